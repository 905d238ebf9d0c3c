/*
 * Checks the sliding window of `EventsQueue` on a fake clock, so `Date.now()` moves only when a
 * test advances the timers. The cases cover the window's edge, insertion out of order and the
 * empty queue.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { EventsQueue } from "./EventsQueue";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("EventsQueue", () => {
  it("counts only the stamps inside the window", () => {
    const q = new EventsQueue("1 second");
    const now = Date.now();
    q.add(now - 999);
    // Exactly 1000 ms old means stamp + interval equals now, and `shrink` drops on equality; 999
    // ms old still has 1 ms left.
    q.add(now - 1000);
    expect(q.size()).toBe(1);
    expect(q.first()).toBe(now - 999);
  });

  it("keeps stamps ascending and tells when the oldest leaves", () => {
    const q = new EventsQueue("10 seconds");
    const now = Date.now();
    q.add(now - 2000);
    q.add(now - 5000);
    q.add(now - 3000);
    expect(q.data).toEqual([now - 5000, now - 3000, now - 2000]);
    expect(q.getShrinkLeftTime()).toBe(5000);
    vi.advanceTimersByTime(5000);
    // Reading the time left does not drop the stamp, even at 0; the `size()` call after it does.
    expect(q.getShrinkLeftTime()).toBe(0);
    expect(q.size()).toBe(2);
  });

  it("gives nothing for an empty queue", () => {
    const q = new EventsQueue("1 minute");
    expect(q.first()).toBeUndefined();
    expect(q.getShrinkLeftTime()).toBeUndefined();
    expect(q.size()).toBe(0);
  });
});
