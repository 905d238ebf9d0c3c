/**
 * The payments that the host's SDK finishes itself (instant games, Samsung, Wortal): through
 * the real payments manager and each SDK's stand-in, a paid purchase is granted once and
 * consumed, a refused or closed one never granted, one whose check was lost kept owned for
 * the restore.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { FbInstantStandIn } from "../../../sim/sdk/instant/FbInstant";
import { InstantPaymentsStandIn } from "../../../sim/sdk/instant/payments";
import { GSInstantStandIn } from "../../../sim/sdk/samsung/GSInstant";
import { SamsungPaymentsStandIn } from "../../../sim/sdk/samsung/payments";
import { WortalSdkStandIn } from "../../../sim/sdk/wortal/WortalSdk";
import { WortalIapStandIn } from "../../../sim/sdk/wortal/payments";
import { signedRequest } from "../../../sim/server/portalpayments/portalSecrets";
import { PluginBench } from "./testing/pluginHarness";
import { StoreServer } from "./testing/storeServer";
import { InstantPayments } from "./InstantPayments";
import { SamsungPayments } from "./SamsungPayments";
import { WortalPayments } from "./WortalPayments";
import type { PayOutcome } from "../../../sim/sdk/Outcomes";
import "./portalPlugins";

let bench: PluginBench;
let server: StoreServer;
/**
 * Undo steps gathered while a test sets itself up; afterEach runs them from the newest to the
 * oldest.
 */
let removals: (() => void)[];
/**
 * Names of the events logged through the replaced logger, in the order they came.
 */
let events: string[];
const host = tarvik as any;
let savedLogger: unknown;

beforeEach(() => {
  bench = new PluginBench();
  bench.loggedIn();
  server = new StoreServer();
  bench.server = server.script;
  removals = [];
  events = [];
  savedLogger = host.eventLogger;
  // The logger is swapped on the shared host object, so the previous one is kept and put back
  // after the test.
  host.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  const gold = (connector.config.products as any).gold500;
  // Each store knows the product by its own id, while the tests keep buying it as "gold500"; the
  // spread keeps the ids the bench already gave it.
  gold.id = { ...gold.id, instant: "gold_500", samsung: "ss.gold500", wortal: "w.gold500" };
});
afterEach(() => {
  // Newest first, so that the Samsung library is taken off while the page event functions lent to
  // it are still in place.
  removals.reverse().forEach((fn) => fn());
  host.eventLogger = savedLogger;
  bench.end();
  server.close();
});

/** Runs the bench clock in small steps, letting the SDKs' promises settle between them. */
async function run(ms: number): Promise<void> {
  // A promise chain advances one link per microtask turn, so twenty turns let chains of several
  // awaits finish before the clock moves on.
  const flush = async (): Promise<void> => {
    for (let k = 0; k < 20; k++) await Promise.resolve();
  };
  await flush();
  // The clock moves by 100 ms at most, so a timer set by a settled promise can still fire within
  // the same run: 250 ms goes as 100, 100 and 50. With 0 the loop is skipped, and only promises
  // settle.
  for (let done = 0; done < ms; done += 100) {
    bench.run(Math.min(100, ms - done));
    await flush();
  }
}

function instant(apis?: string[]): { library: FbInstantStandIn; payments: InstantPaymentsStandIn; plugin: InstantPayments } {
  bench.onPlatform(["Instant"], "instant");
  const library = new FbInstantStandIn();
  const payments = new InstantPaymentsStandIn(signedRequest, "user 1");
  payments.attach(library, apis);
  // This price differs from the 2.99 USD of the game's own configuration, so a test can tell which
  // of the two a product shows.
  payments.catalog = [{ productID: "gold_500", price: "$2.49", priceAmount: 2.49, priceCurrencyCode: "EUR" }];
  payments.ready();
  removals.push(library.install());
  // Checked before the plugin is installed, so the class created on the next line is also the one
  // the detector picks for this host.
  expect(PaymentsDetector()).toBe(InstantPayments);
  return { library, payments, plugin: bench.install(new InstantPayments()) };
}

