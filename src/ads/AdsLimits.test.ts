/*
 * Drives a real AdsLimits against stubbed globals on tarvik: a payer bracket, a float level, ad
 * readiness and an in-memory store, most of which the tests change through the shared player
 * object. Two clocks are in play. Vitest's fake timers move Date.now(), from which periods are
 * measured, while ManualClock runs the re-checks that watch() schedules, so a test has to advance
 * the one it means. The expected numbers come from the limits table that AdsLimits reads when
 * constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import "../core/DataLoader";
import "../core/Interval";
import { MemoryStorage } from "../core/MemoryStorage";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { ManualClock, resetConnector } from "../connector/testing/testKit";
import { readFileSync } from "node:fs";
import { cc } from "../engine";
import { bundles } from "../core/bundleRows";
import { Flags } from "../core/Flags";
import { AdsLimits } from "./AdsLimits";
import { shippedLimits } from "./adsLimitsData";

const t = tarvik as any;
const { STATE_UNAVAILABLE, STATE_LIMITED, STATE_NOADS, STATE_READY, STATE_DISABLED } = AdsLimits;
const HOUR = 3600 * 1000;
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

let limits: AdsLimits;
let player: { floatLevel: number; bracket: number; ready: Record<string, boolean> };
let clock: ManualClock;
let updates: number;

/**
 * The listener is attached after the constructor has run, so an 'update' triggered during
 * construction is not counted.
 */
