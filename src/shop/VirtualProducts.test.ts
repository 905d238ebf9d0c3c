/*
 * Checks which virtual products a project configuration yields, what the entries contain and how
 * the table is read and copied. Each case goes through init, which changes the shared
 * configuration object in place and rebuilds the static table from it. Because both outlive a
 * single test, the hooks save the configuration beforehand, then restore it and empty the table
 * afterwards.
 */
import type { RewardMap } from "../progress/rewards/rewardKinds";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../core/tarvik";
import { VirtualProducts } from "./VirtualProducts";

const t = tarvik as any;
let saved: Record<string, unknown>;

/**
 * Resets the listed keys before laying the case's own over them, so a second call within one test
 * inherits nothing from the first. For example, init({ energy: true }) leaves lives undefined and
 * type "blocks". The assignment has to precede initialize, which picks the entries by these
 * values.
 */
function init(config: Record<string, unknown>): Record<string, any> {
  Object.assign(t.config, { lives: undefined, energy: undefined, type: "blocks", name: "blocksgame", skin: undefined }, config);
  VirtualProducts.initialize();
  return VirtualProducts.entries;
}

beforeEach(() => {
  // A shallow copy suffices because the tests replace top-level keys only.
  saved = { ...t.config };
});

afterEach(() => {
  // Emptied and refilled in place, so code holding a reference to this configuration object sees
  // the restored values. Clearing first also removes keys that a test added.
  for (const key of Object.keys(t.config)) delete t.config[key];
  Object.assign(t.config, saved);
  delete t.lives;
  VirtualProducts.entries = {};
});

