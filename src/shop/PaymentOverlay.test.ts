/*
 * Checks the purchase cover as the director's clock is advanced by hand: which delays a platform
 * and payments plugin yield, what is visible at a given moment, and when a give-up tap reaches
 * `stopCurrentPurchase`. `open` puts an overlay straight into the running scene, while `buy` runs
 * a purchase through a real `PaymentsLogic`, with the store's answer delivered by the test. Both
 * install the platform and plugin fakes first and then call `initialize`, because the timings are
 * static and the constructor reads them when it schedules its delays. Stop calls and logged event
 * names collect in `stop` and `events`, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { tap } from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { CODE_CANCELLED, CODE_SUCCEED } from "../connector/codes";
import { clearFakes, fakePlatform } from "../core/testing/servicesTesting";
import { startHudScene, stopHudScene } from "../hud/testing/hudTestKit";
import { addTestFrame } from "../ui/testing/testFrames";
import { PaymentOverlay } from "./PaymentOverlay";
import { PaymentsLogic } from "./PaymentsLogic";

const t = tarvik as any;
const fakeNames: string[] = [];
let stop: ReturnType<typeof vi.fn>;
let events: string[];
let savedPayments: unknown;

/** Installs a payments plugin of the named class chain and the state it reports. */
function fakePayments(names: string[], state?: number): void {
  // The names run from base to most derived: each new class extends the one before, and the plugin
  // is an instance of the last. With ["WebViewPayments", "YooKassaPayments"] it therefore passes
  // `instanceof` for both.
  let Base: new () => object = class {};
  for (const name of names) {
    const Parent = Base;
    const Named = { [name]: class extends Parent {} }[name];
    (connector as any)[name] = Named;
    // Remembered so that `afterEach` can take the class off the shared connector again.
    fakeNames.push(name);
    Base = Named;
  }
  const plugin: any = new Base();
  plugin.getPurchaseState = () => state;
  // Merged into the object that `beforeEach` put in place of the real payments interface, so the
  // real one stays untouched.
  Object.assign(connector.payments as any, {
    plugin,
    oneOf: (classes: any[]) => classes.some((Class) => plugin instanceof Class),
    stopCurrentPurchase: stop,
  });
}

/**
 * The fakes must stand before `initialize`, and `initialize` must run before the constructor;
 * otherwise the overlay would schedule its delays with the timings an earlier test left behind.
 */
function open(platform: string[] = ["AndroidBase", "AndroidPlatform"], payments: string[] = ["WebViewPayments"], state?: number): PaymentOverlay {
  fakePlatform({ classes: platform });
  fakePayments(payments, state);
  PaymentOverlay.initialize();
  const overlay = new PaymentOverlay();
  (cc.director.getRunningScene() as any).addChild(overlay);
  return overlay;
}

function seconds(n: number): void {
  cc.director.advance(n * 1000, 100);
}

/**
 * Goes through the input injection instead of calling `onTap`, so the overlay's click handler is
 * exercised too.
 */
const centre = (): void => tap(375, 667);

beforeEach(() => {
  startHudScene();
  savedPayments = (connector as any).payments;
  (connector as any).payments = {};
  addTestFrame("pixel_png", 4, 4);
  stop = vi.fn();
  events = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its names, so the next test starts with none.
  for (const name of fakeNames.splice(0)) delete (connector as any)[name];
  clearFakes("eventLogger", "paymentsLogic", "paymentsHistory", "synchronizer", "flags", "travelBook", "abTest", "environment", "notification");
  (connector as any).payments = savedPayments;
  stopHudScene();
});

describe("timings per channel", () => {
  // The MSStart row shows that a later rule wins: the plugin alone would give 5000, as in the
  // MyMailRu row, but the platform rule raises it to 30000. The first row matches no rule and
  // keeps the defaults.
  it.each([
    // platform classes, payments classes, close available, cancel wait
    [["AndroidBase", "AndroidPlatform"], ["WebViewPayments"], 15000, 10000],
    [["AndroidBase", "AndroidPlatform"], ["WebViewPayments", "YooKassaPayments"], 5000, 2000],
    [["Tarvik"], ["RestPayments"], 30000, 10000],
    [["MSStart"], ["MobileMyMailRuPayments"], 30000, 10000],
    [["MyMailRu"], ["MobileMyMailRuPayments"], 5000, 10000],
    [["Apple"], ["WebViewPayments"], 30000, 20000],
    [["Draugiem"], ["DraugiemPayments"], 4000, 5000],
  ])("%j with %j: closable at %i ms, cancel after %i ms", (platform, payments, close, cancel) => {
    fakePlatform({ classes: platform });
    fakePayments(payments);
    PaymentOverlay.initialize();
    expect([PaymentOverlay.SHOW_TIMEOUT, PaymentOverlay.CLOSE_AVAILABLE, PaymentOverlay.CANCEL_DURATION]).toEqual([4000, close, cancel]);
  });
});

