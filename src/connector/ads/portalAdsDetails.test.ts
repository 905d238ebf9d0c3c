/*
 * Checks what is particular to single portals: late reward signals, postponed endings, placement
 * ids, names of errors, and exceptions of the library. The portal tests set up the simulated
 * library first, then call started(), which starts the connector, brings the ads in and lets 30 s
 * pass. After that they script or emit library events, play through the rig and read codes,
 * overlays and events. Where loading errors are the subject, watchEvents() comes before started(),
 * since the loads happen inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { AdsPlugin } from "./AdsPlugin";
import { YandexAds } from "./YandexAds";
import type { Instant } from "../platforms/Instant";
import { PortalRig } from "../platforms/testing/portalRig";
import { STAND_INS } from "../platforms/testing/portalStandIns";
import type { GdSdkStandIn } from "../../../sim/sdk/gdcom/GdSdk";
import type { FbInstantStandIn } from "../../../sim/sdk/instant/FbInstant";

const { CODE_REWARD, CODE_FAILED } = AdsPlugin;

let rig: PortalRig;
beforeEach(() => {
  rig = new PortalRig();
});
afterEach(() => rig.end());

async function started(source: string, config: Record<string, unknown> = {}): Promise<void> {
  await rig.start({ name: "mavelin", source, restApiURL: "/rest", ...config });
  await rig.withAds();
  await rig.run(30000);
}

/** The plugin's "error" and "impression" events, as the ads interface relays them. */
function watchEvents(): { errors: unknown[][]; impressions: unknown[][] } {
  // Each entry is the event's full argument list. For errors that is type, error name, detail and
  // plugin code, so args[1] below is the name.
  const seen = { errors: [] as unknown[][], impressions: [] as unknown[][] };
  connector.ads.on("error", (...args: unknown[]) => seen.errors.push(args));
  connector.ads.on("impression", (...args: unknown[]) => seen.impressions.push(args));
  return seen;
}

describe("the distributor's ads", () => {
  let sdk: GdSdkStandIn;
  beforeEach(() => {
    sdk = STAND_INS.gdcom(rig).sdk;
  });

  // With 2000 the reward signal follows the ad's end by 2 s, inside the 3 s the plugin waits, and
  // the play is rewarded. With 0 no signal comes and the play ends without a code.
  it.each([
    ["comes within 3 s of the end", 2000, [CODE_REWARD]],
    ["does not come", 0, [undefined]],
  ])("a rewarded ad whose reward signal %s", async (_name, after, codes) => {
    await started("gdcom");
    // For 0 the library's showAd is replaced by one that emits the pause, the start and the end
    // but no reward signal.
    if (after) sdk.rewardAfterComplete = after;
    else sdk.showAd = function (this: GdSdkStandIn) {
      ["SDK_GAME_PAUSE", "STARTED", "COMPLETE"].forEach((name) => this.emit(name));
      return Promise.resolve();
    };
    const result = rig.play("rewarded");
    // One millisecond short of the 3 s wait: without a reward signal the play must still be open.
    // The 10 ms after it take the clock past the limit.
    await rig.run(2999);
    if (!after) expect(result.codes).toEqual([]);
    await rig.run(10);
    expect(result.codes).toEqual(codes);
  });

  it("holds the game while the ad shows: the portal's pause and resume reach the platform", async () => {
    await started("gdcom");
    const signals: string[] = [];
    // The listeners are added after start-up, so the list holds the signals of this one ad.
    connector.platform.on("pause", () => signals.push("pause"));
    connector.platform.on("resume", () => signals.push("resume"));
    const result = rig.play("rewarded");
    await rig.run(10);
    expect(signals).toEqual(["pause", "resume"]);
    expect(result.overlays).toEqual(["createAdOverlay", "removeAdOverlay"]);
  });

  it("counts one impression per start and quartile, and repeated errors postpone the end", async () => {
    await started("gdcom");
    const seen = watchEvents();
    rig.play("rewarded");
    await rig.run(10);
    // The start and the quartile signals of a single ad add up to four.
    expect(seen.impressions).toHaveLength(4);

    // The promise stays pending, so the call's own result cannot end the play and the AD_ERROR
    // events alone decide.
    sdk.showAd = () => new Promise(() => {});
    const result = rig.play("interstitial");
    await rig.run(10);
    sdk.emit("AD_ERROR");
    await rig.run(4000);
    sdk.emit("AD_ERROR");
    // Now 8 s after the first error but 4 s after the second, and still no end: the second error
    // has restarted the wait. It runs out in the next 1.1 s, at most 5.1 s after the last error.
    await rig.run(4000);
    expect(result.codes).toEqual([]);
    await rig.run(1100);
    expect(result.codes).toEqual([undefined]);
  });
});

