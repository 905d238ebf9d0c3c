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

  it("numbers each picture once, never two pictures alike", () => {
    const a = {};
    const b = {};
    expect(pictureId(a)).toBe(pictureId(a));
    expect(pictureId(a)).not.toBe(pictureId(b));
  });
});