describe("InstantPayments", () => {
  it.each([
    ["paid and signed", "success", CODE_SUCCEED, 1],
    ["closed by the player", "cancel", CODE_CANCELLED, 0],
    ["refused by the host", "fail", CODE_FAILED, 0],
  ] as [string, PayOutcome, number, number][])("a purchase %s ends with its code, credited as often as paid", async (_name, outcome, code, credited) => {
    const { payments, plugin } = instant();
    // The first second lets the plugin connect and load the catalogue; buying comes after it.
    await run(1000);
    expect(plugin.getProduct("gold500")).toMatchObject({ textPrice: "$2.49", price: 2.49, currency: "EUR" });
    // Scripted only now, just before the purchase that is meant to use it.
    payments.desk.outcomes.script(outcome);
    const result = bench.buy("gold500");
    await run(5000);
    // One call matters as much as the code: a second answer would let the buyer be rewarded twice.
    expect(result).toMatchObject({ code, calls: 1 });
    // The purchase flow consumes a granted purchase after its reward.
    if (code === CODE_SUCCEED) connector.payments.consume(result.record!);
    await run(1000);
    // Holds for all three rows: a paid purchase has been consumed by now, and an unpaid one was
    // never owned.
    expect(payments.owned).toEqual([]);
    expect(payments.consumed.length).toBe(credited);
    // The server's table is the other half of the check: one credited row for the paid purchase,
    // none for the cancelled or refused one.
    expect(server.query("SELECT payment_id FROM credited_payments").length).toBe(credited);
    expect(events).toContain(outcome === "success" ? "instant_payment-SUCCESS" : outcome === "cancel" ? "instant_payment-USER_INPUT" : "instant_payment-PAYMENTS_PURCHASE_CREATION_FAILED");
  });

  it("a purchase whose check never reached the server stays owned, and the restore grants it once", async () => {
    const { payments } = instant();
    await run(1000);
    // Only the validation request is lost, so the host has taken the payment while the server
    // knows nothing of it.
    server.lost = [/instantpayments\/validate/];
    const result = bench.buy("gold500");
    await run(12000);
    // The buyer gets the cancelled code although the host was paid; what keeps the purchase from
    // being lost is that it stays owned, as the next line checks.
    expect(result.code).toBe(CODE_CANCELLED);
    expect(payments.owned.length).toBe(1);
    server.lost = [];
    // Six minutes of bench time, with the server reachable again, give the plugin room to validate
    // the owned purchase by itself.
    await run(6 * 60 * 1000);
    const restored = connector.payments.getPurchaseToRestore();
    // The restored record carries the host's product id "gold_500", not the game's "gold500".
    expect(restored).toMatchObject({ productId: "gold_500", paymentId: payments.owned[0]!.paymentID });
    connector.payments.consumeRestored();
    await run(1000);
    expect(payments.owned).toEqual([]);
    // The lost check and the later successful one together leave a single credited row.
    expect(server.query("SELECT payment_id FROM credited_payments").length).toBe(1);
  });

  it("a purchase signed for another player, or not by the host, is never granted", async () => {
    const { payments } = instant();
    await run(1000);
    // The payload names the right player, but the part before the dot was not made by
    // signedRequest, so only the signature can give the forgery away.
    const forged = new InstantPaymentsStandIn(() => "c2lnbg." + Buffer.from(JSON.stringify({ playerID: "user 1" })).toString("base64url"), "user 1");
    (payments as any).sign = (forged as any).sign;
    expect(bench.buy("gold500")).toBeDefined();
    await run(5000);
    // The opposite case: the signature is genuine, but playerID, written after the spread,
    // replaces the real player's.
    (payments as any).sign = (payload: Record<string, unknown>) => signedRequest({ ...payload, playerID: "someone else" });
    const second = bench.buy("gold500");
    await run(5000);
    expect(second.code).toBe(CODE_FAILED);
    // Covers both purchases, as neither may leave a credited row.
    expect(server.query("SELECT payment_id FROM credited_payments")).toEqual([]);
  });

  it("connects disabled without the purchase call, and keeps the catalogue prices without the catalogue call", async () => {
    // The list holds the catalogue call alone, so the purchase call is missing.
    const without = instant(["payments.getCatalogAsync"]);
    await run(1000);
    expect(without.plugin.status).toBe(STATUS_DISABLED);
    // The first bench and server are ended by hand because the variables are about to point to new
    // ones, and afterEach ends only those.
    bench.end();
    server.close();
    bench = new PluginBench();
    server = new StoreServer();
    bench.server = server.script;
    const { plugin } = instant(["payments.purchaseAsync"]);
    await run(1000);
    expect(plugin.status).toBe(STATUS_CONNECTED);
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 2.99, currency: "USD", textPrice: "2.99 $" });
  });

  it("reports a catalogue error once per plugin life, logging a known code by name", async () => {
    const { payments, plugin } = instant();
    // Set before any promise has settled; the code is not one the plugin has a name for, hence
    // OTHER in the expected event.
    payments.failures.catalog = { code: "SOMETHING_ELSE", message: "down" };
    const codes: (number | string | undefined)[] = [];
    // Two loads in a row: each caller must get its failure, while the event is logged once.
    plugin._loadProducts((code) => codes.push(code));
    plugin._loadProducts((code) => codes.push(code));
    await run(0);
    expect(codes).toEqual([CODE_FAILED, CODE_FAILED]);
    // The filter leaves out events of other kinds, so the list shows exactly how often the
    // catalogue error was logged.
    expect(events.filter((name) => name.startsWith("instant_catalog-"))).toEqual(["instant_catalog-OTHER"]);
  });

  it("buys a subscription through the host and records it with the server on consumption", async () => {
    const { payments, plugin } = instant();
    await run(1000);
    expect(plugin.isSubscriptionsAvailable()).toBe(true);
    const answers: unknown[] = [];
    // the host's id of the weekly subscription (the bench's catalogue row names none for this store)
    plugin.purchase({ ...plugin.getProduct("subsWeek")!, productId: "subs_week" }, (code, record) => answers.push([code, record?.paymentId]));
    await run(0);
    // The answer comes without the clock moving, and the record carries the payment id the host
    // gave the subscription.
    expect(answers).toEqual([[CODE_SUCCEED, payments.subscriptions[0]!.paymentID]]);
    expect(events).toContain("instant_subscr-SUCCESS");
    const status: unknown[] = [];
    plugin.getSubscriptionStatus({}, (answer) => status.push(answer));
    await run(0);
    expect(status).toEqual([{ active: true }]);
    // A record rebuilt from the payment id and the product is enough for consumption; the object
    // returned by the purchase is not needed.
    plugin.consume({ ...plugin.createPurchase(payments.subscriptions[0]!.paymentID, plugin.getProduct("subsWeek")!) });
    await run(100);
    // The row is tied to the player as well as to the payment, and it goes to a table of its own,
    // apart from credited_payments.
    expect(server.query("SELECT payment_id, user_id FROM instant_subscriptions")).toEqual([{ payment_id: payments.subscriptions[0]!.paymentID, user_id: "user 1" }]);
    // A subscription is not the host's to consume.
    expect(payments.consumed).toEqual([]);
  });
});

