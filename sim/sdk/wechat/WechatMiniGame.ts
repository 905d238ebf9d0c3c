/**
 * The WeChat mini-game API as the game uses it: the device orientation and its changes, the
 * host's errors, its synchronous storage, the Midas payment that tops up the player's gems
 * (the server's balance, kept by the test), and the rewarded and interstitial ad objects.
 * Installed as the page's `wx`.
 */
import { AdOutcomes, Outcomes, installGlobal } from "../Outcomes";

/** One host ad object: loaded, shown, and its close and error listeners. */
class WechatAdStandIn {
  closeListeners: ((result: { isEnded: boolean }) => void)[] = [];
  errorListeners: ((error: unknown) => void)[] = [];
  loads = 0;
  constructor(
    private host: WechatMiniGame,
    public adUnitId: string,
    private rewarded: boolean,
  ) {}
  load(): Promise<unknown> {
    this.loads++;
    return this.host.ads.queue[0] === "unfilled" ? Promise.reject({ errCode: 1004, errMsg: "no ad" }) : Promise.resolve();
  }
  show(): Promise<unknown> {
    const outcome = this.host.ads.next();
    if (outcome === "silent") return Promise.resolve();
    if (outcome === "failed" || outcome === "unfilled") return Promise.reject({ errCode: 1000, errMsg: "show failed" });
    const ended = outcome === "watched";
    globalThis.setTimeout(() => this.closeListeners.forEach((fn) => fn(this.rewarded ? { isEnded: ended } : { isEnded: true })), 0);
    return Promise.resolve();
  }
  onClose(listener: (result: { isEnded: boolean }) => void): void {
    this.closeListeners.push(listener);
  }
  onError(listener: (error: unknown) => void): void {
    this.errorListeners.push(listener);
  }
}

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

  ads = new AdOutcomes();
  adObjects: WechatAdStandIn[] = [];
  storage: Record<string, string> = {};
  orientationListeners: ((answer: { value: string }) => void)[] = [];
  errorListeners: ((error: { message: string }) => void)[] = [];

  install(): () => void {
    return installGlobal("wx", this);
  }

  createRewardedVideoAd(options: { adUnitId: string }): WechatAdStandIn {
    const ad = new WechatAdStandIn(this, options.adUnitId, true);
    this.adObjects.push(ad);
    return ad;
  }

  createInterstitialAd(options: { adUnitId: string }): WechatAdStandIn {
    const ad = new WechatAdStandIn(this, options.adUnitId, false);
    this.adObjects.push(ad);
    return ad;
  }

  getStorageSync(key: string): string {
    return this.storage[key] ?? "";
  }
  setStorageSync(key: string, value: string): void {
    this.storage[key] = value;
  }
  removeStorageSync(key: string): void {
    delete this.storage[key];
  }

  onDeviceOrientationChange(listener: (answer: { value: string }) => void): void {
    this.orientationListeners.push(listener);
  }
  onError(listener: (error: { message: string }) => void): void {
    this.errorListeners.push(listener);
  }
  /** The device turns. */
  turn(value: string): void {
    this.orientation = value;
    this.orientationListeners.forEach((fn) => fn({ value }));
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
