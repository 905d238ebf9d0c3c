/*
 * Runs the logger against a fake SDK class whose instances record their calls and whose
 * initialisation ends only when a test settles it. Each connection attempt makes a new instance in
 * `created`, so the length of that list is the number of attempts. Time moves through the engine's
 * director, which lets the tests check the retry interval and its standstill during a pause.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { Timeouts } from "./Timeouts";
import { GravityEngineLogger } from "./GravityEngineLogger";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

const host = globalThis as any;
let created: any[];
let events: string[];
let platform: any;
/** How the next initialisation ends: each entry resolves or rejects one attempt. */

function deferred() {
  let settle!: (ok: boolean, value: unknown) => void;
  // A plain object stands in for a promise so that the callbacks run inside `settle`, and a test
  // can check the outcome on the next line. `settle` works only after the logger has called
  // `then`, which is what fills it in.
  const promise = { then: (ok: any, fail: any) => (settle = (good, value) => (good ? ok(value) : fail(value))) };
  return { promise, settle: (good: boolean, value: unknown) => settle(good, value) };
}

beforeEach(() => {
  resetEngine();
  (tarvik as any).timeouts = new Timeouts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  created = [];
  host.GravityAnalyticsAPI = class {
    calls: unknown[][] = [];
    options: any;
    /**
     * Each instance has its own pending answer, so attempts can fail or succeed independently.
     */
    pending = deferred();
    constructor(options: unknown) {
      this.options = options;
      created.push(this);
    }
    setupAndStart() {
      this.calls.push(["setupAndStart"]);
    }
    initialize(options: unknown) {
      this.calls.push(["initialize", options]);
      return this.pending.promise;
    }
    registerEvent() {
      this.calls.push(["registerEvent"]);
    }
    payEvent(...args: unknown[]) {
      this.calls.push(["payEvent", ...args]);
    }
    adShowEvent(...args: unknown[]) {
      this.calls.push(["adShowEvent", ...args]);
    }
  };
  events = [];
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  tarvik.config.wechat = { gravityEngine: { accessToken: "ge-token" }, rewarded: "adunit-1" };
  // `haveTmpId` looks at the current `userId` on each call, so a test can turn a temporary id into
  // a permanent one by assigning it.
  platform = fakePlatform({ classes: ["Wechat"], userId: "wx7", members: { haveTmpId: () => platform.userId.startsWith("__") } });
});

afterEach(() => {
  vi.restoreAllMocks();
  delete host.GravityAnalyticsAPI;
  delete tarvik.config.wechat;
  clearFakes("timeouts", "eventLogger");
});

describe("GravityEngineLogger", () => {
  it("connects with the player's id and sends what was queued once connected", () => {
    const logger = new GravityEngineLogger();
    const sdk = created[0];
    expect(sdk.options).toEqual({
      accessToken: "ge-token",
      clientId: "wx7",
      autoTrack: { appLaunch: true, appShow: true, appHide: true },
      name: "ge",
      sendTimeout: 20000,
    });
    logger.logPurchase({ price: 6, itemId: 12 }, { paymentId: "pay1" });
    logger.logAdRevenue("rewarded");
    // The purchase and the ad are still in the queue here, as initialisation has not been
    // answered.
    expect(sdk.calls).toEqual([["setupAndStart"], ["initialize", { name: "wx7", version: 475, openid: "wx7" }]]);
    sdk.pending.settle(true, { ok: 1 });
    // The queued commands follow `registerEvent` in the order they were made; the price 6 arrives
    // as 100 * 6 = 600.
    expect(sdk.calls.slice(2)).toEqual([["registerEvent"], ["payEvent", 600, "CNY", "pay1", "12", "WeChat"], ["adShowEvent", "rewarded", "adunit-1"]]);
    logger.logAdRevenue("interstitial");
    expect(sdk.calls.at(-1)).toEqual(["adShowEvent", "interstitial", "adunit-1"]);
  });

  it("waits for a permanent id", () => {
    platform.userId = "__55";
    const logger = new GravityEngineLogger();
    expect(created).toHaveLength(0);
    platform.userId = "wx8";
    // A new id alone starts nothing; this call makes the logger look at it again.
    logger.onUpdateUserId();
    expect(created[0].options.clientId).toBe("wx8");
  });

  it("after a failure tries again every two minutes of game time and on return to the foreground", () => {
    new GravityEngineLogger();
    created[0].pending.settle(false, { code: 5 });
    expect(events).toEqual(["gravity_init_error"]);
    // 119 s is just short of the two minutes; the next 2 s bring it to 121 s and cause the second
    // attempt.
    cc.director.advance(119000, 1000);
    expect(created).toHaveLength(1);
    cc.director.advance(2000, 1000);
    expect(created).toHaveLength(2);
    created[1].pending.settle(false, { code: 5 });
    // The return to the foreground retries at once, without waiting for the interval.
    cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
    expect(created).toHaveLength(3);
    created[2].pending.settle(true, {});
    // Two attempts failed, but only the first failure is reported.
    expect(events).toEqual(["gravity_init_error", "gravity_reconnect"]);
    cc.director.advance(121000, 1000);
    expect(created).toHaveLength(3);
  });

  it("stands still while the game is paused", () => {
    new GravityEngineLogger();
    created[0].pending.settle(false, {});
    cc.director.pause();
    // Twice the interval passes, yet game time does not move, so no retry is due.
    cc.director.advance(240000, 1000);
    expect(created).toHaveLength(1);
  });

  it("keeps at most 100 commands while not connected", () => {
    platform.userId = "__1";
    const logger = new GravityEngineLogger();
    for (let i = 0; i < 101; i++) logger.logPurchase({ price: i, itemId: i }, { paymentId: "p" + i });
    expect(logger.queue).toHaveLength(100);
    // After 101 purchases the oldest, "p0", has been pushed out, so "p1" is at the head; index 2
    // of the properties is the payment id.
    expect(logger.queue[0].properties[2]).toBe("p1");
  });
});
