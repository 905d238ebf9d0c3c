/*
 * Tests how shop products are created, priced, bought, granted and logged, against stubs hung on
 * the shared tarvik and connector objects. The setup swaps in a fake payments plugin and
 * recorders, so a test acts on a product and then reads what reached events, reports, windows or
 * sounds. Product looks up its collaborators when it is called, which lets a test replace a user,
 * a flag or the purchase flow between two calls. Because those objects are shared, the teardown
 * has to put back or delete whatever the setup and the tests put there.
 */
import type { RewardMap } from "../progress/rewards/rewardKinds";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { cc } from "../engine/cc";
import { Product } from "./Product";
import { VirtualProduct } from "./VirtualProduct";
import { VirtualProducts } from "./VirtualProducts";

const t = tarvik as any;
const c = connector as any;
const HOUR = 3600 * 1000;
/**
 * The real payments object and a shallow copy of the config, taken before the stubs go in and put
 * back after the test.
 */
let savedPayments: unknown;
let savedConfig: Record<string, unknown>;
/**
 * Recorders filled by the stubs below. They are replaced before each test, so the counts and
 * whole-array comparisons see one test's calls only.
 */
let events: Array<[string, any]>;
let reports: string[];
let windows: Array<{ reward: any; options?: any }>;
let sounds: string[];

/** The plugin's records of this project's gold packs. */
const PLUGIN: Record<string, any> = {
  gold500: { itemId: "gold500", productId: "com.game.gold500", price: 2.99, priceUSD: 2.99, currency: "USD", textPrice: "2.99 $", reward: { hard: 200 }, title: "Shop.gold500" },
  gold1800: { itemId: "gold1800", productId: "com.game.gold1800", priceUSD: 9.99, reward: { hard: 900 } },
  gold6000: { itemId: "gold6000", priceUSD: 29.99, reward: { hard: 3500, boosters: { 13: 3, 14: 1 } } },
  gold25000: { itemId: "gold25000", priceUSD: 99.99, reward: { hard: 14000 } },
  sweetPack: { itemId: "sweetPack", priceUSD: 4.99 },
  softCurrencySmall: { itemId: "softCurrencySmall", priceUSD: 1.99, currency: "USD", reward: { soft: 1 } },
};

beforeEach(() => {
  savedPayments = c.payments;
  savedConfig = { ...t.config };
  // Looks up by item id first and then by store id, so "com.game.gold1800" finds the record keyed
  // gold1800. An unknown id gives undefined, which sends Create on to the virtual entries.
  c.payments = { getProduct: (id: string) => PLUGIN[id] ?? Object.values(PLUGIN).find((record) => record.productId === id) };
  Object.assign(t.config, { lives: true, type: "blocks", name: "blocksgame" });
  VirtualProducts.initialize();
  // The Product constructor reads this mode each time it runs, so a test may switch it between two
  // Create calls.
  t.flags = { monetization: "regular" };
  events = [];
  reports = [];
  windows = [];
  sounds = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => events.push([name, params]) };
  t.audio = { playSound: (url: string) => sounds.push(url) };
  // A player at rest and no window open.
  t.user = { incProgressCompare: () => {} };
  // logBuyItem searches this list for an open shop window. While it is empty no title is found,
  // and the logged events carry no store_type.
  t.windows = { list: [] };
  // Records both ways a reward window opens: constructed with options by a virtual product's
  // purchase, or through the static method by onBuyed. The marker "purchase" tells the second way
  // from the first.
  t.RewardWindow = class {
    constructor(reward: any, options?: any) {
      windows.push({ reward, options });
    }
    static createPurchaseWindow(reward: any) {
      windows.push({ reward, options: "purchase" });
    }
  };
  // Keeps reported errors as text instead of letting them surface, so a test can check the exact
  // message.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
});

