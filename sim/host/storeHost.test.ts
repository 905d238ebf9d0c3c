/*
 * Checks pricing, purchase outcomes and ownership by calling the store directly rather than
 * through its bridge handlers. Each case builds its own store, so scripted outcomes and purchases
 * don't carry over; only the restart case shares a storage area between two stores.
 */
import { describe, expect, it } from "vitest";
import { StoreHost, type StoreArea } from "./storeHost";
import { isStoreToken } from "./storeToken";

const DAY = 24 * 3600 * 1000;

/**
 * Until the first save, `load` gives undefined and a store starts with no purchases.
 */
function memoryArea(): StoreArea & { text?: string } {
  const area: StoreArea & { text?: string } = { load: () => area.text, save: (text) => (area.text = text) };
  return area;
}

describe("the stand-in store", () => {
  // Conversion comes before rounding: 2.99 × 0.95 = 2.8405 becomes 2.84, while roubles round to
  // whole units, 269.1 to 269. Micros derive from the rounded amount.
  it.each([
    ["USD", "$2.99", 2990000],
    ["EUR", "2,84 €", 2840000],
    ["GBP", "£2.39", 2390000],
    ["RUB", "269,00 ₽", 269000000],
  ])("prices 2.99 dollars in %s as %s", (currency, text, micros) => {
    const store = new StoreHost({ currency });
    expect(store.nativeProduct(store.products.find((p) => p.productId === "gold500")!)).toEqual({
      productId: "gold500", price: text, price_currency_code: currency, price_amount_micros: micros,
    });
  });

  it("keeps a paid purchase owned until consumed, across a restart of the app, and sells it again only then", () => {
    const area = memoryArea();
    const store = new StoreHost({ area });
    const first = store.buy("gold500");
    expect(first.code).toBe(0);
    expect(isStoreToken(first.purchase!.purchaseToken, first.purchase!.orderId, "gold500")).toBe(true);
    expect(store.buy("gold500").code).toBe(1);
    // The second store shares no objects with the first; it rebuilds its purchases from the JSON
    // saved in `area`.
    const again = new StoreHost({ area });
    expect(again.owned().map((p) => p.orderId)).toEqual([first.purchase!.orderId]);
    again.consume(first.purchase!.orderId);
    expect(again.owned()).toEqual([]);
    expect(again.buy("gold500").purchase!.orderId).not.toBe(first.purchase!.orderId);
  });

  // A pending or unanswered purchase is still recorded; cancel and failure return before an order
  // is made.
  it.each([
    ["cancel", 2, 0],
    ["failure", 1, 0],
    ["pending", 3, 1],
    ["unanswered", 0, 1],
  ] as const)("outcome %s answers %s and records %s purchases", (outcome, code, recorded) => {
    const store = new StoreHost();
    store.script(outcome);
    const result = store.buy("gold1800");
    expect(result.code).toBe(code);
    expect(result.answer).toBe(outcome !== "unanswered");
    expect(store.purchases).toHaveLength(recorded);
  });

  it("runs a subscription out on its clock and keeps it out of restore", () => {
    let now = 1000;
    const store = new StoreHost({ now: () => now });
    store.buy("subsweek");
    expect(store.owned().map((p) => p.productId)).toEqual(["subsweek"]);
    // Consuming skips subscriptions, so this one stays owned until its expiry at 1000 + 7 * DAY.
    store.consume(store.purchases[0]!.orderId);
    expect(store.owned()).toHaveLength(1);
    now += 7 * DAY + 1;
    expect(store.owned()).toEqual([]);
    expect(store.buy("subsweek").code).toBe(0);
  });
});