describe("the OK portal's ads", () => {
  it("an interstitial ends without a code as soon as it is asked for; a skipped rewarded one raises no error", async () => {
    const { sdk } = STAND_INS.ok(rig);
    await started("ok");
    const seen = watchEvents();
    // The library will not answer at all, yet the interstitial is over within 10 ms, which shows
    // that its end does not depend on the library.
    sdk.ads.script("silent");
    const interstitial = rig.play("interstitial");
    await rig.run(10);
    expect(interstitial.codes).toEqual([undefined]);

    await rig.run(30000);
    sdk.ads.script("closed-early");
    const rewarded = rig.play("rewarded");
    await rig.run(10);
    expect(rewarded.codes).toEqual([CODE_FAILED]);
    // The skipped ad gives CODE_FAILED as its answer, but a player's choice to skip is not
    // reported as an error event.
    expect(seen.errors).toEqual([]);
  });
});

describe("the instant-games host's ads", () => {
  let sdk: FbInstantStandIn;
  beforeEach(() => {
    sdk = STAND_INS.instant(rig).sdk;
  });
  const config = { instant: { appId: "app7", rewarded: "r1", interstitial: "i1" } };

  it("loads each type from its full placement id and cannot play while the platform has requests pending", async () => {
    await started("instant", config);
    // The ids are joined from appId and placement, "app7" and "r1" giving "app7_r1". Sorting makes
    // the check independent of the order of loading.
    expect(sdk.placements.sort()).toEqual(["app7_i1", "app7_r1"]);
    const platform = connector.platform.getPlugin() as Instant;
    // This request never settles, so it can stop counting only through the platform's own time
    // limit.
    platform.registerPendingRequest(new Promise(() => {}));
    expect(connector.ads.canPlay("rewarded")).toBe(false);
    // Two seconds beyond five minutes, by which time the platform has dropped the request and
    // playing is allowed again.
    await rig.run(5 * 60 * 1000 + 2000);
    expect(platform.hasPendingRequests()).toBe(false);
    expect(connector.ads.canPlay("rewarded")).toBe(true);
  });

  it.each([
    ["ADS_NO_FILL", AdsPlugin.ERROR_LOADING_NO_ADS],
    ["NETWORK_FAILURE", AdsPlugin.ERROR_LOADING_FAILED],
    ["SOMETHING_NEW", AdsPlugin.ERROR_LOADING_UNKNOWN],
  ])("a load failing with %s reports %s", async (code, name) => {
    // Set before started(), because the loads that should fail run during start-up.
    sdk.loadError = code;
    const seen = watchEvents();
    await started("instant", config);
    expect(seen.errors.map((args) => args[1])).toContain(name);
  });

  it("a type whose creating call the host lacks fails its load with the call's name", async () => {
    // The host offers the creating call for rewarded ads alone, so the interstitial load has no
    // call to make.
    sdk.supported = ["getRewardedVideoAsync"];
    const seen = watchEvents();
    await started("instant", config);
    expect(seen.errors).toContainEqual(["interstitial", AdsPlugin.ERROR_LOADING_FAILED, "Not supported api getInterstitialAdAsync", "InstantAds"]);
  });
});