afterEach(() => {
  c.payments = savedPayments;
  // The config is emptied and refilled in place, so code holding a reference to the object sees
  // the old values again. Assigning the saved values alone would leave behind keys that the setup
  // or a test had added.
  for (const key of Object.keys(t.config)) delete t.config[key];
  Object.assign(t.config, savedConfig);
  for (const name of ["flags", "eventLogger", "audio", "RewardWindow", "user", "meta", "notification", "paymentsLogic", "windows"]) delete t[name];
  VirtualProducts.entries = {};
  vi.restoreAllMocks();
});

describe("Product.Create", () => {
  it("makes a real product when the plugin knows the id (by item or store id), else a virtual one, else nothing", () => {
    expect(Product.Create("gold500")).toBeInstanceOf(Product);
    // VirtualProduct instances also pass as Product in this suite's terms, so the positive check
    // alone would not prove that the real kind was made.
    expect(Product.Create("gold500")).not.toBeInstanceOf(VirtualProduct);
    expect(Product.Create("com.game.gold1800")!.itemId).toBe("gold1800");
    expect(Product.Create("refillLives")).toBeInstanceOf(VirtualProduct);
    // This id has a plugin record here, and Create asks the plugin before the virtual entries, so
    // the real product wins.
    expect(Product.Create("softCurrencySmall")).not.toBeInstanceOf(VirtualProduct);
    expect(Product.Create("nothingLikeThis")).toBeUndefined();
  });

  it("works on deep copies: a video conversion reaches neither the plugin record nor another product", () => {
    const plain = Product.Create("gold500")!;
    // Changes the mode after the first product exists. The conversion happens in the constructor,
    // so the earlier product keeps its 200 while the next one gets 200 * 0.25 = 50.
    t.flags.monetization = "ads";
    const video = Product.Create("gold500")!;
    expect(video.videoProduct).toBe(true);
    expect(video.reward).toEqual({ hard: 50 });
    expect(plain.reward).toEqual({ hard: 200 });
    expect(PLUGIN.gold500.reward).toEqual({ hard: 200 });
    const virtual = Product.Create("softCurrencyLarge")!;
    // Writes into the nested reward on purpose: a shallow copy would share that object and turn
    // the stored entry's 7000 into 0.
    (virtual.reward as RewardMap).soft = 0;
    expect(VirtualProducts.get("softCurrencyLarge")!.reward).toEqual({ soft: 7000 });
  });
});

describe("video products under the monetisation mode ads", () => {
  // Number rewards are quartered and rounded up to tens, boosters are quartered and rounded up to
  // whole ones. For gold6000, 3500 gives 875 and then 880, and 3 boosters give 0.75 and then 1.
  // The video price is 5 * ceil(priceUSD * f * 2): 29.99 gives ceil(14.995) = 15, so 75. Without a
  // reward object f stays 1, so sweetPack at 4.99 gives ceil(9.98) = 10, so 50.
  it.each([
    ["gold500", 10, { hard: 50 }],
    ["gold1800", 25, { hard: 230 }],
    ["gold6000", 75, { hard: 880, boosters: { 13: 1, 14: 1 } }],
    ["gold25000", 250, { hard: 3500 }],
    ["sweetPack", 50, undefined],
  ])("%s costs %i videos", (id, videos, reward) => {
    t.flags.monetization = "ads";
    const product = Product.Create(id)!;
    expect(product.videoProduct).toBe(true);
    expect(product.videoPrice).toBe(videos);
    expect(product.reward).toEqual(reward);
  });

  // Both conditions are needed for a conversion: the mode must be "ads" and the item id must be in
  // VIDEO_PRODUCTS.
  it("leaves unlisted products and other modes alone", () => {
    t.flags.monetization = "ads";
    expect(Product.Create("softCurrencySmall")!.videoProduct).toBeUndefined();
    t.flags.monetization = "regular";
    expect(Product.Create("gold500")!.videoProduct).toBeUndefined();
  });
});

