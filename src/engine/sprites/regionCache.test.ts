/*
 * Checks that imageRegion reuses its copies and that RegionCopies bounds the pixels they hold. The
 * engine is reset before each test, since the copies are shared state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessImage } from "../renderer/canvas";
import { resetEngine } from "../testing";
import { imageRegion, RegionCopies } from "./regionCache";

beforeEach(() => {
  resetEngine();
});

describe("copies of image regions", () => {
  it("answer the image for its whole region and one copy per (image, region)", () => {
    const sheet = new HeadlessImage(200, 100, "sheet.png");
    expect(imageRegion(sheet, 0, 0, 200, 100)).toBe(sheet);
    const part = imageRegion(sheet, 10, 20, 30, 40);
    expect(part).toMatchObject({ width: 30, height: 40 });
    expect(imageRegion(sheet, 10, 20, 30, 40)).toBe(part);
    // The image object counts, not its name: a second sheet with the same address gets its own
    // copy.
    expect(imageRegion(new HeadlessImage(200, 100, "sheet.png"), 10, 20, 30, 40)).not.toBe(part);
  });

  it("keep to their pixel budget however many regions of a long-lived sheet are asked for", () => {
    const sheet = new HeadlessImage(4000, 4000, "sheet.png");
    const side = 1200;
    const first = imageRegion(sheet, 0, 0, side, side);
    for (let i = 1; i <= 10; i++) {
      // Shifting x by one makes each region a new one of 1200 x 1200 = 1,440,000 pixels.
      imageRegion(sheet, i, 0, side, side);
      expect(RegionCopies.copies.size).toBeLessThanOrEqual(RegionCopies.MAX_PIXELS);
    }
    // The size counts pixels, so a full store holds as many whole copies as fit the budget.
    expect(RegionCopies.copies.size).toBe(Math.floor(RegionCopies.MAX_PIXELS / (side * side)) * side * side);
    // the first went long ago: asked again, it is made again
    expect(imageRegion(sheet, 0, 0, side, side)).not.toBe(first);
  });
});
