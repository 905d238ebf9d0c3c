/*
 * Presents two ad plugins as a single one. The constructor creates both and passes on their
 * events; connecting and loading then ask both at once and take the first success, reporting
 * failure only when none is left to answer. A play goes to one sub-plugin, while this class keeps
 * its own cached flags, loader states and video states beside theirs.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { once } from "../combinators";
import { lookupClass } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { AdsPlugin } from "./AdsPlugin";

/** The sub-plugins by field name and class name, in the order they are asked. */
const SUBS: [field: "msstart" | "google", cls: string][] = [
  ["msstart", "MSStartAds"],
  ["google", "GoogleWebAds"],
];

/**
 * An ads plugin made of two (Microsoft Start's ads and Google's web ads): connected once one
 * of them connects, ready once one has the type ready, and playing through the first that
 * is connected and ready. The sub-plugins are not installed in the ads interface; their
 * impressions, errors and loads are passed on.
 */
export class MultiAdsPlugin extends AdsPlugin {
  static override code = "MultiAdsPlugin";

  static override isAppropriate(): boolean {
    // Both classes must be registered and suit the platform; a missing class makes the whole
    // plugin unsuitable.
    return SUBS.every(([, name]) => !!lookupClass(name)?.isAppropriate?.());
  }

  msstart: AdsPlugin | undefined;
  google: AdsPlugin | undefined;

  constructor() {
    super({ cantLoadAndPlayInParallel: true });
    for (const [field, name] of SUBS) {
      const cls = lookupClass(name) as (new () => AdsPlugin) | undefined;
      const sub = cls ? new cls() : undefined;
      this[field] = sub;
      if (!sub) continue;
      sub.bus.on("impression", (type, value, code) => this.bus.trigger("impression", type, value, code));
      sub.bus.on("error", (type: AdType | undefined, error: string, details: unknown) => this.bus.trigger("error", type, error, details, sub.code));
      sub.bus.on("changeLoaderState", (type: AdType, state: string) => {
        // Only the start of a load is passed on. One sub-plugin going idle says nothing about the
        // pair while the other is still loading, so cacheAd sets ready and idle itself.
        if (state === "loading") this.bus.trigger("changeLoaderState", type, "loading", { plugin: sub.code });
      });
    }
  }

  subs(): AdsPlugin[] {
    return [this.msstart, this.google].filter((sub): sub is AdsPlugin => !!sub);
  }

  override _connect(done: ConnectDone): void {
    // Both sub-plugins may connect, and the answer must be given just once.
    const finish = once(done);
    const subs = this.subs();
    let answered = 0;
    if (subs.length === 0) finish(STATUS_DISCONNECTED);
    for (const sub of subs) {
      // Subscribed before connecting, so an immediate answer isn't missed, and cleared on the
      // first status, so each sub-plugin counts once in answered.
      const subscription = sub.bus.on("changeStatus", (status: string) => {
        subscription.clear();
        answered++;
        if (status === STATUS_CONNECTED) finish(STATUS_CONNECTED);
        else if (answered === subs.length) finish(STATUS_DISCONNECTED);
      });
      sub.askPermission(() => sub.connect());
    }
  }

  override cacheAd(type: AdType, done?: ResultCallback): void {
    const answer: ResultCallback = done ?? (() => {});
    if (!this.canCache(type) || this.isAdLoading(type)) {
      answer(AdsPlugin.CODE_FAILED);
      return;
    }
    if (this.isAdCached(type)) {
      answer(AdsPlugin.CODE_SUCCEED);
      return;
    }
    this.setLoaderState(type, "loading");
    const subs = this.subs();
    let failed = 0;
    // Set by the first success or the last failure; answers after that are ignored. With two
    // sub-plugins, a failure followed by a success gives failed = 1 and then ready, while two
    // failures reach failAll.
    let settled = false;
    const failAll = (): void => {
      settled = true;
      this.cachedErrorTime[type] = Date.now();
      this.setLoaderState(type, "idle");
      answer(AdsPlugin.CODE_FAILED);
    };
    // With no sub-plugins no callback would ever come, so the load is failed here.
    if (subs.length === 0) failAll();
    for (const sub of subs) {
      sub.cacheAd(type, (code) => {
        if (settled) return;
        if (code === AdsPlugin.CODE_SUCCEED) {
          settled = true;
          // Just a flag: the ad itself stays in the sub-plugin's cache, where playAd looks for it.
          this.cached[type] = true;
          this.setLoaderState(type, "ready", { plugin: sub.code });
          answer(AdsPlugin.CODE_SUCCEED);
          return;
        }
        failed++;
        if (failed === subs.length) failAll();
      });
    }
  }

  override playAd(type: AdType, done?: ResultCallback): void {
    const answer: ResultCallback = done ?? (() => {});
    // The cached flag here doesn't say who holds the ad, so the sub-plugins are asked, in their
    // fixed order.
    const sub = this.subs().find((one) => one.isConnected() && one.isAdCached(type));
    if (!this.canPlay(type) || !sub) {
      answer(AdsPlugin.CODE_FAILED);
      return;
    }
    // The ad is used up by this play, so the type is cleared before the video starts and must be
    // loaded again afterwards.
    delete this.cached[type];
    delete this.cachedErrorTime[type];
    this.setLoaderState(type, "idle");
    this.setVideoState(type, "playing", { plugin: sub.code });
    const finisher = once((code?: number | string) => {
      delete this.playCallbacks[type];
      this.finishTime[type] = Date.now();
      this.setVideoState(type, "idle", { code, plugin: sub.code });
      // Keeps an ending without a code apart from one with a code: the caller then gets no
      // argument at all.
      if (code === undefined) answer();
      else answer(code);
    });
    // Registered before the sub-plugin starts, because an immediate answer deletes the entry; set
    // afterwards, it would remain after the play had ended.
    this.playCallbacks[type] = finisher as (code?: number) => void;
    sub.playAd(type, finisher);
  }
}

declare module "../../core/connector" {
  interface Connector {
    MultiAdsPlugin: typeof MultiAdsPlugin;
  }
}

connector.MultiAdsPlugin = MultiAdsPlugin;
