/*
 * Exercises the call-timing and call-wrapping helpers on a fake clock: a test makes a wrapper,
 * calls it at chosen moments and compares which calls ran, with what arguments and receiver. The
 * rate-limiting wrappers share one table of call times and expected runs, replayed by a single
 * driver. The clock has to be faked before a wrapper is made, because waitNoMore starts its timer
 * as soon as it is created.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import {
  once,
  wait,
  waitNoMore,
  throttle,
  timeredThrottle,
  accumulate,
  postpone,
  asyncCall,
  extendFunc,
  callFunc,
  fakePromise,
} from "./combinators";
import { tarvik } from "./tarvik";

// Vitest's fake timers replace Date as well as setTimeout, so the run times that drive measures
// follow the advanced time exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("once", () => {
  it("runs once with the call's context and then returns nothing", () => {
    const receiver = {
      n: 10,
      add: once(function (this: { n: number }, k: number) {
        return this.n + k;
      }),
    };
    expect(receiver.add(5)).toBe(15);
    expect(receiver.add(5)).toBeUndefined();
  });
});

describe("wait", () => {
  it("with count 0 runs the callback at once and returns nothing", () => {
    const cb = vi.fn();
    expect(wait(0, cb)).toBeUndefined();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("with count 2 runs at the second call, without arguments, and never again", () => {
    const cb = vi.fn();
    // The assertion is sound because wait returns undefined only for a count of 0.
    const counter = wait(2, cb)!;
    counter();
    expect(cb).not.toHaveBeenCalled();
    // The cast passes an argument that the counter's type refuses, to show below that it does not
    // reach the callback.
    (counter as (x: number) => void)(7);
    counter();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith();
  });
});

describe("waitNoMore", () => {
  it("runs with the first call's arguments before the time-out, once", () => {
    const fn = vi.fn();
    const wrapped = waitNoMore(100, fn);
    // At 99 ms the timer has 1 ms left, so the call wins and cancels it; the long advance
    // afterwards would expose a second run.
    vi.advanceTimersByTime(99);
    wrapped("a");
    wrapped("b");
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([["a"]]);
  });

  it("runs without arguments at the time-out, logs it, and ignores later calls", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const fn = vi.fn();
    const wrapped = waitNoMore(100, fn);
    vi.advanceTimersByTime(100);
    wrapped("late");
    expect(fn.mock.calls).toEqual([[]]);
    expect(log).toHaveBeenCalledWith("waitNoMore timeout: 100");
    log.mockRestore();
  });
});

describe("throttles and accumulations", () => {
  /** Calls the wrapper at the given times (ms) with the call number, returns [time, arg] of runs. */
  function drive(make: (fn: (n: number) => void) => (n: number) => void, times: number[], until: number) {
    const runs: [number, number][] = [];
    const start = Date.now();
    const wrapped = make((n) => runs.push([Date.now() - start, n]));
    let now = 0;
    times.forEach((t, i) => {
      // Steps by the difference, so times must ascend. Timers due exactly at t fire before the
      // call at t, which is why the throttle call at 100 finds its window already closed.
      vi.advanceTimersByTime(t - now);
      now = t;
      wrapped(i + 1);
    });
    vi.advanceTimersByTime(until - now);
    return runs;
  }

  // In the first timeredThrottle row the call at 60 overwrites the one stored at 50 and runs at
  // 100 as number 3; that run opens a wait until 200, so the call at 250 runs at once. For
  // postpone, the calls at 0, 50 and 90 collapse into one run at 90 + 100 = 190.
  it.each([
    ["throttle", (fn: any) => throttle(100, fn), [0, 50, 99, 100, 150, 250], [[0, 1], [100, 4], [250, 6]]],
    ["timeredThrottle", (fn: any) => timeredThrottle(100, fn), [0, 50, 60, 250], [[0, 1], [100, 3], [250, 4]]],
    ["timeredThrottle, no trailing call", (fn: any) => timeredThrottle(100, fn), [0, 150], [[0, 1], [150, 2]]],
    ["accumulate", (fn: any) => accumulate(100, fn), [0, 50, 90, 150, 260], [[100, 3], [250, 4], [360, 5]]],
    ["postpone", (fn: any) => postpone(100, fn), [0, 50, 90, 300], [[190, 3], [400, 4]]],
  ] as const)("%s", (_name, make, times, expected) => {
    expect(drive(make as any, [...times], 1000)).toEqual(expected);
  });

  it("accumulate with 0 ms joins the calls of one turn into one run", () => {
    const fn = vi.fn();
    const wrapped = accumulate(0, fn);
    wrapped(1);
    wrapped(2);
    wrapped(3);
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([[3]]);
  });

  it("throttle returns nothing and keeps the receiver", () => {
    const seen: unknown[] = [];
    // The wrapped function returns 5, so an undefined result proves that the wrapper drops it.
    const receiver = { f: throttle(10, function (this: unknown) { seen.push(this); return 5; }) };
    expect(receiver.f()).toBeUndefined();
    expect(seen).toEqual([receiver]);
  });
});

describe("asyncCall, extendFunc, callFunc, fakePromise", () => {
  it("async runs each call on a 0 ms timer", () => {
    const fn = vi.fn();
    const wrapped = asyncCall(fn);
    wrapped(1);
    wrapped(2);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([[1], [2]]);
    expect(tarvik.async).toBe(asyncCall);
  });

  it("extendFunc exposes the base as _super during the call and restores the old one", () => {
    const base = function (this: any, x: number) {
      return x * 2;
    };
    // The existing _super plays the part of an enclosing override, which must find its own base
    // again after a nested call.
    const obj: any = { _super: "old" };
    obj.f = extendFunc(base, function (this: any, x: number) {
      return this._super(x) + 1;
    });
    expect(obj.f(5)).toBe(11);
    expect(obj._super).toBe("old");
    obj.g = extendFunc(base, () => {
      throw new Error("x");
    });
    // The restore sits in a finally block, so it has to hold when the override throws too.
    expect(() => obj.g()).toThrow("x");
    expect(obj._super).toBe("old");
  });

  it("callFunc calls without arguments", () => {
    const fn = vi.fn();
    // forEach passes the item, its index and the list; callFunc must forward none of them.
    [fn].forEach(callFunc);
    expect(fn).toHaveBeenCalledWith();
  });

  it("a chain of continuations on a fake promise does nothing", () => {
    const p = fakePromise();
    expect(p.then(() => 1).catch(() => 2)).toBe(p);
    expect(p()).toBe(p);
  });
});