describe("prices", () => {
  // The space before a known code is replaced along with it, so "10 OK" becomes "10**". Texts
  // without a listed code, the empty one included, pass through unchanged.
  it.each([
    ["10 OK", "10**"],
    ["25 YAN", "25&&"],
    ["7 HOP", "7}}"],
    ["3 KG", "3{{"],
    ["2.99 $", "2.99 $"],
    ["149 ₽", "149 ₽"],
    ["", ""],
  ])("plugin price text %j shows as %j", (textPrice, shown) => {
    expect(new Product({ itemId: "gold500", textPrice }).getCurrentPrice()).toBe(shown);
  });

  // A virtual price puts the currency marker in front of the amount, and its dollar price is 0
  // because it is paid in game currency.
  it.each([
    ["hard", 99, "$$99"],
    ["soft", 249, "@@249"],
  ])("a virtual product in %s currency at %i shows %j and has no dollar price", (currency, price, shown) => {
    const product = new VirtualProduct({ itemId: "x", currency, price });
    expect(product.getCurrentPrice()).toBe(shown);
    expect(product.getUsdPrice()).toBe(0);
  });

  it("a real product's dollar price is the catalogue's", () => {
    expect(Product.Create("gold500")!.getUsdPrice()).toBe(2.99);
  });
});

