/*
 * Pins which console calls each debugMode lets through, and how assert and formatStr build their
 * text. The console is replaced by spies that note the kind of each call, and the mode is set on
 * the shared game configuration, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cc } from "./cc";
import { game } from "./Game";
import "./index";

afterEach(() => {
  game.reset();
  vi.restoreAllMocks();
});

describe("cc.log, cc.warn, cc.error", () => {
  it.each<[unknown, string]>([
    [0, ""],
    [false, ""],
    [1, "log warn error"],
    [true, "log warn error"],
    [2, "warn error"],
    [3, "error"],
    [4, "log warn error"],
    [6, "error"],
  ])("debugMode %s prints: %s", (mode, printed) => {
    game.config.debugMode = mode as number;
    const out: string[] = [];
    vi.spyOn(console, "log").mockImplementation(() => out.push("log"));
    vi.spyOn(console, "warn").mockImplementation(() => out.push("warn"));
    vi.spyOn(console, "error").mockImplementation(() => out.push("error"));
    cc.log("a");
    cc.warn("b");
    cc.error("c");
    expect(out.join(" ")).toBe(printed);
  });
});

describe("cc.assert and cc.formatStr", () => {
  it("throws the formatted message of a failed condition only", () => {
    expect(() => cc.assert(true, "never")).not.toThrow();
    // A failed condition without a message stays silent.
    expect(() => cc.assert(false)).not.toThrow();
    expect(() => cc.assert(0, "node %s has %d children", "a", 3)).toThrow("node a has 3 children");
  });

  it("appends arguments that have no placeholder", () => {
    // The only placeholder takes 4; "px" and 2 are left over and joined on with spaces.
    expect(cc.formatStr("size %d", 4, "px", 2)).toBe("size 4 px 2");
  });
});
