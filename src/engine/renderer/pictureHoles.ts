import type { Rect } from "../geometry";
import { createCanvas, HeadlessCanvas, HeadlessImage } from "./canvas";
import type { ImageLike } from "./DrawContext";

/**
 * The clear middle of a picture: a rectangle about its centre where every pixel is fully
 * transparent (a frame, a ring, an outline), so that a change of the picture's look leaves
 * the pixels there alone. Found once per picture region from its alpha, on the regions large
 * enough to be worth it.
 */

/** Regions smaller than this on either side are not looked into. */
export const MIN_HOLE_SIDE = 32;
/** A clear middle smaller than this share of the region is not worth the boxes it makes. */
export const MIN_HOLE_SHARE = 0.25;

/**
 * The largest rectangle of fully transparent pixels grown from the centre of the picture (RGBA
 * rows of `width` pixels), one row or column at a time on each side in turn; null when the
 * centre is not clear or the rectangle stays under MIN_HOLE_SHARE of the picture.
 */
export function clearMiddle(rgba: ArrayLike<number>, width: number, height: number): Rect | null {
  const hole = middleWhere(rgba, width, height, 0);
  return hole && hole.width * hole.height >= MIN_HOLE_SHARE * width * height ? hole : null;
}

/**
 * The largest rectangle of pixels of alpha `alpha` grown from the centre of the picture (RGBA
 * rows of `width` pixels), one row or column at a time on each side in turn; null when the
 * centre pixel is not of that alpha.
 */
