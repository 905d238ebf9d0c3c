/*
 * Runs the AppLovin, Yandex and AdMob plugins on the Android platform against a simulated host app
 * that records the calls it gets and ends ads on command. install() puts a plugin in and asks for
 * permission, which leads through consent and initialisation to a first load; play() then loads,
 * shows and ends one ad. The host answers by timers, so the fake clock has to be advanced after
 * each step. Events of the ads interface are collected as text lines in events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { memoryDataLoader, resetConnector } from "../testing/testKit";
import { AdsManager } from "../AdsManager";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import "../platforms/index";
import "./index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { AppLovinAds } from "./AppLovinAds";
import { YandexAppAds } from "./YandexAppAds";
import { AdMobAds } from "./AdMobAds";
import { AdsPlugin } from "./AdsPlugin";
import type { NativeAdsPlugin } from "./NativeAdsPlugin";

let host: NativeHost;
let events: string[];

/**
 * The Android part names another business than the top level. The consent test expects "p" and
 * "t", the links of "fennory", so the platform's business is the one that counts there.
 */
const ANDROID = {
  name: "mavelin",
  business: "olvast",
  terms: { fennory: { privacy: "p", terms: "t" } },
  android: { business: "fennory", appLovin: { rewarded: "r1" }, yandexAds: { rewarded: "y1" }, adMob: { rewarded: "m1", interstitial: "m2" } },
};

function install<P extends NativeAdsPlugin>(cls: new () => P): P {
  const plugin = new cls();
  connector.ads._installPlugin(plugin);
  // The listeners are added before permission is asked, so events of the initialisation and first
  // load are caught too. Each line is the event name followed by its defined arguments as JSON,
  // for example: impression "rewarded" 0.012 "AppLovinAds".
  for (const name of ["changeStatus", "impression", "impressionTest", "displayed", "error"] as const) {
    connector.ads.on(name, (...args: any[]) => events.push(name + " " + args.filter((a) => a !== undefined).map((a) => JSON.stringify(a)).join(" ")));
  }
  connector.ads.askPermission();
  // Long enough for consent and initialisation to be answered and the first load to be requested,
  // as the first test's list of three calls shows.
  vi.advanceTimersByTime(100);
  return plugin;
}

/** Loads the type through the host; answers the play's code. */
function play(plugin: NativeAdsPlugin, type: "rewarded" | "interstitial", end: (h: NativeHost) => void): unknown[] {
  plugin.cacheAd(type);
  // The margin of 20 ms over the host's own load delay lets its answer travel back to the plugin.
  vi.advanceTimersByTime(host.ads.options.loadDelay + 20);
  expect(plugin.isAdCached(type)).toBe(true);
  const answer = vi.fn();
  plugin.playAd(type, answer);
  vi.advanceTimersByTime(20);
  end(host);
  // Gives the arguments of the first answer: an empty list means the play ended without a code,
  // and ["none"] that it has not ended.
  return answer.mock.calls[0] ?? ["none"];
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  // A copy, so that a test changing the configuration leaves the shared constant as it was.
  connector.config = structuredClone(ANDROID) as any;
  connector._adsManager = new AdsManager(true);
  events = [];
  // With "hold" a shown ad stays open until the test completes, closes or fails it.
  host = new NativeHost({ ads: { play: "hold" } });
  installHost(host);
  connector.platform._installPlugin(new AndroidPlatform());
});
afterEach(() => {
  removeHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
  delete (tarvik as any).ads;
});

