import type { DrawContext } from "./DrawContext";

/**
 * The parts of the canvas a frame draws again: boxes in whole canvas pixels, merged into a few.
 * Boxes are kept as [x0, y0, x1, y1) in flat arrays, so a frame makes no objects.
 */
export class DirtyRects {
  /** Most boxes kept; past it the two whose union wastes least are merged. */
  static readonly MAX_RECTS = 6;
  /** Pixels around each box added, for the soft edges of smoothed and rounded draws. */
  static readonly MARGIN = 2;

  private x0: number[] = [];
  private y0: number[] = [];
  private x1: number[] = [];
  private y1: number[] = [];
  private width = 0;
  private height = 0;

  /** Starts over for a canvas of this size. */
  reset(width: number, height: number): void {
    this.x0.length = this.y0.length = this.x1.length = this.y1.length = 0;
    this.width = width;
    this.height = height;
  }

  get count(): number {
    return this.x0.length;
  }

  /** Pixels covered (boxes are kept apart, so this is their sum). */
  get area(): number {
    let sum = 0;
    for (let i = 0; i < this.x0.length; i++) sum += (this.x1[i] - this.x0[i]) * (this.y1[i] - this.y0[i]);
    return sum;
  }

  /** Adds a box in canvas pixels (fractions allowed), grown by the margin and kept on the canvas. */
  add(ax0: number, ay0: number, ax1: number, ay1: number): void {
    if (!(ax1 > ax0) || !(ay1 > ay0)) return;
    const m = DirtyRects.MARGIN;
    let x0 = Math.max(0, Math.floor(ax0) - m);
    let y0 = Math.max(0, Math.floor(ay0) - m);
    let x1 = Math.min(this.width, Math.ceil(ax1) + m);
    let y1 = Math.min(this.height, Math.ceil(ay1) + m);
    if (x1 <= x0 || y1 <= y0) return;
    // Boxes that touch or overlap one that is kept become one with it, until none does.
    for (let i = 0; i < this.x0.length; ) {
      if (x0 <= this.x1[i] && this.x0[i] <= x1 && y0 <= this.y1[i] && this.y0[i] <= y1) {
        x0 = Math.min(x0, this.x0[i]);
        y0 = Math.min(y0, this.y0[i]);
        x1 = Math.max(x1, this.x1[i]);
        y1 = Math.max(y1, this.y1[i]);
        this.removeAt(i);
        i = 0;
      } else i++;
    }
    this.x0.push(x0);
    this.y0.push(y0);
    this.x1.push(x1);
    this.y1.push(y1);
    if (this.x0.length > DirtyRects.MAX_RECTS) this.mergeCheapest();
  }

  /** Whether the box (canvas pixels) meets a kept one. */
  meets(ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    for (let i = 0; i < this.x0.length; i++) {
      if (ax0 < this.x1[i] && this.x0[i] < ax1 && ay0 < this.y1[i] && this.y0[i] < ay1) return true;
    }
    return false;
  }

  /** Whether the box (canvas pixels; what lies off the canvas does not count) lies within one kept box. */
  holds(ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    ax0 = Math.max(ax0, 0);
    ay0 = Math.max(ay0, 0);
    ax1 = Math.min(ax1, this.width);
    ay1 = Math.min(ay1, this.height);
    if (ax1 <= ax0 || ay1 <= ay0) return true;
    for (let i = 0; i < this.x0.length; i++) {
      if (ax0 >= this.x0[i] && ax1 <= this.x1[i] && ay0 >= this.y0[i] && ay1 <= this.y1[i]) return true;
    }
    return false;
  }

  /** Whether the box (canvas pixels) meets the kept box i. */
  meetsAt(i: number, ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    return ax0 < this.x1[i] && this.x0[i] < ax1 && ay0 < this.y1[i] && this.y0[i] < ay1;
  }

  /** Clips the context to the kept box i (its transform set to canvas pixels). */
  clipTo(ctx: DrawContext, i: number): void {
    ctx.beginPath();
    ctx.rect(this.x0[i], this.y0[i], this.x1[i] - this.x0[i], this.y1[i] - this.y0[i]);
    ctx.clip();
  }

  /** Adds the boxes to the context's current path (its transform set to canvas pixels). */
  trace(ctx: DrawContext): void {
    for (let i = 0; i < this.x0.length; i++) ctx.rect(this.x0[i], this.y0[i], this.x1[i] - this.x0[i], this.y1[i] - this.y0[i]);
  }

  /** Calls fn with each box as x, y, width, height. */
  forEach(fn: (x: number, y: number, w: number, h: number) => void): void {
    for (let i = 0; i < this.x0.length; i++) fn(this.x0[i], this.y0[i], this.x1[i] - this.x0[i], this.y1[i] - this.y0[i]);
  }

  private removeAt(i: number): void {
    const last = this.x0.length - 1;
    this.x0[i] = this.x0[last];
    this.y0[i] = this.y0[last];
    this.x1[i] = this.x1[last];
    this.y1[i] = this.y1[last];
    this.x0.length = this.y0.length = this.x1.length = this.y1.length = last;
  }

  private mergeCheapest(): void {
    let best = Infinity;
    let bi = 0;
    let bj = 1;
    const n = this.x0.length;
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        const w = Math.max(this.x1[i], this.x1[j]) - Math.min(this.x0[i], this.x0[j]);
        const h = Math.max(this.y1[i], this.y1[j]) - Math.min(this.y0[i], this.y0[j]);
        const waste = w * h - (this.x1[i] - this.x0[i]) * (this.y1[i] - this.y0[i]) - (this.x1[j] - this.x0[j]) * (this.y1[j] - this.y0[j]);
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    const x0 = Math.min(this.x0[bi], this.x0[bj]);
    const y0 = Math.min(this.y0[bi], this.y0[bj]);
    const x1 = Math.max(this.x1[bi], this.x1[bj]);
    const y1 = Math.max(this.y1[bi], this.y1[bj]);
    this.removeAt(bj);
    this.removeAt(bi);
    // The merged box may now meet others: add it as new.
    this.add(x0 + DirtyRects.MARGIN, y0 + DirtyRects.MARGIN, x1 - DirtyRects.MARGIN, y1 - DirtyRects.MARGIN);
  }
}