function make(): AdsLimits {
  const made = new AdsLimits();
  made.on("update", () => updates++);
  return made;
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.config = { type: "blocks", meta: "simple" };
  // The stubs have to be in place before make(), because the constructor loads the records,
  // computes volumes and checks the periods at once.
  t.DataLoader = new t.DataLoaderClass(new MemoryStorage());
  t.DataLoaderTypes = DataLoaderTypes;
  clock = new ManualClock();
  t.timeouts = clock;
  player = { floatLevel: 10, bracket: 0, ready: { rewarded: true, interstitial: true } };
  // The availability rules of the limits data: game types, meta and a float level.
  t.user = {
    checkAvailable: (rule: any) =>
      (!rule.types || rule.types.includes(t.config.type)) && (!rule.meta || rule.meta.includes(t.config.meta)) && player.floatLevel + 1e-8 >= (rule.level ?? 0),
  };
  t.paymentsHistory = { classify: () => player.bracket };
  t.flags = new Flags();
  t.rewardedAdsManager = { isReady: (type: string) => player.ready[type], onLoaderStateChanged: () => {} };
  updates = 0;
  limits = make();
});
afterEach(() => {
  limits.checkInterval?.remove();
  for (const key of ["user", "paymentsHistory", "rewardedAdsManager", "timeouts", "flags"]) delete t[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ad limits", () => {
  // Pairs such as 1.9 and 2 sit on both sides of a level rule. The last row names a kind the table
  // does not have, which getLimit() answers with a disabled record.
  it.each([
    // kind, payer bracket, float level, expected state
    ["lives", 0, 0, STATE_READY],
    ["hard", 0, 0, STATE_READY],
    ["hard", 1, 10, STATE_DISABLED],
    ["hard", -1, 10, STATE_DISABLED],
    ["extend", 0, 1.9, STATE_UNAVAILABLE],
    ["extend", 0, 2, STATE_READY],
    ["extend", 2, 2, STATE_READY],
    ["interstitial", 0, 0.9, STATE_UNAVAILABLE],
    ["interstitial", 0, 1, STATE_READY],
    ["interstitial", 3, 5, STATE_DISABLED],
    ["worker", 0, 10, STATE_UNAVAILABLE],
    ["flying_star", 0, 0, STATE_READY],
    ["booster_2", -1, 10, STATE_DISABLED],
    ["no_such_kind", 0, 10, STATE_DISABLED],
  ])("%s for bracket %i at float level %d: state %i", (kind, bracket, level, state) => {
    player.bracket = bracket;
    player.floatLevel = level;
    expect(limits.state(kind)).toBe(state);
  });

  // The period runs from the first watch: one hour in, 6 - 1 = 5 hours are left, although two
  // watches have just happened. The counter is zeroed before update() so that the single event
  // counted is the one for the dropped record.
  it("counts 3 lives per 6 hours from the first watch, then the record goes and 'update' fires", () => {
    limits.watch("lives");
    vi.advanceTimersByTime(HOUR);
    limits.watch("lives");
    limits.watch("lives");
    expect(limits.state("lives")).toBe(STATE_LIMITED);
    expect(limits.getLimitLeftTime("lives")).toBe(5 * HOUR);
    vi.advanceTimersByTime(5 * HOUR);
    updates = 0;
    limits.update();
    expect(updates).toBe(1);
    expect(limits.state("lives")).toBe(STATE_READY);
    expect(limits.getWatchCount("lives")).toBe(0);
  });

  it("says no ads while nothing is cached, for the interstitial by its own type", () => {
    player.ready.rewarded = false;
    expect(limits.state("lives")).toBe(STATE_NOADS);
    expect(limits.state("interstitial")).toBe(STATE_READY);
    player.ready.interstitial = false;
    expect(limits.state("preroll")).toBe(STATE_NOADS);
  });

  // Volume 3 divides the period: 240 s / 3 = 80 s. At 79,999 ms one millisecond is left and the
  // kind stays limited; at 80,000 ms nothing is left and the record is dropped.
  it("blocks: the interstitial's 4 minutes last 80 seconds", () => {
    limits.watch("interstitial");
    expect(limits.getLimitTimeout("interstitial")).toBe(80 * 1000);
    vi.advanceTimersByTime(79999);
    expect(limits.state("interstitial")).toBe(STATE_LIMITED);
    vi.advanceTimersByTime(1);
    expect(limits.state("interstitial")).toBe(STATE_READY);
  });

  it("an unlimited kind never becomes limited", () => {
    for (let i = 0; i < 5; i++) limits.watch("product");
    expect(limits.state("product")).toBe(STATE_READY);
    expect(limits.getLimitLeftCount("product")).toBe(1);
  });

  // state() has to come before getWatchCount(), since it drops the record counted under the other
  // class while getWatchCount() just reads. For the payer one watch is then enough to reach the
  // limit, with 24 hours to wait.
  it("a change of payer class starts a new period: a new payer is not held to the old count", () => {
    limits.watch("lives");
    limits.watch("lives");
    player.bracket = 1;
    expect(limits.state("lives")).toBe(STATE_READY);
    expect(limits.getWatchCount("lives")).toBe(0);
    limits.watch("lives");
    expect(limits.state("lives")).toBe(STATE_LIMITED);
    expect(limits.getLimitLeftTime("lives")).toBe(24 * HOUR);
  });

  it("keeps the records across a restart and drops unknown kinds and unreadable records", () => {
    limits.watch("lives");
    t.DataLoader.flush?.();
    const key = DataLoaderTypes.ADS_LIMITS_DATA;
    const stored = t.DataLoader.load(key);
    // gone_kind is well formed but not in TYPES; hard is a known kind whose record is not an
    // object. load() skips them by different branches, and just the second one warns.
    t.DataLoader.save(key, { ...stored, gone_kind: { watchCount: 1, lastRefresh: START }, hard: "garbage" });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const again = make();
    expect(Object.keys(again.data)).toEqual(["lives"]);
    expect(again.getWatchCount("lives")).toBe(1);
    // afterEach stops the interval of limits alone, so this second instance has to stop its own.
    again.checkInterval?.remove();
  });

  it("debug mode makes every period a tenth, but the interstitial keeps its volume 3", () => {
    t.config.debugMode = true;
    limits.updateVolume();
    expect(limits.getLimitTimeout("booster_1")).toBe(30 * 1000);
    expect(limits.getLimitTimeout("interstitial")).toBe(80 * 1000);
  });

  it.each([
    ["extend", 16],
    ["interstitial", 9],
    ["toolbar", 20],
    ["lives", 1],
  ])("getLimitLevel(%s) is %i", (kind, level) => {
    expect(limits.getLimitLevel(kind)).toBe(level);
  });

  it("re-checks after the period of a watch on game time", () => {
    limits.watch("booster_1");
    // Date.now() has to pass the five minutes first; otherwise the re-check fired by the manual
    // clock would find time left and keep the record.
    vi.advanceTimersByTime(5 * 60 * 1000);
    updates = 0;
    clock.advance(5 * 60 * 1000);
    expect(updates).toBe(1);
    expect(limits.getWatchCount("booster_1")).toBe(0);
  });

  it("reads the limits delivered inline in the bundle table, which are the shipped ones", () => {
    const stored = JSON.parse(readFileSync("res/bundles.json", "utf8")).bundles.ads_limits_data.jsons.ads_limits_json;
    expect(stored.inline).toBe(true);
    expect(JSON.parse(stored.data)).toEqual(shippedLimits());
    const url = "test/ads_limits.json";
    const before = bundles.ads_limits_data;
    bundles.ads_limits_data = { urls: {}, frames: {}, jsons: { ads_limits_json: url } };
    (cc as any).loader.cache[url] = { adslimits: { lives: { limit: 7, timeout: "1 hour" } } };
    // LIMITS is static and read at call time, so the existing instance sees the new table without
    // being rebuilt. hard is absent from it and therefore disabled.
    AdsLimits.initialize();
    expect(limits.getLimitLeftCount("lives")).toBe(7);
    expect(limits.state("hard")).toBe(STATE_DISABLED);
    delete (cc as any).loader.cache[url];
    if (before) bundles.ads_limits_data = before;
    else delete bundles.ads_limits_data;
    AdsLimits.initialize();
  });
});
