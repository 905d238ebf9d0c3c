/*
 * Checks the reward tables built for different game types and projects, and the cached copy read
 * through `tarvik.RewardsConfig`. Some cases call `buildRewardsConfig` directly, which leaves the
 * cache alone. The others set `tarvik.config` and then call `resetRewardsConfig` before reading,
 * since tables built for an earlier configuration would otherwise be returned. The replacement
 * rows, the cache and the configuration are shared by the tests and restored after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { addRewardReplacements, buildRewardsConfig, resetRewardsConfig } from "./RewardsConfig";
import { RewardTypes } from "./RewardTypes";
import "./index";
import "./otherRewardsTables";
import "../lives/index";
import { REPLACEMENTS } from "./rewardsTables";

// The rows a test adds as a later part would are taken away again: the next test reads the tables the modules gave.
const loadedReplacements = REPLACEMENTS.length;

afterEach(() => {
  // Cutting from the remembered length removes exactly the added rows, because
  // `addRewardReplacements` only appends.
  REPLACEMENTS.splice(loadedReplacements);
  tarvik.config = {} as any;
  // Also clears the set-by-hand mark; left on, it would stop added rows from refreshing the tables
  // in later tests.
  resetRewardsConfig();
});

describe("RewardsConfig", () => {
  it("gives the block-puzzle build its tables", () => {
    tarvik.config = { type: "blocks", name: "mavelin" } as any;
    resetRewardsConfig();
    const config = tarvik.RewardsConfig;
    expect(config.Tournament.places).toEqual([{ hard: 300 }, { hard: 250 }, { hard: 200 }, { hard: 100 }, { hard: 50 }]);
    // Five places are paid, so index 5, the sixth place, has no reward map at all and a reader
    // must allow for undefined.
    expect(config.Tournament.places[5]).toBeUndefined();
    expect(config.ReturnBonus).toEqual({ hard: 150 });
    expect(config.Packs).toEqual([]);
    expect(config.DailyCup).toEqual([]);
    expect(config.PromotionSale[0]).toEqual({ id: 0, product: "gold500", profit: "+78%", reward: { hard: 50, soft: 500 } });
    // A missing table is undefined, unlike `Packs` and `DailyCup` above, which are present but
    // empty.
    expect(config.DailyTask).toBeUndefined();
    expect(config.ChainSale).toHaveLength(7);
  });

  it("lets match3 durations in the singular unit parse like the plural", () => {
    const config = buildRewardsConfig("match3", "x");
    expect(parseInterval(config.Tournament.places[1].unlimitedLives)).toBe(6 * 3600 * 1000);
    // `slice(3, 7)` takes indexes 3 to 6, the four medals written with the singular unit.
    expect(config.DailyCup.slice(3, 7).map((m: any) => m.unlimitedLives)).toEqual(["2 hour", "2 hour", "2 hour", "2 hour"]);
  });

  // Project rows are applied after all type rows and replace whole tables, so the four types must
  // end with the same values.
  it.each(["match3", "blocks", "merge", "tile3"])("gives medalrun of type %s its own tables over the type's", (type) => {
    const config = buildRewardsConfig(type, "medalrun");
    expect(config.Tournament.places[0]).toEqual({ hard: 300, unlimitedLives: "1 hour" });
    expect(config.WeeklyCup).toHaveLength(10);
    expect(config.Subscription).toEqual({ hard: 600, unlimitedLives: "3 hours" });
  });

  it("keys the battlefield packs 0 to 2, readable like a list", () => {
    const packs = buildRewardsConfig("battlefield", "x").Packs;
    // Indexing works as on a list, but `length` and array methods are not there.
    expect(Array.isArray(packs)).toBe(false);
    expect([0, 1, 2].map((i) => packs[i].hard)).toEqual([100, 500, 2000]);
  });

  it("gives every repeated position its own copy", () => {
    const stages = buildRewardsConfig("board", "x").TreasureSearch.stages;
    expect(stages).toHaveLength(5);
    // With one shared object, the write of 1 to the first stage below would show up in the second,
    // which must still read 100.
    expect(stages[0]).not.toBe(stages[1]);
    stages[0].hard = 1;
    expect(stages[1].hard).toBe(100);
  });

  it("uses only reward types the table knows, for the types this system grants", () => {
    for (const type of ["blocks", "match3", "solitaire", "spotrix", "board"]) {
      const config = buildRewardsConfig(type, "x");
      // `DailyCup` is included only when it is a list, and a missing `places` counts as empty.
      // `ReturnBonus` has no such fallback, so each of these types must have one.
      const maps = [...(config.Tournament.places ?? []), ...(Array.isArray(config.DailyCup) ? config.DailyCup : []), config.ReturnBonus];
      for (const map of maps) for (const key of Object.keys(map)) expect(RewardTypes[key], type + " " + key).toBeDefined();
    }
  });

  it("reads the tables a later part adds at the next read, a type's before a project's whatever the order they came in", () => {
    tarvik.config = { type: "testtype", name: "testproject" } as any;
    resetRewardsConfig();
    // This read fills the cache, so the 7 expected below also proves that adding matching rows
    // discards it.
    expect(tarvik.RewardsConfig.ReturnBonus).toEqual({ hard: 150 });
    // The project row comes first on purpose. A single pass in list order would end with the
    // type's 5; applying types first and projects second ends with 7.
    addRewardReplacements([
      { name: "testproject", tables: () => ({ ReturnBonus: { hard: 7 } }) },
      { type: "testtype", tables: () => ({ ReturnBonus: { hard: 5 }, Butterfly: { hard: 1 } }) },
    ]);
    expect(tarvik.RewardsConfig.ReturnBonus).toEqual({ hard: 7 });
    // The project row does not name `Butterfly`, so the type's table survives.
    expect(tarvik.RewardsConfig.Butterfly).toEqual({ hard: 1 });
  });

  it.each([
    ["rows of another type and project", { type: "othertype", name: "otherproject" }, false],
    ["tables set by hand", { type: "testtype", name: "testproject" }, true],
  ])("keeps the tables it holds when a later part adds %s", (_what, row, byHand) => {
    tarvik.config = { type: "testtype", name: "testproject" } as any;
    resetRewardsConfig();
    // The assignment goes through the property's setter, which marks the tables as set by hand.
    // The row added below matches the configuration and would otherwise clear them.
    if (byHand) tarvik.RewardsConfig = { ReturnBonus: { hard: 1 } };
    const before = tarvik.RewardsConfig;
    addRewardReplacements([{ ...row, tables: () => ({ ReturnBonus: { hard: 9 } }) }]);
    // Compares identity, since a rebuilt record with equal contents would pass a comparison by
    // value.
    expect(tarvik.RewardsConfig).toBe(before);
  });
});
