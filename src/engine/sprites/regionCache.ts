import { createCanvas, HeadlessImage, isHeadless } from "../renderer/canvas";
import type { ImageLike } from "../renderer/DrawContext";
import { PictureCache, pictureId } from "../renderer/PictureCache";
import { onEngineReset } from "../resetHooks";
import { onSceneSwitch } from "../sceneSwitchHooks";

/**
 * Copies of image regions, so that a tint is made of a frame's pixels and not of its whole
 * sheet. One copy per (image, region), kept while it is asked for within a budget of pixels
 * (a drawer keeps what it drew in its own memo, so only a new drawer asks again).
 */
export class RegionCopies {
  /** Pixels of all the copies kept; the ones asked for longest ago go first past it. */
  static readonly MAX_PIXELS = 4_000_000;

  static readonly copies = new PictureCache<ImageLike>(RegionCopies.MAX_PIXELS);
}

onEngineReset(() => RegionCopies.copies.clear());
onSceneSwitch(() => RegionCopies.copies.clear());

export function imageRegion(image: ImageLike, x: number, y: number, w: number, h: number): ImageLike {
  const iw = (image as { width: number }).width;
  const ih = (image as { height: number }).height;
  if (x === 0 && y === 0 && w === iw && h === ih) return image;
  const key = `${pictureId(image as object)}:${x},${y},${w},${h}`;
  const hit = RegionCopies.copies.get(key);
  if (hit) return hit;
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  let made: ImageLike;
  if (isHeadless() || image instanceof HeadlessImage) {
    made = new HeadlessImage(cw, ch, `${(image as { src?: string }).src ?? ""}#${x},${y},${w},${h}`);
  } else {
    const canvas = createCanvas(cw, ch) as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return image;
    ctx.drawImage(image as CanvasImageSource, x, y, w, h, 0, 0, w, h);
    made = canvas;
  }
  RegionCopies.copies.set(key, made, cw * ch);
  return made;
}