describe("buying", () => {
  it.each([
    ["hard", "softCurrencyMedium", "spendHard", "buy_hard"],
    ["soft", "x", "spendSoft", "buy_soft"],
  ])("a virtual product in %s currency spends it and opens the reward window", (currency, id, spend, event) => {
    const calls: unknown[] = [];
    // Only the spend method of the tested currency exists, so a call to the other one would throw.
    // The comma expression records the call and then returns true, meaning the player could pay.
    t.user = { [spend]: (source: string, amount: number) => (calls.push([source, amount]), true) };
    const product = currency === "hard" ? Product.Create(id)! : new VirtualProduct({ itemId: id, currency, price: 249, reward: { lives: 1 }, spentEvent: "lives" });
    const callback = vi.fn();
    expect(product.buy(callback)).toBe(true);
    // An entry without its own spent event is logged under "undefined", as the spend always wrote it.
    expect(calls).toEqual([currency === "hard" ? ["undefined", 600] : ["lives", 249]]);
    expect(windows).toEqual([{ reward: product.reward, options: { event } }]);
    expect(callback).toHaveBeenCalledWith(true);
    expect(sounds).toHaveLength(1);
  });

  it("with too little currency spends nothing, opens nothing and calls nothing back", () => {
    // A spend that answers false stands for too small a balance. The purchase must stop there, and
    // the caller learns of it from the return value alone.
    t.user = { spendHard: () => false };
    const callback = vi.fn();
    expect(Product.Create("softCurrencyMedium")!.buy(callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(windows).toEqual([]);
  });

  it("a real product goes to the purchase flow; without one it fails and says so", () => {
    const product = Product.Create("gold500")!;
    const callback = vi.fn();
    // No paymentsLogic is set yet, so buy reports the item id, calls back with false and returns.
    // A caller waiting on the callback is therefore still answered.
    product.buy(callback, { from: "shop" });
    expect(callback).toHaveBeenCalledWith(false);
    expect(reports).toEqual(["Product.buy: no purchase flow for gold500"]);
    const seen: unknown[] = [];
    t.paymentsLogic = { purchase: (...args: unknown[]) => seen.push(args) };
    product.buy(callback, { from: "shop" });
    // The flow receives the product itself, the callback and the options unchanged. From here on,
    // answering the callback is the flow's task.
    expect(seen).toEqual([[product, callback, { from: "shop" }]]);
  });
});

describe("onBuyed", () => {
  // Builds a window manager whose focus is held or not. When it is not, display notes the focus
  // name and runs the action at once, so the reward window is recorded before onBuyed returns.
  function meta(focused: boolean) {
    const displayed: string[] = [];
    t.meta = {
      isFocused: () => focused,
      display: (options: any) => {
        displayed.push(options.focus);
        options.action(() => {});
      },
    };
    return displayed;
  }

  // The rows walk down chooseReward. A plain purchase gives the reward; a restore takes the rule's
  // answer first, then restoreReward, then the plain reward. In the last row the rule's growthFund
  // therefore beats { hard: 1 }, while a rule answering undefined falls through to 200.
  it.each([
    ["a purchase", {}, { hard: 200 }, "purchaseRewardWindow", { hard: 200 }],
    ["a restore with a restore reward", { restore: true }, { hard: 200, restoreReward: { hard: 2800 } }, "restoreRewardWindow", { hard: 2800 }],
    ["a restore whose rule gives nothing and no restore reward", { restore: true }, { hard: 200, restoreLogic: { GetRestoreReward: (): unknown => undefined } }, "restoreRewardWindow", { hard: 200 }],
    ["a restore whose rule gives a reward", { restore: true }, { hard: 200, restoreReward: { hard: 1 }, restoreLogic: { GetRestoreReward: () => ({ growthFund: true }) } }, "restoreRewardWindow", { growthFund: true }],
  ])("%s", (_name, options, fields, focus, given) => {
    const displayed = meta(false);
    const progress: number[] = [];
    t.user = { incProgressCompare: (n: number) => progress.push(n) };
    // Separates the plain reward from the restore fields, which go onto the product record beside
    // it.
    const { hard, ...rest } = fields as any;
    new Product({ itemId: "gold500", reward: { hard }, ...rest }).onBuyed(options);
    expect(displayed).toEqual([focus]);
    expect(windows).toEqual([{ reward: given, options: "purchase" }]);
    // The 50 is PROGRESS_COMPARE_BONUS, added once per purchase, restored or not.
    expect(progress).toEqual([50]);
    expect(sounds).toHaveLength(1);
  });

  it("opens the window at once when the focus is held, none without a reward or with noRewardWindow", () => {
    const displayed = meta(true);
    new Product({ itemId: "gold500", reward: { hard: 5 } }).onBuyed();
    expect(windows).toHaveLength(1);
    new Product({ itemId: "gold500" }).onBuyed();
    // The window is skipped, but the rest of onBuyed still runs, which is why three purchases
    // leave one window and three sounds.
    new Product({ itemId: "gold500", reward: { hard: 5 } }).onBuyed({ noRewardWindow: true });
    expect(windows).toHaveLength(1);
    expect(displayed).toEqual([]);
    expect(sounds).toHaveLength(3);
  });

  it("shows the bought notice only for products with a picture, with the amount as coins", () => {
    const notices: unknown[] = [];
    t.notification = { create: (key: string, options: any) => notices.push([key, options.toReplace]) };
    meta(true);
    // Without an image showBoughtMessage returns before it builds any text, so the notice list
    // stays empty.
    new Product({ itemId: "gold500", reward: { hard: 200 } }).onBuyed();
    expect(notices).toEqual([]);
    // The pictures are no files: the engine's loader (another file may have loaded it) finds them
    // missing at once, and each notice shows without its picture.
    const loader: unknown = Reflect.get(cc, "loader");
    // Calls done synchronously, so the notices are already recorded when the expectations run.
    Reflect.set(cc, "loader", { load: (_urls: string[], _option: unknown, done: (error: unknown) => void) => done(new Error("missing")) });
    try {
      // Hard currency takes precedence over soft for the coins value, whatever the key order: 200
      // is shown although soft: 90 comes first. The next product has no hard amount, so its 90
      // soft is shown.
      new Product({ itemId: "gold500", reward: { soft: 90, hard: 200 }, image: "res/gold.png", moves: 3 }).showBoughtMessage({ soft: 90, hard: 200 });
      new Product({ itemId: "pack", image: "res/pack.png", boughtMessage: "Pack.bought", boughtMessageParams: { title: "Pack.title" } }).showBoughtMessage({ soft: 90 });
    } finally {
      // The teardown does not restore the engine's loader, so it is put back here even when a call
      // above throws.
      Reflect.set(cc, "loader", loader);
    }
    expect(notices).toEqual([
      ["Product.YouBought", { moves: 3, coins: 200 }],
      ["Pack.bought", { title: "Pack.title", moves: undefined, coins: 90 }],
    ]);
  });
});

describe("logBuyItem", () => {
  // The first key of the reward names the logged item, so { hard: 200, soft: 5 } logs hard and
  // 200. Ids starting with buyEnergy carry a plain number as reward and log it as energy. Only
  // real products add item_name.
  it.each([
    ["a real product", Product, { itemId: "gold500", title: "Gold", price: 2.99, currency: "USD", reward: { hard: 200, soft: 5 } }, { item_name: "Gold", item_price: 2.99, cost_type: "USD", item_id: "hard", item_num: 200 }],
    ["a virtual product", VirtualProduct, { itemId: "softCurrencySmall", title: "Coins", price: 250, currency: "hard", reward: { soft: 1100 } }, { item_price: 250, cost_type: "hard", item_id: "soft", item_num: 1100 }],
    ["an energy pack", VirtualProduct, { itemId: "buyEnergy350", price: 350, currency: "soft", reward: 90 }, { item_price: 350, cost_type: "soft", item_id: "energy", item_num: 90 }],
  ])("%s", (_name, Kind, record, params) => {
    new Kind(record).logBuyItem();
    expect(events).toEqual([["buy_item", params]]);
  });
});

describe("time periods", () => {
  // Whole days are looked up first, then rounded minutes. "3 days" is 259200 s / 86400 = 3, while
  // "12 hours" has 0 days and falls through to 720 minutes.
  it.each([
    ["3 days", "TimePeriod.3 day"],
    ["12 hours", "TimePeriod.12 hours"],
    ["1 day", "TimePeriod.1 day"],
    ["1 hour", "TimePeriod.OneHour"],
    ["15 minutes", "TimePeriod.15 minutes"],
  ])("short form of %s is %s", (period, title) => {
    expect(Product.FormatTimePeriod(period, true).title).toBe(title);
  });

  // The unit depends on the length: 59 min 40 s still counts as minutes, and 26 hours, a day and
  // two hours, takes the mixed form. The titles are bare message keys here, and time keeps the
  // exact ms.
  it.each([
    [90 * 60 * 1000, "hoursMinutesString"],
    [2 * 24 * HOUR, "daysString"],
    [(59 * 60 + 40) * 1000, "minutesString"],
    [26 * HOUR, "dayTimeString"],
    [3 * HOUR, "hoursString"],
  ])("long form of %i ms uses %s", (ms, key) => {
    const period = Product.FormatTimePeriod(ms);
    expect(period).toEqual({ title: key, time: ms });
  });

  it("returns a ready record unchanged", () => {
    const record = { title: "x", time: 5 };
    // Checks identity: a value that already has a time field is handed back before the short flag
    // is looked at.
    expect(Product.FormatTimePeriod(record, true)).toBe(record);
  });

  // Hours are rounded to whole ones, so 90 minutes is 1.5 and reads as 2 hours. 24 hours stays in
  // hours and does not become a day.
  it.each([
    [3 * HOUR, "3 hours"],
    [24 * HOUR, "24 hours"],
    [90 * 60 * 1000, "2 hours"],
  ])("unlimited lives of %i ms read as %s (ms / 3 600 000)", (ms, interval) => {
    const reward = { unlimitedLives: ms, hard: 5 };
    // The reward is changed in place and returned, so callers must pass an object they may alter.
    // Other fields, such as hard, are untouched.
    expect(Product.UnlimitedToHours(reward)).toBe(reward);
    expect(reward).toEqual({ unlimitedLives: { title: "AMOUNT_HOURS", interval }, hard: 5 });
  });

  // Only a number is converted. An interval text is left alone, so the call is harmless on a
  // reward already given in words.
  it("leaves a reward without unlimited lives in ms as it is", () => {
    expect(Product.UnlimitedToHours({ unlimitedLives: "3 days" })).toEqual({ unlimitedLives: "3 days" });
  });
});
