import type { DrawContext, ImageLike } from "./DrawContext";
import type { HeadlessContext } from "./HeadlessContext";
import { headlessSupport } from "./headlessSupport";
import { EngineCounters } from "../engineCounters";

/** A canvas stand-in for Node: a size and a headless 2D context. */
export class HeadlessCanvas {
  width: number;
  height: number;
  /** Mirrors the element's style object so layout code can set sizes headless too. */
  readonly style: Record<string, string> = {};
  private context: HeadlessContext | null = null;

  constructor(width = 300, height = 150) {
    this.width = width;
    this.height = height;
  }

  getContext(kind: string): HeadlessContext | null {
    if (kind !== "2d") return null;
    if (!this.context) this.context = headlessSupport().createContext(this);
    return this.context;
  }
}

/** An image in Node: a size and an address; it draws nothing. */
export class HeadlessImage {
  width: number;
  height: number;
  src: string;
  /** Its pixels (RGBA rows), where a test gives them; a picture without them reads as unknown. */
  pixels: Uint8ClampedArray | null = null;

  constructor(width = 0, height = 0, src = "") {
    this.width = width;
    this.height = height;
    this.src = src;
  }
}

/** True when no DOM is available (Node, workers without documents). */
export function isHeadless(): boolean {
  return typeof document === "undefined" || typeof (document as Document).createElement !== "function";
}

/** An HTMLCanvasElement in the browser, a HeadlessCanvas in Node. */
export function createCanvas(width: number, height: number): HTMLCanvasElement | HeadlessCanvas {
  const c = isHeadless() ? new HeadlessCanvas(width, height) : document.createElement("canvas");
  c.width = width;
  c.height = height;
  EngineCounters.canvasMade(c);
  return c;
}

/**
 * A picture of this size, drawn once by `draw` and never drawn into again. In a browser that
 * makes one at once, an ImageBitmap: a canvas drawn from is copied again (a snapshot of its
 * pixels) at each draw, a bitmap is not. Elsewhere a canvas. Counted as a canvas (see
 * EngineCounters). Null where no 2D context can be had.
 */
export function createPicture(width: number, height: number, draw: (ctx: DrawContext) => void): ImageLike | null {
  if (!isHeadless() && typeof OffscreenCanvas === "function" && typeof OffscreenCanvas.prototype.transferToImageBitmap === "function") {
    const offscreen = new OffscreenCanvas(width, height);
    const ctx = offscreen.getContext("2d") as DrawContext | null;
    if (ctx) {
      draw(ctx);
      const picture = offscreen.transferToImageBitmap();
      EngineCounters.canvasMade(picture);
      return picture;
    }
  }
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d") as DrawContext | null;
  if (!ctx) return null;
  draw(ctx);
  return canvas;
}
