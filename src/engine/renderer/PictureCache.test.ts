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

  it("lets the pictures no drawer holds go past their own budget, oldest let go first, the one let go last never", () => {
    const cache = new PictureCache<string>(1000, Infinity, 50);
    cache.set("a", "A", 40);
    cache.hold("a", "A");
    cache.set("b", "B", 40);
    cache.hold("b", "B");
    cache.set("c", "C", 40); // loose: 40
    expect(cache.loosePixels).toBe(40);
    cache.drop("a", "A"); // loose 80: c goes, a was let go last
    expect([cache.get("a"), cache.get("b"), cache.get("c")]).toEqual(["A", "B", undefined]);
    cache.drop("b", "B"); // loose 80: a goes
    expect([cache.get("a"), cache.get("b"), cache.loosePixels, cache.size]).toEqual([undefined, "B", 40, 40]);
    cache.set("huge", "H", 500);
    expect([cache.get("huge"), cache.get("b"), cache.loosePixels]).toEqual(["H", undefined, 500]);
  });

  it("keeps a picture two drawers hold until both let it go, and ignores a drop of a picture no longer its own", () => {
    const cache = new PictureCache<string>(1000, Infinity, 0);
    cache.set("a", "A", 40);
    cache.hold("a", "A");
    cache.hold("a", "A");
    cache.drop("a", "A");
    cache.set("x", "X", 10);
    expect([cache.get("a"), cache.get("x")]).toEqual(["A", "X"]);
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