describe("SamsungPayments", () => {
  function samsung(): { sdk: SamsungPaymentsStandIn; plugin: SamsungPayments } {
    // A single EventTarget plays the page, so an event dispatched through the global functions
    // reaches the listeners added through them. The functions are bound because they fail without
    // their target as the receiver.
    const page = new EventTarget();
    const g = globalThis as any;
    const before = { add: g.addEventListener, dispatch: g.dispatchEvent };
    g.addEventListener = page.addEventListener.bind(page);
    g.dispatchEvent = page.dispatchEvent.bind(page);
    // Registered before the library's own removal, and therefore run after it.
    removals.push(() => Object.assign(g, { addEventListener: before.add, dispatchEvent: before.dispatch }));
    bench.onPlatform(["Samsung"], "samsung");
    const library = new GSInstantStandIn();
    const sdk = new SamsungPaymentsStandIn();
    sdk.attach(library);
    sdk.catalog = [{ mItemId: "ss.gold500", mItemPriceString: "US$2.99" }, { mItemId: "ss.unknown", mItemPriceString: "US$1" }];
    removals.push(library.install());
    expect(PaymentsDetector()).toBe(SamsungPayments);
    return { sdk, plugin: bench.install(new SamsungPayments()) };
  }

  it("connects only once the page says its purchases are ready", async () => {
    const { sdk, plugin } = samsung();
    // Three seconds of clock alone must not connect the plugin; it takes the page's announcement,
    // and then no further time.
    await run(3000);
    expect(plugin.isConnected()).toBe(false);
    sdk.announceReady();
    await run(0);
    expect(plugin.isConnected()).toBe(true);
    await run(1000);
    expect(plugin.getProduct("gold500")!.textPrice).toBe("US$2.99");
    // Neither the wait nor the later catalogue load may add a second report.
    expect(bench.reports.length).toBe(1);
  });

  // Unlike the other two hosts, a closed purchase ends here with the failed code, the same as a
  // refused one.
  it.each([
    ["paid", "success", CODE_SUCCEED, 1],
    ["closed", "cancel", CODE_FAILED, 0],
    ["refused", "fail", CODE_FAILED, 0],
  ] as [string, PayOutcome, number, number][])("a purchase %s ends with its code, consumed as often as paid", async (_name, outcome, code, consumed) => {
    const { sdk } = samsung();
    sdk.announceReady();
    await run(1000);
    sdk.desk.outcomes.script(outcome);
    const result = bench.buy("gold500");
    await run(1000);
    expect(result).toMatchObject({ code, calls: 1 });
    // The purchase flow consumes a granted purchase after its reward.
    if (code === CODE_SUCCEED) connector.payments.consume(result.record!);
    await run(1000);
    expect(sdk.consumed.length).toBe(consumed);
    expect(sdk.owned).toEqual([]);
  });

  it("restores an item left owned by a killed game, and refuses a record the library never gave", async () => {
    const { sdk, plugin } = samsung();
    sdk.announceReady();
    // Placed before the clock first moves, so the item is already owned when the plugin connects,
    // as after a game that died between paying and consuming.
    sdk.owned.push({ mItemId: "ss.gold500", mPaymentId: "ss-9", mPurchaseId: "purchase-ss-9" });
    await run(1000);
    // The library's mPaymentId becomes the payment id and its mPurchaseId the purchase token.
    expect(connector.payments.getPurchaseToRestore()).toMatchObject({ paymentId: "ss-9", payload: { purchaseToken: "purchase-ss-9" } });
    const answers: unknown[] = [];
    // The payment id "x" belongs to no item of the library, and the refusal comes at once, with no
    // run in between.
    plugin.validate(plugin.createPurchase("x", plugin.getProduct("gold500")!), (code) => answers.push(code));
    expect(answers).toEqual([CODE_FAILED]);
  });
});

