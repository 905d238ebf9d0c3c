/*
 * Runs the offer lookup against a stubbed payments object and a small dollar price table. The
 * stubs are set before each test and the saved values put back after it, but the price table is
 * shared, so a test that edits it must restore it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { DirectPricing } from "./DirectPricing";

const t = tarvik as any;
const PRICES: Record<string, number> = { kit1: 0.99, kit3: 2.99, kit10: 9.99, kit50: 49.99, island1: 0 };
let saved: { payments: unknown; flags: unknown };

beforeEach(() => {
  saved = { payments: (connector as any).payments, flags: t.flags };
  (connector as any).payments = {
    // Reads the table at call time, so prices edited within a test take effect.
    getProduct: (id: string) => (id in PRICES ? { itemId: id, productId: id, priceUSD: PRICES[id], price: PRICES[id], currency: "USD" } : undefined),
  };
  t.flags = { monetization: "regular" };
});

afterEach(() => {
  (connector as any).payments = saved.payments;
  t.flags = saved.flags;
});

describe("DirectPricing.findOffer", () => {
  // 240 hard is 2.40 dollars: |1 - 2.40 / 2.99| is about 0.197, within the 0.21 threshold, while
  // 230 gives about 0.231 and finds nothing.
  it.each([
    // hard price, type, the product found (or none)
    [300, "offers", "kit3"],
    [240, "offers", "kit3"],
    [230, "offers", undefined],
    [800, "offers", "kit10"],
    [100, "offers", "kit1"],
    [1000, "pass_ticket", "kit10"],
    [300, "pass_ticket", undefined],
    [300, "unknown_type", undefined],
    [100, "fogs", undefined],
    [0, "offers", undefined],
  ])("%i hard for %s gives %s", (price, type, expected) => {
    const product = DirectPricing.findOffer({ price, type });
    expect(product?.itemId).toBe(expected);
    if (product) expect(product.event).toBe(type);
  });

  it("offers nothing outside the regular monetisation", () => {
    t.flags = { monetization: "ads" };
    expect(DirectPricing.findOffer({ price: 300, type: "offers" })).toBeUndefined();
  });

  it("keeps the earlier candidate on a tie", () => {
    // At 100 hard both distances are 0, and only a strictly smaller one replaces the first.
    PRICES.kit3 = 1;
    PRICES.kit10 = 1;
    try {
      expect(DirectPricing.findOffer({ price: 100, type: "special_offer" })?.itemId).toBe("kit3");
    } finally {
      PRICES.kit3 = 2.99;
      PRICES.kit10 = 9.99;
    }
  });
});
