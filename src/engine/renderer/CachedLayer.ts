import type { DrawContext } from "./DrawContext";
import { createCanvas, type HeadlessCanvas } from "./canvas";
import type { DirtyRects } from "./DirtyRects";

/**
 * A copy of the canvas as it stood part-way through a frame: after its first `draws` node
 * draws. While those draws stay unchanged, a frame puts the copy back instead of clearing and
 * drawing them again (a scene's background, a board's floor, a window's frame under what
 * moves), then draws the rest; a frame drawn in boxes puts back the copy's pixels in its boxes.
 * One copy of the canvas's size at most; a canvas larger than
 * MAX_PIXELS gets none.
 */
export class CachedLayer {
  static readonly MAX_PIXELS = 8_000_000;
  /** Fewer draws than this are cheaper drawn again than copied. */
  static readonly MIN_DRAWS = 2;

  private canvas: HTMLCanvasElement | HeadlessCanvas | null = null;
  private context: DrawContext | null = null;
  /** The node draws the copy holds; 0: it holds nothing. */
  draws = 0;

  /** Pixels held now. */
  get pixels(): number {
    return this.canvas ? this.canvas.width * this.canvas.height : 0;
  }

  /** Whether a copy of a canvas of this size may be kept. */
  static fits(width: number, height: number): boolean {
    return width > 0 && height > 0 && width * height <= CachedLayer.MAX_PIXELS;
  }

  /** Copies the source's pixels, as they stand after `draws` node draws of the frame. */
  take(source: HTMLCanvasElement | HeadlessCanvas, draws: number): void {
    const { width, height } = source;
    if (!CachedLayer.fits(width, height)) {
      this.release();
      return;
    }
    if (!this.canvas || this.canvas.width !== width || this.canvas.height !== height) {
      this.release();
      this.canvas = createCanvas(width, height);
      this.context = this.canvas.getContext("2d");
    }
    const ctx = this.context;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "copy";
    ctx.drawImage(source, 0, 0);
    this.draws = draws;
  }

  /** Replaces every pixel of the context's canvas with the copy. */
  putOn(ctx: DrawContext): void {
    if (!this.canvas || this.draws === 0) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "copy";
    if (ctx.filter !== "none") ctx.filter = "none";
    ctx.drawImage(this.canvas, 0, 0);
    ctx.restore();
  }

  /**
   * Replaces the pixels of each box (whole canvas pixels) of the context's canvas with the
   * copy's, all in one saved state: the context's filter is written only where it is not off
   * already, as each write of it is parsed again.
   */
  putPartsOn(ctx: DrawContext, boxes: DirtyRects): void {
    const canvas = this.canvas;
    if (!canvas || this.draws === 0 || boxes.count === 0) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (ctx.filter !== "none") ctx.filter = "none";
    boxes.forEach((x, y, w, h) => {
      if (w <= 0 || h <= 0) return;
      // Over cleared pixels a plain draw copies them as they are ("copy" would clear the rest).
      ctx.clearRect(x, y, w, h);
      ctx.drawImage(canvas, x, y, w, h, x, y, w, h);
    });
    ctx.restore();
  }

  /** The copy no longer stands for the frame (its pixels are kept for the next copy). */
  forget(): void {
    this.draws = 0;
  }

  /** Lets the pixels go. */
  release(): void {
    this.draws = 0;
    if (this.canvas) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    this.canvas = null;
    this.context = null;
  }
}
