import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { platformIs } from "../../core/platformIs";
import "../../core/throwAsync";
import type { PushType } from "./pushTables";

/** Notifications shown by the Windows host app, through its bridge. */
export class MicrosoftSender {
  static isAppropriate(): boolean {
    return platformIs("Microsoft");
  }

  sendPush(type: PushType, delay: number): void {
    const data = tarvik.LocalPushes.GetPushData(type);
    if (!data.text) {
      tarvik.throwAsync("empty microsoft push - " + type.code);
      return;
    }
    connector.platform.callNative("localPushes.send", { title: data.title, message: data.text, timeout: delay, id: String(type.id) });
  }

  cancelPush(type: PushType): void {
    console.log("Cancel push - " + type.code);
    connector.platform.callNative("localPushes.cancel", { id: String(type.id) });
  }
}
