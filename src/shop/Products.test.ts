/*
 * Tests that Products.initialize builds the catalogue for a project's config: which entries exist,
 * their prices, rewards and store ids. The call writes the result into the products field of the
 * config it is given and also fills the static Products.ACTIVE. A test therefore builds a fresh
 * config, runs initialize and reads one of the two. The outcome turns on the config's name, type,
 * source, soft and debugMode.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Products, type CatalogueConfig } from "./Products";

/**
 * A fresh config on each call, since initialize writes into it. The extra fields are spread last
 * and so override the defaults.
 */
const mavelin = (extra: Partial<CatalogueConfig> = {}): CatalogueConfig => ({
  type: "blocks",
  name: "mavelin",
  source: "android",
  lives: true,
  soft: true,
  debugMode: 0,
  ...extra,
});

// ACTIVE is static and outlives a test, so the catalogue is initialized again with a type that
// none of the tests use.
afterEach(() => Products.initialize({ type: "none" }));

describe("Products.initialize", () => {
  it("gives this project its nine entries in order, priced and rewarded", () => {
    const config = mavelin();
    Products.initialize(config);
    // Comparing the key list checks the order as well as the set, so an added or moved entry fails
    // here.
    expect(Object.keys(config.products!)).toEqual([
      "unlimitedLives", "gold500", "gold1800", "gold3800", "gold6000", "gold25000", "starterPack0", "starterPack", "starterPack2",
    ]);
    const p = config.products!;
    expect(p.gold1800).toMatchObject({ itemId: "gold1800", price: 9.99, reward: { hard: 900 }, oldPrice: 1.99, label: 1800 });
    expect([200, 900, 2100, 3500, 14000]).toEqual(Products.GOLD_IDS.map((id) => p[id]!.reward!.hard));
    expect(p.unlimitedLives).toMatchObject({ price: 2.99, reward: { unlimitedLives: "3 days" }, image: "/res/fbproducts/unlimitedlives.png" });
    expect(p.gold500!.image).toBe("/res/fbproducts/gold500.png");
    // The restore logic is given by name. The Product constructor later looks that name up to get
    // the object with the restore rules.
    expect(p.starterPack).toMatchObject({ stage: 1, mainSceneOnly: true, available: { level: 4.65 }, restoreLogic: "PackManager" });
    expect(p.starterPack!.reward).toBeUndefined();
    expect(p.gold6000!.clanGift).toBe(true);
  });

  it("gives the store ids with their platform prefixes", () => {
    const config = mavelin();
    Products.initialize(config);
    // The same item id takes a different shape per store: a package prefix for amazon and ios, an
    // .html ending for facebook, a number for mymailru and mbga.
    expect(config.products!.gold500!.id).toEqual({
      android: "gold500", amazon: "com.tarvik.mavelin.gold500", ios: "com.tarvik.mavelin.gold500", instant: "gold500",
      yandex: "gold500", samsung: "gold500", facebook: "gold500.html", rustore: "gold500",
      wortal: Products.WORTAL_PREFIX + "gold500", mymailru: 21, mbga: 21,
    });
    // The store id is in lower case although the item id is starterPack0.
    expect(config.products!.starterPack0!.id!.android).toBe("starterpack0");
    expect(config.products!.unlimitedLives!.id!.ok).toBeUndefined();
  });

  it("is the same after a second run: prefixes are applied once", () => {
    const config = mavelin({ android: { iap: { prefix: "com.x." } } });
    Products.initialize(config);
    // Taken as text before the second run, because comparing the live object with itself would
    // prove nothing. A prefix applied twice would give com.x.com.x.gold500.
    const first = JSON.stringify(config.products);
    Products.initialize(config);
    expect(JSON.stringify(config.products)).toBe(first);
    expect(config.products!.gold500!.id!.android).toBe("com.x.gold500");
    expect(Object.keys(Products.ACTIVE)).toHaveLength(9);
  });

  it("takes iap items unchanged, and rustore copies the bare android id before its own prefix", () => {
    // gold500 has an explicit store id and keeps it without the "and." prefix, while gold1800 has
    // none and gets the prefix.
    const config = mavelin({
      android: { iap: { items: { gold500: "g.500" }, prefix: "and." } },
      rustore: { iap: { prefix: "" } },
    });
    Products.initialize(config);
    const id = config.products!.gold1800!.id!;
    expect(config.products!.gold500!.id!.android).toBe("g.500");
    expect(id.android).toBe("and.gold1800");
    // With an empty rustore prefix the result shows what was copied: taken after the android
    // prefix, it would read and.gold1800.
    expect(id.rustore).toBe("gold1800");
  });

  it("builds the subscriptions, shortens the week on android, then drops them for this project", () => {
    const config = mavelin({ name: "paladeo" });
    Products.initialize(config);
    expect(config.products!.subsWeek).toMatchObject({ price: 4.99, trial: "3 days", period: "1 week", title: "Shop.SubsWeek.ThreeDays.Title" });
    expect(config.products!.subsWeek!.id!.ok).toBe("subsweek");
    expect(config.products!.subsWeekTest).toBeDefined();
    // The default name is the only difference from the config above, so it alone decides that the
    // subscription is missing.
    const own = mavelin();
    Products.initialize(own);
    expect(own.products!.subsWeek).toBeUndefined();
  });

  // The soft flag changes the currency and not the amount. Without debug mode these entries are
  // absent, as the nine-entry list above shows.
  it("adds the piggy banks to blocks only in debug mode, in soft currency when soft is on", () => {
    const config = mavelin({ debugMode: 1 });
    Products.initialize(config);
    expect(config.products!.piggybank1800!.reward).toEqual({ soft: 1800 });
    const hard = mavelin({ debugMode: 1, soft: false });
    Products.initialize(hard);
    expect(hard.products!.piggybank500!.reward).toEqual({ hard: 500 });
  });

  // The same pack ends at a different price per source, so the cap on android is higher than the
  // one on ios.
  it.each([
    ["ios", 99.99],
    ["android", 129.99],
  ])("caps prices of 100 or more on %s", (source, price) => {
    const config = mavelin({ name: "paladeo", source });
    Products.initialize(config);
    expect(config.products!.epicPack!.price).toBe(price);
  });

  it("keeps no active entry for pennrow", () => {
    const config = mavelin({ name: "pennrow", type: "merge" });
    Products.initialize(config);
    // The two results differ here: the config still lists four coin packs while ACTIVE is empty,
    // so one cannot stand in for the other.
    expect(Object.keys(Products.ACTIVE)).toEqual([]);
    expect(Object.keys(config.products!)).toEqual(["coins350", "coins1100", "coins3000", "coins7000"]);
    expect(config.products!.coins350!.sources).toEqual(["mbga", "sp_mbga"]);
  });
});
