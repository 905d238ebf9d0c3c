/*
 * Tests the behaviour that `Payments` gives its subclasses: product records, price conversion,
 * purchase records, default answers and the subscription request. Each test starts from a reset
 * connector, a fresh catalogue and an Android platform with user "u1". Tests that need another
 * user, or a tester, install a new platform before they create the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { FakeXhr, fakePlatformClass, resetConnector } from "../testing/testKit";
import { Payments } from "./Payments";
import { sellableProduct } from "./testing/pluginHarness";
import { Products } from "../../shop/Products";

/**
 * Overrides nothing, so the tests see the base class's own behaviour. The name matters: it becomes
 * the `method` of a purchase record and can select an exchange rate.
 */
class NamedPayments extends Payments {
  constructor(name = "test") {
    super(name);
  }
}

function onPlatform(userId: string | number = "u1", tester = false): void {
  const cls = fakePlatformClass("TestPlatform", "android");
  const platform = new cls();
  platform.userId = userId;
  platform.isTester = () => tester;
  connector.platform._installPlugin(platform);
}

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const config: any = { type: "blocks", name: "mavelin", source: "android", lives: true, soft: true };
  // The config literal lists no products, so the catalogue is initialized on it before a plugin
  // reads it through `connector.config`.
  Products.initialize(config);
  connector.config = config;
  onPlatform();
});
afterEach(() => {
  resetConnector();
  vi.restoreAllMocks();
});

describe("Payments products", () => {
  it("turns the catalogue into records, found by item id and by store id as one object", () => {
    const plugin = new NamedPayments();
    expect(plugin.listProducts().map((p) => p.itemId)).toHaveLength(9);
    const gold = plugin.getProduct("gold500")!;
    expect(gold).toMatchObject({ itemId: "gold500", productId: "gold500", price: 2.99, currency: "USD", priceUSD: 2.99, textPrice: "2.99 $" });
    // `toBe` demands the very same object, not an equal copy, so a price changed through one
    // lookup shows through the other.
    expect(plugin.getProduct(gold.productId)).toBe(gold);
    expect(plugin.getProduct("nothing")).toBeUndefined();
    expect(plugin.hasProduct("gold1800")).toBe(true);
  });

  it("skips entries restricted to other sources", () => {
    // The configured source is "android", so an entry limited to "mbga" has to disappear.
    (connector.config as any).products.coins350 = { itemId: "coins350", price: 1.99, sources: ["mbga"] };
    const plugin = new NamedPayments();
    expect(plugin.hasProduct("coins350")).toBe(false);
  });

  // Each row gives a currency, dollar prices and the expected local prices. MC is a hundred per
  // dollar, so 2.99 gives 299. The GBP row covers the lower bound: 0.5 is raised to 1, while 0
  // stays 0. USD, EUR and FM keep the dollar figure.
  it.each([
    ["MC", [0.99, 2.99, 9.99, 29.99, 99.99], [99, 299, 999, 2999, 9999]],
    ["MLK", [2.99], [59]],
    ["OK", [2.99], [59]],
    ["VK_GOLOS", [2.99], [8]],
    ["RUB", [2.99, 19.99], [269, 1799]],
    ["GBP", [2.99, 19.99, 0.99, 0.5, 0], [2, 17, 1, 1, 0]],
    ["USD", [0], [0]],
    ["USD", [2.99], [2.99]],
    ["EUR", [2.99], [2.99]],
    ["FM", [2.99], [2.99]],
  ])("prices in %s", (currency, usd, local) => {
    const plugin = new NamedPayments();
    plugin.setCurrency(currency);
    expect(usd.map((p) => plugin.convertPrice(p))).toEqual(local);
  });

  it("prices roubles at the plugin's own rate", () => {
    const plugin = new NamedPayments("rustore");
    plugin.setCurrency("RUB");
    // At 50 roubles per dollar, 2.99 gives 149.5, and the expected 149 shows that the fraction is
    // dropped, not rounded up.
    expect(plugin.getExchangeRate()).toBe(50);
    expect(plugin.getProduct("gold500")!.price).toBe(149);
  });

  it("recomputes every record from its dollar price on a currency change, ignores unknown codes", () => {
    const plugin = new NamedPayments();
    // Switching twice shows that conversions do not build on each other: 269 roubles comes from
    // the 2.99 dollars, not from the 59 OK in between.
    plugin.setCurrency("OK");
    plugin.setCurrency("RUB");
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 269, currency: "RUB", textPrice: "269 ₽" });
    plugin.setCurrency("XYZ");
    expect(plugin.currency).toBe("RUB");
    plugin.setCurrency("OK");
    expect(plugin.getProduct("gold500")!.textPrice).toBe("59 OK");
  });
});