describe("timeline", () => {
  it("swallows touches at once, darkens with the text at 4 s, and a tap stops nothing before the close text", () => {
    const overlay = open();
    expect(overlay.alwaysOn).toBe(true);
    expect(overlay.getOpacity()).toBe(0);
    expect(overlay.spinner!.isVisible()).toBe(false);
    seconds(0.3);
    expect(overlay.spinner!.isVisible()).toBe(true);
    // The clock now stands at 4.8 s: the processing step ran at 4 s and its 0.3 s fades are over,
    // so the opacities have their final values.
    seconds(4.5);
    expect(overlay.spinner).toBeUndefined();
    expect(overlay.getOpacity()).toBe(80);
    expect(overlay.text!.getOpacity()).toBe(255);
    expect(overlay.closeText!.isVisible()).toBe(false);
    // At 10 s the close text, due at 15 s, is still hidden, so the tap is dropped. The following
    // minute shows that it is not remembered once the text appears.
    seconds(5.2);
    centre();
    seconds(60);
    expect(stop).not.toHaveBeenCalled();
    expect(events).not.toContain("payments_terminated");
  });

  // The wait is the channel's 10 s; state 4, a purchase being validated, adds 5 s.
  it.each([
    // purchase state at the tap, seconds after the tap until the purchase stops
    [undefined, 10],
    [4, 15],
  ])("native store, state %s: a tap at 16 s hides the texts and stops the purchase %i s later", (state, wait) => {
    const overlay = open(["AndroidBase", "AndroidPlatform"], ["WebViewPayments"], state);
    seconds(16);
    expect(overlay.closeText!.isVisible()).toBe(true);
    centre();
    expect(overlay.text!.isVisible()).toBe(false);
    expect(overlay.closeText!.isVisible()).toBe(false);
    // Comparing the whole list also shows that the event is logged once, at the tap and not at the
    // stop.
    expect(events).toEqual(["payments_terminated"]);
    // The two steps bracket the deadline, half a second before it and half a second after.
    seconds(wait - 0.5);
    expect(stop).not.toHaveBeenCalled();
    seconds(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(overlay.spinner).toBeUndefined();
    // `cancelling` stays set after the stop, so another tap cannot start a second wait.
    centre();
    seconds(30);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("on Draugiem the close text comes at 4 s together with the processing text", () => {
    const overlay = open(["Draugiem"], ["DraugiemPayments"]);
    seconds(3.9);
    expect(overlay.closeText!.isVisible()).toBe(false);
    seconds(0.5);
    expect(overlay.closeText!.isVisible()).toBe(true);
    expect(overlay.text!.getOpacity()).toBe(255);
  });

  it("removed while the cancel wait runs, it stops nothing", () => {
    const overlay = open();
    // The tap at 16 s would stop the purchase at 26 s; the clock runs on to 46 s without the
    // overlay.
    seconds(16);
    centre();
    overlay.removeFromParent();
    seconds(30);
    expect(stop).not.toHaveBeenCalled();
  });
});

describe("around a purchase", () => {
  let answer: ((code: number, record?: unknown) => void) | undefined;

  function buy(): { done: boolean[]; overlay: () => PaymentOverlay | undefined } {
    fakePlatform({ classes: ["AndroidBase", "AndroidPlatform"] });
    fakePayments(["WebViewPayments"]);
    PaymentOverlay.initialize();
    Object.assign(connector.payments as any, {
      on: () => ({ clear: () => {} }),
      getPlugin: () => undefined,
      isLoginRequired: () => false,
      isEmailRequired: () => false,
      // Keeps the callback instead of answering, so the purchase stays open until the test calls
      // `answer`.
      purchase: (_id: string, callback: any) => (answer = callback),
      markGranted: () => {},
      consume: () => {},
    });
    t.paymentsHistory = { addPayment: () => {}, addConsumed: () => {}, removeConsumed: () => {} };
    t.synchronizer = { _syncIn: { needShowReloadWindow: () => false } };
    t.flags = { update: () => {} };
    t.travelBook = { isExpedition: () => false };
    t.abTest = { allLogEvent: () => {} };
    t.environment = { isMainScene: () => true, isBonusWorldScene: () => false };
    t.notification = { create: () => {} };
    t.eventLogger.logPurchase = () => {};
    const logic = new PaymentsLogic();
    const done: boolean[] = [];
    const product = { itemId: "gold500", productId: "gold500", price: 2.99, priceUSD: 2.99, currency: "USD", onBuyed: () => {} };
    logic.purchase(product as any, (ok: boolean) => done.push(ok));
    // Searches the scene afresh on each call, since `PaymentsLogic` adds and removes the overlay
    // itself.
    const overlay = () => (cc.director.getRunningScene() as any).getChildren().find((child: unknown) => child instanceof PaymentOverlay) as PaymentOverlay | undefined;
    return { done, overlay };
  }

  it.each([
    ["succeeds", CODE_SUCCEED, true],
    ["is cancelled", CODE_CANCELLED, false],
  ])("shown while the store runs, gone when the purchase %s", (_name, code, ok) => {
    const { done, overlay } = buy();
    expect(overlay()).toBeDefined();
    seconds(1);
    answer!(code, code === CODE_SUCCEED ? { paymentId: "p1", productId: "gold500" } : undefined);
    expect(overlay()).toBeUndefined();
    // A one-element list also proves that the caller was answered exactly once.
    expect(done).toEqual([ok]);
  });

  it("the player's give-up stops the running purchase, which then ends as failed without the overlay", () => {
    const { done, overlay } = buy();
    // Stopping only makes the store answer; the overlay goes and `done` gets its false through
    // that answer.
    stop.mockImplementation(() => answer!(1));
    seconds(16);
    centre();
    // Tap at 16 s plus the 10 s wait is 26 s; the clock now stands at 27 s.
    seconds(11);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeUndefined();
    expect(done).toEqual([false]);
  });
});
