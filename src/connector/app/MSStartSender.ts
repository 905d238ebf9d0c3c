import { platformIs } from "../../core/platformIs";
import "../../core/throwAsync";
import type { PushType } from "./pushTables";
import { page } from "../hostServices";
import { platform } from "../PlatformInterface";
import { localPushesClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** The member of the portal's SDK object that schedules a notification. */
interface MSStartSdk {
  scheduleNotificationAsync?: (request: Record<string, unknown>) => Promise<unknown>;
}

/** Notifications scheduled through the MSStart portal's SDK. */
export class MSStartSender {
  static MAX_DELAY = 7 * 24 * 60 * 60 * 1000;
  /** The portal knows 16 notification types; ids that differ by 16 share one. */
  static TYPE_COUNT = 16;

  static isAppropriate(): boolean {
    return platformIs("MSStart");
  }

  getId(type: PushType): number {
    return type.id % MSStartSender.TYPE_COUNT;
  }

  sendPush(type: PushType, delay: number): void {
    if (!platform().isConnected()) return;
    delay = Math.min(delay, MSStartSender.MAX_DELAY);
    const data = localPushesClass().GetPushData(type);
    if (!data.text) {
      throwAsync("empty msstart push - " + type.code);
      return;
    }
    // The portal's SDK, loaded by the platform plugin of that portal.
    const sdk = page().$msstart as MSStartSdk | undefined;
    const schedule = sdk?.scheduleNotificationAsync;
    if (!sdk || typeof schedule !== "function") {
      console.log("MSStartSender: no portal SDK");
      return;
    }
    Promise.resolve()
      .then(() =>
        schedule.call(sdk, {
          title: data.title,
          description: data.text,
          type: this.getId(type),
          payload: JSON.stringify({ push_code: type.id }),
          minDelayInSeconds: Math.round(delay / 1000),
        }),
      )
      .then(
        (result: unknown) => console.log("MSStartSender.sendPush", result),
        (error: unknown) => console.log("MSStartSender.sendPush error", error),
      );
  }

  cancelPush(_type: PushType): void {}
}
