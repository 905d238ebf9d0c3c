/*
 * Checks the store payments of the web view shell, from prices and connection to purchase,
 * validation, restore and subscription tokens. Native calls are only recorded, and a test plays
 * the store by answering the latest call of a method or by sending a native event. Requests to the
 * game server go through a fake XHR that is answered in the same way. Error reports are collected
 * in a list by replacing the global throwAsync. These records are shared by the helpers and
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { FakeXhr, fakePlatformClass, resetConnector } from "../testing/testKit";
import { Products } from "../../shop/Products";
import { WebViewPayments } from "./WebViewPayments";
import { RuStorePayments } from "./RuStorePayments";
import { setPlayerAuthorization } from "./playerAuthorization";

const t = tarvik as any;
let calls: { method: string; options: any; callback?: (code: number, data: any) => void }[];
let reports: string[];
let throwAsync: unknown;

/** A platform of that class whose host calls the test answers. */
function onPlatform(name = "AndroidPlatform", source = "android"): void {
  const cls = fakePlatformClass(name, source);
  const platform = new cls();
  platform.userId = "u1";
  platform.callNative = (method: string, options?: any, callback?: any) => {
    // Native calls may leave out the options and pass the callback second; the arguments are
    // shifted so that the callback is recorded in its own field either way.
    if (typeof options === "function") [options, callback] = [undefined, options];
    calls.push({ method, options, callback });
  };
  connector.platform._installPlugin(platform);
  const config: any = { type: "blocks", name: "mavelin", source, lives: true, soft: true, restApiURL: "/rest" };
  // The one config object goes to Products.initialize and then to the connector, so a product a
  // test later adds through connector.config lands in the same object.
  Products.initialize(config);
  connector.config = config;
}

/**
 * Answers the newest call of the method. It throws when the method was never called, so using it
 * also proves that the plugin made the call. The pop works on the filtered copy and leaves the
 * record whole.
 */
const answer = (method: string, code: number, data: any = {}): void => calls.filter((c) => c.method === method).pop()!.callback!(code, data);

beforeEach(() => {
  resetConnector();
  FakeXhr.install();
  calls = [];
  reports = [];
  // The real function is kept here and put back after the test; in between, reports land in the
  // list as text instead of being thrown.
  throwAsync = t.throwAsync;
  t.throwAsync = (message: unknown) => reports.push(String(message));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  t.throwAsync = throwAsync;
  delete t.subscription;
  resetConnector();
  vi.restoreAllMocks();
});

/**
 * Sets the status by hand, which spares the tests of purchases and restores the native connect and
 * product loading.
 */
function connected(plugin = new WebViewPayments()): WebViewPayments {
  connector.payments._installPlugin(plugin);
  plugin.setStatus("connected");
  return plugin;
}

describe("WebViewPayments prices", () => {
  it("takes the store's prices and the first currency it meets, also of a product the catalogue lacks", () => {
    onPlatform();
    const setCurrency = vi.fn();
    connector._countryManager = { setCurrency } as any;
    const plugin = new WebViewPayments();
    // The first row names a product the catalogue lacks, and the row after it must still be
    // applied. Its 1234567 micros are 1.234567 euros, kept to three decimals as 1.235, while the
    // text price is the store's own.
    plugin.onLoadResult(CODE_SUCCEED, "consumable", [
      { productId: "elsewhere", price: "x", price_currency_code: "EUR", price_amount_micros: 1 },
      { productId: "gold500", price: "1,23 €", price_currency_code: "EUR", price_amount_micros: 1234567 },
    ]);
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 1.235, currency: "EUR", textPrice: "1,23 €" });
    expect(plugin.currency).toBe("EUR");
    expect(setCurrency).toHaveBeenCalledWith("EUR");
    // A failed load carries a price of 9 dollars here, which must not replace the price already
    // loaded.
    plugin.onLoadResult(CODE_FAILED, "consumable", [{ productId: "gold500", price: "9", price_currency_code: "USD", price_amount_micros: 9e6 }]);
    expect(plugin.getProduct("gold500")!.price).toBe(1.235);
  });

  // Amounts get two decimals, so 5 becomes "5.00". The rouble sign follows a space, the dollar
  // sign does not, and a currency without a known sign is written by its code.
  it.each([
    ["RUB", 5, "5.00 ₽"],
    ["USD", 2.99, "2.99$"],
    ["XYZ", 5, "5.00 XYZ"],
  ])("writes %s %s as %s", (currency, price, text) => {
    onPlatform();
    const plugin = new WebViewPayments();
    plugin.currency = currency;
    expect(plugin.getTextPrice(price)).toBe(text);
  });

  it("gives RuStore the store's rouble price as it is", () => {
    onPlatform("Rustore", "rustore");
    const plugin = new RuStorePayments();
    // This row has no currency code and no micros: 149 is taken as whole roubles, not divided by a
    // million, and the currency is still RUB.
    plugin.onLoadResult(CODE_SUCCEED, "consumable", [{ productId: "gold500", price: 149 }]);
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 149, textPrice: "149.00 ₽", currency: "RUB" });
  });
});

