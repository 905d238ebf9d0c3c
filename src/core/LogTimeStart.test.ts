/*
 * Runs the start-up time measurement on fake timers and checks the single report it posts: rounded
 * seconds, the forced report at the time-out, and silence without a player record. RestClient.post
 * is a spy that sends nothing, and the clean-up drops the active measurement.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { LogTimeStart } from "./LogTimeStart";
import { RestClient } from "./RestClient";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  fakePlatform({ source: "android", userId: "id/7" });
  (tarvik as any).user = { episode: 0, level: 0 };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFakes("user");
  LogTimeStart.active = undefined;
});

describe("LogTimeStart", () => {
  // 8400 ms is 8.4 s and rounds to 8, while 8500 ms is exactly 8.5 s, which Math.round takes up to
  // 9.
  it.each([
    [8400, 8],
    [8500, 9],
  ])("loading that ends after %i ms reports %i seconds", (ms, seconds) => {
    const measure = LogTimeStart.start();
    vi.advanceTimersByTime(ms);
    measure.stop();
    expect(post).toHaveBeenCalledExactlyOnceWith("/timestart/id%2F7/" + seconds + "/android", {});
  });

  it("reports 60 seconds by itself when loading takes longer, and the later stop sends nothing", () => {
    const measure = LogTimeStart.start();
    vi.advanceTimersByTime(60000);
    expect(post).toHaveBeenCalledExactlyOnceWith("/timestart/id%2F7/60/android", {});
    vi.advanceTimersByTime(5000);
    measure.stop();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("reports nothing in the run when the player record is missing at the time-out", () => {
    delete (tarvik as any).user;
    const measure = LogTimeStart.start();
    vi.advanceTimersByTime(60000);
    // The record comes too late: the time-out has already cleared the timeout field, so this stop
    // returns before it saves.
    (tarvik as any).user = {};
    measure.stop();
    expect(post).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Skip logging time start, no platform or user or RestClient found after timeout");
  });
});
