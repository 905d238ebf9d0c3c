/*
 * Drives the ads plugin base through a subclass that answers nothing by itself: it keeps the
 * callbacks of loads and plays, and a test calls them with the code it wants, early, late or
 * twice. Fake timers move the clock and the timeouts together, so the limits can be checked to the
 * millisecond. Bus events are gathered as text in one list, which lets a test compare names,
 * arguments and order at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { resetConnector } from "../testing/testKit";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import type { AdType } from "../pluginTypes";

/** A plugin whose loads and plays answer when the test says. */
class Scripted extends AdsPlugin {
  /**
   * The code is the key into the eCPM table, and the impression amount expected further down
   * depends on the entry for this one.
   */
  static override code = "VideoAds";
  loads: Partial<Record<AdType, CacheDone>> = {};
  plays: Partial<Record<AdType, PlayDone>> = {};
  override _cacheAd(type: AdType, done: CacheDone): void {
    this.loads[type] = done;
  }
  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    this.plays[type] = done;
  }
}

let plugin: Scripted;
let events: string[];

function connected(options = {}): Scripted {
  const p = new Scripted(options);
  // Stands in for the consent step, and the status is set directly, so the tests start with a
  // plugin that may load.
  p.permissionAsked = true;
  p.setStatus("connected");
  for (const name of ["changeLoaderState", "changeVideoState", "impression"] as const) {
    // JSON.stringify drops fields that are undefined, so a play that ends without a code shows
    // just its `expired` field.
    p.bus.on(name, (...args: any[]) => events.push(name + " " + args.map((a) => JSON.stringify(a)).join(" ")));
  }
  return p;
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  events = [];
  plugin = connected();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("ads plugin base", () => {
  it("cannot connect before its consent step has run", () => {
    const fresh = new Scripted();
    fresh.connect();
    expect(fresh.isConnected()).toBe(false);
    // The base consent hook answers at once and the flag is set before the callback runs, so
    // connecting from inside it works.
    fresh.askPermission(() => fresh.connect());
    expect(fresh.isConnected()).toBe(true);
  });

  it("loads, keeps the ad, plays it and reports the impression before the end", () => {
    const loaded = vi.fn();
    plugin.cacheAd("rewarded", loaded);
    expect(plugin.isAdLoading("rewarded")).toBe(true);
    plugin.loads.rewarded!(AdsPlugin.CODE_SUCCEED, "the ad");
    // The second answer to the same load must have no effect; otherwise the type would fall back
    // to idle and `canPlay` would be false.
    plugin.loads.rewarded!(AdsPlugin.CODE_FAILED);
    expect(loaded.mock.calls).toEqual([[0]]);
    expect(plugin.canPlay("rewarded")).toBe(true);
    const played = vi.fn();
    plugin.playAd("rewarded", played);
    expect(plugin.isAdRunning("rewarded")).toBe(true);
    plugin.plays.rewarded!(AdsPlugin.CODE_REWARD);
    plugin.plays.rewarded!(AdsPlugin.CODE_FAILED);
    expect(played.mock.calls).toEqual([[2]]);
    // The impression comes first because it is raised before the finisher sets the video state to
    // idle. Its amount is an eCPM of 1 divided by 1000.
    expect(events.slice(-2)).toEqual([
      'impression "rewarded" 0.001 "VideoAds"',
      'changeVideoState "rewarded" "idle" {"code":2,"expired":false}',
    ]);
  });

  it("backs off for 2 minutes after a failed load", () => {
    plugin.cacheAd("rewarded");
    plugin.loads.rewarded!(AdsPlugin.CODE_FAILED);
    const again = vi.fn();
    plugin.cacheAd("rewarded", again);
    expect(again).toHaveBeenCalledWith(AdsPlugin.CODE_FAILED);
    // The back-off test is a strict less-than, so at exactly 2 minutes the load is allowed again.
    vi.advanceTimersByTime(AdsPlugin.LOAD_AFTER_ERROR_TIME);
    plugin.cacheAd("rewarded");
    expect(plugin.isAdLoading("rewarded")).toBe(true);
  });

  it("gives up a load the network never answers after LOAD_TIMEOUT, so the type can load again", () => {
    const loaded = vi.fn();
    plugin.cacheAd("rewarded", loaded);
    vi.advanceTimersByTime(AdsPlugin.LOAD_TIMEOUT - 1);
    expect(plugin.isAdLoading("rewarded")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(plugin.loaderState.rewarded).toBe("idle");
    // One call with no arguments at all: a load that times out has no code, and `cacheAd` then
    // calls the answer without one.
    expect(loaded.mock.calls).toEqual([[]]);
    // The timeout has used up the finisher, so this late success neither keeps the ad nor makes
    // the type ready.
    plugin.loads.rewarded!(AdsPlugin.CODE_SUCCEED, true);
    expect(plugin.isAdCached("rewarded")).toBe(false);
    // A timeout is stamped as a failed load when it fires, so the whole back-off has to pass from
    // that moment.
    vi.advanceTimersByTime(AdsPlugin.LOAD_AFTER_ERROR_TIME);
    plugin.cacheAd("rewarded");
    expect(plugin.isAdLoading("rewarded")).toBe(true);
  });

  // In the second row the interstitial load is never answered, which keeps that loader busy. The
  // third row sits one millisecond inside the limit: 14999 is still less than 15000.
  it.each([
    ["not connected", (p: Scripted) => p.setStatus("disconnected")],
    ["another type loading, one load at a time", (p: Scripted) => ((p.cantLoadInParallel = true), p.cacheAd("interstitial"))],
    ["its own play ended under 15 s ago", (p: Scripted) => ((p.cantLoadAndPlayInParallel = true), (p.finishTime.rewarded = Date.now() - 14999))],
  ])("refuses a load: %s", (_name, setUp) => {
    setUp(plugin);
    const answer = vi.fn();
    plugin.cacheAd("rewarded", answer);
    expect(answer).toHaveBeenCalledWith(AdsPlugin.CODE_FAILED);
    // The refusal happens before the hook is called, so no callback was kept for this type.
    expect(plugin.loads.rewarded).toBeUndefined();
  });

  it("finishAd ends the play once; the network's later answer only adds its impression", () => {
    plugin.cacheAd("interstitial");
    plugin.loads.interstitial!(AdsPlugin.CODE_SUCCEED, true);
    const played = vi.fn();
    plugin.playAd("interstitial", played);
    plugin.finishAd("interstitial", AdsPlugin.CODE_FAILED);
    expect(played.mock.calls).toEqual([[1]]);
    // The callback given to `_playAd` has a once-guard of its own, still unused after `finishAd`.
    // It therefore raises the impression, and the finisher behind it ignores the second end.
    plugin.plays.interstitial!(AdsPlugin.CODE_SUCCEED);
    expect(played).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e.startsWith("impression"))).toHaveLength(1);
  });

  it("marks a play of an ad cached at least expirationPeriod ago as expired", () => {
    plugin = connected({ expirationPeriod: 1000 });
    plugin.cacheAd("rewarded");
    plugin.loads.rewarded!(AdsPlugin.CODE_SUCCEED, true);
    // The limit is inclusive: an ad ready at time t with a period of 1000 is expired at t + 1000.
    // It is played all the same.
    vi.advanceTimersByTime(1000);
    plugin.playAd("rewarded");
    expect(events.at(-1)).toBe('changeVideoState "rewarded" "playing" {"expired":true}');
  });

  it("raises no impression for a revenue of 0, nor without an eCPM outside debug mode", () => {
    // A revenue of 0 is a given value, so it is not replaced by one from the eCPM; the eCPM is
    // asked for when the revenue is undefined.
    plugin.onImpressionEvent("rewarded", 0);
    // This code has no eCPM entry, which passes quietly here and throws once debug mode is
    // switched on below.
    class NoEcpm extends Scripted {
      static override code = "AppLovinAds";
    }
    const other = new NoEcpm();
    other.bus.on("impression", () => events.push("impression"));
    other.onImpressionEvent("rewarded");
    expect(events).toEqual([]);
    connector.config = { debugMode: true } as any;
    expect(() => other.getECPM("rewarded")).toThrow("No eCPM for AppLovinAds");
  });
});
