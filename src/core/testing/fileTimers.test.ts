/*
 * Checks that the timer tracking clears just what is still running and leaves the host's handles
 * and promise form intact. Tracking is put on plain host objects, so the global functions are not
 * replaced by it; the first test runs on fake time, the second on functions taken before the fakes
 * stood.
 */
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trackTimers } from "./fileTimers";

const real = { setTimeout, setInterval, clearTimeout, clearInterval };

describe("trackTimers", () => {
  let host: Parameters<typeof trackTimers>[0];
  beforeEach(() => {
    vi.useFakeTimers();
    host = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval };
  });
  afterEach(() => vi.useRealTimers());

  it("clears the time-outs and intervals still running, and none that ran or were cleared", () => {
    const clearLeft = trackTimers(host);
    const ran = vi.fn();
    const left = vi.fn();
    const every = vi.fn();
    host.setTimeout(ran, 10, "a");
    host.setTimeout(left, 30000);
    const cleared = host.setTimeout(left, 20);
    host.clearTimeout(cleared);
    host.setInterval(every, 100);
    // By 250 ms the 10 ms time-out has run and the interval has ticked at 100 and 200; the 30000
    // ms time-out still waits.
    vi.advanceTimersByTime(250);
    expect(ran).toHaveBeenCalledWith("a");
    expect(every).toHaveBeenCalledTimes(2);

    clearLeft();
    vi.advanceTimersByTime(60000);
    expect(left).not.toHaveBeenCalled();
    expect(every).toHaveBeenCalledTimes(2);
  });

  it("hands out the host's own handles and keeps its promise form", () => {
    // A copy, since tracking overwrites the members of the object it is given and `real` is
    // compared below.
    const realHost = { ...real };
    trackTimers(realHost);
    const handle = realHost.setTimeout(() => {}, 5);
    expect(typeof handle.unref).toBe("function");
    realHost.clearInterval(handle);
    expect(Reflect.get(realHost.setTimeout, promisify.custom)).toBeTypeOf("function");
    expect(Reflect.get(realHost.setTimeout, promisify.custom)).toBe(Reflect.get(real.setTimeout, promisify.custom));
  });
});
