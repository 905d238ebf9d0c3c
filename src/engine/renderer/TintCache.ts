import { colorToRgbNumber, type ColorLike } from "../geometry";
import type { ImageLike } from "./DrawContext";
import { createCanvas, HeadlessImage, isHeadless } from "./canvas";
import { PictureCache, pictureId } from "./PictureCache";

/**
 * Tinted copies of images, made once per (image, colour) and kept while they are asked for,
 * within a budget of copies and of pixels. The copy is the image multiplied by the colour with
 * the image's own alpha. White answers the image.
 */
export class TintCache {
  /** Upper bound of cached copies; the ones asked for longest ago go first when it is passed. */
  static readonly MAX_ENTRIES = 512;
  /** Pixels of all the copies kept, likewise. */
  static readonly MAX_PIXELS = 4_000_000;

  private copies = new PictureCache<ImageLike>(TintCache.MAX_PIXELS, TintCache.MAX_ENTRIES);

  static keyOf(color: ColorLike): string {
    return colorToRgbNumber(color).toString(16);
  }

  /** Copies kept now. */
  get size(): number {
    return this.copies.count;
  }

  /** Pixels held by the copies now. */
  get pixels(): number {
    return this.copies.size;
  }

  tinted(image: ImageLike, color: ColorLike): ImageLike {
    if (color.r >= 255 && color.g >= 255 && color.b >= 255) return image;
    const key = `${pictureId(image as object)}:${TintCache.keyOf(color)}`;
    const hit = this.copies.get(key);
    if (hit) return hit;
    const made = TintCache.make(image, color);
    this.copies.set(key, made, (made as { width: number }).width * (made as { height: number }).height);
    return made;
  }

  clear(): void {
    this.copies.clear();
  }

  private static make(image: ImageLike, color: ColorLike): ImageLike {
    const w = Math.max(1, Math.ceil((image as { width: number }).width || 1));
    const h = Math.max(1, Math.ceil((image as { height: number }).height || 1));
    if (isHeadless() || image instanceof HeadlessImage) {
      return new HeadlessImage(w, h, ((image as { src?: string }).src ?? "") + "#tint" + TintCache.keyOf(color));
    }
    const canvas = createCanvas(w, h) as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return image;
    ctx.drawImage(image as CanvasImageSource, 0, 0);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(image as CanvasImageSource, 0, 0);
    return canvas;
  }
}