describe("WortalPayments", () => {
  // The members go to the platform object, which is how a test switches on debugMode; enabled
  // decides whether the portal offers purchases at all.
  function wortal(members: Record<string, unknown> = {}, enabled = true): { iap: WortalIapStandIn; plugin: WortalPayments } {
    bench.onPlatform(["WortalPlatform"], "wortal", members);
    const library = new WortalSdkStandIn();
    const iap = new WortalIapStandIn();
    // Must be set before the plugin is installed, because the plugin settles its status while
    // connecting.
    iap.enabled = enabled;
    iap.attach(library);
    iap.catalog = [{ productID: "w.gold500", price: "$2.99" }];
    removals.push(library.install());
    expect(PaymentsDetector()).toBe(WortalPayments);
    return { iap, plugin: bench.install(new WortalPayments()) };
  }

  // In a debug session the plugin asks for the product id with ".test" added, so "w.gold500" is
  // bought as "w.gold500.test".
  it.each([
    ["paid", "success", false, CODE_SUCCEED, ["w.gold500"]],
    ["paid in a debug session", "success", true, CODE_SUCCEED, ["w.gold500.test"]],
    ["closed by the player", "cancel", false, CODE_CANCELLED, []],
    ["refused", "fail", false, CODE_FAILED, []],
  ] as [string, PayOutcome, boolean, number, string[]][])("a purchase %s ends with its code", async (_name, outcome, debugMode, code, bought) => {
    const { iap } = wortal({ debugMode });
    await run(1000);
    iap.desk.outcomes.script(outcome);
    const result = bench.buy("gold500");
    await run(1000);
    expect(result).toMatchObject({ code, calls: 1 });
    // The purchase flow consumes a granted purchase after its reward.
    if (code === CODE_SUCCEED) connector.payments.consume(result.record!);
    await run(1000);
    expect(iap.bought).toEqual(bought);
    // Comparing lengths fits every row: one consumption after a paid purchase, and none where
    // nothing was bought.
    expect(iap.consumed.length).toBe(bought.length);
    expect(iap.owned).toEqual([]);
  });

  it("connects disabled when the portal has no purchases", async () => {
    const { plugin } = wortal({}, false);
    await run(0);
    expect(plugin.status).toBe(STATUS_DISABLED);
  });
});
