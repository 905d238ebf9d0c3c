/*
 * Runs a RewardedAdsManager on the real connector with an ads plugin whose loads and plays are
 * ended by hand, and checks who gets paid, who gets cancelled and what the player is told. The
 * setup puts small services on tarvik, several of which write to one shared log, so the order of
 * muting, overlay and notices can be read from it. A typical test calls request(), ends the play
 * through the stored callback and then looks at the reward and cancel spies. Some notices appear a
 * microtask after the end, and those tests await before reading the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import "../core/DataLoader";
import { MemoryStorage } from "../core/MemoryStorage";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { CountDownManager } from "../core/CountDown";
import { Timeouts } from "../core/Timeouts";
import { cc } from "../engine";
import { connector } from "../core/connector";
import { AdsManager } from "../connector/AdsManager";
import { ManualClock, memoryDataLoader, resetConnector } from "../connector/testing/testKit";
import { AdsPlugin, type CacheDone, type PlayDone } from "../connector/ads/AdsPlugin";
import type { AdType } from "../connector/pluginTypes";
import { AdsLimits } from "./AdsLimits";
import { RewardedAdsManager } from "./RewardedAdsManager";

const t = tarvik as any;

/** An ads plugin whose loads and plays end when the test says. */
class Network extends AdsPlugin {
  static override code = "VideoAds";
  loads: Partial<Record<AdType, CacheDone>> = {};
  /**
   * A play's callback stays here after it has been called, which lets a test signal the same play
   * twice or too late.
   */
  plays: Partial<Record<AdType, PlayDone>> = {};
  override _cacheAd(type: AdType, done: CacheDone): void {
    this.loads[type] = done;
  }
  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    this.plays[type] = done;
  }
  fill(type: AdType): void {
    this.loads[type]?.(AdsPlugin.CODE_SUCCEED, true);
    delete this.loads[type];
  }
}

let network: Network;
let manager: RewardedAdsManager;
let log: string[];
let scene: object;
let clock: ManualClock;
const gameNode = { name: "board" };

