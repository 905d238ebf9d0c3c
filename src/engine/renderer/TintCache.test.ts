/*
 * Exercises the tint cache with headless images, so a tinted copy is another image object of the
 * same size and no pixels are multiplied. Object identity tells a hit from a miss: the same object
 * was kept, a different one was made anew.
 */
import { describe, expect, it } from "vitest";
import { HeadlessImage } from "./canvas";
import { TintCache } from "./TintCache";

describe("TintCache", () => {
  it("answers the image for white and one cached copy per colour", () => {
    const cache = new TintCache();
    const image = new HeadlessImage(8, 4, "a.png");
    expect(cache.tinted(image, { r: 255, g: 255, b: 255 })).toBe(image);
    const red = cache.tinted(image, { r: 255, g: 0, b: 0 });
    expect(red).not.toBe(image);
    expect(red).toMatchObject({ width: 8, height: 4 });
    expect(cache.tinted(image, { r: 255, g: 0, b: 0 })).toBe(red);
    expect(cache.tinted(image, { r: 0, g: 0, b: 255 })).not.toBe(red);
  });

  it("keeps at most MAX_ENTRIES copies, dropping the oldest", () => {
    const cache = new TintCache();
    const image = new HeadlessImage(1, 1);
    const first = cache.tinted(image, { r: 0, g: 0, b: 0 });
    // The 512 colours differ from each other (i = 512 gives 0, 2, 1) and, through b: 1, from the
    // black asked for first, so black becomes the one copy past the bound.
    for (let i = 1; i <= TintCache.MAX_ENTRIES; i++) cache.tinted(image, { r: i % 256, g: Math.floor(i / 256), b: 1 });
    expect(cache.size).toBe(TintCache.MAX_ENTRIES);
    expect(cache.tinted(image, { r: 0, g: 0, b: 0 })).not.toBe(first);
  });

  it("keeps to its pixel budget, letting the copies asked for longest ago go", () => {
    const cache = new TintCache();
    const image = new HeadlessImage(1000, 1000);
    const red = cache.tinted(image, { r: 255, g: 0, b: 0 });
    for (let i = 1; i <= 10; i++) {
      cache.tinted(image, { r: 0, g: i, b: 0 });
      expect(cache.pixels).toBeLessThanOrEqual(TintCache.MAX_PIXELS);
    }
    // Each copy takes 1,000,000 pixels, so four of the eleven made fit the budget of 4,000,000.
    expect(cache.pixels).toBe(Math.floor(TintCache.MAX_PIXELS / 1_000_000) * 1_000_000);
    expect(cache.tinted(image, { r: 255, g: 0, b: 0 })).not.toBe(red);
  });
});