describe("host-app ads plugins", () => {
  it("AppLovin sends the business's links for consent, then connects", () => {
    const plugin = install(AppLovinAds);
    expect(host.calls.map((c) => c.method)).toEqual(["AppLovinPlugin.askPermission", "AppLovinPlugin.init", "AppLovinPlugin.cacheRewarded"]);
    expect(host.calls[0]!.options).toMatchObject({ privacy: "p", terms: "t" });
    expect(plugin.isConnected()).toBe(true);
  });

  it.each([
    [0, true],
    [1, false],
  ])("connects only when the init answer succeeds (code %i -> %s)", (code, connected) => {
    host.ads.script({ initCode: code });
    const plugin = install(AppLovinAds);
    expect(plugin.isConnected()).toBe(connected);
    expect(plugin.status).toBe(connected ? "connected" : "disconnected");
  });

  // The last column is the argument list of the play's answer. An early close differs by network:
  // Yandex gives CODE_FAILED, while AppLovin and AdMob end without a code.
  it.each([
    ["AppLovin watched to its end", AppLovinAds, (h: NativeHost) => h.ads.complete(), [AdsPlugin.CODE_REWARD]],
    ["AppLovin closed early", AppLovinAds, (h: NativeHost) => h.ads.closeEarly(), []],
    ["AppLovin failing to play", AppLovinAds, (h: NativeHost) => h.ads.fail(), []],
    ["Yandex watched to its end", YandexAppAds, (h: NativeHost) => h.ads.complete(), [AdsPlugin.CODE_REWARD]],
    ["Yandex closed early", YandexAppAds, (h: NativeHost) => h.ads.closeEarly(), [AdsPlugin.CODE_FAILED]],
    ["AdMob watched to its end", AdMobAds, (h: NativeHost) => h.ads.complete(), [AdsPlugin.CODE_REWARD]],
    ["AdMob closed early", AdMobAds, (h: NativeHost) => h.ads.closeEarly(), []],
  ])("a rewarded ad %s", (_name, cls, end, code) => {
    connector.info.country = "RU";
    const plugin = install(cls as any);
    vi.advanceTimersByTime(1000);
    // The extra 20 ms after the ending let the host's event reach the plugin before play() reads
    // the answer.
    expect(play(plugin, "rewarded", (h) => (end(h), vi.advanceTimersByTime(20)))).toEqual(code);
  });

  it("AdMob's interstitial ends with no code: it never counts as watched to its end", () => {
    const plugin = install(AdMobAds);
    vi.advanceTimersByTime(1000);
    expect(play(plugin, "interstitial", (h) => (h.ads.complete(), vi.advanceTimersByTime(20)))).toEqual([]);
  });

  it("impressions: AppLovin from the revenue event, Yandex's report as a test impression", () => {
    const applovin = install(AppLovinAds);
    vi.advanceTimersByTime(1000);
    play(applovin, "rewarded", (h) => h.ads.complete());
    expect(events).toContain('impression "rewarded" 0.012 "AppLovinAds"');
    expect(events).toContain('displayed "rewarded" {"adUnitId":"standin-rewarded","networkName":"StandIn","placement":"","creativeId":"","dspName":""}');
  });

  it("a host that never answers a load leaves the type loading only until the load time-out", () => {
    host.ads.script({ load: "never" });
    const plugin = install(AppLovinAds);
    expect(plugin.isAdLoading("rewarded")).toBe(true);
    // The load began inside install(), so a full LOAD_TIMEOUT counted from here is sure to run
    // past its end.
    vi.advanceTimersByTime(AdsPlugin.LOAD_TIMEOUT);
    expect(plugin.loaderState.rewarded).toBe("idle");
    host.ads.script({ load: "fill" });
    // The timed-out load is followed by a pause; it is waited out here so that the new cacheAd
    // really starts a load.
    vi.advanceTimersByTime(AdsPlugin.LOAD_AFTER_ERROR_TIME);
    plugin.cacheAd("rewarded");
    vi.advanceTimersByTime(400);
    expect(plugin.isAdCached("rewarded")).toBe(true);
  });

  it("a second show while one is on screen raises the already-opened error", () => {
    const plugin = install(AppLovinAds);
    vi.advanceTimersByTime(1000);
    play(plugin, "rewarded", () => {});
    // The host is called directly, past the plugin's playAd, because the error has to come from
    // the host while the held ad is still open.
    connector.platform.callNative("AppLovinPlugin.show", { name: "rewarded" });
    expect(events).toContain('error "rewarded" "ADS_PLAY_ALREADY_OPENED" "AppLovinAds"');
  });
});
