/**
 * The WeChat mini-game API as the payments use it: the device orientation and the Midas
 * payment that tops up the player's gems (the server's balance, kept by the test).
 * Installed as the page's `wx`.
 */
import { Outcomes, installGlobal } from "../Outcomes";

interface Callbacks {
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
}

export class WechatMiniGame {
  outcomes = new Outcomes();
  orientation = "landscape";
  orientationLog: string[] = [];
  midasRequests: Record<string, unknown>[] = [];
  platform = "android";
  /** Called with the gems of a paid Midas payment (the test adds them to its balance). */
  onPaid: (gems: number) => void = () => {};

  install(): () => void {
    return installGlobal("wx", this);
  }

  getSystemInfoSync(): { platform: string; deviceOrientation: string } {
    return { platform: this.platform, deviceOrientation: this.orientation };
  }

  setDeviceOrientation(options: { value: string } & Callbacks): void {
    this.orientationLog.push(options.value);
    this.orientation = options.value;
    options.success?.();
  }

  requestMidasPayment(options: { buyQuantity: number } & Callbacks & Record<string, unknown>): void {
    this.midasRequests.push({ ...options, success: undefined, fail: undefined });
    const outcome = this.outcomes.next();
    if (outcome === "success") {
      this.onPaid(options.buyQuantity);
      options.success?.({ errMsg: "requestMidasPayment:ok" });
    } else {
      options.fail?.({ errMsg: "requestMidasPayment:fail", errCode: outcome === "cancel" ? 1 : -1 });
    }
  }
}
