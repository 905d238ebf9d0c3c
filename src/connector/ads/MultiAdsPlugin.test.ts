import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { register, resetConnector } from "../testing/testKit";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { MultiAdsPlugin } from "./MultiAdsPlugin";
import type { AdType } from "../pluginTypes";
import type { ConnectDone } from "../BasePlugin";

/** A sub-plugin whose connection, loads and plays answer when the test says. */
class Sub extends AdsPlugin {
  connects: ConnectDone[] = [];
  /**
   * Holds the latest callback per type, so a second load of the same type would replace the first.
   */
  loads: Partial<Record<AdType, CacheDone>> = {};
  plays: Partial<Record<AdType, PlayDone>> = {};
  override _connect(done: ConnectDone): void {
    this.connects.push(done);
  }
  override _cacheAd(type: AdType, done: CacheDone): void {
    this.loads[type] = done;
  }
  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    this.plays[type] = done;
  }
}

let multi: MultiAdsPlugin;
let ms: Sub;
let google: Sub;
let events: string[];

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Both classes must be registered before the plugin is built, because its constructor looks them
  // up by name. The static codes tell the two apart in the recorded events.
  register("MSStartAds", class extends Sub {
    static override code = "MSStartAds";
  });
  register("GoogleWebAds", class extends Sub {
    static override code = "GoogleWebAds";
  });
  multi = new MultiAdsPlugin();
  ms = multi.msstart as Sub;
  google = multi.google as Sub;
  events = [];
  // Records each change as one line, such as "rewarded ready GoogleWebAds", with "-" when no
  // plugin is given.
  multi.bus.on("changeLoaderState", (type: string, state: string, data: any) => events.push(`${type} ${state} ${data?.plugin ?? "-"}`));
  multi.askPermission(() => multi.connect());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("two ads plugins as one", () => {
  it("connects as soon as one sub-plugin connects; disconnected only when both failed", () => {
    expect(multi.isConnected()).toBe(false);
    ms.connects[0]!("disconnected");
    // One failure of two decides nothing, so the status is still unset while the other may
    // connect.
    expect(multi.status).toBeUndefined();
    google.connects[0]!("connected");
    expect(multi.isConnected()).toBe(true);
  });

  it("is ready with the first sub-plugin's ad, and plays through a connected ready one", () => {
    ms.connects[0]!("connected");
    google.connects[0]!("connected");
    const loaded = vi.fn();
    multi.cacheAd("rewarded", loaded);
    google.loads.rewarded!(AdsPlugin.CODE_SUCCEED, true);
    // This failure arrives after the load has settled and must not cause a second answer, which
    // the exact call list below checks.
    ms.loads.rewarded!(AdsPlugin.CODE_FAILED);
    expect(loaded.mock.calls).toEqual([[0]]);
    expect(events).toContain("rewarded ready GoogleWebAds");
    const played = vi.fn();
    multi.playAd("rewarded", played);
    // The Microsoft sub-plugin is connected and comes first in order, but has no ad cached, so the
    // play has to pass it over.
    expect(google.plays.rewarded).toBeDefined();
    google.plays.rewarded!(AdsPlugin.CODE_REWARD);
    expect(played).toHaveBeenCalledWith(AdsPlugin.CODE_REWARD);
    // The sub-plugin's answer must also close the outer play, or the combined plugin would stay
    // busy.
    expect(multi.isIdle()).toBe(true);
  });

  it("fails a load only when every sub-plugin failed it", () => {
    ms.connects[0]!("connected");
    google.connects[0]!("connected");
    const loaded = vi.fn();
    multi.cacheAd("interstitial", loaded);
    ms.loads.interstitial!(AdsPlugin.CODE_FAILED);
    // One failure out of two keeps the load open; only the second one settles it.
    expect(loaded).not.toHaveBeenCalled();
    google.loads.interstitial!(AdsPlugin.CODE_FAILED);
    expect(loaded).toHaveBeenCalledWith(AdsPlugin.CODE_FAILED);
    expect(multi.loaderState.interstitial).toBe("idle");
  });
});
