/*
 * Checks the search for a fully transparent rectangle about a picture's centre, first on bare RGBA
 * arrays and then through the lookup by image region. The pictures are made from a rule that says
 * which pixels are opaque, so the expected rectangles follow from the outline's width.
 */
import { describe, expect, it } from "vitest";
import { HeadlessImage } from "./canvas";
import { clearMiddle, pictureHole } from "./pictureHoles";

/** An RGBA picture of `size` pixels square, opaque where `opaque(x, y)`. */
function picture(size: number, opaque: (x: number, y: number) => boolean): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(size * size * 4);
  // Only the alpha byte is set, as the search reads nothing else.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (opaque(x, y)) rgba[(y * size + x) * 4 + 3] = 255;
  return rgba;
}

/** A square outline `line` pixels wide. */
const ring = (size: number, line: number) => (x: number, y: number) => x < line || y < line || x >= size - line || y >= size - line;

describe("the clear middle of a picture", () => {
  it("is the inside of an outline, up to its line", () => {
    expect(clearMiddle(picture(64, ring(64, 3)), 64, 64)).toEqual({ x: 3, y: 3, width: 58, height: 58 });
  });

  it("stops at a mark inside the outline and keeps clear of it", () => {
    const hole = clearMiddle(picture(64, (x, y) => ring(64, 2)(x, y) || (x === 50 && y === 40)), 64, 64)!;
    expect(hole).not.toBeNull();
    // Growing from (32, 32), the right side stops before column 50, since row 40 is already within
    // the rectangle by then.
    expect(50 >= hole.x && 50 < hole.x + hole.width && 40 >= hole.y && 40 < hole.y + hole.height).toBe(false);
  });

  it.each<[string, (x: number, y: number) => boolean]>([
    ["an opaque centre", () => true],
    ["a small clear middle", (x, y) => !(x >= 28 && x < 36 && y >= 28 && y < 36)],
  ])("is none for %s", (_name, opaque) => {
    // The second case does find 8 by 8 clear pixels, but 64 is under a quarter of 4096.
    expect(clearMiddle(picture(64, opaque), 64, 64)).toBeNull();
  });

  it("is read from a region of the picture, once, and none where the pixels are unknown", () => {
    const sheet = new HeadlessImage(128, 64);
    const left = picture(64, () => true);
    const right = picture(64, ring(64, 4));
    const rgba = new Uint8ClampedArray(128 * 64 * 4);
    for (let y = 0; y < 64; y++) {
      // A 64-pixel row takes 256 bytes and a sheet row 512, so the right half starts 256 bytes in.
      rgba.set(left.subarray(y * 256, y * 256 + 256), y * 512);
      rgba.set(right.subarray(y * 256, y * 256 + 256), y * 512 + 256);
    }
    sheet.pixels = rgba;
    expect(pictureHole(sheet, 0, 0, 64, 64)).toBeNull();
    expect(pictureHole(sheet, 64, 0, 64, 64)).toEqual({ x: 4, y: 4, width: 56, height: 56 });
    sheet.pixels = null;
    // The pixels are gone, so this answer can only come from the one kept for the same image and
    // region.
    expect(pictureHole(sheet, 64, 0, 64, 64)).toEqual({ x: 4, y: 4, width: 56, height: 56 });
    expect(pictureHole(new HeadlessImage(64, 64), 0, 0, 64, 64)).toBeNull();
  });
});
