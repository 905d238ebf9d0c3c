/*
 * Replaces the connector's platform with a mock `callNative` and checks what the console methods
 * hand to the host. The platform is looked up when a console method is called, not when it is
 * created, so a test can install its mock at any point before the output.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { WebViewConsole } from "./WebViewConsole";
import { connector } from "./connector";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

afterEach(() => {
  putRestingPlatform();
});

describe("WebViewConsole", () => {
  it("sends the first argument as message and the others as params", () => {
    const callNative = vi.fn();
    (connector as any).platform = { callNative };
    WebViewConsole.createMethod("ConsolePlugin.warn")("text", 1, { a: 2 });
    expect(callNative).toHaveBeenCalledWith("ConsolePlugin.warn", { message: "text", params: [1, { a: 2 }] });
  });

  it("sends nothing when an argument is a page element", () => {
    const callNative = vi.fn();
    (connector as any).platform = { callNative };
    // One element-like argument drops the whole call, the text "x" included.
    WebViewConsole.createMethod("ConsolePlugin.log")("x", { nodeType: 1, nodeName: "DIV" });
    expect(callNative).not.toHaveBeenCalled();
  });

  it("replaces the five console outputs", () => {
    // `init` overwrites the methods of the real console, so this copy is put back even when an
    // output throws.
    const saved = { ...console };
    const callNative = vi.fn();
    (connector as any).platform = { callNative };
    try {
      WebViewConsole.init();
      console.log("a");
      console.warn("b");
      console.debug("c");
      console.info("d");
      console.error("e");
    } finally {
      Object.assign(console, saved);
    }
    expect(callNative.mock.calls.map((c) => c[0])).toEqual([
      "ConsolePlugin.log",
      "ConsolePlugin.warn",
      "ConsolePlugin.debug",
      "ConsolePlugin.info",
      "ConsolePlugin.error",
    ]);
  });
});