describe("WebViewPayments connection", () => {
  it("ends disabled on Android in Russia although the store loaded its products", () => {
    onPlatform();
    // The country has to be set before the connection runs, since it decides the status in which
    // the connection ends.
    connector.info.country = "RU";
    const plugin = new WebViewPayments();
    connector.payments._installPlugin(plugin);
    plugin.connect();
    plugin.onNativeEvent("updateConnected", { connected: true });
    // The store reports success, so the disabled status cannot come from a failed load.
    answer("PurchasesPlugin.loadProducts", CODE_SUCCEED, { products: [] });
    expect(plugin.status).toBe("disabled");
  });

  it("stays disconnected when the store refuses, and ignores a connection answer nobody waits for", () => {
    onPlatform();
    const plugin = new WebViewPayments();
    connector.payments._installPlugin(plugin);
    // Sent before connect, so nobody waits for it. Had the plugin acted on it, a product load
    // would stand in the recorded calls beside the one connect.
    plugin.onNativeEvent("updateConnected", { connected: true });
    plugin.connect();
    expect(calls.map((c) => c.method)).toEqual(["PurchasesPlugin.connect"]);
    plugin.onNativeEvent("updateConnected", { connected: false });
    expect(plugin.status).toBe("disconnected");
  });
});

describe("WebViewPayments purchase and validation", () => {
  it("cuts an order id to 50 characters and passes the receipt on as the payload", () => {
    onPlatform();
    const plugin = connected();
    const callback = vi.fn();
    plugin.purchase(plugin.getProduct("gold500")!, callback);
    // Ten characters above the limit of 50, so the expected paymentId shows the cut.
    const orderId = "O".repeat(60);
    answer("PurchasesPlugin.purchase", CODE_SUCCEED, {
      purchase: { orderId, productId: "gold500", purchaseState: 0, receipt: { packageName: "p", purchaseToken: "tok", purchaseTimeMillis: 7 } },
    });
    // The payload renames the receipt's fields: purchaseToken becomes receipt and
    // purchaseTimeMillis becomes event. The purchaseState comes from the purchase itself, not from
    // its receipt.
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, expect.objectContaining({
      paymentId: "O".repeat(50), method: "iap", payload: { packageName: "p", receipt: "tok", event: 7, purchaseState: 0 },
    }));
  });

  // Each row gives the texts expected at the error handler and then those expected at throwAsync:
  // the report takes exactly one of the two ways, depending on whether a handler exists.
  it.each([
    ["the page's error handler", true, ["REPORT: PAYMENTS WebViewPayments.purchase pending productId: gold500"], []],
    ["no error handler yet", false, [], ["REPORT: PAYMENTS WebViewPayments.purchase pending productId: gold500"]],
  ])("a pending store answer fails the purchase and is a report, not an error thrown, with %s", (_name, withHandler, handed, thrown) => {
    const handler = t.ErrorHandler;
    const reached: unknown[] = [];
    t.ErrorHandler = withHandler ? { onerror: (message: unknown) => reached.push(message) } : undefined;
    // Without a handler the report arrives as an object with a group and a message. It is written
    // out in the handler's form, so both ways can be compared with the same text.
    t.throwAsync = (message: unknown) => reports.push(typeof message === "object" && message ? "REPORT: " + (message as any).group.toUpperCase() + " " + (message as any).message : String(message));
    try {
      onPlatform();
      const plugin = connected();
      const callback = vi.fn();
      plugin.purchase(plugin.getProduct("gold500")!, callback);
      // The code 3 is the pending answer; the buyer's callback still gets a plain failure.
      answer("PurchasesPlugin.purchase", 3, {});
      expect(callback).toHaveBeenCalledWith(CODE_FAILED);
      expect(reached).toEqual(handed);
      expect(reports).toEqual(thrown);
    } finally {
      t.ErrorHandler = handler;
    }
  });

  it.each([
    [0, "WebViewPayments.purchase no nativePurchase productId: gold500"],
  ])("a store answer %s without a purchase fails and is reported", (code, report) => {
    onPlatform();
    const plugin = connected();
    const callback = vi.fn();
    plugin.purchase(plugin.getProduct("gold500")!, callback);
    answer("PurchasesPlugin.purchase", code, {});
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(reports).toEqual([report]);
  });

  // A receipt in the answer gives success, an error in a 200 answer gives failure, and a server
  // that is down gives the cancelled code, so the caller can tell a refusal from an unreachable
  // validator. Only success writes the receipt's orderId into the purchase that was passed in.
  it.each([
    [200, JSON.stringify({ receipt: { orderId: "srv" } }), CODE_SUCCEED, "srv"],
    [200, JSON.stringify({ error: "bad" }), CODE_FAILED, undefined],
    [500, "down", CODE_CANCELLED, undefined],
  ])("a validator answer %s %s gives %s", (status, text, code, paymentId) => {
    onPlatform();
    const plugin = connected();
    const callback = vi.fn();
    const purchase: any = { productId: "gold500" };
    plugin.validate(purchase, callback);
    expect(FakeXhr.last().url).toBe("/rest/purchasevalidator/validate/");
    expect(JSON.parse(FakeXhr.last().body!)).toMatchObject({ version: 2, platform: "google" });
    FakeXhr.last().respond(status, text);
    expect(callback.mock.calls[0]![0]).toBe(code);
    expect(purchase.paymentId).toBe(paymentId);
  });

  it("on Amazon validates without the server, restores and consumes nothing", () => {
    onPlatform("Amazon", "amazon");
    const plugin = connected();
    // Both callbacks push into one list, so the expectation also fixes that validate and restore
    // answer at once and in this order.
    const seen: unknown[] = [];
    plugin.validate({ productId: "x" }, (code) => seen.push(code));
    plugin.restore((code) => seen.push(code));
    plugin.consume({ paymentId: "a", productId: "b" });
    expect(seen).toEqual([CODE_SUCCEED, CODE_FAILED]);
    expect(calls).toEqual([]);
    expect(FakeXhr.requests).toEqual([]);
  });
});

