import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { CODE_SUCCEED } from "../codes";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import "../../core/throwAsync";
import type { PushType } from "./pushTables";
import type { NativeAnswer } from "../platforms/nativeMethods";

/** Notifications shown by the host app's local-notification plugin, through the native bridge. */
export class WebViewSender {
  static isAppropriate(): boolean {
    return platformIs("Amazon", "AndroidPlatform", "Pliega", "Rustore", "Apple");
  }

  sendPush(type: PushType, delay: number): void {
    const data = tarvik.LocalPushes.GetPushData(type);
    if (data.text && data.title) {
      connector.platform.callNative("LocalPushesPlugin.sendPush", {
        id: type.id,
        title: data.title,
        message: data.text,
        timeout: delay,
        code: type.code,
      });
      return;
    }
    const loaded = Messages.dictionary ? Object.keys(Messages.dictionary).length : 0;
    tarvik.throwAsync(
      "empty push - " + type.id + "\ninfo: " + JSON.stringify(type) + "\ndata: " + JSON.stringify(data) + "\nMessages length: " + loaded,
    );
  }

  cancelPush(type: PushType): void {
    connector.platform.callNative("LocalPushesPlugin.cancelPush", { id: type.id, code: type.code });
  }

  askPermissions(callback: () => void): void {
    connector.platform.callNative("LocalPushesPlugin.askPermissions", (code: number, answer: NativeAnswer<"LocalPushesPlugin.askPermissions"> | undefined) => {
      if (code === CODE_SUCCEED) tarvik.localPushes.setPermitted(!!answer?.permitted);
      callback();
    });
  }
}
