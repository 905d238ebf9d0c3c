/*
 * Checks both ways a report leaves throwAsync: as an error thrown from a timer, or as a direct
 * call of the error handler. Fake timers hold the throw back until raised() runs it, so a test
 * first calls throwAsync and then reads the message.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { throwAsync } from "./throwAsync";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  putRestingPlatform();
  delete (connector as any).Wechat;
  delete (tarvik as any).ErrorHandler;
});

/** The message of the error that the 0 ms timer raises. */
function raised(): string {
  // The timer callback throws while the fake clock runs it, so its error can be caught here
  // synchronously.
  try {
    vi.runOnlyPendingTimers();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error("nothing was raised");
}

describe("throwAsync", () => {
  it("returns normally and raises the report from a 0 ms timer", () => {
    expect(() => throwAsync("broken")).not.toThrow();
    // The quote before "Error" comes from JSON.stringify of the stack made when no error is given.
    expect(raised()).toMatch(/^broken "Error/);
  });

  it("writes a group report in upper case", () => {
    throwAsync({ group: "sync", message: "late answer" });
    expect(raised()).toBe("REPORT: SYNC late answer");
  });

  it("takes the stack of the given error", () => {
    const error = new Error("inner");
    throwAsync("outer", error);
    expect(raised()).toBe("outer " + JSON.stringify(error.stack));
  });

  it("decodes percent escapes and keeps a text with a lone % unchanged", () => {
    throwAsync({ group: "a", message: "x%20y" });
    expect(raised()).toBe("REPORT: A x y");
    // decodeURIComponent throws on "% d", and the reporter then keeps the undecoded text.
    throwAsync({ group: "a", message: "100% done" });
    expect(raised()).toBe("REPORT: A 100% done");
  });

  it("hands the text straight to the error handler on WeChat", () => {
    class Wechat {}
    (connector as any).Wechat = Wechat;
    const plugin = new Wechat();
    (connector as any).platform = { oneOf: (classes: any[]) => classes.some((c) => plugin instanceof c) };
    const onerror = vi.fn();
    (tarvik as any).ErrorHandler = { onerror };
    throwAsync({ group: "g", message: "m" });
    expect(onerror).toHaveBeenCalledWith("REPORT: G m");
    // No pending timer shows that the reporter returned after calling the handler.
    expect(vi.getTimerCount()).toBe(0);
  });
});
