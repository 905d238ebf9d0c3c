/*
 * Checks the payments manager through the public payments interface, with fakes for plugin,
 * platform, storage and server. The fake plugin holds the callbacks it was given as
 * `pendingPurchase`, `pendingValidate` and `pendingRestore`, and a test calls them to play the
 * store's or server's answer at a chosen moment. `setUp` must run first in each test, since it
 * builds the manager and connects the plugin. Connector timers run on a manual clock, separate
 * from the faked system timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { tarvik } from "../core/tarvik";
import { PaymentsManager } from "./PaymentsManager";
import { CODE_CANCELLED, CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "./codes";
import { installTimers } from "./timers";
import {
  FakePayments, FakeXhr, ManualClock, fakeNamed, fakePlatformClass, memoryDataLoader, resetConnector, startEnded,
} from "./testing/testKit";

let clock: ManualClock;
let manager: PaymentsManager;
let plugin: FakePayments;

/**
 * The plugin name matters: the manager's login, e-mail and server-recording rules compare it.
 * `stored` is what storage holds before the manager starts.
 */
function setUp(pluginName = "WebViewPayments", stored: Record<string, unknown> = {}): void {
  const AndroidBase = fakePlatformClass("AndroidBase", "android");
  // Derived from "AndroidBase" because the manager records purchases for that base name and does
  // not list "AndroidPlatform" itself.
  const Android = fakePlatformClass("AndroidPlatform", "android", AndroidBase);
  const platform = new Android();
  platform.userId = "user 1";
  connector.platform._installPlugin(platform);
  // Must be in place before the manager is built, because its constructor loads the consumed ids.
  connector.dataLoader = memoryDataLoader(stored);
  manager = new PaymentsManager();
  connector._paymentsManager = manager;
  const cls = fakeNamed(pluginName, FakePayments);
  plugin = new cls();
  connector.payments._installPlugin(plugin as any);
  // Connecting comes last: the manager is already listening for the status change and answers it
  // by loading products.
  plugin.connect();
}

/**
 * Returns the mock callback, so a test can check the answer after driving the plugin.
 */
function purchase(itemId = "gold", options?: { email?: string }): ReturnType<typeof vi.fn> {
  const callback = vi.fn();
  connector.payments.purchase(itemId, callback, options);
  return callback;
}

/**
 * Picks the requests by which `consume` records a purchase on the server.
 */
function paymentsAdds(): FakeXhr[] {
  return FakeXhr.requests.filter((request) => request.url.indexOf("/payments/add/") !== -1);
}

