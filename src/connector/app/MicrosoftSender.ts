/*
 * Hands the wording and delay of a reminder to the Windows host over the native bridge, and
 * withdraws it there by the same string id.
 */
import { platformIs } from "../../core/platformIs";
import "../../core/throwAsync";
import type { PushType } from "./pushTables";
import { localPushesClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { platform } from "../PlatformInterface";

/** Notifications shown by the Windows host app, through its bridge. */
export class MicrosoftSender {
  static isAppropriate(): boolean {
    return platformIs("Microsoft");
  }

  sendPush(type: PushType, delay: number): void {
    const data = localPushesClass().GetPushData(type);
    // Nothing is sent without a text; after the report the method returns normally, so the caller
    // carries on.
    if (!data.text) {
      throwAsync("empty microsoft push - " + type.code);
      return;
    }
    platform().callNative("localPushes.send", { title: data.title, message: data.text, timeout: delay, id: String(type.id) });
  }

  cancelPush(type: PushType): void {
    console.log("Cancel push - " + type.code);
    platform().callNative("localPushes.cancel", { id: String(type.id) });
  }
}
