/*
 * Checks which tiles the shop tabs offer and which badges they wear, by running the product source
 * against a shop fixture that is started before each test and stopped after it. The helpers reduce
 * tile models to ids or to a map from id to badge. The tests steer the outcome by replacing
 * globals on tarvik or editing the fixture's records before they ask for a list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../core/tarvik";
import { ShopProductSource } from "./ShopProductSource";
import { startShop, stopShop, type ShopFixture } from "./testing/shopTestKit";

const t = tarvik as any;
const HARD = 0;
const LIVES = 1;
const SOFT = 2;

let shop: ShopFixture;
beforeEach(() => {
  shop = startShop();
});
afterEach(() => stopShop());

const ids = (tab: number) => ShopProductSource.listTileModels(tab).map((model) => model.getItemId());
const badges = (tab: number) =>
  Object.fromEntries(ShopProductSource.listTileModels(tab).filter((model) => model.badge).map((model) => [model.getItemId(), model.badge!.type]));

describe("ShopProductSource", () => {
  it("offers this project's tiles per tab; ids neither catalogue knows drop out", () => {
    // The tab's default list also names sweetPack, jamPack, tastyPack, honeyPack and subsMonth,
    // which yield no tile under this fixture.
    expect(ids(HARD)).toEqual(["hardForVideo", "gold500", "gold1800", "gold3800", "gold6000", "gold25000"]);
    expect(ids(LIVES)).toEqual(["refillLives", "unlimitedLives", "askLives", "livesForVideo"]);
    expect(ids(SOFT)).toEqual(["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"]);
    expect(ids(7)).toEqual([]);
  });

  // The save badge is placed first, on the highest price; the best seller then goes to the first
  // candidate tile without a badge. For bracket 4 the candidates are honeyPack, which is absent,
  // and gold25000, which already wears save, so no best seller remains. Bracket -1 is read as 0.
  it.each([
    ["a new player", 0, { gold25000: "save", gold500: "bestSeller" }],
    ["an undecided player", -1, { gold25000: "save", gold500: "bestSeller" }],
    ["a weak payer", 1, { gold25000: "save", gold1800: "bestSeller" }],
    ["a big whale (gold25000 already saves)", 4, { gold25000: "save" }],
  ])("badges of the hard-currency tab for %s", (_name, bracket, expected) => {
    t.paymentsHistory = { classify: () => bracket };
    expect(badges(HARD)).toEqual(expected);
  });

  it("a medium payer gets the coins-payer list: the same six tiles here, the epic pack where it exists", () => {
    t.paymentsHistory = { classify: () => 2 };
    expect(ids(HARD)).toEqual(["hardForVideo", "gold500", "gold1800", "gold3800", "gold6000", "gold25000"]);
    // Brackets above 1 switch to the CoinsPayer list, which names epicPack. The id shows up once
    // the catalogue holds a record for it, and bracket 0 goes back to a list without it.
    shop.payments.records.epicPack = { itemId: "epicPack", price: 129.99, textPrice: "129.99 $", reward: { hard: 25000 } };
    expect(ShopProductSource.listProducts(HARD)).toContain("epicPack");
    t.paymentsHistory = { classify: () => 0 };
    expect(ShopProductSource.listProducts(HARD)).not.toContain("epicPack");
  });

  it("under monetisation ads the hard tab has no badge and the gold packs turn into videos", () => {
    t.flags.monetization = "ads";
    expect(badges(HARD)).toEqual({});
    const gold = ShopProductSource.listTileModels(HARD).find((model) => model.getItemId() === "gold500")!;
    expect(gold.getButtonText()).toBe("##0/10");
  });

  it("drops running unlimited lives, disabled ads limits, and main-scene-only products off the main scene", () => {
    t.unlimitedLives = { checkBuyed: () => true };
    shop.ads.states.lives = 4;
    expect(ids(LIVES)).toEqual(["refillLives", "askLives"]);
    shop.payments.records.gold6000.mainSceneOnly = true;
    t.environment.isMainScene = () => false;
    expect(ShopProductSource.listProducts(HARD)).not.toContain("gold6000");
  });

  it("unlimited lives are not offered outside regular monetisation", () => {
    t.flags.monetization = "ads";
    expect(ids(LIVES)).not.toContain("unlimitedLives");
  });
});
