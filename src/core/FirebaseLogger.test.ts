/*
 * Follows commands from `FirebaseLogger` to the native call, with `callNative` recording into
 * `calls` and a fake clock deciding when a batch leaves. Constructing the logger already queues a
 * `setUserID` command, so that command opens the first batch of every test that makes one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { FirebaseLogger } from "./FirebaseLogger";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

let calls: Array<[string, any]>;

beforeEach(() => {
  vi.useFakeTimers();
  // Catches the report of an overlong name in a mock, where the last test reads it.
  (tarvik as any).throwAsync = vi.fn();
  calls = [];
  fakePlatform({
    classes: ["AndroidBase", "AndroidPlatform"],
    userId: "a1",
    members: { callNative: (method: string, options: any) => calls.push([method, options]) },
  });
});

afterEach(() => {
  vi.useRealTimers();
  clearFakes();
});

const batches = () => calls.filter(([method]) => method === "FirebasePlugin.sendBatch").map(([, options]) => options.batch);

describe("FirebaseLogger", () => {
  it("is applicable on the app hosts only", () => {
    expect(FirebaseLogger.isApplicable()).toBe(true);
    fakePlatform({ classes: ["Tarvik"] });
    expect(FirebaseLogger.isApplicable()).toBe(false);
  });

  it("passes conversion events only: day1_watch_5 goes, level_up does not", () => {
    const logger = new FirebaseLogger();
    logger.logEvent("level_up", {});
    logger.logEvent("day1_watch_5", { value: 1 });
    vi.advanceTimersByTime(1000);
    expect(batches()).toEqual([
      [
        { method: "setUserID", id: "a1" },
        { method: "logEvent", name: "day1_watch_5", data: { value: 1 } },
      ],
    ]);
  });

  it("hands a batch over 1000 ms after its first command, later commands joining it", () => {
    const logger = new FirebaseLogger();
    // The batch began with the constructor's command at 0 ms. The screen command at 600 ms joins
    // it without restarting the wait, so nothing is sent at 999 ms and one batch goes at 1000 ms.
    vi.advanceTimersByTime(600);
    logger.onUpdateScreen("ShopWindow", "main");
    vi.advanceTimersByTime(399);
    expect(batches()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(batches()).toHaveLength(1);
    logger.onUpdateScreen("main", "main");
    // The second batch starts its own 1000 ms with this screen command, and holds no user id
    // because that left with the first.
    vi.advanceTimersByTime(1000);
    expect(batches()[1]).toEqual([{ method: "setScreenName", screen: "main", scene: "main" }]);
  });

  it("reports a conversion name over 40 characters but still sends it", () => {
    const logger = new FirebaseLogger();
    // 5 + 40 = 45 characters, above the limit of 40.
    const long = "day7_" + "x".repeat(40);
    // The name must be in EVENTS, since `logEvent` returns before the length check for names that
    // are not.
    logger.EVENTS[long] = true;
    logger.logEvent(long, {});
    vi.advanceTimersByTime(1000);
    expect((tarvik.throwAsync as any).mock.calls[0][0]).toMatch(/^Invalid event name: day7_x+!\. It must be between 1 and 40 characters/);
    // Index 1, because the user id command stands at index 0.
    expect(batches()[0][1].name).toBe(long);
  });
});