describe("WebViewPayments restore and subscriptions", () => {
  // Each row lacks one thing a restore needs: the order id, the product id, or a catalogue product
  // for that id. The report quotes the native purchase as JSON so that the cause can be traced.
  it.each([
    [{ purchase: { productId: "gold500" } }, "WebViewPayments.restore no paymentId nativePurchase: {\"productId\":\"gold500\"}"],
    [{ purchase: { orderId: "o" } }, "WebViewPayments.restore no productId nativePurchase: {\"orderId\":\"o\"}"],
    [{ purchase: { orderId: "o", productId: "nope" } }, "WebViewPayments.restore no product for productId: nope nativePurchase: {\"orderId\":\"o\",\"productId\":\"nope\"}"],
  ])("restore answer %j fails with a report", (data, report) => {
    onPlatform();
    const plugin = connected();
    const callback = vi.fn();
    plugin.restore(callback);
    answer("PurchasesPlugin.restore", CODE_SUCCEED, data);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(reports).toEqual([report]);
  });

  // Both answers lead to the game server, but only a success without a purchase is reported; a
  // plain store failure is not.
  it.each([
    ["no purchase", CODE_SUCCEED, {}, ["WebViewPayments.restore no nativePurchase"]],
    ["a failure", CODE_FAILED, {}, []],
  ])("a store answering %s asks the game server for a credited purchase not known kept", (_name, code, data, report) => {
    // The authorization is in place before the restore that turns to the game server, and the last
    // line takes it away again for the tests that follow.
    setPlayerAuthorization(() => "Bearer s-1");
    onPlatform();
    const plugin = connected();
    const callback = vi.fn();
    plugin.restore(callback);
    answer("PurchasesPlugin.restore", code, data);
    expect(reports).toEqual(report);
    expect(FakeXhr.last().url).toBe("/rest/payments/restore/android/" + encodeURIComponent(String(connector.platform.getUserID())));
    expect(JSON.parse(FakeXhr.last().body!)).toEqual({ version: 3, method: "iap" });
    const record = { userId: "u", productId: "gold500", paymentId: "GPA.7", source: "android", method: "iap", payload: { receipt: "r" } };
    FakeXhr.last().respond(200, JSON.stringify(record));
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, record);
    plugin.restore(callback);
    answer("PurchasesPlugin.restore", code, data);
    // An empty object means that the server has no credited purchase either, so the second restore
    // fails.
    FakeXhr.last().respond(200, "{}");
    expect(callback).toHaveBeenLastCalledWith(CODE_FAILED);
    setPlayerAuthorization(undefined);
  });

  it("hands subscription tokens to the subscription model, from the receipt where the top level lacks them", () => {
    onPlatform();
    // Added after onPlatform has set the config. The item id subsMonth and the store id subsmonth
    // differ in case, which lets the expectations tell the two apart.
    (connector.config as any).products.subsMonth = { itemId: "subsMonth", price: 14.99, type: "subscription", id: { android: "subsmonth" } };
    const plugin = connected(new WebViewPayments());
    const addPurchaseTokens = vi.fn();
    t.subscription = { addPurchaseTokens };
    plugin.addSubscriptionTokens(
      [
        { productId: "subsmonth", receipt: { purchaseToken: "tok", packageName: "pkg", productId: "subsmonth" } },
        { productId: "gold500", purchaseToken: "other" },
      ],
      true,
    );
    // The name is the catalogue's item id, while productId stays the store's. The gold500 token is
    // dropped because that product is no subscription, and the flag is passed on unchanged.
    expect(addPurchaseTokens).toHaveBeenCalledWith([{ name: "subsMonth", purchaseToken: "tok", packageName: "pkg", productId: "subsmonth" }], true);
    expect(plugin.getStoreProductIds("subscription")).toBe("subsmonth");
  });
});
