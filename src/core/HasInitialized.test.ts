/*
 * Follows one flag from unset to set, recording in `calls` which listeners ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { HasInitialized } from "./HasInitialized";

describe("HasInitialized", () => {
  it("keeps one listener per key and runs them once, in key order, when initialised", () => {
    const flag = new HasInitialized();
    const calls: string[] = [];
    flag.whenInitialized("b", () => calls.push("b"));
    flag.whenInitialized("a", () => calls.push("a1"));
    flag.whenInitialized("a", () => calls.push("a2"));
    flag.setInitialized(false);
    expect(calls).toEqual([]);
    flag.setInitialized(true);
    // "a2" replaced "a1" under the same key, and "a" runs before "b" although "b" was added first.
    expect(calls).toEqual(["a2", "b"]);
    flag.setInitialized(true);
    // Setting the flag again runs nothing, because the listeners were removed when they ran.
    expect(calls).toEqual(["a2", "b"]);
    flag.whenInitialized("c", () => calls.push("c"));
    expect(calls).toEqual(["a2", "b", "c"]);
    expect(flag.isInitialized()).toBe(true);
  });
});
