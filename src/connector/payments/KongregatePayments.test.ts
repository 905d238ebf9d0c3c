/*
 * Buys "gold500" through two payment plugins against simulated SDKs and a scripted server, and
 * checks the code each purchase ends with. Each case selects the platform, installs the SDK before
 * the plugin, starts the purchase and then runs the bench long enough for the answer to settle.
 * The bench and the SDK's remover are shared variables: the bench is rebuilt before every case,
 * and both are cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { KongregateApi } from "../../../sim/sdk/kongregate/KongregateApi";
import { MygamesLauncher } from "../../../sim/sdk/mygames/MygamesLauncher";
import { PluginBench, confirmingServer } from "./testing/pluginHarness";
import { KongregatePayments } from "./KongregatePayments";
import { MygamesPayments } from "./MygamesPayments";
import "./portalPlugins";

let bench: PluginBench;
/**
 * Set inside each case once its SDK is installed. The optional call in `afterEach` covers a first
 * case that stops before that point.
 */
let removeSdk: () => void;

beforeEach(() => {
  bench = new PluginBench();
  bench.loggedIn();
});
afterEach(() => {
  removeSdk?.();
  bench.end();
});

describe("KongregatePayments", () => {
  it.each([
    ["paid and confirmed", "success", true, CODE_SUCCEED],
    ["refused by the microtransactions", "fail", true, CODE_FAILED],
    // paid, so never answered as failed: it stays pending and is kept for the restore
    ["paid but never confirmed by the server", "success", false, CODE_PENDING],
  ] as const)("a purchase %s ends with its code", (_name, outcome, confirmed, code) => {
    bench.onPlatform(["Kongregate"], "kongregate");
    expect(PaymentsDetector()).toBe(KongregatePayments);
    const api = new KongregateApi();
    api.outcomes.script(outcome);
    removeSdk = api.install();
    // `paid` is refreshed from the SDK's sales at every request, so the server can confirm only
    // after the item was really bought, and not at all when `confirmed` is false.
    let paid = false;
    const confirm = confirmingServer(() => confirmed && paid);
    bench.server = (request) => {
      paid = api.bought.length > 0;
      return confirm(request);
    };
    const plugin = bench.install(new KongregatePayments());
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 29, currency: "KG" });
    const result = bench.buy("gold500");
    // Runs 240000 ms before the code is read; the unconfirmed purchase must still be pending at
    // that point.
    bench.run(4 * 60 * 1000);
    expect(result.code).toBe(code);
    expect(api.bought).toEqual(outcome === "success" ? ["gold500"] : []);
  });
});

describe("MygamesPayments", () => {
  it.each([
    ["shown, paid and confirmed", { url: "https://pay.example/1" }, true, CODE_SUCCEED],
    ["refused by the server", { error: "no" }, false, CODE_FAILED],
    ["shown but never paid", { url: "https://pay.example/1" }, false, CODE_FAILED],
  ])("a purchase %s ends with its code", (_name, answer, paid, code) => {
    bench.onPlatform(["Mygames"], "mygames");
    expect(PaymentsDetector()).toBe(MygamesPayments);
    const launcher = new MygamesLauncher();
    removeSdk = launcher.install();
    const confirm = confirmingServer(() => paid);
    const bodies: any[] = [];
    bench.server = (request) => {
      // Only the request that opens the payment gets the scripted answer; other requests go to the
      // confirming server, which follows `paid`.
      if (request.url !== "/rest/mygamespayments") return confirm(request);
      bodies.push(request.body);
      return answer;
    };
    const plugin = bench.install(new MygamesPayments());
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 59, currency: "RUB" });
    const result = bench.buy("gold500");
    // Runs 1860000 ms, by which time the payment that was shown but not paid must have ended as
    // failed.
    bench.run(31 * 60 * 1000);
    expect(result.code).toBe(code);
    expect(bodies[0]).toMatchObject({ uid: "user 1", currency: "RUB", item_id: "gold500", amount: 59, additional_param: "" });
    // A refusal carries no `url`, so the launcher must have shown nothing.
    expect(launcher.shown).toEqual("url" in answer ? [answer.url] : []);
  });
});
