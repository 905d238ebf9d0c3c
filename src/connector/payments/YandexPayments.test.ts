import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { YandexGamesSdk } from "../../../sim/sdk/yandex/YandexGamesSdk";
import { PluginBench } from "./testing/pluginHarness";
import { YandexPayments } from "./YandexPayments";
import "./portalPlugins";

let bench: PluginBench;
let sdk: YandexGamesSdk;
let removeSdk: () => void;
let validation: unknown;

/** Lets the SDK's promises settle. */
const settle = async (): Promise<void> => {
  for (let k = 0; k < 5; k++) await Promise.resolve();
};

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Yandex"], "yandex");
  sdk = new YandexGamesSdk([{ id: "gold_500", priceValue: "59" }]);
  removeSdk = sdk.install();
  validation = "ok";
  bench.server = (request) => (request.url === "/rest/yandexpayments/validate" ? validation : undefined);
  (connector.config as any).debugMode = 1;
});
afterEach(() => {
  removeSdk();
  bench.end();
});

async function ready(): Promise<YandexPayments> {
  const plugin = bench.install(new YandexPayments());
  await settle();
  bench.run(0);
  await settle();
  return plugin;
}

describe("YandexPayments", () => {
  it("is chosen on Yandex, prices in the portal currency, asks for signed purchases and checks the prices", async () => {
    expect(PaymentsDetector()).toBe(YandexPayments);
    sdk.catalog.push({ id: "other", priceValue: "3" });
    const plugin = await ready();
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 59, currency: "YAN", productId: "gold_500" });
    expect(sdk.signedAsked).toBe(true);
    expect(plugin.catalogProductIds).toEqual(new Set(["gold_500", "other"]));
    expect(bench.reports).toEqual([]);
    sdk.catalog[0]!.priceValue = "60";
    plugin.checkPrices();
    await settle();
    expect(bench.reports).toEqual(["Yandex inconsistent products prices: gold_500"]);
  });

  it.each([
    ["paid and validated", "success", "ok", CODE_SUCCEED],
    ["cancelled by the player", "cancel", "ok", CODE_FAILED],
    ["paid but refused by the server", "success", "no", CODE_FAILED],
    ["paid but not validated (no server)", "success", "fail", CODE_CANCELLED],
  ] as const)("a purchase %s ends with its code", async (_name, outcome, answer, code) => {
    await ready();
    sdk.outcomes.script(outcome);
    validation = answer;
    const result = bench.buy("gold500");
    await settle();
    bench.run(0);
    await settle();
    expect(result.code).toBe(code);
    if (code === CODE_SUCCEED) {
      expect(result.record).toMatchObject({ paymentId: "ya-token-1", payload: { purchaseToken: "ya-token-1", signature: "signed-ya-token-1" } });
      await settle();
    }
  });

  it.each([
    ["yandex.ru", "YAN"],
    ["playhop.com", "HOP"],
    ["games.playhop.com", "HOP"],
  ])("on %s prices in %s", (hostname, currency) => {
    const page = globalThis as any;
    const saved = page.location;
    page.location = { hostname };
    try {
      expect(new YandexPayments().currency).toBe(currency);
    } finally {
      page.location = saved;
    }
  });

  it("fails a purchase before the payments object arrived, and an unregistered product", async () => {
    const plugin = new YandexPayments();
    const answers: any[] = [];
    plugin.purchase(plugin.getProduct("gold500")!, (code) => answers.push(code));
    expect(answers).toEqual([CODE_FAILED]);
    const loaded = await ready();
    loaded.purchase(loaded.getProduct("gold1800")!, (code) => answers.push(code));
    expect(answers).toEqual([CODE_FAILED, CODE_FAILED]);
    expect(bench.reports[0]).toBe('Unregistered yandex product: gold1800, catalogProducts - ["gold_500"]');
  });

  it("restores an owned purchase with its item from the developer payload, and consumes it at the portal", async () => {
    const plugin = await ready();
    sdk.owned.push({ productID: "gold_500", purchaseToken: "tk", paymentId: "pay-7", developerPayload: JSON.stringify({ userId: "user 1", itemId: "gold500" }) });
    const answers: any[] = [];
    plugin.restore((code, record) => answers.push([code, record]));
    await settle();
    expect(answers[0][0]).toBe(CODE_SUCCEED);
    expect(answers[0][1]).toMatchObject({ productId: "gold_500", paymentId: "pay-7", payload: { purchaseToken: "tk", signature: "signed-tk" } });
    plugin.consume(answers[0][1]);
    await settle();
    expect(sdk.consumed).toEqual(["tk"]);
    plugin.restore((code) => answers.push([code]));
    await settle();
    expect(answers[1]).toEqual([CODE_FAILED]);
  });

  it("offers restore only to a player logged in to the portal once the payments object exists", async () => {
    const plugin = await ready();
    expect(plugin.isRestoreAvailable()).toBe(false);
    bench.loggedIn();
    expect(plugin.isRestoreAvailable()).toBe(true);
  });
});
