import { colorToRgbNumber, type ColorLike } from "../geometry";
import type { ImageLike } from "./DrawContext";
import { createCanvas, HeadlessImage, isHeadless } from "./canvas";

/**
 * Tinted copies of images, made once per (image, colour) and kept until cleared. The copy is
 * the image multiplied by the colour with the image's own alpha. White answers the image.
 */
export class TintCache {
  /** Upper bound of cached copies; the oldest go first when it is passed. */
  static readonly MAX_ENTRIES = 512;

  private byImage = new WeakMap<object, Map<string, ImageLike>>();
  private order: Array<{ image: object; key: string }> = [];

  static keyOf(color: ColorLike): string {
    return colorToRgbNumber(color).toString(16);
  }

  get size(): number {
    return this.order.length;
  }

  tinted(image: ImageLike, color: ColorLike): ImageLike {
    if (color.r >= 255 && color.g >= 255 && color.b >= 255) return image;
    const key = TintCache.keyOf(color);
    let map = this.byImage.get(image as object);
    const hit = map?.get(key);
    if (hit) return hit;
    const made = TintCache.make(image, color);
    if (!map) {
      map = new Map();
      this.byImage.set(image as object, map);
    }
    map.set(key, made);
    this.order.push({ image: image as object, key });
    if (this.order.length > TintCache.MAX_ENTRIES) {
      const old = this.order.shift()!;
      this.byImage.get(old.image)?.delete(old.key);
    }
    return made;
  }

  clear(): void {
    this.byImage = new WeakMap();
    this.order = [];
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
