/*
 * Passes push requests straight to the host app's plugin by native calls, without batching.
 * Scheduling first needs the type's texts, while cancelling needs only its id and code.
 */
import { CODE_SUCCEED } from "../codes";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import "../../core/throwAsync";
import type { PushType } from "./pushTables";
import type { NativeAnswer } from "../platforms/nativeMethods";
import { localPushesClass, localPushes } from "../namespaceReads";
import { platform } from "../PlatformInterface";
import { throwAsync } from "../../core/throwAsync";

/** Notifications shown by the host app's local-notification plugin, through the native bridge. */
export class WebViewSender {
  static isAppropriate(): boolean {
    return platformIs("Amazon", "AndroidPlatform", "Pliega", "Rustore", "Apple");
  }

  /**
   * Both title and text must be non-empty; otherwise nothing reaches the plugin and an error with
   * the type and its data is thrown asynchronously.
   */
  sendPush(type: PushType, delay: number): void {
    const data = localPushesClass().GetPushData(type);
    if (data.text && data.title) {
      platform().callNative("LocalPushesPlugin.sendPush", {
        id: type.id,
        title: data.title,
        message: data.text,
        timeout: delay,
        code: type.code,
      });
      return;
    }
    // The number of loaded messages goes into the error, 0 when there is no dictionary, to show
    // whether the texts were there.
    const loaded = Messages.dictionary ? Object.keys(Messages.dictionary).length : 0;
    throwAsync(
      "empty push - " + type.id + "\ninfo: " + JSON.stringify(type) + "\ndata: " + JSON.stringify(data) + "\nMessages length: " + loaded,
    );
  }

  cancelPush(type: PushType): void {
    platform().callNative("LocalPushesPlugin.cancelPush", { id: type.id, code: type.code });
  }

  /**
   * The permission is recorded before the callback runs, and only on success; the callback runs
   * whatever the code, so a waiting chain goes on.
   */
  askPermissions(callback: () => void): void {
    platform().callNative("LocalPushesPlugin.askPermissions", (code: number, answer: NativeAnswer<"LocalPushesPlugin.askPermissions"> | undefined) => {
      if (code === CODE_SUCCEED) localPushes().setPermitted(!!answer?.permitted);
      callback();
    });
  }
}
