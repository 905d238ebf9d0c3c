/*
 * These tests drive the ads manager through `connector.ads`, the way callers reach it, with a fake
 * plugin whose load and play answers the test gives by hand. The install helper records overlay
 * events in one shared list, so the order of a play's steps can be read from it. Fake timers stand
 * in for the load limit and the cache interval. A fresh manager is made before each test and has
 * to exist before a plugin is installed, because it learns of plugins and connections from events
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { AdsManager } from "./AdsManager";
import { FakeAds, fakeNamed, resetConnector } from "./testing/testKit";

let manager: AdsManager;
let events: string[];

function installAds(connect = true): FakeAds {
  const cls = fakeNamed("AppLovinAds", FakeAds);
  const plugin = new cls() as FakeAds;
  connector.ads._installPlugin(plugin as any);
  for (const name of ["createLoadingOverlay", "removeLoadingOverlay", "createAdOverlay", "removeAdOverlay"] as const) {
    // The manager triggers these on the plugin's own bus; they arrive here because installing the
    // plugin makes the interface's bus its proxy.
    connector.ads.on(name, (type: string) => events.push(name + " " + type));
  }
  // Connecting by way of the consent step also fills the cache at once, so a connected plugin
  // starts with one cache call for each ad type.
  if (connect) connector.ads.askPermission();
  return plugin;
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  events = [];
  // The constructor subscribes to "pluginReady" and "changeStatus", so a manager made after the
  // plugin connects would start no cache interval.
  manager = new AdsManager(true);
  connector._adsManager = manager;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("AdsManager", () => {
  it("answers CODE_FAILED at once while ads are disconnected, with no overlay", () => {
    const plugin = installAds(false);
    const callback = vi.fn();
    connector.ads.playAd("rewarded", callback);
    expect(callback).toHaveBeenCalledWith(AdsManager.CODE_FAILED);
    expect(events).toEqual([]);
    expect(plugin.cacheCalls).toEqual([]);
  });

  it("plays a loaded ad between its overlays and caches again", () => {
    const plugin = installAds();
    // Drops the two calls made on connecting, so that the list below holds only what the play
    // itself causes.
    plugin.cacheCalls = [];
    const callback = vi.fn();
    connector.ads.playAd("rewarded", callback);
    expect(events).toEqual(["createLoadingOverlay rewarded"]);
    plugin.answerCache("rewarded", 0);
    expect(events).toEqual(["createLoadingOverlay rewarded", "removeLoadingOverlay rewarded", "createAdOverlay rewarded"]);
    // The first call is the load the play waits for; the second refills the type as soon as the ad
    // starts.
    expect(plugin.cacheCalls).toEqual(["rewarded", "rewarded"]);
    plugin.pendingPlay!(AdsManager.CODE_REWARD);
    expect(events[3]).toBe("removeAdOverlay rewarded");
    // Once the ad has ended both types are cached again, in the order of `TYPES`, before the
    // caller gets its code.
    expect(plugin.cacheCalls.slice(2)).toEqual(["interstitial", "rewarded"]);
    expect(callback).toHaveBeenCalledWith(AdsManager.CODE_REWARD);
  });

  it("gives up loading after 10 s: overlay removed, callback without a code, late answer ignored", () => {
    const plugin = installAds();
    const callback = vi.fn();
    connector.ads.playAd("interstitial", callback);
    vi.advanceTimersByTime(9999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // An explicit `undefined` would be recorded as a list of one element, so this holds the
    // manager to calling back with no argument at all.
    expect(callback.mock.calls[0]).toEqual([]);
    expect(events).toEqual(["createLoadingOverlay interstitial", "removeLoadingOverlay interstitial"]);
    plugin.answerCache("interstitial", 0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(plugin.pendingPlay).toBeUndefined();
  });

  it("passes a failed load's code on", () => {
    const plugin = installAds();
    const callback = vi.fn();
    connector.ads.playAd("rewarded", callback);
    plugin.answerCache("rewarded", AdsManager.CODE_FAILED);
    expect(callback).toHaveBeenCalledWith(AdsManager.CODE_FAILED);
    expect(events).toEqual(["createLoadingOverlay rewarded", "removeLoadingOverlay rewarded"]);
  });

  it("caches types one after another for a plugin that cannot load in parallel", () => {
    const plugin = installAds(false);
    // Must be set before connecting, because the first cache round reads it as soon as the status
    // changes.
    plugin.cantLoadInParallel = true;
    connector.ads.askPermission();
    expect(plugin.cacheCalls).toEqual(["interstitial"]);
    // Code 1 is a failed load: the chain moves on to the next type whatever the code, so one empty
    // type does not block the other.
    plugin.answerCache("interstitial", 1);
    expect(plugin.cacheCalls).toEqual(["interstitial", "rewarded"]);
  });

  it("re-checks the cache every 30 s of wall-clock time only while connected", () => {
    const plugin = installAds();
    expect(plugin.cacheCalls).toEqual(["interstitial", "rewarded"]);
    vi.advanceTimersByTime(30000);
    expect(plugin.cacheCalls).toHaveLength(4);
    plugin.disconnect();
    // Three intervals would add six calls if the status change had not cleared the timer.
    vi.advanceTimersByTime(90000);
    expect(plugin.cacheCalls).toHaveLength(4);
  });

  it("asks permission once a plugin is installed, then connects", () => {
    const done = vi.fn();
    connector.ads.askPermission(done);
    expect(done).not.toHaveBeenCalled();
    // No permission is asked for here, so the connection below comes from the request made before
    // the plugin existed.
    const plugin = installAds(false);
    expect(plugin.permissionAsked).toBe(true);
    expect(connector.ads.isConnected()).toBe(true);
    // Both the manager's own "pluginReady" listener and the waiting request reach the consent
    // step; the check on `askedPlugin` starts it once and still answers the callback.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("tells when no ad plays", () => {
    const idle = vi.fn();
    manager.whenIdle(idle);
    expect(idle).toHaveBeenCalledTimes(1);
    const plugin = installAds();
    connector.ads.playAd("rewarded", () => {});
    plugin.answerCache("rewarded", 0);
    manager.whenIdle(idle);
    expect(idle).toHaveBeenCalledTimes(1);
    plugin.pendingPlay!(AdsManager.CODE_SUCCEED);
    expect(idle).toHaveBeenCalledTimes(2);
  });

  it("forwards banners only while connected", () => {
    const plugin = installAds(false) as any;
    const callback = vi.fn();
    plugin.showBanner = vi.fn((cb: any) => cb(0));
    plugin.canShowBannerAd = () => true;
    connector.ads.showBannerAd(callback);
    expect(callback).toHaveBeenCalledWith(1);
    // The plugin itself answers true, but the interface checks the connection first.
    expect(connector.ads.canShowBannerAd()).toBe(false);
    connector.ads.askPermission();
    connector.ads.showBannerAd(callback);
    expect(callback).toHaveBeenLastCalledWith(0);
    expect(connector.ads.canShowBannerAd()).toBe(true);
  });
});
