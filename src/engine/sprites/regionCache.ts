import { createCanvas, HeadlessImage, isHeadless } from "../renderer/canvas";
import type { ImageLike } from "../renderer/DrawContext";

/**
 * Copies of image regions, so that a tint is made of a frame's pixels and not of its whole
 * sheet. One copy per (image, region), kept while the image lives.
 */
const copies = new WeakMap<object, Map<string, ImageLike>>();

export function imageRegion(image: ImageLike, x: number, y: number, w: number, h: number): ImageLike {
  const iw = (image as { width: number }).width;
  const ih = (image as { height: number }).height;
  if (x === 0 && y === 0 && w === iw && h === ih) return image;
  const key = `${x},${y},${w},${h}`;
  let map = copies.get(image as object);
  const hit = map?.get(key);
  if (hit) return hit;
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  let made: ImageLike;
  if (isHeadless() || image instanceof HeadlessImage) {
    made = new HeadlessImage(cw, ch, `${(image as { src?: string }).src ?? ""}#${key}`);
  } else {
    const canvas = createCanvas(cw, ch) as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return image;
    ctx.drawImage(image as CanvasImageSource, x, y, w, h, 0, 0, w, h);
    made = canvas;
  }
  if (!map) {
    map = new Map();
    copies.set(image as object, map);
  }
  map.set(key, made);
  return made;
}