beforeEach(() => {
  resetConnector();
  startEnded();
  FakeXhr.install();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  clock = new ManualClock();
  // Installed before any manager exists, because the constructor starts its repeating product and
  // restore timers on it.
  installTimers(clock);
  connector.config = { restApiURL: "/rest" };
  // The brackets show whether a text went through the localiser: "Gold.Title" becomes
  // "[Gold.Title]".
  connector._localizer = (key) => "[" + key + "]";
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("PaymentsManager purchase", () => {
  it("buys the localised product, validates, and leaves consumption to the caller", () => {
    setUp();
    const callback = purchase();
    expect(plugin.calls).toContain("purchase gold [Gold.Title]");
    expect(plugin.purchaseState).toBe(PaymentsManager.STATE_PURCHASE);
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    expect(plugin.purchaseState).toBe(PaymentsManager.STATE_VALIDATE);
    plugin.pendingValidate!(CODE_SUCCEED);
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    expect(plugin.purchaseState).toBeUndefined();
    // Success alone does not consume: the caller must first record the grant and give the reward,
    // or a crash between the two could lose a paid item.
    expect(manager.isConsumed("p1")).toBe(false);
    // The catalogue keeps the raw key, because the manager localises a copy of the product.
    expect(plugin.products.gold.title).toBe("Gold.Title");
  });

  // Only a definite rejection consumes without a reward. The other three answers mean the check
  // was not decided, so the purchase stays with the store for a later restore.
  it.each([
    ["a definite rejection", CODE_FAILED, true],
    ["a failed server check", CODE_CANCELLED, false],
    ["an undecided server", CODE_PENDING, false],
    ["an answer without a code", undefined, false],
  ])("after %s ends with its code, consumed: %s", (_name, code, consumed) => {
    setUp();
    const callback = purchase();
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    plugin.pendingValidate!(code);
    // A missing code reaches the caller as `CODE_FAILED`, though inside the manager it still
    // counts as undecided.
    expect(callback).toHaveBeenCalledWith(code ?? CODE_FAILED);
    expect(manager.isConsumed("p1")).toBe(consumed);
    expect(plugin.consumedAtStore).toHaveLength(consumed ? 1 : 0);
  });

  it("leaves a purchase whose check could not be done to the restore run, which grants it later", () => {
    setUp();
    purchase();
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    plugin.pendingValidate!(CODE_CANCELLED);
    // Switched on only now, after the product load during `setUp`, whose success also tries a
    // restore.
    plugin.restoreAvailable = true;
    const restored = vi.fn();
    connector.payments.on("restore", restored);
    manager.restore();
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    plugin.pendingValidate!(CODE_SUCCEED);
    expect(restored).toHaveBeenCalledTimes(1);
    // The manager adds the `restore` mark itself; `consume` later reads it to choose the recorded
    // state.
    expect(connector.payments.getPurchaseToRestore()).toMatchObject({ paymentId: "p1", restore: true });
  });

  // These refusals come before a purchase player is made, so the callback runs inside the call.
  it.each([
    ["a purchase runs", () => purchase(), PaymentsManager.PURCHASE_PROCESSING],
    ["payments are not connected", () => plugin.disconnect(), PaymentsManager.PAYMENTS_NOT_AVAILABLE],
  ])("answers at once when %s", (_name, before, answer) => {
    setUp();
    before();
    const callback = purchase();
    expect(callback).toHaveBeenCalledWith(answer);
  });

  it("asks an e-mail for YooKassa, and no login", () => {
    setUp("YooKassaPayments");
    expect(manager.isLoginRequired()).toBe(false);
    expect(purchase()).toHaveBeenCalledWith(PaymentsManager.EMAIL_REQUIRED);
    // Works straight after the refusal, since asking for the e-mail started no purchase that could
    // block this one.
    purchase("gold", { email: "a@b.c" });
    expect(plugin.calls).toContain("purchase gold [Gold.Title]");
  });

  it("asks a login for a plugin outside the list while the player is not logged in", () => {
    // A name missing from the manager's list of plugins that need no login makes login required by
    // default.
    setUp("OtherPayments");
    expect(purchase()).toHaveBeenCalledWith(PaymentsManager.LOGIN_REQUIRED);
  });

  it("ends a store failure with its code without validating", () => {
    setUp();
    const callback = purchase();
    plugin.pendingPurchase!(CODE_CANCELLED);
    expect(callback).toHaveBeenCalledWith(CODE_CANCELLED);
    expect(plugin.calls.some((c) => c.startsWith("validate"))).toBe(false);
  });

  it("consumes an already consumed payment again and fails without a second grant", () => {
    // Stored ids stand for a grant made in an earlier session whose consumption the store did not
    // register.
    setUp("WebViewPayments", { _payments: { consumed: ["p1"] } });
    const callback = purchase();
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    // The step stops without a code, which the caller sees as a failure, so no second reward is
    // given.
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(plugin.consumedAtStore).toHaveLength(1);
    expect(plugin.calls.some((c) => c.startsWith("validate"))).toBe(false);
  });

  it("refuses a validation that answers with a payment consumed already: consumed again, no second grant", () => {
    setUp("TestPayments", { _payments: { consumed: ["first"] } });
    const callback = purchase();
    // The manager keeps this same object, so changing its id below acts like a validation that
    // rewrites the record. "tmp-2" is not consumed yet and passes the first check; "first" is
    // caught by the second.
    const record = { paymentId: "tmp-2", productId: "com.game.gold" };
    plugin.pendingPurchase!(CODE_SUCCEED, record);
    // The server's validation names the purchase by the payment it found.
    record.paymentId = "first";
    plugin.pendingValidate!(CODE_SUCCEED, record);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(plugin.consumedAtStore.map((p) => p.paymentId)).toEqual(["first"]);
    expect(plugin.purchaseState).toBeUndefined();
  });

  it("after a cancel at the overlay fails, and restores a late store success 15 s of game time later", () => {
    setUp();
    const callback = purchase();
    connector.payments.stopCurrentPurchase();
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(plugin.purchaseState).toBeUndefined();
    plugin.restoreAvailable = true;
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p9" });
    // Counts the earlier restore calls, so that the checks below measure only the delayed one.
    const restores = plugin.calls.filter((c) => c === "restore").length;
    clock.advance(14999);
    // Moves the system timers well past 15 s without effect, showing that the delay runs on the
    // connector's clock.
    vi.advanceTimersByTime(20000);
    expect(plugin.calls.filter((c) => c === "restore")).toHaveLength(restores);
    // Completes 14999 + 1 = 15000 ms, the manager's delay after a stopped purchase.
    clock.advance(1);
    expect(plugin.calls.filter((c) => c === "restore")).toHaveLength(restores + 1);
  });

  it("in debug mode with the restore-check switch takes every store answer as the configured code", () => {
    // The override needs debug mode, a configured code and the manager's `restoreCheck` switch
    // together.
    connector.config = { restApiURL: "/rest", debugMode: true, debug: { restoreCheckCode: "stpsmcfWoiqw" } };
    setUp();
    manager.restoreCheck = true;
    const callback = purchase();
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1" });
    expect(callback).toHaveBeenCalledWith("stpsmcfWoiqw");
    // The replaced code is not a success, so the flow stops before validation and leaves the
    // purchase unconsumed, ready to test a restore.
    expect(manager.isConsumed("p1")).toBe(false);
  });

  it("logs the purchase record without its tokens", () => {
    setUp();
    purchase();
    plugin.pendingPurchase!(CODE_SUCCEED, { paymentId: "p1", payload: { purchaseToken: "SECRET" }, signature: "SIG" });
    const text = vi.mocked(console.log).mock.calls.map((call) => call.join(" ")).join("\n");
    // Proves that the record line was logged, so the two checks after it cannot pass merely
    // because nothing was written.
    expect(text).toContain("PaymentsManager purchase");
    expect(text).not.toContain("SECRET");
    expect(text).not.toContain("SIG");
  });
});

describe("PaymentsManager consumption and storage", () => {
  // `consume` writes state 4 for a purchase marked as restored and 2 for a direct one.
  it.each([
    [false, 2],
    [true, 4],
  ])("records a consumed purchase (restored %s) on the server with state %d", (restored, state) => {
    setUp();
    manager.consume({ paymentId: "p1", productId: "com.game.gold", restore: restored || undefined });
    const [request] = paymentsAdds();
    // The space in "user 1" must be encoded, because the id becomes a path segment.
    expect(request.url).toBe("/rest/payments/add/android/user%201");
    // The exact comparison also shows that the `restore` mark is removed before the record is
    // sent.
    expect(JSON.parse(request.body!)).toEqual({ purchase: { paymentId: "p1", productId: "com.game.gold", state }, version: 2 });
  });

  // Server recording is skipped by product type in the first case and by plugin name in the
  // second; the id is remembered locally in both.
  it.each([
    ["a subscription", "WebViewPayments", "com.game.vip"],
    ["YooKassa", "YooKassaPayments", "com.game.gold"],
  ])("does not record %s on the server", (_name, pluginName, productId) => {
    setUp(pluginName);
    manager.consume({ paymentId: "p1", productId });
    expect(paymentsAdds()).toHaveLength(0);
    expect(manager.isConsumed("p1")).toBe(true);
  });

  it("keeps only the last 30 consumed ids across a restart", () => {
    setUp();
    // Ids p0 to p34 make 35, and saving keeps the last 30, so p5 is the oldest to survive.
    for (let i = 0; i < 35; i++) manager.setConsumed("p" + i);
    manager.setConsumed("");
    // Still in the first manager's memory, which is not cut to 30, so it counts as a duplicate.
    // Appended again, it would push p5 out of storage.
    manager.setConsumed("p3");
    const again = new PaymentsManager();
    expect(again.isConsumed("p4")).toBe(false);
    expect(again.isConsumed("p5")).toBe(true);
    expect(again.isConsumed("p34")).toBe(true);
    expect(again.consumed).toHaveLength(30);
  });

  // A value that is not an array loads as an empty list instead of breaking the constructor.
  it("ignores a corrupt stored record", () => {
    setUp("WebViewPayments", { _payments: { consumed: "nonsense" } });
    expect(manager.consumed).toEqual([]);
  });
});

describe("PaymentsManager restore and product loading", () => {
  // No explicit load is needed: the status change starts it, and the steps run in order as the
  // fake answers. The two flags let later loads skip the subscription steps.
  it("loads products when payments connect, then looks for a purchase to restore", () => {
    setUp();
    expect(plugin.calls).toContain("loadProducts");
    expect(plugin.subscriptionsLoaded).toBe(true);
    expect(plugin.subscriptionsTokensLoaded).toBe(true);
  });

  it("holds a restored purchase until the game consumes it, with state 4", () => {
    setUp();
    plugin.restoreAvailable = true;
    manager.restore();
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "r1", productId: "com.game.gold" });
    plugin.pendingValidate!(CODE_SUCCEED);
    connector.payments.consumeRestored();
    expect(connector.payments.getPurchaseToRestore()).toBeUndefined();
    expect(plugin.consumedAtStore[0]).toMatchObject({ paymentId: "r1", state: 4 });
    // The mark is deleted once it has been turned into state 4.
    expect(plugin.consumedAtStore[0].restore).toBeUndefined();
  });

  it("counts a purchase's conversion at its consumption, not again when a restore finds it granted", () => {
    setUp("WebViewPayments", { _payments: { consumed: [] } });
    // A conversion is reported only for a product with a dollar price.
    plugin.products.gold.priceUSD = 2.99;
    const conversions: unknown[] = [];
    (tarvik as any).conversionManager = { processConversion: (_name: unknown, value: unknown) => conversions.push(value) };
    plugin.restoreAvailable = true;
    manager.consume({ paymentId: "p1", productId: "com.game.gold" });
    manager.restore();
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "p1", productId: "com.game.gold" });
    // The store hears of the consumption twice, while the conversion of 2.99 is counted only at
    // the first.
    expect(plugin.consumedAtStore.map((p) => p.paymentId)).toEqual(["p1", "p1"]);
    expect(conversions).toEqual([2.99]);
  });

  it("a restore asked before the start made the flags and the conversions runs once the start ended", () => {
    setUp();
    plugin.restoreAvailable = true;
    const waiting: (() => void)[] = [];
    const t = tarvik as any;
    const held = { flags: t.flags, conversionManager: t.conversionManager };
    // With a needed singleton missing and the start not ended, the manager must queue the restore
    // instead of running it.
    delete t.flags;
    delete t.conversionManager;
    t.whenAllInitialized = (callback: () => void) => waiting.push(callback);
    t.allInitialized = false;
    try {
      manager.restore();
      manager.restore();
      expect(plugin.pendingRestore).toBeUndefined();
      // Two requests leave one queued callback, because the manager remembers that it is already
      // waiting.
      expect(waiting).toHaveLength(1);
      Object.assign(t, held, { flags: { update: () => {} } });
      t.allInitialized = true;
      // Plays the end of the start, after which the manager runs the restore by itself.
      waiting[0]!();
      expect(plugin.pendingRestore).toBeDefined();
    } finally {
      // The `tarvik` object is shared by the tests, so it is put back even when an expectation
      // fails.
      Object.assign(t, held);
      delete t.whenAllInitialized;
      delete t.allInitialized;
    }
  });

  it("consumes a rejected restored purchase and one consumed already, without the restore event", () => {
    setUp("WebViewPayments", { _payments: { consumed: ["old"] } });
    plugin.restoreAvailable = true;
    const restored = vi.fn();
    connector.payments.on("restore", restored);
    manager.restore();
    // Recognised by its stored id and consumed without validation. That ends the run at once, so
    // the next `restore` is not turned away as already running.
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "old" });
    manager.restore();
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "bad" });
    // A definite refusal consumes the purchase although nothing was granted, so it is not offered
    // again.
    plugin.pendingValidate!(CODE_FAILED);
    expect(restored).not.toHaveBeenCalled();
    expect(plugin.consumedAtStore.map((p) => p.paymentId)).toEqual(["old", "bad"]);
  });

  it("consumes again a restored purchase whose validation names a payment consumed already, without the restore event", () => {
    setUp("WebViewPayments", { _payments: { consumed: ["old"] } });
    plugin.restoreAvailable = true;
    const restored = vi.fn();
    connector.payments.on("restore", restored);
    manager.restore();
    // Without a payment id the first consumed check cannot match, so the purchase goes on to
    // validation. The id set afterwards is caught by the check that follows a successful answer.
    const record: { productId: string; paymentId?: string } = { productId: "com.game.gold" };
    plugin.pendingRestore!(CODE_SUCCEED, record);
    record.paymentId = "old";
    plugin.pendingValidate!(CODE_SUCCEED, record);
    expect(restored).not.toHaveBeenCalled();
    expect(connector.payments.getPurchaseToRestore()).toBeUndefined();
    expect(plugin.consumedAtStore.map((p) => p.paymentId)).toEqual(["old"]);
  });

  it("does not restore while a purchase runs, and a silent restore step ends after a minute", () => {
    setUp();
    plugin.restoreAvailable = true;
    purchase();
    manager.restore();
    expect(plugin.calls).not.toContain("restore");
    connector.payments.stopCurrentPurchase();
    manager.restore();
    expect(manager.isRestoreRunning()).toBe(true);
    // The store does not answer, and the one-minute step limit ends the run; without it a silent
    // store would block later restores.
    clock.advance(60000);
    expect(manager.isRestoreRunning()).toBe(false);
  });

  it("stop ends every run and drops the held purchase", () => {
    setUp();
    plugin.restoreAvailable = true;
    manager.restore();
    plugin.pendingRestore!(CODE_SUCCEED, { paymentId: "r1" });
    plugin.pendingValidate!(CODE_SUCCEED);
    // A held restored purchase does not prevent a new one from starting, so `stop` has both to
    // clear here.
    const callback = purchase();
    manager.stop();
    // Stopping still answers the waiting caller, with a failure.
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(manager.restorePurchase).toBeUndefined();
    expect(manager.isPurchaseRunning()).toBe(false);
  });
});
