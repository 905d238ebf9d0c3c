/*
 * Tests the Google, Yandex and VideoAds plugins by calling them directly, without installing them
 * in the ads manager. connected() puts a plugin into the state it needs for loading, and
 * loadAndPlay() loads, plays and lets the simulated network act while the ad is open. Expected
 * values are argument lists of callbacks, so an empty list means an answer without a code. The
 * networks and the fake document live in page globals, which are deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { resetConnector } from "../testing/testKit";
import { AdsPlugin } from "./AdsPlugin";
import { GoogleWebAds } from "./GoogleWebAds";
import { YandexWebAds } from "./YandexWebAds";
import { VideoAds } from "./VideoAds";
import { AdPlacementStandIn } from "../../../sim/sdk/google/adPlacement";
import { AdvManagerStandIn } from "../../../sim/sdk/yandex/advManager";

const page = globalThis as any;

/** The least of a page document that the banner needs. */
function fakeDocument() {
  const made: any[] = [];
  const element = (tag: string): any => {
    const el: any = {
      tag,
      style: {},
      attributes: {} as Record<string, string>,
      children: [] as any[],
      parent: undefined,
      setAttribute: (name: string, value: string) => (el.attributes[name] = value),
      appendChild: (child: any) => ((child.parent = el), el.children.push(child)),
      // Removing an element that has no parent does nothing. The parent gets a new children array,
      // so a test has to read body.children afresh after a removal.
      remove: () => el.parent && (el.parent.children = el.parent.children.filter((c: any) => c !== el)),
    };
    made.push(el);
    return el;
  };
  const body = element("body");
  return { doc: { body, createElement: element }, body };
}