function middleWhere(rgba: ArrayLike<number>, width: number, height: number, alpha: number): Rect | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const clear = (x: number, y: number): boolean => rgba[(y * width + x) * 4 + 3] === alpha;
  let x0 = Math.floor(width / 2);
  let y0 = Math.floor(height / 2);
  if (!clear(x0, y0)) return null;
  let x1 = x0 + 1;
  let y1 = y0 + 1;
  const rowClear = (y: number): boolean => {
    for (let x = x0; x < x1; x++) if (!clear(x, y)) return false;
    return true;
  };
  const columnClear = (x: number): boolean => {
    for (let y = y0; y < y1; y++) if (!clear(x, y)) return false;
    return true;
  };
  let up = true;
  let down = true;
  let left = true;
  let right = true;
  while (up || down || left || right) {
    up = up && y0 > 0 && rowClear(y0 - 1);
    if (up) y0 -= 1;
    down = down && y1 < height && rowClear(y1);
    if (down) y1 += 1;
    left = left && x0 > 0 && columnClear(x0 - 1);
    if (left) x0 -= 1;
    right = right && x1 < width && columnClear(x1);
    if (right) x1 += 1;
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * The part of a picture region (RGBA rows of `width` pixels: the region with a ring of
 * `ring` pixels of the picture around it where the picture has them, `left` and `top` of
 * them on those sides) that a smoothed draw of the region covers with full alpha: the
 * largest fully opaque rectangle grown from the region's centre, less the pixel at its edges
 * that a filtered draw mixes with its neighbours, unless the opaque pixels reach on past the
 * region there. In the region's pixels (0, 0 its top left); null when there is none.
 */
export function opaqueMiddle(rgba: ArrayLike<number>, width: number, height: number, left: number, top: number, regionWidth: number, regionHeight: number): Rect | null {
  const found = middleWhere(rgba, width, height, 255);
  if (!found) return null;
  const x0 = Math.max(left, found.x + 1) - left;
  const y0 = Math.max(top, found.y + 1) - top;
  const x1 = Math.min(left + regionWidth, found.x + found.width - 1) - left;
  const y1 = Math.min(top + regionHeight, found.y + found.height - 1) - top;
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** Region key → its clear middle (null: none), per picture. */
const holes = new WeakMap<object, Map<string, Rect | null>>();

/**
 * The clear middle of the region (x, y, width, height) of the image, in the region's own
 * pixels (0, 0 its top left); null when it has none, is too small to look into, or its
 * pixels cannot be read (a picture of another origin; headless, a picture without pixels).
 */
export function pictureHole(image: ImageLike, x: number, y: number, width: number, height: number): Rect | null {
  if (width < MIN_HOLE_SIDE || height < MIN_HOLE_SIDE) return null;
  let known = holes.get(image);
  if (!known) holes.set(image, (known = new Map()));
  const key = `${x},${y},${width},${height}`;
  let hole = known.get(key);
  if (hole === undefined) {
    hole = findHole(image, x, y, width, height);
    known.set(key, hole);
  }
  return hole;
}

/** Region key → its fully opaque part (null: none), per picture. */
const opaques = new WeakMap<object, Map<string, Rect | null>>();

/** Regions smaller than this on either side are not looked into for an opaque part. */
const MIN_OPAQUE_SIDE = 2;

/**
 * The part of the region (x, y, width, height) of the image (of imageWidth × imageHeight pixels) that a smoothed draw of the
 * region covers with full alpha (see opaqueMiddle), in the region's own pixels; null when it
 * has none, is too small, or its pixels cannot be read (a picture of another origin; headless,
 * a picture without pixels): such a picture counts as letting what is under it show.
 */
export function pictureOpaque(image: ImageLike, imageWidth: number, imageHeight: number, x: number, y: number, width: number, height: number): Rect | null {
  if (!(width >= MIN_OPAQUE_SIDE) || !(height >= MIN_OPAQUE_SIDE) || drawnInPlace(image)) return null;
  let known = opaques.get(image);
  if (!known) opaques.set(image, (known = new Map()));
  const key = `${x},${y},${width},${height}`;
  let opaque = known.get(key);
  if (opaque === undefined) {
    opaque = null;
    // The pixels a filtered draw may mix in: one more of the picture on each side where it has them.
    const ax = Math.max(0, Math.floor(x) - 1);
    const ay = Math.max(0, Math.floor(y) - 1);
    const bx = Math.min(imageWidth, Math.ceil(x + width) + 1);
    const by = Math.min(imageHeight, Math.ceil(y + height) + 1);
    if (Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(width) && Number.isInteger(height) && bx > ax && by > ay) {
      const rgba = readRegion(image, ax, ay, bx - ax, by - ay);
      if (rgba) opaque = opaqueMiddle(rgba, bx - ax, by - ay, x - ax, y - ay, width, height);
    }
    known.set(key, opaque);
  }
  return opaque;
}

/** Whether the image is a canvas, which may be drawn again in place: its alpha is not kept. */
function drawnInPlace(image: ImageLike): boolean {
  if (image instanceof HeadlessCanvas) return true;
  if (typeof HTMLCanvasElement !== "undefined" && image instanceof HTMLCanvasElement) return true;
  return typeof OffscreenCanvas !== "undefined" && image instanceof OffscreenCanvas;
}

function findHole(image: ImageLike, x: number, y: number, width: number, height: number): Rect | null {
  const rgba = readRegion(image, x, y, width, height);
  return rgba ? clearMiddle(rgba, width, height) : null;
}

/** The RGBA pixels of the region of the image; null where they cannot be read. */
function readRegion(image: ImageLike, x: number, y: number, width: number, height: number): Uint8ClampedArray | null {
  if (image instanceof HeadlessImage) {
    const pixels = image.pixels;
    if (!pixels) return null;
    const region = new Uint8ClampedArray(width * height * 4);
    for (let row = 0; row < height; row++) {
      const at = ((y + row) * image.width + x) * 4;
      if (at < 0 || at + width * 4 > pixels.length) return null;
      region.set(pixels.subarray(at, at + width * 4), row * width * 4);
    }
    return region;
  }
  const canvas = createCanvas(width, height);
  try {
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx || typeof ctx.getImageData !== "function") return null;
    ctx.drawImage(image as CanvasImageSource, x, y, width, height, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height).data;
  } catch {
    // A tainted canvas cannot be read: the picture is taken as drawn all over.
    return null;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}
