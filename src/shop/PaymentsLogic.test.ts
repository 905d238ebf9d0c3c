/*
 * Runs the real-money purchase flow against stubbed payments, scenes, history and analytics, and
 * checks the exact order of its side effects. The stubs append short text lines to one shared log,
 * and most tests compare that log, or a slice of it, with the expected sequence. A purchase halts
 * at the stubbed store until the test calls the captured answer function, which then drives the
 * success or failure path to its end before the assertions run. Globals are installed before each
 * test and deleted after it, so a test overrides only what its case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { Messages } from "../core/Messages";
import { connector } from "../core/connector";
import "../connector/base";
import { CODE_CANCELLED, CODE_PENDING, CODE_SUCCEED } from "../connector/codes";
import { resetConnector } from "../connector/testing/testKit";
import { SyncIn } from "../progress/sync/SyncIn";
import { PaymentsLogic } from "./PaymentsLogic";

const t = tarvik as any;
let log: string[];
/**
 * Set when the flow reaches the store step. It stays undefined if an earlier step such as login or
 * e-mail stops the purchase.
 */
let answerPurchase: ((code: unknown, record?: unknown) => void) | undefined;
let restorable: any;
let dictionary: typeof Messages.dictionary;

/** A product as the flow sees it; its reward is logged. */
function product(over: Record<string, unknown> = {}): any {
  return {
    itemId: "gold500", productId: "gold500", price: 2.99, priceUSD: 2.99, currency: "USD",
    // The suffix tells a restored reward from a bought one, since showRestore passes restore: true
    // in the options and a plain purchase passes none.
    onBuyed: (options?: any) => log.push("reward" + (options?.restore ? " restore" : "")),
    ...over,
  };
}

/**
 * Object.assign writes the stubs onto the shared payments object itself. A method newly stubbed
 * here therefore needs its name in the afterEach delete list too. Values in over win over the
 * defaults, so a second call in a test can change one answer.
 */
function stubPayments(over: Record<string, unknown> = {}): void {
  const p = connector.payments as any;
  Object.assign(p, {
    isLoginRequired: () => false,
    isEmailRequired: () => false,
    purchase: (itemId: string, callback: any, options: any) => {
      log.push("store " + itemId + (options?.email ? " " + options.email : ""));
      answerPurchase = callback;
    },
    markGranted: (record: any) => log.push("granted " + record.paymentId),
    ungrant: (record: any) => log.push("ungranted " + record.paymentId),
    consume: (record: any) => log.push("consume " + record.paymentId),
    consumeRestored: () => log.push("consumeRestored"),
    // Reads the variable at call time, so a test may set restorable after the stubs are in place.
    getPurchaseToRestore: () => restorable,
    getProduct: (id: string) => (id === "gold500" ? { itemId: "gold500", productId: "gold500", mainSceneOnly: false } : undefined),
    ...over,
  });
}

beforeEach(() => {
  resetConnector();
  log = [];
  restorable = undefined;
  answerPurchase = undefined;
  dictionary = Messages.dictionary;
  // showFailure uses a reason as the notice key only when Messages knows it. These two entries let
  // the login and e-mail reasons appear under their own names, while an unlisted text such as
  // notAvailable falls back to Product.PurchaseCancelled.
  Messages.dictionary = { ProductLoginNeeded: "Log in", ProductEmailNeeded: "E-mail" };
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.notification = { create: (key: string) => log.push("notice " + key) };
  t.eventLogger = {
    // Only a price parameter is printed. Events that carry their amount as value, such as
    // product_restore, appear in the log as the bare name.
    logEvent: (name: string, params?: any) => log.push("event " + name + (params?.price !== undefined ? " " + params.price : "")),
    logPurchase: (_p: unknown, _r: unknown, info: any) => log.push("loggers " + info.price + " " + info.currency),
  };
  t.paymentsHistory = {
    addPayment: (p: any) => log.push("history " + p.itemId),
    addConsumed: (id: string) => log.push("kept " + id),
    removeConsumed: (id: string) => log.push("unkept " + id),
  };
  t.PaymentOverlay = class {
    /**
     * removeOverlay detaches the overlay only when it has a parent, so without a truthy answer the
     * "overlay off" line would never be logged.
     */
    getParent = () => true;
    removeFromParent = () => log.push("overlay off");
    constructor() {
      log.push("overlay on");
    }
  };
  // createOverlay skips the overlay unless the running scene has an addChild function, so this
  // empty one is what makes "overlay on" appear.
  t.scenes = { getRunningScene: () => ({ addChild: () => {} }) };
  t.synchronizer = { _syncIn: { needShowReloadWindow: () => false } };
  t.flags = { update: () => {} };
  t.meta = { isFocused: () => false };
  t.info = { getValue: () => undefined };
  t.environment = { isMainScene: () => true, isBonusWorldScene: () => false };
  t.travelBook = { isExpedition: () => false };
  t.abTest = { allLogEvent: () => {} };
  t.user = { registered: 0 };
  stubPayments();
});
afterEach(() => {
  Messages.dictionary = dictionary;
  for (const name of ["notification", "eventLogger", "paymentsHistory", "PaymentOverlay", "scenes", "SocialManager", "synchronizer", "info", "EmailWindow", "environment", "meta", "Product", "flags", "travelBook", "abTest", "user"]) delete t[name];
  for (const name of ["isLoginRequired", "isEmailRequired", "purchase", "markGranted", "ungrant", "consume", "consumeRestored", "getPurchaseToRestore", "getProduct"]) delete (connector.payments as any)[name];
  resetConnector();
  vi.restoreAllMocks();
});