describe("the Yandex portal's error texts", () => {
  // Short phrases must match the whole text: "Error" alone has a known name, "Error: something
  // else" has none. The container message is recognised with an id inside it.
  it.each([
    ["Error", AdsPlugin.ERROR_PLAY_FAILED],
    ["Another ad already opened", AdsPlugin.ERROR_PLAY_ALREADY_OPENED],
    ["Container with id ad-7 is hidden", AdsPlugin.ERROR_PLAY_FAILED],
    ["Cannot open the advertisement. Try again later.", AdsPlugin.ERROR_PLAY_NO_ADS],
    // The phrases are matched as written: a point in a phrase is a point, not any character.
    ["Cannot open the advertisementX Try again laterX", AdsPlugin.ERROR_PLAY_UNKNOWN],
    ["Too narrow containers", AdsPlugin.ERROR_PLAY_UNKNOWN],
    ["Error: something else", AdsPlugin.ERROR_PLAY_UNKNOWN],
  ])("%s reports %s", (text, name) => {
    expect(YandexAds.errorName(new Error(text).message)).toBe(name);
  });
});

describe("portals without an eCPM value", () => {
  it.each([
    ["wortal", () => STAND_INS.wortal(rig)],
    ["samsung", () => STAND_INS.samsung(rig)],
  ])("%s: a watched ad in debug mode is rewarded and raises no impression value", async (source, setUp) => {
    setUp();
    await started(source, { debugMode: true });
    const seen = watchEvents();
    const result = rig.play("rewarded");
    await rig.run(10);
    expect(result.codes).toEqual([CODE_REWARD]);
    expect(seen.impressions).toEqual([]);
  });
});

describe("the Samsung portal's ads", () => {
  it("hands the placements to the library and takes the first ending event only", async () => {
    const { sdk } = STAND_INS.samsung(rig);
    await started("samsung", { title: "Blocks", samsung: { interstitial: "si", rewarded: "sr", adMob: { interstitial: "ai", rewarded: "ar" } } });
    // The comparison is exact, so an option left out, added or swapped between the two networks
    // fails the test. The game title comes from the top level of the configuration.
    expect(sdk.initOptions).toEqual({
      samsungInterstitialAdPlacementId: "si", samsungRewardedAdPlacementId: "sr", admobInterstitialAdUnitId: "ai", admobRewardedAdUnitId: "ar", gameTitle: "Blocks",
    });
    const result = rig.play("rewarded");
    await rig.run(10);
    // A second ending event, sent after the play was rewarded; the list must keep its single code.
    sdk.emit("AD_CLOSE");
    expect(result.codes).toEqual([CODE_REWARD]);
  });
});

describe("the Plinga portal's ads", () => {
  it("an exception of the portal's call fails the play with an error event", async () => {
    const { sdk } = STAND_INS.plng(rig);
    await started("plng");
    const seen = watchEvents();
    // Replaced after start-up so that just the play meets the exception. It is thrown by the call
    // itself, not through a rejected promise.
    sdk.requestRewardedAdvertisement = vi.fn(() => {
      throw new Error("rpc down");
    });
    const result = rig.play("rewarded");
    await rig.run(10);
    expect(result.codes).toEqual([CODE_FAILED]);
    expect(seen.errors.map((args) => args[1])).toEqual([AdsPlugin.ERROR_PLAY_NO_ADS]);
  });
});

describe("the mini-game host's ads", () => {
  // Without any unit no plugin is chosen, so getPlugin() has no code to give and the interstitial
  // check is skipped.
  it.each([
    [{ rewarded: "unit-r" }, "WechatAds"],
    [{}, undefined],
  ])("with the units %j the detector picks %s; an interstitial without a unit is not offered", async (units, code) => {
    STAND_INS.wechat(rig);
    await started("wechat", { wechat: units });
    expect(connector.ads.getPlugin()?.getCode()).toBe(code);
    if (code) expect(connector.ads.canPlay("interstitial")).toBe(false);
  });
});
