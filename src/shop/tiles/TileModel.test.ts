/*
 * Checks the tile models against a fixture shop whose payments, ads, rewards and events are
 * recorded in memory. Each test starts a fresh shop, bends product records, flags or ad states,
 * and only then builds a model by product id, so that the model sees the change. Purchases and
 * videos are driven by hand, and the results are read back from the fixture's lists and the data
 * loader. Counters passed as the buy callback stand for the shop window closing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Product } from "../Product";
import { ShopProductSource } from "../ShopProductSource";
import { startShop, stopShop, type ShopFixture } from "../testing/shopTestKit";
import { TileModel } from "./TileModel";
import { SoftCurrencyTileModel } from "./SoftCurrencyTileModel";
import { LimitedVideoTileModel } from "./LimitedVideoTileModel";
import { BuyEnergyTileModel } from "./BuyEnergyTileModel";

const t = tarvik as any;

/**
 * Replaced before every test, because tests change its records and states in place.
 */
let shop: ShopFixture;
beforeEach(() => {
  shop = startShop();
});
afterEach(() => stopShop());

/**
 * The ids must exist in the fixture: for an unknown one the assertion hides a missing product, and
 * the model's constructor fails on it.
 */
const model = (id: string) => TileModel.Create(Product.Create(id)!);

describe("TileModel", () => {
  it("makes the product's own tile model class, named or given", () => {
    expect(model("softCurrencySmall")).toBeInstanceOf(SoftCurrencyTileModel);
    expect(model("hardForVideo")).toBeInstanceOf(LimitedVideoTileModel);
    // Compares the constructor itself, since toBeInstanceOf would also pass for any subclass of
    // TileModel.
    expect(model("gold500").constructor).toBe(TileModel);
  });

  // The change column is merged into the product's record before the model is built. The price of
  // 0 shows that "FREE" replaces the currency text altogether.
  it.each([
    ["a real price in dollars", "gold500", undefined, "2.99 $"],
    ["a real price in a portal currency", "gold500", { textPrice: "25 YAN" }, "25&&"],
    ["a virtual hard price", "softCurrencySmall", undefined, "$$250"],
    ["a virtual soft price", "softCurrencySmall", { currency: "soft", price: 249 }, "@@249"],
    ["a price of 0", "softCurrencyVerySmall", { price: 0 }, "FREE"],
    ["a free video", "hardForVideo", undefined, "##Watch"],
  ])("button text of %s", (_name, id, change, text) => {
    // Real products are found in the payments records; the others come from the virtual products.
    const record = shop.payments.records[id] ?? t.VirtualProducts.get(id);
    Object.assign(record, change ?? {});
    expect(model(id).getButtonText()).toBe(text);
  });

  it("a video product counts watched videos: the last one gives the reward, stores 0 and closes the shop", () => {
    // Under this flag gold500 is sold for ten videos instead of money, hence the "##0/10" below.
    t.flags.monetization = "ads";
    const gold = model("gold500");
    expect(gold.getButtonText()).toBe("##0/10");
    // Written under the key that videoProgressKey builds, so the model reads 9 as its own
    // progress.
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.PRODUCT_VIDEO_PROGRESS + "gold500", 9);
    expect(gold.getCurrentPrice()).toBe("##9/10");
    let closed = 0;
    let effects = 0;
    gold.onBuyVideoProduct = () => effects++;
    // The tenth video: 9 + 1 reaches the price of 10, so the reward is given, the callback runs
    // and 0 is stored.
    gold.buy(() => closed++);
    expect(closed).toBe(1);
    expect(effects).toBe(1);
    expect(shop.rewards).toEqual([{ reward: { hard: 50 }, options: { purchase: true } }]);
    expect(shop.events.map(([name]) => name)).toContain("video_product_buy");
    expect(gold.getButtonText()).toBe("##0/10");
    // Counting starts over from 0, so this video only stores 1 and the callback count stays at 1.
    gold.buy(() => closed++);
    expect(closed).toBe(1);
    expect(gold.getButtonText()).toBe("##1/10");
  });

  it("a real purchase goes through the purchase flow; the completion runs only after a confirmed one", () => {
    const gold = model("gold1800");
    let done = 0;
    gold.buy(() => done++);
    expect(shop.purchases).toHaveLength(1);
    // The fixture holds the purchase open until its callback is called: false must leave the
    // completion unrun, true runs it and logs the purchase.
    shop.purchases[0]!.callback(false);
    expect(done).toBe(0);
    gold.buy(() => done++);
    shop.purchases[1]!.callback(true);
    expect(done).toBe(1);
    // The event names the kind of reward and its amount, not the id of the product.
    expect(shop.events.find(([name]) => name === "buy_item")?.[1]).toMatchObject({ item_id: "hard", item_num: 900, cost_type: "USD" });
  });

  it("availability follows the payments plugin, and the model hears it change", () => {
    const gold = model("gold500");
    let heard = 0;
    // Fills the slot a view would fill; a status change reaches it through updateAvailability.
    gold.onUpdateAvailability = () => heard++;
    expect(gold.isAvailable()).toBe(true);
    shop.payments.setConnected(false);
    expect(gold.isAvailable()).toBe(false);
    expect(heard).toBe(1);
    // onExit ends the model's status subscription, so the reconnection that follows must leave the
    // count at 1.
    gold.onExit();
    shop.payments.setConnected(true);
    expect(heard).toBe(1);
    expect(model("softCurrencySmall").isAvailable()).toBe(true);
  });

  // The second column is copied onto the model and the third onto the product record, which covers
  // both places getBadge looks in.
  it.each([
    ["the source's own badge", { badge: { type: "save" } }, {}, { type: "save" }],
    ["a discount", {}, { discount: "66%" }, { type: "discount", text: "66%" }],
    ["a value", {}, { value: "800%" }, { type: "value", value: "800%" }],
    ["a plain badge text", {}, { badge: "NEW" }, { text: "NEW" }],
    ["nothing", {}, {}, undefined],
  ])("badge from %s", (_name, own, fields, expected) => {
    Object.assign(shop.payments.records.gold500, fields);
    const gold = model("gold500");
    Object.assign(gold, own);
    expect(gold.getBadge()).toEqual(expected);
    // Scrolling depends on the model's own badge alone; a discount, value or text from the product
    // does not ask for it.
    expect(gold.wantsScroll()).toBe(!!(own as any).badge);
  });

  it("a clan gift badge wins where a clan service exists", () => {
    shop.payments.records.gold6000.clanGift = true;
    t.clan = { isAvailable: () => true };
    try {
      expect(model("gold6000").getBadge()).toMatchObject({ tooltipText: "ClanGift.Text" });
    } finally {
      delete t.clan;
    }
  });
});

