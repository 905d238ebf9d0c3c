/*
 * Asks a native Apple host for tracking permission and logs the outcome; on other platforms the
 * caller simply continues at once. The answer arrives through the callNative callback, while later
 * state events arrive through the subscription made in the constructor. Both end in the same
 * family of logged event names.
 */
import { tarvik } from "../../core/tarvik";
import { platformIs } from "../../core/platformIs";
import { logEvent } from "../../core/EventsLogger";
import "../../core/tarvikEvents";
import type { NativeAnswer } from "../platforms/nativeMethods";
import { platform } from "../PlatformInterface";
import { tarvikEvents } from "../../core/tarvikEvents";

/** The player's permission to be tracked across apps, asked of the Apple host apps. */
export class AppTracking {
  static PERMISSIONS = { NOT_DETERMINED: 0, RESTRICTED: 1, DENIED: 2, AUTHORIZED: 3 } as const;

  constructor() {
    platform().subscribeNative("AppTracking", (event) => this.onNativeEvent(event));
  }

  static isApplicable(): boolean {
    return platformIs("Apple");
  }

  askPermission(callback: () => void): void {
    if (!AppTracking.isApplicable()) {
      callback();
      return;
    }
    // The caller's callback runs only after the host has answered, so steps chained behind it wait
    // for the player's choice.
    platform().callNative(
      "AppTrackingPlugin.askPermissions",
      (_code: number, answer: NativeAnswer<"AppTrackingPlugin.askPermissions"> | undefined) => {
        const value = answer?.value;
        // Reverse lookup of the name, for the console line only: 3 gives "AUTHORIZED", and a value
        // outside the table gives undefined.
        const kind = Object.keys(AppTracking.PERMISSIONS).find(
          (name) => AppTracking.PERMISSIONS[name as keyof typeof AppTracking.PERMISSIONS] === value,
        );
        console.log("AppTracking setStatus " + kind + " " + value);
        // The raw number becomes the event's suffix, so 3 is logged as "app_tracking_3".
        logEvent(tarvikEvents.STATS.APP_TRACKING + value);
        callback();
      },
    );
  }

  onNativeEvent(event: string): void {
    console.log("AppTracking.nativeEvent " + event);
    if (event === "inactiveState") logEvent(tarvikEvents.STATS.APP_TRACKING + "inactive");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AppTracking: typeof AppTracking;
    appTracking: AppTracking;
  }
}

tarvik.AppTracking = AppTracking;
