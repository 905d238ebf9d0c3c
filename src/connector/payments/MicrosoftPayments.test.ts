/*
 * Checks the Windows store plugin against a simulated store reached through the platform's
 * `callNative`. The cases cover how store ids are chosen from the configuration, what connecting
 * takes from the store, and which code each purchase outcome gives. The store and its
 * configuration are rebuilt before every case, so a case may change them, but it must do so before
 * it installs the plugin.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { WindowsStoreBridge } from "../../../sim/sdk/microsoft/WindowsStoreBridge";
import { PluginBench } from "./testing/pluginHarness";
import { MicrosoftPayments } from "./MicrosoftPayments";
import "./portalPlugins";

let bench: PluginBench;
let store: WindowsStoreBridge;

beforeEach(() => {
  bench = new PluginBench();
  // The store lists a single product, so the other configured items have to work without a store
  // price.
  store = new WindowsStoreBridge({ "9NGOLD500": { price: "€2,99", currencyCode: "EUR" } });
  // The two entries show both accepted forms: an object with separate ids for players, testers and
  // debug mode, and a plain string used as the id.
  (connector.config as any).microsoft = { iap: { gold500: { id: "9NGOLD500", testId: "9NTEST", debugId: "9NDEBUG" }, gold1800: "9NGOLD1800" } };
  bench.onPlatform(["Microsoft"], "microsoft", {
    callNative: (method: string, options: any, callback: any) => store.call(method, options, callback),
  });
});
afterEach(() => bench.end());

describe("MicrosoftPayments", () => {
  it("is chosen on the Windows host and takes the store's prices and currency", () => {
    expect(PaymentsDetector()).toBe(MicrosoftPayments);
    const plugin = bench.install(new MicrosoftPayments());
    expect(plugin.isConnected()).toBe(true);
    expect(plugin.currency).toBe("EUR");
    expect(plugin.getProduct("gold500")).toMatchObject({ productId: "9NGOLD500", textPrice: "€2,99", currency: "EUR" });
    expect(plugin.getProduct("gold1800")!.productId).toBe("9NGOLD1800");
    // "subsWeek" has no entry in the configuration above, so its own name serves as the store id.
    expect(plugin.getProduct("subsWeek")!.productId).toBe("subsWeek");
  });

  it.each([
    ["a plain player", false, 0, "9NGOLD500"],
    ["a tester", true, 0, "9NTEST"],
    ["debug mode", false, 1, "9NDEBUG"],
  ])("store ids for %s", (_name, tester, debugMode, id) => {
    bench.platform.isTester = () => tester;
    (connector.config as any).debugMode = debugMode;
    // The plugin is constructed but not installed, because the id depends on the tester and debug
    // settings alone. Both must therefore be set before this line.
    expect(new MicrosoftPayments().getProduct("gold500")!.productId).toBe(id);
  });

  it("stays connected with no currency when the store lists none of the products", () => {
    // Emptied before installing, because the currency is taken from the store while the plugin
    // connects.
    store.products = {};
    const plugin = bench.install(new MicrosoftPayments());
    expect(plugin.isConnected()).toBe(true);
    expect(plugin.currency).toBeUndefined();
  });

  it("is disconnected when the store answers an error", () => {
    store.initError = true;
    expect(bench.install(new MicrosoftPayments()).isConnected()).toBe(false);
  });

  it.each([
    ["paid", "success", CODE_SUCCEED],
    ["cancelled in the store dialog", "cancel", CODE_CANCELLED],
    ["failed in the store", "fail", CODE_FAILED],
  ] as const)("a purchase %s ends with its code", (_name, outcome, code) => {
    bench.install(new MicrosoftPayments());
    store.outcomes.script(outcome);
    const result = bench.buy("gold500");
    expect(result.code).toBe(code);
    // Index 1 is the purchase, since connecting has already made the call at index 0. The store
    // receives its own id "9NGOLD500", not the item name "gold500".
    expect(store.calls[1]).toEqual({ method: "store.purchase", options: { productId: "9NGOLD500" } });
    // The payload is checked for the paid case alone, where a record must exist and carry the
    // store's tracking id.
    if (code === CODE_SUCCEED) expect(result.record!.payload).toEqual({ trackingId: "ms-track-1" });
  });
});
