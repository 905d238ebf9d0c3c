/*
 * Pins down which key the bounded cache evicts when full, with a small explicit capacity and with
 * the default one.
 */
import { describe, it, expect } from "vitest";
import { Cache } from "./Cache";

describe("Cache", () => {
  it("drops the key set longest ago", () => {
    const cache = new Cache<number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // Setting "a" again moves it behind "b", so "c" pushes out "b".
    cache.set("a", 3);
    cache.set("c", 4);
    expect([cache.get("a"), cache.get("b"), cache.get("c")]).toEqual([3, undefined, 4]);
    expect(cache.queue).toEqual(["a", "c"]);
  });

  it("does not reorder on get and holds 100 keys by default", () => {
    const cache = new Cache();
    for (let i = 0; i < 100; i++) cache.set(i, i);
    expect(cache.get(0)).toBe(0);
    // The 101st key evicts 0, although 0 was just read.
    cache.set(100, 100);
    expect(cache.get(0)).toBeUndefined();
    expect(cache.get(1)).toBe(1);
  });
});
