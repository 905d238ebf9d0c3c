/*
 * Checks how the events logger picks its loggers from a registry of classes and passes calls on to
 * them. Each test fills `EventsLogger.classes` with generated classes, constructs the logger, then
 * compares the recorded calls. The registry must be set before construction, because the list of
 * loggers is fixed at that point. Registry and flags are shared state, so they are put back after
 * each test.
 */
import { describe, it, expect, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { EventsLogger, type AnalyticsLogger, type AnalyticsLoggerClass } from "./EventsLogger";

/**
 * Builds a class whose prototype has just the named operations, so a test decides what a logger
 * can do. Each call is recorded as tag, operation, then arguments, for example `["rest",
 * "logEvent", "level_up", {}]`.
 */
function loggerClass(applicable: boolean, operations: Array<keyof AnalyticsLogger>, calls: string[][], tag: string) {
  const cls = class {
    static isApplicable() {
      return applicable;
    }
  } as unknown as AnalyticsLoggerClass;
  for (const operation of operations) {
    (cls.prototype as any)[operation] = function (...args: any[]) {
      calls.push([tag, operation, ...args]);
    };
  }
  return cls;
}

// The registry as the loaded logger modules filled it: every later file of the worker makes its
// events logger from it.
const registered = EventsLogger.classes;

afterEach(() => {
  EventsLogger.classes = registered;
  delete (tarvik as any).flags;
});

describe("EventsLogger", () => {
  it("puts the server logger first, then the applicable loggers in their fixed order", () => {
    const calls: string[][] = [];
    // The keys stand in a different order from the expected calls, which shows that the order of
    // the registry does not decide. An event logged without parameters arrives with an empty
    // object.
    EventsLogger.classes = {
      FirebaseLogger: loggerClass(true, ["logEvent", "onUpdateScreen"], calls, "firebase"),
      RestLogger: loggerClass(true, ["logEvent"], calls, "rest"),
      InstantLogger: loggerClass(false, ["logEvent"], calls, "instant"),
      AdjustLogger: loggerClass(true, ["logEvent", "logPurchase", "logAdRevenue"], calls, "adjust"),
    };
    const logger = new EventsLogger();
    logger.logEvent("level_up");
    expect(calls).toEqual([
      ["rest", "logEvent", "level_up", {}],
      ["adjust", "logEvent", "level_up", {}],
      ["firebase", "logEvent", "level_up", {}],
    ]);
  });

  it("sends each call only to the loggers that have the operation; a call nobody has does nothing", () => {
    const calls: string[][] = [];
    EventsLogger.classes = {
      RestLogger: loggerClass(true, ["logEvent"], calls, "rest"),
      AdjustLogger: loggerClass(true, ["logAdRevenue"], calls, "adjust"),
    };
    const logger = new EventsLogger();
    logger.logAdRevenue("rewarded", 0.01, { source: "AppLovinAds" });
    logger.onUpdateScreen("main", "main");
    expect(calls).toEqual([["adjust", "logAdRevenue", "rewarded", 0.01, { source: "AppLovinAds" }]]);
  });

  it("drops events under noLogEvents but still passes purchases, revenue, user id and screens", () => {
    const calls: string[][] = [];
    EventsLogger.classes = {
      RestLogger: loggerClass(true, ["logEvent", "logPurchase", "logAdRevenue", "onUpdateUserId", "onUpdateScreen"], calls, "r"),
    };
    (tarvik as any).flags = { noLogEvents: true };
    const logger = new EventsLogger();
    logger.logEvent("shop_open", { value: 1 });
    logger.logPurchase({ itemId: "gold500" }, {}, {});
    logger.logAdRevenue("interstitial", 0.2, {});
    logger.onUpdateUserId();
    logger.onUpdateScreen("shop", "main");
    // Index 1 of a recorded call is the operation name. `logEvent` is missing although the class
    // has it, so the flag stopped it and not a lacking operation.
    expect(calls.map((call) => call[1])).toEqual(["logPurchase", "logAdRevenue", "onUpdateUserId", "onUpdateScreen"]);
  });

  it("keeps the list it chose at construction", () => {
    const calls: string[][] = [];
    let applicable = true;
    const Firebase = loggerClass(true, ["logEvent"], calls, "f");
    // Replaces the fixed answer with one that reads the variable, so the flip after construction
    // would show if the logger asked again.
    (Firebase as any).isApplicable = () => applicable;
    EventsLogger.classes = { FirebaseLogger: Firebase };
    const logger = new EventsLogger();
    applicable = false;
    logger.logEvent("dau");
    expect(calls).toHaveLength(1);
  });
});