function connected<P extends AdsPlugin>(plugin: P): P {
  // Both are set by hand because no ads manager is there to ask for consent and connect the
  // plugin.
  plugin.permissionAsked = true;
  plugin.setStatus("connected");
  return plugin;
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The globals outlive resetConnector(), so one left behind would be found by the plugins of the
  // next test.
  delete page.adsbygoogle;
  delete page.yaContextCb;
  delete page.Ya;
  delete page.document;
  delete page.innerWidth;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

function loadAndPlay(plugin: AdsPlugin, type: "rewarded" | "interstitial", during: () => void = () => {}): unknown[] {
  plugin.cacheAd(type);
  const played = vi.fn();
  plugin.playAd(type, played);
  // The clock is not advanced between the play and the reading of its answer: the network has to
  // end the ad within during(), or the result is ["not ended"].
  during();
  return played.mock.calls[0] ?? ["not ended"];
}

describe("Google's web ads", () => {
  let network: AdPlacementStandIn;
  beforeEach(() => {
    network = new AdPlacementStandIn();
    network.install();
  });

  it.each([
    ["watched to its end", () => network.watch(), [AdsPlugin.CODE_REWARD]],
    ["dismissed", () => network.dismiss(), []],
  ])("a rewarded ad %s", (_name, end, code) => {
    expect(loadAndPlay(connected(new GoogleWebAds()), "rewarded", end)).toEqual(code);
  });

  it("a rewarded break without an ad fails the load", () => {
    network.fill = false;
    const plugin = connected(new GoogleWebAds());
    const loaded = vi.fn();
    plugin.cacheAd("rewarded", loaded);
    // One call with no arguments marks the failed load; a successful one passes 0, as the test of
    // VideoAds below shows.
    expect(loaded.mock.calls).toEqual([[]]);
    expect(plugin.cachedErrorTime.rewarded).toBeDefined();
  });

  // No action is passed for the open ad here: the simulated network ends an interstitial break by
  // itself, with or without an ad.
  it.each([
    [true, [AdsPlugin.CODE_SUCCEED]],
    [false, [AdsPlugin.CODE_FAILED]],
  ])("an interstitial with an ad shown: %s -> %j (no ad shown is no success)", (fill, code) => {
    network.fill = fill;
    expect(loadAndPlay(connected(new GoogleWebAds()), "interstitial")).toEqual(code);
  });

  it("the banner: refused below 728 page pixels, one container with the AdSense slot, removed again", () => {
    connector.config = { adsense: { client: "ca-pub-0", slot: "42" } } as any;
    const { doc, body } = fakeDocument();
    page.document = doc;
    const plugin = connected(new GoogleWebAds());
    expect(plugin.canShowBannerAd()).toBe(true);
    const answers: unknown[][] = [];
    // The width counts at each call: 727 is refused with code 1, and 728 gives code 0 and the
    // height 90.
    page.innerWidth = 727;
    plugin.showBanner((...a) => answers.push(a));
    page.innerWidth = 728;
    plugin.showBanner((...a) => answers.push(a));
    // Shown a second time without hiding: the answer is the same, but no second container may
    // appear.
    plugin.showBanner((...a) => answers.push(a));
    expect(answers).toEqual([[1], [0, 90], [0, 90]]);
    expect(body.children).toHaveLength(1);
    const slot = body.children[0].children[0];
    expect(slot).toMatchObject({ tag: "ins", id: "google-ad-banner-container", className: "adsbygoogle" });
    expect(slot.attributes).toEqual({ "data-ad-client": "ca-pub-0", "data-ad-slot": "42" });
    // An empty record is the request to fill a slot. There is one for two successful calls, so the
    // repeated showing asked for no new ad.
    expect(network.records.filter((r) => Object.keys(r).length === 0)).toHaveLength(1);
    plugin.hideBanner(() => {});
    expect(body.children).toHaveLength(0);
  });

  it("without an AdSense slot: no banner, and in debug mode an exception", () => {
    const plugin = connected(new GoogleWebAds());
    expect(plugin.canShowBannerAd()).toBe(false);
    // The same missing slot that gave a plain false above now throws, so a faulty configuration
    // shows up during development.
    connector.config = { debugMode: true } as any;
    expect(() => plugin.canShowBannerAd()).toThrow("No adsense config or slot");
  });
});

describe("Yandex web ads", () => {
  let network: AdvManagerStandIn;
  beforeEach(() => {
    network = new AdvManagerStandIn("desktop");
    network.install();
    // The keys under rewarded and fullscreen must equal the platform name given to the simulated
    // network, or no block id is found.
    connector.config = { yandexWebAds: { rewarded: { desktop: "R-1" }, fullscreen: { desktop: "F-1" }, banner: "B-1" } } as any;
  });

  // The outcome "rewarded" stands for an ad seen to its end; for an interstitial that gives
  // CODE_SUCCEED, not the reward. A rewarded ad closed early ends without a code.
  it.each([
    ["rewarded", "rewarded", [AdsPlugin.CODE_REWARD]],
    ["rewarded", "closed-early", []],
    ["rewarded", "error", [AdsPlugin.CODE_FAILED]],
    ["rewarded", "no-ad", [AdsPlugin.CODE_FAILED]],
    ["interstitial", "rewarded", [AdsPlugin.CODE_SUCCEED]],
    ["interstitial", "no-ad", [AdsPlugin.CODE_FAILED]],
  ] as const)("a %s ad when the network answers %s", (type, outcome, code) => {
    network.outcome = outcome;
    const plugin = connected(new YandexWebAds());
    // The network loads after the play was requested, so this goes through the context queue: the
    // call waits there and is run by load().
    expect(loadAndPlay(plugin, type, () => network.load())).toEqual(code);
    expect(network.renders[0]).toMatchObject({ blockId: type === "rewarded" ? "R-1" : "F-1", platform: "desktop" });
  });
});

describe("test ads", () => {
  afterEach(() => vi.restoreAllMocks());

  // Which types are enabled follows from the user id alone, so one build can show all three
  // situations.
  it.each([
    ["beta", { interstitial: true, rewarded: true }],
    ["gamma", { interstitial: false, rewarded: false }],
    ["alpha", { interstitial: false, rewarded: true }],
  ])("user %s gets %j", (user, enabled) => {
    vi.spyOn(connector.platform, "getUserID").mockReturnValue(user);
    const plugin = new VideoAds();
    expect({ interstitial: plugin.isAdEnabled("interstitial"), rewarded: plugin.isAdEnabled("rewarded") }).toEqual(enabled);
  });

  it("a load takes 5 s; a rewarded play left alone ends with the reward after 3 s", () => {
    // "alpha" has rewarded ads enabled, as the table above shows; for "gamma" this type is
    // switched off.
    vi.spyOn(connector.platform, "getUserID").mockReturnValue("alpha");
    const plugin = connected(new VideoAds());
    const loaded = vi.fn();
    plugin.cacheAd("rewarded", loaded);
    // Stops 1 ms before the 5 s are over, then takes that last step, which pins the load time
    // exactly.
    vi.advanceTimersByTime(4999);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledWith(0);
    const played = vi.fn();
    plugin.playAd("rewarded", played);
    // Nothing touches the open ad here, so the reward comes from the plugin's own timer.
    vi.advanceTimersByTime(3000);
    expect(played).toHaveBeenCalledWith(AdsPlugin.CODE_REWARD);
  });
});
