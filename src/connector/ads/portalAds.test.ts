/*
 * Puts the portals in PORTALS through the same play checks, each with a simulated version of its
 * library. A row gives the source, the plugin expected, any extra configuration, and the answers
 * in which networks differ. startPortal() sets up the library and starts the connector; playOnce()
 * then scripts an outcome, plays, and runs the clock until an answer must have come. The tests
 * compare the codes answered and the overlay calls made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { AdsPlugin } from "./AdsPlugin";
import { PortalRig } from "../platforms/testing/portalRig";
import type { ConnectorConfig } from "../connectorConfig";
import type { AdOutcome, AdOutcomes } from "../../../sim/sdk/Outcomes";
import { STAND_INS } from "../platforms/testing/portalStandIns";

const { CODE_FAILED, CODE_REWARD, CODE_SUCCEED } = AdsPlugin;

let rig: PortalRig;
beforeEach(() => {
  rig = new PortalRig();
});
afterEach(() => rig.end());

/** One portal: its source, the ads plugin expected, and how its stand-in comes into the page. */
interface PortalCase {
  source: string;
  plugin: string;
  config?: ConnectorConfig;
  /** Installs the stand-in (through the SDK's script, or directly when the host provides it) and gives its outcomes. */
  setUp: (rig: PortalRig) => AdOutcomes;
  /** What an interstitial watched to its end answers (some networks never say). */
  interstitial?: number;
  /** What a rewarded ad closed before its end answers: no code, or a failure. */
  closedEarly?: number;
}

/**
 * A row with interstitial set to undefined differs from one without the key: the first expects an
 * answer with no code, the second CODE_SUCCEED. For closedEarly the two mean the same, an answer
 * with no code.
 */
const PORTALS: PortalCase[] = [
  { source: "ok", plugin: "OKAds", setUp: (r) => STAND_INS.ok(r).ads, interstitial: undefined, closedEarly: CODE_FAILED },
  { source: "vk", plugin: "VKAds", setUp: (r) => STAND_INS.vk(r).ads },
  { source: "gdcom", plugin: "GDComAds", setUp: (r) => STAND_INS.gdcom(r).ads, interstitial: undefined },
  { source: "crazy", plugin: "CrazyAds", setUp: (r) => STAND_INS.crazy(r).ads, closedEarly: CODE_FAILED },
  { source: "plng", plugin: "PlingaAds", setUp: (r) => STAND_INS.plng(r).ads, closedEarly: CODE_FAILED },
  {
    source: "instant",
    plugin: "InstantAds",
    config: { instant: { appId: "app7", rewarded: "r1", interstitial: "i1" } },
    setUp: (r) => STAND_INS.instant(r).ads,
    closedEarly: CODE_FAILED,
  },
  { source: "yandex", plugin: "YandexAds", setUp: (r) => STAND_INS.yandex(r).ads, closedEarly: CODE_FAILED },
  { source: "wortal", plugin: "WortalAds", setUp: (r) => STAND_INS.wortal(r).ads, closedEarly: CODE_FAILED },
  {
    source: "samsung",
    plugin: "SamsungAds",
    config: { title: "Blocks", samsung: { interstitial: "si", rewarded: "sr", adMob: { interstitial: "ai", rewarded: "ar" } } },
    setUp: (r) => STAND_INS.samsung(r).ads,
    closedEarly: CODE_FAILED,
  },
  { source: "msstart", plugin: "MultiAdsPlugin", setUp: (r) => STAND_INS.msstart(r).ads, closedEarly: CODE_FAILED },
  { source: "wechat", plugin: "WechatAds", config: { wechat: { rewarded: "unit-r", interstitial: "unit-i" } }, setUp: (r) => STAND_INS.wechat(r).ads },
];

async function startPortal(row: PortalCase): Promise<AdOutcomes> {
  // The library has to be in place before the connector starts. The returned outcomes stay linked
  // to it, so a test can script each later play.
  const outcomes = row.setUp(rig);
  await rig.start({ name: "mavelin", source: row.source, restApiURL: "/rest", ...row.config });
  await rig.withAds();
  return outcomes;
}

/** Plays through the layer and runs the clock until the play is over (or the bounded wait has passed). */
async function playOnce(type: "rewarded" | "interstitial", outcomes: AdOutcomes, outcome: AdOutcome): Promise<ReturnType<PortalRig["play"]>> {
  // Half a minute passes before each play, so that the plays of one test do not follow directly on
  // one another.
  await rig.run(30000);
  outcomes.script(outcome);
  const result = rig.play(type);
  await rig.run(10);
  // Runs 10 s past the play time-out, so even a play the library leaves open has ended. The codes
  // are gathered in result while the clock runs.
  await rig.run(AdsPlugin.PLAY_TIMEOUT + 10000);
  return result;
}

describe("portal ads, each through the stand-in of its portal's library", () => {
  it.each(PORTALS.map((row) => [row.source, row] as const))("%s: chosen by source, connected, rewarded only when watched", async (_source, row) => {
    const outcomes = await startPortal(row);
    const plugin = connector.ads.getPlugin();
    expect(plugin?.getCode()).toBe(row.plugin);
    expect(connector.ads.isConnected()).toBe(true);

    const watched = await playOnce("rewarded", outcomes, "watched");
    // Comparing the whole list also proves that the play answered once; a second answer would
    // lengthen it.
    expect(watched.codes).toEqual([CODE_REWARD]);
    expect(watched.overlays).toEqual(["createAdOverlay", "removeAdOverlay"]);

    const early = await playOnce("rewarded", outcomes, "closed-early");
    // For rows without closedEarly this is [undefined], one answer without a code, which is not
    // the same as an empty list, no answer at all.
    expect(early.codes).toEqual([row.closedEarly]);

    const failed = await playOnce("rewarded", outcomes, "failed");
    // Networks report a failure with different codes, so the check is just for a single answer
    // that is not the reward.
    expect(failed.codes).toHaveLength(1);
    expect(failed.codes[0]).not.toBe(CODE_REWARD);

    const interstitial = await playOnce("interstitial", outcomes, "watched");
    // The in operator tells an explicit undefined from a missing key; a plain fallback such as ??
    // would turn both into CODE_SUCCEED.
    expect(interstitial.codes).toEqual(["interstitial" in row ? row.interstitial : CODE_SUCCEED]);
  });

  it.each(PORTALS.map((row) => [row.source, row] as const))("%s: an ad the library never answers ends as a failure after the bounded wait", async (_source, row) => {
    const outcomes = await startPortal(row);
    await rig.run(30000);
    outcomes.script("silent");
    const result = rig.play("rewarded");
    await rig.run(AdsPlugin.PLAY_TIMEOUT - 1000);
    // A plugin may end the play before the general time-out, so the busy check applies only while
    // no code has come. The 2000 ms then lead from 1 s before the time-out to 1 s after it.
    if (result.codes.length === 0) {
      expect(connector.ads.getPlugin()?.isIdle()).toBe(false);
      await rig.run(2000);
    }
    expect(result.codes).toHaveLength(1);
    expect(result.codes[0]).not.toBe(CODE_REWARD);
    expect(result.overlays).toEqual(["createAdOverlay", "removeAdOverlay"]);
    // Being idle again matters as much as the code: a plugin left busy could not be relied on for
    // the next play.
    expect(connector.ads.getPlugin()?.isIdle()).toBe(true);
  });
});