describe("Payments purchase record", () => {
  // The prefixes "FS_" and "mbga.jp:" are cut off, and a numeric id becomes text.
  it.each([
    ["FS_12345", "12345"],
    [777, "777"],
    ["mbga.jp:42", "42"],
  ])("user id %s becomes %s", (userId, text) => {
    onPlatform(userId);
    const plugin = new NamedPayments();
    expect(plugin.createPurchase(undefined, plugin.getProduct("gold500")!).userId).toBe(text);
  });

  it("sets the payment id only when given, as text", () => {
    const plugin = new NamedPayments();
    const product = plugin.getProduct("gold500")!;
    // An empty string and 0 both count as no id. The `in` check proves the key is absent, which
    // `toEqual` would not tell apart from a key set to undefined.
    expect("paymentId" in plugin.createPurchase("", product)).toBe(false);
    expect("paymentId" in plugin.createPurchase(0, product)).toBe(false);
    expect(plugin.createPurchase(17, product)).toEqual({
      userId: "u1", productId: "gold500", source: "android", method: "test", price: 2.99, currency: "USD", payload: {}, paymentId: "17",
    });
  });

  it("charges 1 to testers and in debug mode, while the records keep their prices", () => {
    onPlatform("u1", true);
    const plugin = new NamedPayments();
    const product = plugin.getProduct("gold1800")!;
    // The price of 1 exists only in the purchase record; the shared product record must still show
    // 9.99 afterwards.
    expect(plugin.createPurchase("a", product).price).toBe(1);
    expect(product.price).toBe(9.99);
  });
});

describe("Payments defaults", () => {
  it("fails purchase and restore, succeeds validation and loads, once per connection", () => {
    const plugin = new NamedPayments();
    const seen: unknown[] = [];
    plugin.purchase(sellableProduct(plugin, "gold500"), (code) => seen.push(code));
    plugin.restore((code) => seen.push(code));
    plugin.validate({ paymentId: "x" }, (code, record) => seen.push(code, record));
    const load = vi.spyOn(plugin, "_loadProducts");
    plugin.loadProducts((code) => seen.push(code));
    plugin.loadProducts((code) => seen.push(code));
    expect(load).toHaveBeenCalledTimes(1);
    // Leaving the connected state forgets that products were loaded, so the next call loads again;
    // until then, repeated calls are answered without a second load.
    plugin.setStatus("disconnected");
    plugin.loadProducts(() => {});
    expect(load).toHaveBeenCalledTimes(2);
    // In order: purchase and restore fail with 1, validation gives 0 and the untouched record, and
    // both `loadProducts` calls give 0. The load after the disconnect has an empty callback and
    // adds nothing.
    expect(seen).toEqual([1, 1, 0, { paymentId: "x" }, 0, 0]);
  });
});

describe("Payments subscription status", () => {
  it("asks the server only with store tokens on the phone, and hands its answer on", () => {
    FakeXhr.install();
    (connector.config as any).restApiURL = "/rest";
    const plugin = new NamedPayments();
    const callback = vi.fn();
    // With no tokens there is nothing to ask about, so no request may leave.
    plugin.getSubscriptionStatus({ tokens: {} }, callback);
    expect(FakeXhr.requests).toEqual([]);
    plugin.getSubscriptionStatus({ tokens: { subsMonth: "tok" } }, callback);
    expect(FakeXhr.last().url).toBe("/rest/subscriptions/get/u1");
    expect(JSON.parse(FakeXhr.last().body!)).toEqual({ source: "android", tokens: { subsMonth: "tok" } });
    // The callback must receive the parsed body as it came, keyed by the same names as the tokens
    // sent.
    FakeXhr.last().respond(200, JSON.stringify({ subsMonth: { active: true } }));
    expect(callback).toHaveBeenCalledWith({ subsMonth: { active: true } });
  });
});