describe("PaymentsLogic.purchase", () => {
  it("logs, records, grants, then consumes, the overlay gone before the success", () => {
    const callback = vi.fn();
    new PaymentsLogic().purchase(product(), callback);
    answerPurchase!(CODE_SUCCEED, { paymentId: "o1", price: 2.99, currency: "USD" });
    // The overlay goes first because it is removed on completion, ahead of the success handler.
    // The payment id is marked and kept before the reward, and consume comes last, once grant has
    // returned true.
    expect(log).toEqual([
      "event product_open", "overlay on", "store gold500", "overlay off", "event product_success",
      "event payments 2.99", "history gold500", "loggers 2.99 USD", "granted o1", "kept o1", "reward", "consume o1",
    ]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it("refuses a second purchase while one runs, without a second overlay", () => {
    // The store stub does not answer by itself, so the first purchase is still running when the
    // second one starts.
    const logic = new PaymentsLogic();
    logic.purchase(product(), () => {});
    const second = vi.fn();
    logic.purchase(product(), second);
    expect(second).toHaveBeenCalledWith(false);
    expect(log.filter((line) => line === "overlay on")).toHaveLength(1);
    expect(log).toContain("notice Product.PurchaseProcessing");
  });

  it.each([
    [CODE_CANCELLED, "notice Product.PurchaseCancelled"],
    ["notAvailable", "notice Product.PurchaseCancelled"],
    ["ProductEmailNeeded", "notice ProductEmailNeeded"],
    ["pendingPurchase", undefined],
    ["purchaseProcessing", "notice Product.PurchaseProcessing"],
    [CODE_PENDING, "notice Product.PurchaseProcessing"],
  ])("a store failure %s shows %s, grants and consumes nothing", (reason, notice) => {
    const callback = vi.fn();
    new PaymentsLogic().purchase(product(), callback);
    answerPurchase!(reason);
    // The first three entries are the product_open event, the overlay and the store call, the same
    // for each reason. Comparing the whole remainder proves that no grant, reward or consume line
    // follows the failure.
    expect(log.slice(3)).toEqual(["overlay off", ...(notice ? [notice] : [])]);
    expect(callback).toHaveBeenCalledWith(false, reason);
  });

  it("a refused login fails before the overlay", () => {
    stubPayments({ isLoginRequired: () => true });
    t.SocialManager = { enforceLogin: (callback: any) => callback(1) };
    const callback = vi.fn();
    new PaymentsLogic().purchase(product(), callback);
    // Login is the first step, so neither the product_open event nor an overlay line comes before
    // the notice.
    expect(log).toEqual(["notice ProductLoginNeeded"]);
    expect(callback).toHaveBeenCalledWith(false, "ProductLoginNeeded");
  });

  it("server progress waiting for the reload window fails silently", () => {
    // The synchronizer's incoming side: server data loaded and waiting for the reload window.
    t.synchronizer = { _loadedSync: { progress: {} }, _syncIn: new SyncIn() };
    const callback = vi.fn();
    new PaymentsLogic().purchase(product(), callback);
    // This step stops without a reason, so showFailure returns at once and the callback receives
    // false alone, with no second argument.
    expect(log).toEqual([]);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it.each([
    ["me@example.com", false, "store gold500 me@example.com"],
    ["not an address", true, "notice ProductEmailNeeded"],
  ])("with a stored e-mail %s the e-mail window opens: %s", (stored, opens, last) => {
    stubPayments({ isEmailRequired: () => true });
    t.info = { getValue: () => stored };
    const opened = vi.fn((callback: (email?: string) => void) => callback(undefined));
    // A regular function, because getEmail calls it with new and an arrow function cannot be
    // constructed.
    t.EmailWindow = function (this: unknown, callback: any) {
      opened(callback);
    };
    new PaymentsLogic().purchase(product(), () => {});
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(log[log.length - 1]).toBe(last);
  });

  it("a subscription is logged as such only, and the history does not grow", () => {
    new PaymentsLogic().purchase(product({ type: "subscription" }), () => {});
    answerPurchase!(CODE_SUCCEED, { paymentId: "s1", price: 4.99, currency: "USD" });
    // The logged price is the product's own 2.99 priceUSD, not the 4.99 of the store record.
    // logPurchase returns right after this event, before the history and the payments event.
    expect(log).toContain("event subscription_bought 2.99");
    expect(log.some((line) => line.startsWith("history") || line.startsWith("event payments"))).toBe(false);
  });

  it("a reward that cannot be given takes the grant back and leaves the purchase unconsumed", () => {
    // grant catches the reward's error and reports it through throwAsync, which is silenced here
    // because the error is expected.
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    const callback = vi.fn();
    const failing = product({ onBuyed: () => { throw new Error("no window"); } });
    new PaymentsLogic().purchase(failing, callback);
    answerPurchase!(CODE_SUCCEED, { paymentId: "o2", price: 2.99, currency: "USD" });
    // These are the last four lines, so no consume follows: the mark and the kept id are both
    // undone, and the purchase can still be restored later.
    expect(log.slice(-4)).toEqual(["granted o2", "kept o2", "ungranted o2", "unkept o2"]);
    expect(callback).toHaveBeenCalledWith(false);
  });
});

describe("PaymentsLogic prices", () => {
  it("counts 2.99 dollars in OK as 0.66 real dollars, and roubles of a 50-rate plugin as 50/90", () => {
    const logic = new PaymentsLogic();
    (connector.payments as any).plugin = { isVirtualCurrency: () => true, getExchangeRate: () => 20 };
    // For virtual currencies the coefficient comes from the fixed table, not from the plugin's
    // rate: 2.99 * 20 / 90 is about 0.664, rounded to cents as 0.66.
    expect(logic.calcRealUSDPrice(product({ currency: "OK" }))).toBe(0.66);
    (connector.payments as any).plugin = { isVirtualCurrency: () => false, getExchangeRate: () => 50 };
    expect(logic.getRealPriceCoef(product({ currency: "RUB" }))).toBeCloseTo(50 / 90);
    (connector.payments as any).plugin = undefined;
  });
});

describe("PaymentsLogic restore", () => {
  it("waits during a level and grants on the main scene with the restore reward", () => {
    restorable = { productId: "gold500", paymentId: "r1", price: 2.99, currency: "USD" };
    // The environment stub closes over this variable, so flipping it later moves the same logic
    // object to the main scene.
    let main = false;
    t.environment = { isMainScene: () => main, isBonusWorldScene: () => false };
    t.Product = { Create: () => product() };
    const logic = new PaymentsLogic();
    logic.onRestore();
    expect(log).toEqual([]);
    main = true;
    expect(logic.isRestoreAvailable()).toBe(true);
    logic.onRestore();
    // Unlike a fresh purchase, there is no overlay or product_success, the logging precedes the
    // product_restore event, and consumeRestored takes the place of consume.
    expect(log).toEqual(["event payments 2.99", "history gold500", "loggers 2.99 USD", "event product_restore", "granted r1", "kept r1", "reward restore", "consumeRestored"]);
  });

  it("leaves a restored purchase waiting while a focus is held", () => {
    restorable = { productId: "gold500", paymentId: "r1" };
    t.environment = { isMainScene: () => true, isBonusWorldScene: () => false };
    // The restorable purchase and the main scene are both in place, so the held focus is the only
    // thing that makes onRestore return early.
    t.meta = { isFocused: () => true };
    new PaymentsLogic().onRestore();
    expect(log).toEqual([]);
  });
});
