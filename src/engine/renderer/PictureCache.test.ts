/*
 * Pins down the order in which the cache evicts and how its two budgets interact, using strings as
 * pictures and hand-picked pixel counts. Each test builds its own cache, so nothing carries over,
 * but inside a test the order of calls matters: a `get` that finds its key makes that entry the
 * newest, so even the expectations reorder the cache. The last test covers the separate numbering
 * of picture objects.
 */
import { describe, expect, it } from "vitest";
import { PictureCache, pictureId } from "./PictureCache";

describe("a cache of pictures bounded in pixels", () => {
  it("lets the pictures asked for longest ago go past its budget, and keeps the newest even when it alone is over", () => {
    const cache = new PictureCache<string>(100);
    cache.set("a", "A", 40);
    cache.set("b", "B", 40);
    expect(cache.get("a")).toBe("A"); // now b is the oldest
    cache.set("c", "C", 40);
    expect([cache.get("a"), cache.get("b"), cache.get("c")]).toEqual(["A", undefined, "C"]);
    expect(cache.size).toBe(80);
    // The total is 580 here; a (40) and then c (40) go, and the loop stops at the key just put in,
    // leaving 500 over a budget of 100.
    cache.set("huge", "H", 500);
    expect(cache.get("huge")).toBe("H");
    expect([cache.count, cache.size]).toEqual([1, 500]);
  });

  it("counts a picture put again under its key once, and keeps to a number of pictures as well", () => {
    const cache = new PictureCache<string>(1000, 2);
    cache.set("a", "A", 10);
    cache.set("a", "A2", 30);
    expect([cache.count, cache.size, cache.get("a")]).toEqual([1, 30, "A2"]);
    cache.set("b", "B", 10);
    cache.set("c", "C", 10);
    expect([cache.get("a"), cache.count, cache.size]).toEqual([undefined, 2, 20]);
  });

  it("lets the pictures no drawer holds go past their own budget, oldest first, but not those let go in this frame or the one before", () => {
    const cache = new PictureCache<string>(1000, Infinity, 50);
    for (const key of ["a", "b"]) {
      cache.set(key, key.toUpperCase(), 40);
      cache.hold(key, key.toUpperCase());
    }
    cache.set("c", "C", 40); // loose from the start: nothing holds it
    expect(cache.loosePixels).toBe(40);
    // The drop moves a behind c; b is passed over because it is held, and removing c brings the
    // loose pixels back to 40.
    cache.drop("a", "A"); // loose 80: c goes, a was let go in this frame
    expect([cache.get("a"), cache.get("b"), cache.get("c")]).toEqual(["A", "B", undefined]);
    cache.drop("b", "B"); // loose 80, both let go in this frame
    cache.nextFrame();
    cache.set("d", "D", 10); // both let go in the frame before: they stay
    expect([cache.count, cache.loosePixels]).toEqual([3, 90]);
    cache.nextFrame();
    // Loose is 110 against 50: a goes (70), then b (30), and the loop ends before it reaches d.
    cache.set("e", "E", 20); // two frames on: past the budget, the ones let go longest ago go
    expect([cache.get("a"), cache.get("b"), cache.get("d"), cache.get("e"), cache.loosePixels]).toEqual([undefined, undefined, "D", "E", 30]);
  });

  it("does not keep past the loose budget a picture whose drawer is gone", () => {
    const cache = new PictureCache<string>(1000, Infinity, 50);
    cache.set("a", "A", 60);
    cache.hold("a", "A");
    // With the drawer gone there is no two-frame grace, so 60 loose pixels against 50 are trimmed
    // within this very call.
    cache.drop("a", "A", true);
    expect([cache.get("a"), cache.size]).toEqual([undefined, 0]);
  });

  it("keeps a picture two drawers hold until both let it go, and ignores a drop of a picture no longer its own", () => {
    const cache = new PictureCache<string>(1000, Infinity, 0);
    cache.set("a", "A", 40);
    cache.hold("a", "A");
    cache.hold("a", "A");
    cache.drop("a", "A");
    cache.set("x", "X", 10);
    expect([cache.get("a"), cache.get("x")]).toEqual(["A", "X"]);
    // The second drop makes a loose, 50 in all against 0: x goes, while a is spared as just let
    // go.
    cache.drop("a", "A");
    expect([cache.get("a"), cache.get("x")]).toEqual(["A", undefined]);
    cache.set("a", "A2", 30); // put again: the old holds are not the new picture's
    cache.hold("a", "A2");
    cache.drop("a", "A");
    cache.set("y", "Y", 10);
    expect([cache.get("a"), cache.size, cache.loosePixels]).toEqual(["A2", 40, 10]);
  });

  it("numbers each picture once, never two pictures alike", () => {
    const a = {};
    const b = {};
    expect(pictureId(a)).toBe(pictureId(a));
    expect(pictureId(a)).not.toBe(pictureId(b));
  });
});
