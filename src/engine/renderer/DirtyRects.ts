import type { DrawContext } from "./DrawContext";
import type { CoverNode, OpaqueCovers } from "./OpaqueCovers";

/**
 * The parts of the canvas a frame draws again: boxes in whole canvas pixels, merged into a few.
 * Boxes are kept as [x0, y0, x1, y1) in flat arrays, so a frame makes no objects.
 */
export class DirtyRects {
  /** Most boxes kept; past it the two whose union wastes least are merged. */
  static readonly MAX_RECTS = 20;
  /** Pixels around each box added, for the soft edges of smoothed and rounded draws. */
  static readonly MARGIN = 2;
  /** Boxes that touch or overlap become one where their union is at most this share waste. */
  static readonly MERGE_WASTE = 0.25;

  private x0: number[] = [];
  private y0: number[] = [];
  private x1: number[] = [];
  private y1: number[] = [];
  private width = 0;
  private height = 0;
  /** Opaque draws over the boxes added (see under); null: boxes are added whole. */
  covers: OpaqueCovers | null = null;
  /** put as a function of its own, for the covers to call with the parts they leave. */
  private readonly putPart = (x0: number, y0: number, x1: number, y1: number): void => this.put(x0, y0, x1, y1, true);

  /** Starts over for a canvas of this size. */
  reset(width: number, height: number): void {
    this.covers?.under(null);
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

  /**
   * Adds a box in canvas pixels (fractions allowed), grown by the margin and kept on the canvas.
   * It becomes one with a kept box it touches or overlaps where their union wastes little;
   * elsewhere only its part outside the kept boxes is kept, so boxes never overlap.
   */
  add(ax0: number, ay0: number, ax1: number, ay1: number): void {
    const m = DirtyRects.MARGIN;
    this.addGrown(ax0, ay0, ax1, ay1, m, m, m, m);
  }

  /** As add, the box grown by these margins on its left, top, right and bottom. */
  private addGrown(ax0: number, ay0: number, ax1: number, ay1: number, left: number, top: number, right: number, bottom: number): void {
    if (!(ax1 > ax0) || !(ay1 > ay0)) return;
    const x0 = Math.max(0, Math.floor(ax0) - left);
    const y0 = Math.max(0, Math.floor(ay0) - top);
    const x1 = Math.min(this.width, Math.ceil(ax1) + right);
    const y1 = Math.min(this.height, Math.ceil(ay1) + bottom);
    if (this.covers) this.covers.cut(x0, y0, x1, y1, this.putPart);
    else this.put(x0, y0, x1, y1, true);
    while (this.x0.length > DirtyRects.MAX_RECTS) this.mergeCheapest();
  }

  /**
   * Adds the box (canvas pixels) less the hole inside it (whole canvas pixels its draw leaves
   * alone): four bands around the hole, grown by the margin as add does outside the box and
   * not into the hole, whose pixels stand whatever the draw does. A hole that is empty or not
   * inside the box adds the whole box.
   */
  addAround(x0: number, y0: number, x1: number, y1: number, hx0: number, hy0: number, hx1: number, hy1: number): void {
    if (!(hx1 > hx0) || !(hy1 > hy0) || hx0 < x0 || hy0 < y0 || hx1 > x1 || hy1 > y1) {
      this.add(x0, y0, x1, y1);
      return;
    }
    const m = DirtyRects.MARGIN;
    this.addGrown(x0, y0, x1, hy0, m, m, m, 0);
    this.addGrown(x0, hy1, x1, y1, m, 0, m, m);
    this.addGrown(x0, hy0, hx0, hy1, m, 0, 0, 0);
    this.addGrown(hx1, hy0, x1, hy1, 0, 0, m, 0);
  }

  /**
   * Keeps the whole-pixel box [x0, x1) × [y0, y1) apart from the kept ones, or (`merge`) as one
   * with one of them. The parts of a split box are not merged: each merge keeps one box fewer
   * and each split smaller parts, so this ends.
   */
  private put(x0: number, y0: number, x1: number, y1: number, merge: boolean): void {
    if (x1 <= x0 || y1 <= y0) return;
    for (let i = 0; i < this.x0.length; i++) {
      const kx0 = this.x0[i];
      const ky0 = this.y0[i];
      const kx1 = this.x1[i];
      const ky1 = this.y1[i];
      if (!(x0 <= kx1 && kx0 <= x1 && y0 <= ky1 && ky0 <= y1)) continue;
      if (x0 >= kx0 && y0 >= ky0 && x1 <= kx1 && y1 <= ky1) return;
      const ux0 = Math.min(x0, kx0);
      const uy0 = Math.min(y0, ky0);
      const ux1 = Math.max(x1, kx1);
      const uy1 = Math.max(y1, ky1);
      const ix = Math.max(0, Math.min(x1, kx1) - Math.max(x0, kx0));
      const iy = Math.max(0, Math.min(y1, ky1) - Math.max(y0, ky0));
      const covered = (x1 - x0) * (y1 - y0) + (kx1 - kx0) * (ky1 - ky0) - ix * iy;
      const union = (ux1 - ux0) * (uy1 - uy0);
      if (merge && union - covered <= DirtyRects.MERGE_WASTE * union) {
        // One box with the kept one; the union may meet others now.
        this.removeAt(i);
        this.put(ux0, uy0, ux1, uy1, true);
        return;
      }
      if (ix === 0 || iy === 0) continue; // touching only: both stay
      // Only the parts outside the kept box: above, below, left and right of it.
      const my0 = Math.max(y0, ky0);
      const my1 = Math.min(y1, ky1);
      this.put(x0, y0, x1, ky0, false);
      this.put(x0, ky1, x1, y1, false);
      this.put(x0, my0, kx0, my1, false);
      this.put(kx1, my0, x1, my1, false);
      return;
    }
    this.x0.push(x0);
    this.y0.push(y0);
    this.x1.push(x1);
    this.y1.push(y1);
  }

  /**
   * The boxes added next are those of `node`'s subtree, its draws in the last frame ending
   * before its `end`th (its old places) or (end -1) as it stands now: the parts of them under
   * an opaque draw that stands over those draws are left out. Null: boxes are added whole.
   */
  under(node: CoverNode | null, end = -1): void {
    this.covers?.under(node, end);
  }

  /** Whether the box (canvas pixels) meets a kept one. */
  meets(ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    for (let i = 0; i < this.x0.length; i++) {
      if (ax0 < this.x1[i] && this.x0[i] < ax1 && ay0 < this.y1[i] && this.y0[i] < ay1) return true;
    }
    return false;
  }

  /** Whether the box (canvas pixels; what lies off the canvas does not count) lies within the kept boxes. */
  holds(ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    ax0 = Math.max(ax0, 0);
    ay0 = Math.max(ay0, 0);
    ax1 = Math.min(ax1, this.width);
    ay1 = Math.min(ay1, this.height);
    if (ax1 <= ax0 || ay1 <= ay0) return true;
    // The kept boxes do not overlap: the parts of the box they cover add up to what they cover.
    let covered = 0;
    for (let i = 0; i < this.x0.length; i++) {
      const w = Math.min(ax1, this.x1[i]) - Math.max(ax0, this.x0[i]);
      const h = Math.min(ay1, this.y1[i]) - Math.max(ay0, this.y0[i]);
      if (w > 0 && h > 0) covered += w * h;
    }
    return covered >= (ax1 - ax0) * (ay1 - ay0) - 1e-6;
  }

  /** Whether the box (canvas pixels) meets the kept box i. */
  meetsAt(i: number, ax0: number, ay0: number, ax1: number, ay1: number): boolean {
    return ax0 < this.x1[i] && this.x0[i] < ax1 && ay0 < this.y1[i] && this.y0[i] < ay1;
  }

  /** Whether the part of the kept box i inside the box [a) lies within the box [h) (canvas pixels). */
  partWithin(i: number, ax0: number, ay0: number, ax1: number, ay1: number, hx0: number, hy0: number, hx1: number, hy1: number): boolean {
    return Math.max(this.x0[i], ax0) >= hx0 && Math.max(this.y0[i], ay0) >= hy0 && Math.min(this.x1[i], ax1) <= hx1 && Math.min(this.y1[i], ay1) <= hy1;
  }

  /** Writes the kept box i into out as x0, y0, x1, y1. */
  boxAt(i: number, out: number[]): void {
    out[0] = this.x0[i];
    out[1] = this.y0[i];
    out[2] = this.x1[i];
    out[3] = this.y1[i];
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
    let x0 = Math.min(this.x0[bi], this.x0[bj]);
    let y0 = Math.min(this.y0[bi], this.y0[bj]);
    let x1 = Math.max(this.x1[bi], this.x1[bj]);
    let y1 = Math.max(this.y1[bi], this.y1[bj]);
    this.removeAt(Math.max(bi, bj));
    this.removeAt(Math.min(bi, bj));
    // The merged box takes in every kept box it meets, until it meets none: one box fewer at least.
    for (let i = 0; i < this.x0.length; ) {
      if (x0 < this.x1[i] && this.x0[i] < x1 && y0 < this.y1[i] && this.y0[i] < y1) {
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
  }
}
