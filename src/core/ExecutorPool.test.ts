/*
 * Drives `ExecutorPool` on a fake clock and records when each callback runs. Callbacks that the
 * rate allows run inside `execute` itself, while the others wait for the pool's timer, so the
 * tests advance time to release them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { ExecutorPool } from "./ExecutorPool";
import { NO_ACTION } from "./codes";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});

afterEach(() => vi.useRealTimers());

describe("ExecutorPool", () => {
  it("runs two of three at once and the third when the first leaves the window", () => {
    const pool = new ExecutorPool({ amount: 2, interval: "1 second" });
    const runs: Array<[string, number]> = [];
    for (const name of ["a", "b", "c"]) pool.execute(() => runs.push([name, Date.now()]));
    expect(runs).toEqual([
      ["a", 1_000_000],
      ["b", 1_000_000],
    ]);
    vi.advanceTimersByTime(999);
    expect(runs).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(runs[2]).toEqual(["c", 1_001_000]);
  });

  it("does not count a run that did nothing", () => {
    const pool = new ExecutorPool({ amount: 2, interval: "1 second" });
    const runs: string[] = [];
    pool.execute(() => {
      runs.push("idle");
      // The idle run is not added to the events, so "b" and "c" take both places of the window and
      // all three run without any timer.
      return NO_ACTION;
    });
    pool.execute(() => runs.push("b"));
    pool.execute(() => runs.push("c"));
    expect(runs).toEqual(["idle", "b", "c"]);
  });

  it("holds a task that had to wait until its age reaches the delay; a fresh one runs at once", () => {
    const pool = new ExecutorPool({ amount: 1, interval: "1 second", delay: "3 seconds" });
    const runs: number[] = [];
    pool.execute(() => runs.push(Date.now()));
    pool.execute(() => runs.push(Date.now()));
    expect(runs).toEqual([1_000_000]);
    // The window is free again at 1000 ms, but the task's age of 1000 is above FRESH_TASK and
    // below the delay of 3000, so the pool sets a new timer for the remaining 2000 ms.
    vi.advanceTimersByTime(1000);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual([1_000_000, 1_003_000]);
  });

  it("keeps the order of the queue", () => {
    const pool = new ExecutorPool({ amount: 1, interval: "1 second" });
    const runs: number[] = [];
    for (let i = 0; i < 4; i++) pool.execute(() => runs.push(i));
    // With one run per second the tasks go at 0, 1000, 2000 and 3000 ms, so 5000 ms is enough for
    // all four.
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([0, 1, 2, 3]);
  });
});
