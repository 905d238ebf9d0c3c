/*
 * Drives the confirmation-dialog payments through a bench with simulated time, a scripted dialog
 * and a fake game server. A purchase passes the dialog, the webhook post and the server's
 * validation in that order, and the fake server confirms only once the webhook has reached it. The
 * bench, the dialog and the recorded webhooks are made anew before each test, since the cases
 * change the server, the flags and the static timeouts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../codes";
import { connector } from "../../core/connector";
import { ConfirmDialog } from "../../../sim/sdk/browser/ConfirmDialog";
import { PaymentsDetector } from "../PaymentsDetector";
import { PluginBench, confirmingServer } from "./testing/pluginHarness";
import { TestPayments } from "./TestPayments";
import "./portalPlugins";

let bench: PluginBench;
let dialog: ConfirmDialog;
let removeDialog: () => void;
let webhooks: any[];

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Platform", "TestPlatform"], "test");
  dialog = new ConfirmDialog();
  removeDialog = dialog.install();
  webhooks = [];
  // Confirms a payment as "test-1" only while a webhook is on record, so a purchase that skips the
  // report cannot end as confirmed by the server.
  const confirm = confirmingServer(() => webhooks.length > 0, "test-1");
  bench.server = (request) => {
    if (request.url !== "/rest/testpayments") return confirm(request);
    webhooks.push(request.body.purchase);
    return {};
  };
});
afterEach(() => {
  removeDialog();
  // The flags are global: a norest flag left behind would let the validations of later tests
  // succeed without the server.
  delete (tarvik as any).flags;
  bench.end();
});

describe("TestPayments", () => {
  it("is what the detector picks on the test platform, and connects", () => {
    expect(PaymentsDetector()).toBe(TestPayments);
    const plugin = bench.install(new TestPayments());
    expect(plugin.isConnected()).toBe(true);
    expect(plugin.currency).toBe("USD");
  });

  it.each([
    ["confirmed, then confirmed by the server", ["success"], true, CODE_SUCCEED],
    ["declined in the dialog", ["cancel"], true, CODE_CANCELLED],
    // paid, so never answered as failed: it stays pending and is kept for the restore
    ["confirmed, but the server never hears of it", ["success"], false, CODE_PENDING],
  ] as const)("a purchase %s ends with its code", (_name, outcomes, serverHears, code) => {
    bench.install(new TestPayments());
    dialog.outcomes.script(...outcomes);
    // This server neither records the webhook nor confirms, which leaves a paid purchase without
    // an answer.
    if (!serverHears) bench.server = confirmingServer(() => false);
    const result = bench.buy("gold500");
    // One millisecond short of CONFIRM_DELAY (1000), so the dialog must not be open yet; the next
    // millisecond opens it.
    bench.run(999);
    expect(dialog.asked).toEqual([]);
    bench.run(1);
    expect(dialog.asked).toEqual(["FakePayments.Buying Shop.Gold500.Title for 2.99 $"]);
    bench.run(4 * 60 * 1000);
    expect(result.calls).toBe(1);
    expect(result.code).toBe(code);
    if (code === CODE_SUCCEED) {
      expect(result.record).toMatchObject({ method: "test", source: "test", productId: "gold500", paymentId: "test-1" });
      expect(result.record!.payload?.purchaseToken).toBe(TestPayments.TEST_TOKEN);
      expect(webhooks).toHaveLength(1);
    }
    if (code === CODE_CANCELLED) expect(bench.paths()).not.toContain("POST /rest/testpayments");
  });

  it("the dialog names the product by its text, not by its text key", () => {
    const texts: Record<string, string> = { "FakePayments.Buying": "Buying?", "Shop.Gold500.Title": "500 rubies" };
    connector._localizer = (key) => texts[key] ?? key;
    bench.install(new TestPayments());
    dialog.outcomes.script("cancel");
    bench.buy("gold500");
    bench.run(1000);
    expect(dialog.asked).toEqual(["Buying? 500 rubies for 2.99 $"]);
  });

  it.each([
    ["before the dialog opens", 500],
    ["while the dialog's answer is processed", 1000],
  ])("a purchase stopped %s asks nothing more and reports nothing to the server", (_name, stopAt) => {
    // With 200 ms of processing the dialog opens at 1000 and its answer is handled at 1200, so a
    // stop at 1000 falls between the two, while a stop at 500 comes before the dialog.
    TestPayments.PROCESS_TIMEOUT = 200;
    try {
      bench.install(new TestPayments());
      dialog.outcomes.script("success");
      const result = bench.buy("gold500");
      bench.run(stopAt);
      const askedBefore = dialog.asked.length;
      connector.payments.stopCurrentPurchase();
      bench.run(60 * 1000);
      expect(dialog.asked).toHaveLength(askedBefore);
      expect(result).toMatchObject({ calls: 1, code: CODE_FAILED });
      expect(bench.paths()).not.toContain("POST /rest/testpayments");
    } finally {
      // The timeout is a static field shared with the other tests, so it is put back even when an
      // expectation fails.
      TestPayments.PROCESS_TIMEOUT = 0;
    }
  });

  it("posts the webhook a second after the confirmation", () => {
    bench.install(new TestPayments());
    bench.buy("gold500");
    // Reaches the confirmation only; the webhook's own timer of 1000 ms starts there, so the post
    // is due near 2000.
    bench.run(1000);
    expect(bench.paths()).not.toContain("POST /rest/testpayments");
    bench.run(TestPayments.WEBHOOK_TIMEOUT);
    expect(bench.paths()).toContain("POST /rest/testpayments");
  });

  it.each([
    ["without a game server", "gold500", true],
    ["of a subscription", "subsWeek", false],
  ])("validates a purchase %s at once", (_name, itemId, norest) => {
    if (norest) (tarvik as any).flags = { norest: true };
    // The server answers nothing, so the success can only come from the branch that skips the
    // server's validation.
    bench.server = () => undefined;
    bench.install(new TestPayments());
    const result = bench.buy(itemId);
    bench.run(1000);
    expect(result.code).toBe(CODE_SUCCEED);
    expect(bench.paths().filter((path) => path.includes("/payments/validate/"))).toHaveLength(1);
  });
});