describe("SoftCurrencyTileModel", () => {
  it("with too little hard currency answers false, keeps the shop open and asks for the rubies shop", () => {
    let shops = 0;
    // Pays up to 100 and counts each refusal as one opening of the rubies shop. The small pack
    // costs 250 and is refused; the very small one is within the limit.
    t.user = { spendHard: (_source: string, amount: number) => (amount <= 100 ? true : (shops++, false)) };
    let closed = 0;
    expect(model("softCurrencySmall").buy(() => closed++)).toBe(false);
    expect([closed, shops, shop.rewards.length]).toEqual([0, 1, 0]);
    expect(model("softCurrencyVerySmall").buy(() => closed++)).toBe(true);
    expect(closed).toBe(1);
    expect(shop.rewards).toEqual([{ reward: { soft: 350 }, options: { event: "buy_hard" } }]);
  });

  it("sells the real product on portals that sell coins for money", () => {
    // The pack turns real with both this record and the flag below set before the model is built;
    // its button then shows the real price and the purchase goes out for coins1100.
    shop.payments.records.coins1100 = { itemId: "coins1100", price: 3.99, textPrice: "3.99 $", title: "Shop.Coins1100.Title", reward: { soft: 1100 } };
    t.flags.softCurrencyRealProduct = true;
    const pack = model("softCurrencySmall") as SoftCurrencyTileModel;
    expect(pack.real).toBe(true);
    expect(pack.getButtonText()).toBe("3.99 $");
    pack.buy(() => {});
    expect(shop.purchases[0]!.product.itemId).toBe("coins1100");
  });
});

describe("LimitedVideoTileModel", () => {
  // The number is the fixture's state for the "hard" video. Being limited and not being open both
  // block the tile, but only the first keeps the watch text and shows a countdown.
  it.each([
    ["ready", 3, "##Watch", { left: "Left: 3" }, true],
    ["limited", 1, "##Watch", { countdown: 60000 }, false],
    ["not open yet", 0, "5 level", undefined, false],
  ])("%s: button, limit line, availability", (_name, state, button, limit, available) => {
    shop.ads.states.hard = state;
    const video = model("hardForVideo");
    expect(video.getButtonText()).toBe(button);
    expect(video.getProductLimit()).toEqual(limit);
    expect(video.isAvailable()).toBe(available);
  });

  it("a watched video counts against the limit and opens the reward window; the shop stays open", () => {
    let closed = 0;
    model("hardForVideo").buy(() => closed++);
    expect(shop.ads.watched).toEqual(["hard"]);
    expect(shop.rewards).toEqual([{ reward: { hard: 10 }, options: {} }]);
    // In contrast to the last video of a video product, this one never runs the completion.
    expect(closed).toBe(0);
  });

  it("in the merge type under monetisation ads gives a whole number of rubies from 3 to 8", () => {
    tarvik.config.type = "merge";
    t.flags.monetization = "ads";
    // The virtual products are set up again so that they take in the type and flag changed just
    // above.
    t.VirtualProducts.initialize();
    // The amount is drawn at random, so one purchase would prove little; twenty make a value out
    // of range or a fraction likely to show.
    for (let i = 0; i < 20; i++) model("hardForVideo").buy(() => {});
    const amounts = shop.rewards.map((r) => r.reward.hard);
    expect(amounts.every((n) => Number.isInteger(n) && n >= 3 && n <= 8)).toBe(true);
  });

  it("is not offered without an ads plugin", () => {
    shop.ads.enabled = false;
    expect(ShopProductSource.listTileModels(0).map((m) => m.getItemId())).not.toContain("hardForVideo");
  });
});

describe("BuyEnergyTileModel", () => {
  // Builds the product directly instead of looking it up, so each test sets its own price; the
  // timeout is the same for all.
  const energy = (id: string, price: number, extra: Record<string, unknown> = {}) =>
    new BuyEnergyTileModel(new (t.VirtualProduct)({ itemId: id, currency: "soft", price, reward: 90, timeout: 86400000, ...extra }));

  it("a purchase starts the cool-down; a price of 0 stores no time", () => {
    // The spend always succeeds, which leaves the cool-down as the only thing that can make the
    // tile unavailable.
    t.user = { spendSoft: () => true };
    const cheap = energy("buyEnergy350", 350);
    expect(cheap.buy(() => {})).toBe(true);
    expect(cheap.isAvailable()).toBe(false);
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.ENERGY_PRODUCTS)).toHaveProperty("buyEnergy350");
    // Has the same timeout as the paid one, so the price of 0 alone explains why no time is
    // stored.
    const free = energy("buyEnergyFree", 0);
    free.buy(() => {});
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.ENERGY_PRODUCTS)).not.toHaveProperty("buyEnergyFree");
  });
});
