/*
 * These tests fix the timing of the call wrappers and the results of the small parsing and type
 * helpers beside them. Fake timers replace the real ones around each test, so time moves only when
 * a test advances it and the limits can be checked to the millisecond. The wrappers take their
 * timers from globalThis at call time, which is why the replacement reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accumulate, once, postpone, timeredThrottle, waitNoMore } from "./combinators";
import { parseInterval } from "./parseInterval";
import { getRequestParameters } from "./requestParameters";
import { oneOf, stringify } from "./typeChecks";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("parseInterval", () => {
  // A bare number counts as seconds, a month as 30 days (30 * 86400000 = 2592000000), and a space
  // before the number is accepted.
  it.each([
    ["2 minutes", 120000],
    ["15 seconds", 15000],
    ["5 minutes", 300000],
    ["1 month", 2592000000],
    ["30", 30000],
    [" 3 days", 259200000],
    ["1 week", 604800000],
    ["2 hours", 7200000],
  ])("%s is %d ms", (text, ms) => {
    expect(parseInterval(text)).toBe(ms);
  });

  it("gives no valid number without a leading number", () => {
    expect(parseInterval("minutes")).toBeNaN();
  });
});

describe("once", () => {
  it("returns the first call's result and nothing afterwards", () => {
    const fn = vi.fn((a: number) => a * 2);
    const wrapped = once(fn);
    // The second call must give undefined, not the remembered 4: the wrapper drops the function
    // and stores no result.
    expect(wrapped(2)).toBe(4);
    expect(wrapped(3)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("waitNoMore", () => {
  it("passes only the first call's arguments", () => {
    const fn = vi.fn();
    const wrapped = waitNoMore(1000, fn);
    wrapped(1);
    wrapped(2);
    vi.advanceTimersByTime(2000);
    expect(fn.mock.calls).toEqual([[1]]);
  });

  it("runs without arguments when the time runs out, then ignores calls", () => {
    const fn = vi.fn();
    const wrapped = waitNoMore(1000, fn);
    // The timer was armed when the wrapper was made, so it fires at 1000 ms without any call. The
    // call with 5 then comes too late, and the one recorded call has no arguments.
    vi.advanceTimersByTime(1000);
    wrapped(5);
    expect(fn.mock.calls).toEqual([[]]);
  });
});

describe("timeredThrottle", () => {
  it("runs at once, then the latest call of the cool-down when it ends", () => {
    const fn = vi.fn();
    const wrapped = timeredThrottle(10000, fn);
    wrapped("a");
    vi.advanceTimersByTime(1000);
    wrapped("b");
    vi.advanceTimersByTime(1000);
    wrapped("c");
    expect(fn.mock.calls).toEqual([["a"]]);
    // The calls came at 0, 1000 and 2000 ms, so this reaches 9999. The cool-down counts from the
    // first run, and "c" replaces "b" and runs at 10000.
    vi.advanceTimersByTime(7999);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([["a"], ["c"]]);
    // The collapsed call started a new cool-down.
    wrapped("d");
    // "d" came at 10000 ms, just as the run of "c" opened a new cool-down, so it has to wait until
    // 20000.
    vi.advanceTimersByTime(9999);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls[2]).toEqual(["d"]);
  });
});

describe("accumulate and postpone", () => {
  it("accumulate runs once per window with the last call's receiver and arguments", () => {
    const seen: any[] = [];
    const wrapped = accumulate(500, function (this: any, value: number) {
      seen.push([this?.name, value]);
    });
    wrapped.call({ name: "x" }, 1);
    vi.advanceTimersByTime(200);
    wrapped.call({ name: "y" }, 2);
    // The window opened with the first call and the second did not extend it: 200 + 300 reaches
    // 500 ms, and the held receiver and value are those of "y".
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([["y", 2]]);
    wrapped.call({ name: "z" }, 3);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([["y", 2], ["z", 3]]);
  });

  it("postpone runs the given time after the last call", () => {
    const fn = vi.fn();
    const wrapped = postpone(500, fn);
    wrapped(1);
    vi.advanceTimersByTime(400);
    wrapped(2);
    // The second call at 400 ms restarted the wait, so at 800 nothing has run yet; the function
    // runs at 900.
    vi.advanceTimersByTime(400);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[2]]);
  });
});

describe("getRequestParameters", () => {
  it("decodes values, keeps bare names empty", () => {
    expect(getRequestParameters("?a=1&b=x+y&c")).toEqual({ a: "1", b: "x y", c: "" });
  });

  it("keeps the plus sign in raw mode and drops text after a second '='", () => {
    expect(getRequestParameters("?b=x+y&d=1=2", true)).toEqual({ b: "x+y", d: "1" });
  });

  it("keeps a value that does not decode and reports it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The last escape is cut short, so decodeURIComponent throws on it. The raw text stays as the
    // value, and the next parameter is still read.
    expect(getRequestParameters("?a=%E0%A4%A&a2=ok")).toEqual({ a: "%E0%A4%A", a2: "ok" });
    expect(error).toHaveBeenCalledWith("getRequestParameters decodeURIComponent - %E0%A4%A");
    error.mockRestore();
  });

  it("lets a later piece with the same name win; an empty text gives nothing", () => {
    expect(getRequestParameters("#a=1&a=2")).toEqual({ a: "2" });
    expect(getRequestParameters("")).toEqual({});
  });
});

describe("oneOf and stringify", () => {
  // The classes have no members, so only the class itself can tell their instances apart.
  class A {}
  class B {}
  class C {}
  it("tests classes given one by one or as a list", () => {
    expect(oneOf(new B(), A, B)).toBe(true);
    expect(oneOf(new B(), [A, B])).toBe(true);
    expect(oneOf(new C(), [A, B])).toBe(false);
    expect(oneOf(new C(), undefined)).toBe(false);
  });

  it("gives JSON for records and the text form for errors and cycles", () => {
    expect(stringify({ a: 1 })).toBe('{"a":1}');
    // An error's message is not enumerable, so JSON would give just "{}" and lose it.
    expect(stringify(new Error("boom"))).toBe("Error: boom");
    const cyclic: any = {};
    // JSON.stringify throws on a record that contains itself, so the plain text form has to take
    // over.
    cyclic.self = cyclic;
    expect(stringify(cyclic)).toBe("[object Object]");
    expect(stringify(undefined)).toBe("undefined");
    expect(stringify("text")).toBe("text");
  });
});