describe("VirtualProducts", () => {
  it("holds this project's entries in order, each with its own id", () => {
    const entries = init({ lives: true, type: "blocks" });
    // Comparing the key arrays checks the order as well as the membership: moving an entry fails
    // this test.
    expect(Object.keys(entries)).toEqual([
      "refillLives",
      "livesForVideo",
      "askLives",
      "softCurrencyVerySmall",
      "softCurrencySmall",
      "softCurrencyMedium",
      "softCurrencyLarge",
      "hardForVideo",
    ]);
    for (const id of Object.keys(entries)) expect(entries[id].itemId).toBe(id);
    expect(entries.hardForVideo.ViewClassName).toBe("PackProductTile");
  });

  // Each row lists only the fields that matter for it; toMatchObject ignores further fields, so
  // adding one to an entry does not break these cases.
  it.each([
    ["refillLives", { currency: "hard", price: 99, spentEvent: "lives", TileModelClassName: "RefillLivesTileModel", ViewClassName: "LivesProductTile" }],
    ["livesForVideo", { reward: { lives: 1 }, description: "LivesForVideoProduct.description", TileModelClassName: "LimitedVideoTileModel" }],
    ["softCurrencyVerySmall", { currency: "hard", price: 80, reward: { soft: 350 }, realProductId: "coins350", ViewClassName: "SoftCurrencyTile" }],
    ["softCurrencySmall", { price: 250, reward: { soft: 1100 }, realProductId: "coins1100" }],
    ["softCurrencyMedium", { price: 600, reward: { soft: 3000 }, realProductId: "coins3000" }],
    ["softCurrencyLarge", { price: 1400, reward: { soft: 7000 }, realProductId: "coins7000", icon: "shop_coins_large_png", rewardsIcon: "shop_coin_png" }],
    ["hardForVideo", { reward: { hard: 10 }, mainMonetizationReward: { hard: 10 }, attention: true, title: "TileShop.products.hardForVideo" }],
  ])("entry %s", (id, fields) => {
    const entries = init({ lives: true });
    expect(entries[id]).toMatchObject(fields);
  });

  // Columns are the case name, the configuration, ids that must be present and ids that must be
  // absent. The absent column catches an entry leaking into another kind of project: caravan0 is
  // expected for merge but refused for tile3 and battlefield.
  it.each([
    ["blocks with lives", { lives: true }, ["refillLives", "askLives"], ["unlimitedLives", "buyLife", "buyEnergy", "piggybankSmall"]],
    ["tile3 with lives", { lives: true, type: "tile3" }, ["unlimitedLives", "buyLife", "piggybankHuge"], ["caravan0"]],
    ["no lives", {}, ["softCurrencySmall", "hardForVideo"], ["refillLives", "livesForVideo"]],
    ["energy", { energy: true }, ["buyEnergy350", "buyEnergy700", "buyEnergy", "energyLottery", "energyForVideo", "energyForVideoShort"], []],
    ["calmtile", { name: "calmtile" }, ["softCurrencyLarge"], ["hardForVideo"]],
    ["merge project", { name: "pixiell", type: "merge" }, ["caravan0", "caravan2"], ["troops900"]],
    ["battlefield", { type: "battlefield" }, ["troops900", "troops7500"], ["caravan0"]],
  ])("%s", (_name, config, present, absent) => {
    const ids = Object.keys(init(config));
    for (const id of present) expect(ids).toContain(id);
    for (const id of absent) expect(ids).not.toContain(id);
  });

  it("gives the merge type's ranged video reward and the coins tile outside the pack-tile skin", () => {
    const entries = init({ name: "pixiell", type: "merge", skin: "classic" });
    // The reward is a two-number array here, where the blocks project has the plain number 10, so
    // code reading `hard` must accept both forms.
    expect(entries.hardForVideo.reward).toEqual({ hard: [1, 3] });
    expect(entries.hardForVideo.mainMonetizationReward).toEqual({ hard: [3, 8] });
    expect(entries.hardForVideo.ViewClassName).toBe("CoinsProductTile");
  });

  // The table is built once and the slot changed afterwards, which shows that adsLimit looks up
  // the slot when called. With slot "2" the same two entries answer "energy_2" and
  // "energy_short_2".
  it("meters the energy videos by the lives slot in use", () => {
    const entries = init({ energy: true });
    const kinds = (slot: string) => {
      t.lives = { slot };
      return [entries.energyForVideo.adsLimit(), entries.energyForVideoShort.adsLimit()];
    };
    expect(kinds("")).toEqual(["energy", "energy_short"]);
    expect(kinds("2")).toEqual(["energy_2", "energy_short_2"]);
    expect(kinds("3")).toEqual(["energy_3", "energy_short_3"]);
    expect(entries.buyEnergy700).toMatchObject({ price: 700, discount: "33%", disableProductIds: ["buyEnergy350"], timeout: 86400000 });
    expect(entries.buyEnergy.timeout).toBeUndefined();
  });

  // The first call creates unlimitedLives and refillLives, the second has no lives; either one
  // surviving would mean the old table was extended instead of replaced.
  it("starts from an empty table when initialised again", () => {
    init({ lives: true, type: "tile3" });
    const entries = init({});
    expect(entries.unlimitedLives).toBeUndefined();
    expect(VirtualProducts.get("refillLives")).toBeUndefined();
    // Every ordinary object inherits toString, so a bare property read would return a function
    // here. The lookup has to answer for the table's own ids alone.
    expect(VirtualProducts.get("toString")).toBeUndefined();
  });

  it("hands out a deep copy that can be changed without touching the shared table", () => {
    init({ lives: true });
    const copy = VirtualProducts.copy();
    // Writes into a nested object, which a shallow copy would share with the table; the 1100
    // checked below would then have become 1.
    (copy.softCurrencySmall.reward as RewardMap).soft = 1;
    copy.softCurrencySmall.attention = true;
    delete copy.refillLives;
    expect(VirtualProducts.get("softCurrencySmall")).toMatchObject({ reward: { soft: 1100 } });
    expect(VirtualProducts.get("softCurrencySmall")!.attention).toBeUndefined();
    expect(VirtualProducts.get("refillLives")).toBeDefined();
    // Functions are carried over by reference, so the copy keeps a working adsLimit. A copy made
    // through JSON would lose it.
    expect(copy.livesForVideo.adsLimit).toBe(VirtualProducts.get("livesForVideo")!.adsLimit);
  });

});
