/*
 * Checks how payments become brackets, VIP status and a stored record, and how records of older,
 * foreign or broken shape are read back. The clock is frozen at `NOW`, so payment ages and VIP end
 * times can be compared exactly. The bracket and VIP tests mostly fill the lists directly through
 * `historyOf`, while the storage tests go through the public methods and often build a second
 * `PaymentsHistory` to see what was really kept. Reported errors and sync tasks are collected in
 * `reports` and `synced`, so a test can also assert that none arose.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { freshStore } from "../core/testing/servicesTesting";
import { ZERO_DATE } from "../core/time";
import { PaymentsHistory } from "./PaymentsHistory";
import { connector } from "../core/connector";
import { fakePluginClass, resetConnector } from "../connector/testing/testKit";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

let reports: unknown[];
let synced: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  freshStore();
  reports = [];
  synced = [];
  // Collects the reports instead of letting them surface as errors, so the corrupt-record tests
  // can count them.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(message));
  t.synchronizer = { addUpdateTask: (entity: string) => synced.push(entity) };
  t.subscription = { isActive: () => false };
  // `highMonetization` is left out on purpose of the result: with level 0 it would turn a
  // non-payer's bracket from none into undecided.
  t.flags = { monetization: "regular" };
  t.user = { getFloatLevel: () => 0 };
  // No catalogue but the one a test gives (another file of the worker may have loaded the
  // project's): a price is what the purchase said.
  delete t.Products;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const name of ["synchronizer", "subscription", "flags", "user"]) delete t[name];
});

/**
 * Fills the lists directly because `addPayment` would stamp the present time and save. Payments
 * must be given oldest first: `classify` and `getVIPStatus` walk from the end of the lists, and
 * `classify` stops at the first payment older than 30 days.
 */
function historyOf(payments: Array<[daysAgo: number, price: number]>): PaymentsHistory {
  const history = new PaymentsHistory();
  for (const [daysAgo, price] of payments) {
    history.ids.push("gold" + price);
    history.time.push(NOW - daysAgo * DAY);
    history.price.push(price);
  }
  return history;
}

describe("payer brackets", () => {
  // A bracket is reached only at its bound plus 0.001, so 9.99 exactly passes the 2.99 bound alone
  // and stays weak, while 99.991 passes all four. A subscription counts as 9.99, which is weak for
  // the same reason. In the last row the walk adds 4.99 and stops at the payment 40 days old, so
  // its 150 never counts.
  it.each([
    ["nothing", [], false, PaymentsHistory.BRACKET_NONE],
    ["one 2.99", [[1, 2.99]], false, PaymentsHistory.BRACKET_NONE],
    ["two 2.99", [[1, 2.99], [0, 2.99]], false, PaymentsHistory.BRACKET_WEAK],
    ["9.99 exactly", [[0, 9.99]], false, PaymentsHistory.BRACKET_WEAK],
    ["29.99 exactly", [[0, 29.99]], false, PaymentsHistory.BRACKET_MEDIUM],
    ["99.99 exactly", [[0, 99.99]], false, PaymentsHistory.BRACKET_WHALE],
    ["99.991", [[0, 99.991]], false, PaymentsHistory.BRACKET_BIGWHALE],
    ["subscription alone", [], true, PaymentsHistory.BRACKET_WEAK],
    ["150 made 31 days ago", [[31, 150]], false, PaymentsHistory.BRACKET_NONE],
    ["older payments stop the walk", [[40, 150], [2, 4.99]], false, PaymentsHistory.BRACKET_WEAK],
  ] as Array<[string, Array<[number, number]>, boolean, number]>)("%s", (_name, payments, subscription, bracket) => {
    const history = historyOf(payments);
    t.subscription = { isActive: () => subscription };
    expect(history.classify()).toBe(bracket);
  });

  it("answers undecided only for a low non-payer with high monetisation, never on a zero threshold", () => {
    // Level 0 lies below the threshold of 6.5 and level 7 above it. With the threshold at 0 the
    // comparison 0 < 0 fails, so undecided cannot come out even for this player.
    const info = { ids: [], price: [], time: [], level: 0, highMonetization: true };
    expect(PaymentsHistory.classify(info)).toBe(PaymentsHistory.BRACKET_UNDECIDED);
    expect(PaymentsHistory.classify({ ...info, highMonetization: false })).toBe(PaymentsHistory.BRACKET_NONE);
    expect(PaymentsHistory.classify({ ...info, level: 7 })).toBe(PaymentsHistory.BRACKET_NONE);
    const saved = PaymentsHistory.UNDECIDED_LEVEL_THRESHOLD;
    PaymentsHistory.UNDECIDED_LEVEL_THRESHOLD = 0;
    try {
      expect(PaymentsHistory.classify(info)).toBe(PaymentsHistory.BRACKET_NONE);
    } finally {
      // The threshold is static and shared with the later tests, so it is restored even when the
      // expectation fails.
      PaymentsHistory.UNDECIDED_LEVEL_THRESHOLD = saved;
    }
  });
});

