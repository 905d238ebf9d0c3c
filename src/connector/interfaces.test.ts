/*
 * Checks what the platform, social, payments and ads interfaces answer with no plugin installed,
 * and how they pass calls on once one is. The first group calls them bare and expects harmless
 * defaults or a failure code; the later groups install fakes from the test kit through
 * `_installPlugin` and compare what the caller sees with what the plugin holds. The tests share
 * one connector object, which is reset before and after each of them, so a plugin installed by one
 * test does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { tarvik } from "../core/tarvik";
import { CODE_FAILED } from "./codes";
import { FakeAds, fakeNamed, fakePlatformClass, fakePluginClass, resetConnector } from "./testing/testKit";

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The console spy has to be undone here, otherwise `console.log` would stay silent for whatever
// runs after.
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
});

describe("the four interfaces without a plugin", () => {
  // Each call is wrapped in an arrow function because the table is built while the file loads; the
  // connector is then read inside the test, after the reset. Most defaults are undefined or false,
  // but two differ: `getExternalUrl` hands the path back unchanged, and the ads status is
  // "disabled".
  it.each([
    ["platform.getUserID", () => connector.platform.getUserID(), undefined],
    ["platform.getSource", () => connector.platform.getSource(), undefined],
    ["platform.canShowBannerAd", () => connector.platform.canShowBannerAd(), false],
    ["platform.isTester", () => connector.platform.isTester(), false],
    ["social.isLoggedIn", () => connector.social.isLoggedIn(), false],
    ["social.hasLeaderBoard", () => connector.social.hasLeaderBoard(), false],
    ["payments.getProduct", () => connector.payments.getProduct("x"), undefined],
    ["payments.hasProduct", () => connector.payments.hasProduct("x"), false],
    ["payments.listProducts", () => connector.payments.listProducts(), []],
    ["payments.isEmailRequired", () => connector.payments.isEmailRequired(), false],
    ["payments.getCurrency", () => connector.payments.getCurrency(), undefined],
    ["ads.canPlay", () => connector.ads.canPlay("rewarded"), false],
    ["ads.canShowBannerAd", () => connector.ads.canShowBannerAd(), false],
    ["platform.getExternalUrl", () => connector.platform.getExternalUrl("res/x.png"), "res/x.png"],
    ["ads.getStatus", () => connector.ads.getStatus(), "disabled"],
  ])("%s answers %j", (_name, call, answer) => {
    // `toEqual` compares by content, which the empty product list needs: `toBe` would reject
    // another empty array.
    expect(call()).toEqual(answer);
  });

  // A method that reports through a callback must still call it when no plugin is there, or its
  // caller would wait forever. The callback is the last argument, after the parameters where there
  // are any.
  it.each([
    ["platform.showBannerAd", (cb: any) => connector.platform.showBannerAd(cb)],
    ["platform.hideBannerAd", (cb: any) => connector.platform.hideBannerAd(cb)],
    ["social.login", (cb: any) => connector.social.login(cb)],
    ["social.logout", (cb: any) => connector.social.logout(cb)],
    ["social.showLeaderBoard", (cb: any) => connector.social.showLeaderBoard({}, cb)],
    ["social.api", (cb: any) => connector.social.api("apps.promoHasActiveGift", { promo_id: 34 }, cb)],
    ["ads.showBannerAd", (cb: any) => connector.ads.showBannerAd(cb)],
  ])("%s calls back with CODE_FAILED", (_name, call) => {
    const callback = vi.fn();
    call(callback);
    // Nothing is awaited between the call and this check, so the failure has to arrive
    // synchronously.
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
  });
});

describe("the platform interface", () => {
  it("publishes the plugin, forwards its answers and keeps one native listener per name", () => {
    const Android = fakePlatformClass("AndroidPlatform", "android");
    const plugin = new Android();
    plugin.userId = "u1";
    connector.platform._installPlugin(plugin);
    // The plugin itself, not a copy, must appear on the namespace under `platform`.
    expect((tarvik as any).platform).toBe(plugin);
    expect(connector.platform.getUserID()).toBe("u1");
    expect(connector.platform.getSource()).toBe("android");
    const first = vi.fn();
    const second = vi.fn();
    connector.platform.subscribeNative("LocalPushes", first);
    // The second subscription under the same name replaces the first. Unsubscribing takes just the
    // name and leaves the slot empty; the earlier listener does not come back.
    connector.platform.subscribeNative("LocalPushes", second);
    expect(plugin.nativeEventListeners.LocalPushes).toBe(second);
    connector.platform.unsubscribeNative("LocalPushes");
    expect(plugin.nativeEventListeners.LocalPushes).toBeUndefined();
    expect(connector.platform.oneOf(Android)).toBe(true);
  });

  it("resolves files of the deployment through the plugin", () => {
    const Android = fakePlatformClass("AndroidPlatform", "android");
    connector.platform._installPlugin(new Android());
    // The leading slash must not be doubled when the path is joined to the deployment's address.
    // Without a plugin the path would come back as given.
    expect(connector.platform.getExternalUrl("/res/applink.html")).toBe("https://deploy.test/res/applink.html");
  });

  it("offers banners only from a connected plugin that can show them", () => {
    const Android = fakePlatformClass("AndroidPlatform", "android");
    const plugin = new Android();
    // The plugin says yes from the start, so the false below can come only from the missing
    // connection, and the true after `connect()` only from having it.
    plugin.canShowBannerAd = () => true;
    connector.platform._installPlugin(plugin);
    expect(connector.platform.canShowBannerAd()).toBe(false);
    plugin.connect();
    expect(connector.platform.canShowBannerAd()).toBe(true);
  });
});

describe("the social interface", () => {
  it("hands a network API call with its parameters and callback to the plugin", () => {
    const calls: unknown[][] = [];
    // The fake records its arguments and answers at once through the third one, so both directions
    // of the call can be checked without waiting.
    const Vk = fakePluginClass("FakeVkSocial", "social", {
      api: (...args: unknown[]) => {
        calls.push(args);
        (args[2] as (code: number, response: unknown) => void)(0, { response: 1 });
      },
    });
    connector.social._installPlugin(new Vk());
    const answer = vi.fn();
    connector.social.api("apps.promoHasActiveGift", { promo_id: 34 }, answer);
    // Functions are compared by identity, so the plugin must receive the caller's own callback and
    // not a wrapper around it.
    expect(calls).toEqual([["apps.promoHasActiveGift", { promo_id: 34 }, answer]]);
    expect(answer).toHaveBeenCalledWith(0, { response: 1 });
  });
});

describe("the ads interface", () => {
  it("is disconnected right after installation", () => {
    const cls = fakeNamed("AppLovinAds", FakeAds);
    connector.ads._installPlugin(new cls());
    // Installing alone moves the status from "disabled" to "disconnected"; `connect()` has not
    // been called here.
    expect(connector.ads.getStatus()).toBe("disconnected");
  });
});