beforeEach(() => {
  resetConnector();
  // Fake timers come before the ads manager and the plugin are made, so that timers they start are
  // under the test's control.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  connector._adsManager = new AdsManager(true);
  t.config = {};
  t.DataLoader = new t.DataLoaderClass(new MemoryStorage());
  t.DataLoaderTypes = DataLoaderTypes;
  clock = new ManualClock();
  t.timeouts = clock;
  log = [];
  scene = { name: "game scene", addChild: (node: any) => log.push("overlay on " + (node.type ?? "?")) };
  // Reads the variable at the call, so a test replaces the running scene by assigning a new
  // object.
  t.scenes = { getRunningScene: () => scene };
  t.notification = { create: (key: string) => log.push("notice " + key) };
  t.audio = { mute: () => log.push("mute"), unmute: () => log.push("unmute") };
  t.eventBus = { trigger: (name: string, id: number) => log.push(name + " " + id) };
  t.abTest = { allLogEvent: () => {} };
  t.playSession = { set: () => {}, inc: () => {} };
  t.conversionManager = { processConversion: () => {} };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {}, logAdRevenue: () => {} };
  t.paymentsHistory = { isVIP: () => false };
  t.WaitWindow = class {
    close(): void {}
  };
  // Limits that allow no interstitial; the interstitial tests lay their own over them.
  t.adsLimits = { state: () => AdsLimits.STATE_DISABLED, watch: () => {} };
  t.meta = {
    eventNodes: [gameNode],
    isFocused: () => true,
    setEventNodes(nodes: object[]) {
      this.eventNodes = nodes;
    },
  };
  t.RewardedAdOverlay = class {
    static Z_ORDER = 1001;
    oldEventNodes: unknown;
    constructor(public type: string) {}
    removeFromParent(): void {
      log.push("overlay removed");
    }
  };
  network = new Network();
  connector.ads._installPlugin(network);
  connector.ads.askPermission();
  manager = new RewardedAdsManager();
  // With an ad loaded for both types, a request can start playing at once.
  network.fill("interstitial");
  network.fill("rewarded");
});
afterEach(() => {
  // The director and the countdown manager outlive a test, so a test that ended during an ad must
  // not leave them paused or muted for the next.
  if (cc.director.isPaused()) cc.director.resume();
  CountDownManager.unmute();
  for (const key of ["scenes", "notification", "audio", "eventBus", "meta", "RewardedAdOverlay", "adsLimits", "timeouts", "abTest", "playSession", "conversionManager", "eventLogger", "paymentsHistory", "WaitWindow"]) delete t[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

function request(kind = "extend"): { reward: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> } {
  const reward = vi.fn();
  const cancel = vi.fn();
  manager.playRewarded(kind, reward, cancel);
  return { reward, cancel };
}

describe("rewarded ads manager", () => {
  it("grants the reward once, on the network's completion signal", () => {
    const { reward, cancel } = request();
    expect(network.isAdRunning("rewarded")).toBe(true);
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(manager.baseWatchCounter).toBe(1);
    expect(manager.totalWatchCounter).toBe(1);
    expect(log).toContain("taskEvent 7");
    expect(manager.adIsRunning()).toBe(false);
  });

  // A reward code alone does not pay. Through finishAd it comes from the game's side rather than
  // from the network's callback, and after a scene change the scene that asked is gone; both end
  // in cancel.
  it.each([
    ["the player closes the ad early", () => network.plays.rewarded!()],
    ["the play fails", () => network.plays.rewarded!(AdsPlugin.CODE_FAILED)],
    ["the overlay is tapped (a forced end asking for the reward)", () => connector.ads.finishAd("rewarded", AdsPlugin.CODE_REWARD)],
    ["the overlay's 65 s guard ends the ad", () => connector.ads.finishAd("rewarded", AdsPlugin.CODE_REWARD)],
    ["the scene is replaced during the ad", () => ((scene = { name: "main scene" }), network.plays.rewarded!(AdsPlugin.CODE_REWARD))],
  ])("grants nothing and tells the player when %s", async (_case, end) => {
    const { reward, cancel } = request();
    end();
    expect(reward).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The notice is held back by a microtask, which leaves room for a more exact error notice to
    // take its place.
    await Promise.resolve();
    expect(log).toContain("notice RewardedAd.NoReward");
    expect(manager.totalWatchCounter).toBe(0);
    // The play is already settled as cancelled, so a late reward signal changes nothing.
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    expect(reward).not.toHaveBeenCalled();
  });

  it.each([
    ["ADS_PLAY_NO_ADS", "notice NoAdsError"],
    ["ADS_PLAY_FAILED", "notice PlayAdError"],
  ])("a play that fails with %s right after its end tells only that: %s", async (error, notice) => {
    const { cancel } = request();
    network.plays.rewarded!(AdsPlugin.CODE_FAILED);
    // The error has to arrive in the same turn as the failed end: before the microtask runs it can
    // still displace the NoReward notice, leaving a single message.
    network.onErrorEvent("rewarded", error);
    await Promise.resolve();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(log.filter((line) => line.startsWith("notice"))).toEqual([notice]);
  });

  it("a play with no ad within 10 s ends through cancel with the no-video notice", async () => {
    // Emptying the cache and setting the loader idle makes the request wait for a load, which
    // nothing here completes, until the timeout.
    network.plays = {};
    network.cached = {};
    network.setLoaderState("rewarded", "idle");
    network.loads = {};
    const { reward, cancel } = request();
    vi.advanceTimersByTime(AdsPlugin.TRY_LOADING_TIMEOUT);
    expect(reward).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(log).toContain("notice NoAdsError");
  });

  it("mutes the sound, holds the countdowns and takes every touch while the ad shows, and gives them back", () => {
    request();
    expect(log).toEqual(["mute", "overlay on rewarded"]);
    expect(CountDownManager.muted).toBe(true);
    // With an empty node list no game node takes touches; the former list must come back when the
    // ad ends.
    expect(t.meta.eventNodes).toEqual([]);
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    expect(log.slice(2, 4)).toEqual(["unmute", "overlay removed"]);
    expect(CountDownManager.muted).toBe(false);
    expect(t.meta.eventNodes).toEqual([gameNode]);
  });

  it("the game's own time stands still while the ad shows, and runs on after it", () => {
    const timeouts = new Timeouts();
    // A real Timeouts replaces the manual clock here because it runs on the director's time, which
    // is what this test measures.
    t.timeouts = timeouts;
    const fired = vi.fn();
    timeouts.setTimeout(fired, 1000);
    request();
    cc.director.advance(2000);
    expect(fired).not.toHaveBeenCalled();
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    // Had the 2000 ms under the ad counted, the timeout would have been overdue already; 1100 ms
    // of running time covers its 1000 ms.
    cc.director.advance(1100);
    expect(fired).toHaveBeenCalledTimes(1);
    // Takes this Timeouts off the shared scheduler so that it is not updated in later tests.
    cc.director.getScheduler().unscheduleUpdate(timeouts);
  });

  it("refuses a second request made while the first waits for the engine to resume", () => {
    // A paused director holds the first request back before the network is asked to play, yet the
    // manager already counts as busy.
    cc.director.pause();
    const first = request();
    const second = request("booster_1");
    expect(second.cancel).toHaveBeenCalledTimes(1);
    expect(log).toContain("notice AdsRunning");
    expect(network.isAdRunning("rewarded")).toBe(false);
    cc.director.resume();
    clock.advance(0);
    expect(network.isAdRunning("rewarded")).toBe(true);
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    expect(first.reward).toHaveBeenCalledTimes(1);
    expect(first.cancel).not.toHaveBeenCalled();
    expect(second.reward).not.toHaveBeenCalled();
  });

  it("without an ads plugin cancels at once with a notice", () => {
    connector.ads._removePlugin();
    const { cancel } = request();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(log).toContain("notice NoAdsFound");
  });

  describe("interstitials", () => {
    let watched: string[];
    beforeEach(() => {
      watched = [];
      t.adsLimits = { state: () => 3, watch: (kind: string) => watched.push(kind) };
    });

    it("count a watch only when the ad got on screen", () => {
      const done = vi.fn();
      manager.showInterstitial(done);
      // The watch is counted while the ad is still on screen, before its end is signalled.
      expect(watched).toEqual(["interstitial"]);
      network.plays.interstitial!(AdsPlugin.CODE_SUCCEED);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it("count nothing when the play could not start", () => {
      network.setStatus("disconnected");
      const done = vi.fn();
      manager.showInterstitial(done);
      // The callback runs even though no ad started, so a caller waiting on it can go on.
      expect(done).toHaveBeenCalledTimes(1);
      expect(watched).toEqual([]);
    });

    it("the preroll plays at the first call of the run only", () => {
      const first = vi.fn();
      const second = vi.fn();
      // Disconnected, neither call can play an ad, yet both callbacks must run and the preroll
      // still counts as played.
      network.setStatus("disconnected");
      manager.showPreroll(first);
      manager.showPreroll(second);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      expect(manager.prerollPlayed).toBe(true);
    });
  });

  it("a VIP gets the VIP window instead of an ad, and its reward counts as a watched ad", () => {
    const windows: { reward: () => void; cancel: () => void }[] = [];
    t.paymentsHistory = { isVIP: () => true };
    t.VIPRewardedWindow = function (reward: () => void, cancel: () => void) {
      windows.push({ reward, cancel });
    };
    const { reward, cancel } = request();
    expect(network.isAdRunning("rewarded")).toBe(false);
    expect(windows).toHaveLength(1);
    // An open VIP window holds the manager like a running ad, so the second request is cancelled.
    expect(request("lives").cancel).toHaveBeenCalledTimes(1);
    windows[0]!.reward();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(manager.totalWatchCounter).toBe(1);
    delete t.paymentsHistory;
    // The shared teardown list does not name this class, so it is removed here.
    delete t.VIPRewardedWindow;
  });

  it("logs the start, the finish and the impression of a rewarded ad under its starter's name", () => {
    const events: string[] = [];
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name), logAdRevenue: () => {} };
    connector.info.country = "DE";
    request("energy_short_1");
    network.plays.rewarded!(AdsPlugin.CODE_REWARD);
    // arrayContaining ignores order and extra events; the one order that matters is checked below.
    // The starter's name can differ from the requested kind: energy_short_1 is logged as
    // ad-lives_short.
    expect(events).toEqual(
      expect.arrayContaining(["ad_start", "ad_start_rewarded", "ad_start_rewarded_country_DE", "ad_finish", "ad_finish_rewarded", "ad-lives_short"]),
    );
    expect(events.indexOf("ad-lives_short")).toBeLessThan(events.indexOf("ad_finish"));
    delete t.eventLogger;
  });

  // All four errors are logged, but only a rewarded ad that fails to play is told to the player.
  // The event name carries r or i for the ad type and the error in lower case.
  it.each([
    ["ADS_PLAY_NO_ADS", "rewarded", "notice NoAdsError", "ad_error-r-ads_play_no_ads"],
    ["ADS_PLAY_FAILED", "rewarded", "notice PlayAdError", "ad_error-r-ads_play_failed"],
    ["ADS_LOADING_NO_ADS", "rewarded", undefined, "ad_error-r-ads_loading_no_ads"],
    ["ADS_PLAY_NO_ADS", "interstitial", undefined, "ad_error-i-ads_play_no_ads"],
  ])("an error %s of a %s ad: %s, %s", (error, type, notice, event) => {
    const events: string[] = [];
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name), logAdRevenue: () => {} };
    network.onErrorEvent(type as AdType, error);
    expect(log.filter((line) => line.startsWith("notice"))).toEqual(notice ? [notice] : []);
    expect(events).toContain(event);
    delete t.eventLogger;
  });

  it("reports an ad that was on screen when the last run ended, once", () => {
    const events: string[] = [];
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name), logAdRevenue: () => {} };
    t.DataLoader.save(DataLoaderTypes.AD_FROZEN, { networkName: "StandIn" });
    new RewardedAdsManager();
    // The first manager uses up the saved record, so the second finds nothing to report.
    new RewardedAdsManager();
    expect(events.filter((e) => e.startsWith("ad_frozen-"))).toEqual(["ad_frozen-StandIn"]);
    delete t.eventLogger;
  });
});