describe("VIP status", () => {
  // Status lasts 30 days from the newest payment still in the sum. In the second row the sum runs
  // 0.99, 10.98, 20.97, 30.96 and passes 29.99 with the oldest payment; the newest is one day old,
  // hence 29 days left. In the row with payments too far apart, reaching the older 20 drops the
  // newer 20 from the window, and the older one is itself past 30 days, so the walk ends.
  it.each([
    ["29.99 today", [[0, 29.99]], { status: true, end: NOW + 30 * DAY }],
    ["9.99 on days 0, 10, 20 and 0.99 on day 25, seen on day 26", [[26, 9.99], [16, 9.99], [6, 9.99], [1, 0.99]], { status: true, end: NOW + 29 * DAY }],
    ["150 made 31 days ago", [[31, 150]], { status: false }],
    ["payments too far apart", [[50, 20], [10, 20]], { status: false }],
    ["below the threshold", [[0, 29.98]], { status: false }],
  ] as Array<[string, Array<[number, number]>, object]>)("%s", (_name, payments, status) => {
    expect(historyOf(payments).getVIPStatus()).toEqual(status);
  });

  it("follows the subscription and the monetisation mode", () => {
    t.subscription = { isActive: () => true };
    expect(historyOf([]).getVIPStatus()).toEqual({ status: true, end: NOW + DAY });
    // The monetisation mode is checked before anything else, so neither the active subscription
    // nor the payment of 100 helps.
    t.flags = { monetization: "noads" };
    expect(historyOf([[0, 100]]).isVIP()).toBe(false);
  });
});

