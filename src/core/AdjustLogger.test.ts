/*
 * Checks AdjustLogger both alone and inside the list EventsLogger builds. The fake Android host
 * records each native call as a [method, options] pair in `calls`, so the tests compare exactly
 * what the plugins would receive. Which loggers are made depends on the platform and on
 * `tarvik.config.adjust` at the moment EventsLogger is created, so both are set first. Adjust
 * calls arrive at once, while Firebase's wait in a batch for the faked timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { EventsLogger } from "./EventsLogger";
import { AdjustLogger } from "./AdjustLogger";
import { FirebaseLogger } from "./FirebaseLogger";
import { RestLogger } from "./RestLogger";
import "./analyticsLoggers";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

let calls: Array<[string, any]>;

function androidHost() {
  calls = [];
  return fakePlatform({
    classes: ["AndroidBase", "AndroidPlatform"],
    source: "android",
    userId: "a1",
    members: { callNative: (method: string, options: any) => calls.push([method, options]) },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Replaced by a spy so that a configuration report can be counted instead of being thrown later
  // from a timer.
  (tarvik as any).throwAsync = vi.fn();
  tarvik.config.adjust = { purchaseToken: "pt1" };
});

afterEach(() => {
  vi.useRealTimers();
  delete tarvik.config.adjust;
  clearFakes();
});

describe("AdjustLogger", () => {
  it("makes the Android build's list: server, Adjust, Firebase", () => {
    androidHost();
    const logger = new EventsLogger();
    expect(logger.loggers.map((one) => one.constructor)).toEqual([RestLogger, AdjustLogger, FirebaseLogger]);
  });

  it("is left out with one report when the Android configuration has no purchase token", () => {
    androidHost();
    tarvik.config.adjust = {};
    const logger = new EventsLogger();
    expect(logger.loggers.map((one) => one.constructor)).toEqual([RestLogger, FirebaseLogger]);
    expect(tarvik.throwAsync).toHaveBeenCalledExactlyOnceWith("empty adjust config");
  });

  it("is not applicable off the app hosts, and says nothing there", () => {
    fakePlatform({ classes: ["Tarvik"] });
    // The same empty configuration is reported on Android; here the platform test fails first, so
    // the configuration is not looked at.
    tarvik.config.adjust = {};
    expect(AdjustLogger.isApplicable()).toBe(false);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
  });

  it("sends only events that have a configured token", () => {
    androidHost();
    tarvik.config.adjust = { purchaseToken: "pt1", events: { level_up: "tok9" } };
    const adjust = new AdjustLogger();
    adjust.logEvent("level_up");
    // "dau" has no entry in `events`, so no token is found and no native call is made.
    adjust.logEvent("dau");
    expect(calls).toEqual([["AdjustPlugin.logEvent", { eventToken: "tok9" }]]);
  });

  it("gives a purchase one Adjust call and, within 1000 ms, one Firebase batch with it", () => {
    androidHost();
    const logger = new EventsLogger();
    // Drops whatever the loggers sent while being created, so the comparison below covers the
    // purchase alone.
    calls.length = 0;
    logger.logPurchase({ itemId: "gold500", price: 4.99 }, { paymentId: "p1" }, { transactionId: "t1", price: 4.99, currency: "USD" });
    expect(calls).toEqual([["AdjustPlugin.logPurchase", { eventToken: "pt1", transactionID: "t1", amount: 4.99, currency: "USD" }]]);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toBe("FirebasePlugin.sendBatch");
    // The player's id precedes the purchase in the batch, and the values come from the third
    // argument, the purchase info, not from the product.
    expect(calls[1][1].batch).toEqual([
      { method: "setUserID", id: "a1" },
      { method: "logEvent", name: "purchase", data: { currency: "USD", value: 4.99, transaction_id: "t1" } },
    ]);
  });

  it("passes ad revenue with the ads plugin's code", () => {
    androidHost();
    new AdjustLogger().logAdRevenue("rewarded", 0.012, { source: "AppLovinAds" });
    expect(calls).toEqual([["AdjustPlugin.logAdRevenue", { revenue: 0.012, source: "AppLovinAds" }]]);
  });
});