describe("the stored record", () => {
  it("round-trips through the store and marks the sync entity", () => {
    const history = new PaymentsHistory();
    const heard: string[] = [];
    history.onAddPaymentListeners.flags = () => heard.push("flags");
    // No dollar price, catalogue entry or plugin rate is at hand here, so the given price is kept
    // as it is.
    history.addPayment({ itemId: "gold500", price: 19.99 });
    expect(heard).toEqual(["flags"]);
    expect(synced).toEqual(["paymentshistory"]);
    tarvik.DataLoader.processSaveQueue();
    const again = new PaymentsHistory();
    expect(again.ids).toEqual(["gold500"]);
    expect(again.price).toEqual([19.99]);
    expect(again.time).toEqual([NOW]);
    expect(again.isPayer()).toBe(true);
    expect(again.getLastPaymentTime()).toBe(NOW);
  });

  it("reads minutes since the zero date and cents", () => {
    // The stored time unit is minutes: 366 days are 527040 of them, which `load` expands to
    // milliseconds from `ZERO_DATE`.
    const minutes = 366 * 24 * 60;
    const history = new PaymentsHistory();
    history.load({ time: [minutes], ids: ["gold500"], price: [299] });
    expect(history.time).toEqual([ZERO_DATE + 366 * DAY]);
    expect(history.price).toEqual([2.99]);
    // The record had neither currency nor consumed list; `getInfo` writes both.
    expect(history.getInfo()).toEqual({ time: [minutes], ids: ["gold500"], price: [299], currency: "USD", consumed: [] });
  });

  describe("the granted payment ids", () => {
    it("are stored and synced with the payments, each once, the newest kept within the limit", () => {
      const history = new PaymentsHistory();
      // Adds 32 ids, p0 to p31, against a limit of 30, so p0 and p1 drop off the front. The
      // repeated p5 and the missing id change nothing.
      for (let k = 0; k < PaymentsHistory.CONSUMED_LIMIT + 2; k++) history.addConsumed("p" + k);
      history.addConsumed("p5");
      history.addConsumed(undefined);
      const stored = new PaymentsHistory();
      expect(stored.consumed).toHaveLength(PaymentsHistory.CONSUMED_LIMIT);
      expect(stored.consumed[0]).toBe("p2");
      expect(stored.consumed.at(-1)).toBe("p" + (PaymentsHistory.CONSUMED_LIMIT + 1));
      expect(stored.getInfo().consumed).toEqual(stored.consumed);
      expect(stored.isConsumed("p7")).toBe(true);
      expect(stored.isConsumed("p0")).toBe(false);
    });

    it("a grant taken back leaves the list", () => {
      const history = new PaymentsHistory();
      history.addConsumed("a");
      history.addConsumed("b");
      history.removeConsumed("a");
      // An id that is not listed must leave the others alone; without the check for -1, `splice`
      // would remove the last one.
      history.removeConsumed("zzz");
      expect(new PaymentsHistory().consumed).toEqual(["b"]);
    });

    it("the server's copy adds its ids to the device's: neither side's grant is forgotten", () => {
      const history = new PaymentsHistory();
      history.addConsumed("local");
      history.addConsumed("both");
      // The payment lists are replaced by the server's, but the consumed ids are joined: the
      // server's come first, then the local ones it lacks. "both" therefore appears once.
      history.updateInfo({ time: [], ids: [], price: [], currency: "USD", consumed: ["server", "both"] });
      expect(history.consumed).toEqual(["server", "both", "local"]);
      expect(new PaymentsHistory().consumed).toEqual(["server", "both", "local"]);
    });

    // The list is taken whole or not at all: one entry that is no text rejects it, and the ids
    // already known stay.
    it.each([["not a list", "p1"], ["a list with a number", ["p1", 2]], ["nothing", undefined]])("a stored list that is %s is left out", (_name, consumed) => {
      const history = new PaymentsHistory();
      history.addConsumed("mine");
      history.load({ time: [], ids: [], consumed });
      expect(history.consumed).toEqual(["mine"]);
    });
  });

  describe("in dollars", () => {
    beforeEach(() => {
      // `dollarPrice` asks the plugin's product first, then the active entries, then the
      // deprecated ones; oldPack covers the last step.
      t.Products = { ACTIVE: { gold500: { price: 2.99 }, gold6000: { price: 29.99 } }, DEPRECATED: { oldPack: { price: 4.99 } } };
    });
    afterEach(() => {
      delete t.Products;
    });

    it("records a purchase at its dollar price: one 149 rouble purchase is no whale and no VIP", () => {
      const history = new PaymentsHistory();
      // The dollar price wins over the store price. Counted as dollars, 149 would pass every
      // bracket bound and the VIP threshold.
      history.addPayment({ itemId: "gold500", price: 149, priceUSD: 2.99 });
      expect(history.price).toEqual([2.99]);
      expect(history.classify()).toBe(PaymentsHistory.BRACKET_NONE);
      expect(history.isVIP()).toBe(false);
      tarvik.DataLoader.processSaveQueue();
      expect(tarvik.DataLoader.load(PaymentsHistory.STORAGE_KEY)).toMatchObject({ price: [299], currency: "USD" });
      history.addPayment({ itemId: "gold6000", price: 1499, priceUSD: 29.99 });
      expect(history.isVIP()).toBe(true);
      // 2.99 + 29.99 = 32.98 passes the first three bounds but not 99.99.
      expect(history.classify()).toBe(PaymentsHistory.BRACKET_WHALE);
    });

    // Without a `currency` the stored amounts of known products are ignored, which is why both
    // rows end at the same prices. The unknown product has nothing but its 5000 cents and reads as
    // 50.
    it.each([
      ["roubles", [14900, 149900, 39900], [2.99, 29.99, 4.99]],
      ["dollars", [299, 2999, 499], [2.99, 29.99, 4.99]],
    ])("reads an older record in %s as the dollar prices of its products, an unknown product as stored", (_name, cents, dollars) => {
      const history = new PaymentsHistory();
      history.load({ ids: ["gold500", "gold6000", "oldPack", "gone"], time: [1, 2, 3, 4], price: [...cents, 5000] });
      expect(history.price).toEqual([...dollars, 50]);
    });

    it("reads a dollar record as stored, whatever the catalogue says now", () => {
      const history = new PaymentsHistory();
      // The `currency` marks the amounts as dollars already, so 1.99 stands although the catalogue
      // says 2.99.
      history.load({ ids: ["gold500", "gone"], time: [1, 2], price: [199, 5000], currency: "USD" });
      expect(history.price).toEqual([1.99, 50]);
    });

    // Neither the plugin nor the catalogue knows promoPack, so its price is divided by the
    // plugin's rate: 500 roubles at 50 to the dollar make 10.
    it.each([
      ["roubles at the plugin's own rate", "RUB", 500, 10],
      ["dollars", "USD", 4.5, 4.5],
    ])("takes a product given without a dollar price, unknown to the catalogue, from %s", (_name, currency, price, dollars) => {
      const Plugin = fakePluginClass("HistoryPayments", "payments", { currency, name: "yookassa", getProduct: () => undefined });
      // the interface writes the plugin it installs to the console
      vi.spyOn(console, "log").mockImplementation(() => {});
      connector.payments._installPlugin(new Plugin());
      try {
        const history = new PaymentsHistory();
        history.addPayment({ itemId: "promoPack", price });
        expect(history.price).toEqual([dollars]);
      } finally {
        // Runs even after a failed expectation, so the installed plugin does not change prices in
        // later tests.
        resetConnector();
      }
    });

    it("takes missing prices of server data in dollars", () => {
      const history = new PaymentsHistory();
      history.updateInfo({ ids: ["gold6000", "gone"], time: [100, 200] });
      // With no stored amount to fall back on, the unknown product counts as 0.
      expect(history.price).toEqual([29.99, 0]);
    });
  });

  it("keeps the newest 25 payments on save", () => {
    const history = new PaymentsHistory();
    // Each add saves, and each save trims. The 26th payment pushes out item0, and its time and
    // price must go with it to keep the three lists aligned.
    for (let k = 0; k < 26; k++) history.addPayment({ itemId: "item" + k, price: k });
    expect(history.ids).toHaveLength(25);
    expect(history.ids[0]).toBe("item1");
    expect(history.price[0]).toBe(1);
    expect(history.getInfo().time).toHaveLength(25);
  });

  it("server data replaces the lists without a new upload and takes missing prices from the catalogue", () => {
    t.Products = { DEPRECATED: { gold500: { price: 4.99 } } };
    try {
      const history = new PaymentsHistory();
      history.updateInfo({ ids: ["gold500", "gone"], time: [100, 200] });
      expect(history.price).toEqual([4.99, 0]);
      // A save of server data skips the sync task, so the record is not sent straight back.
      expect(synced).toEqual([]);
      tarvik.DataLoader.processSaveQueue();
      expect(tarvik.DataLoader.load(PaymentsHistory.STORAGE_KEY)).toMatchObject({ ids: ["gold500", "gone"], price: [499, 0] });
    } finally {
      delete t.Products;
    }
  });

  it("converts the old list form and stores the new form with a sync task", () => {
    freshStore();
    // The id is the text after the last slash of the address. The second entry has no address and
    // is skipped, together with its time. Old times are already milliseconds and are taken
    // unchanged.
    tarvik.DataLoader.save(PaymentsHistory.STORAGE_KEY, {
      payments: [
        { time: NOW - DAY, productId: { facebook: "https://example.test/products/gold500" } },
        { time: NOW, productId: {} },
      ],
    });
    tarvik.DataLoader.processSaveQueue();
    const history = new PaymentsHistory();
    expect(history.ids).toEqual(["gold500"]);
    expect(history.time).toEqual([NOW - DAY]);
    // No product or catalogue entry gives a price here, so the migrated payment counts as 0.
    expect(history.price).toEqual([0]);
    expect(synced).toEqual(["paymentshistory"]);
  });

  // The number falls through to the final report, while the other records fail the checks on their
  // lists. All the lists are checked before the first is assigned, so no half-read payments
  // remain.
  it.each([
    ["a number", 42],
    ["ids that are not texts", { ids: [1, 2], time: [1, 2], price: [1, 2] }],
    ["lists of different lengths", { ids: ["gold500", "gold100"], time: [5], price: [299, 99] }],
    ["prices that are not numbers", { ids: ["gold500"], time: [5], price: ["lots"] }],
  ])("a corrupt record (%s) is reported, leaves the history empty and is not overwritten", (_name, stored) => {
    tarvik.DataLoader.save(PaymentsHistory.STORAGE_KEY, stored);
    tarvik.DataLoader.processSaveQueue();
    const history = new PaymentsHistory();
    expect(history.isPayer()).toBe(false);
    expect(history.classify()).toBe(PaymentsHistory.BRACKET_NONE);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain("PaymentsHistory");
    // Runs the queue so that a save wrongly made while loading would show up in the comparison
    // below.
    tarvik.DataLoader.processSaveQueue();
    expect(tarvik.DataLoader.load(PaymentsHistory.STORAGE_KEY)).toEqual(stored);
    expect(synced).toEqual([]);
  });
});
