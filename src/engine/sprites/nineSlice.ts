import type { Rect, Size } from "../geometry";

/** Cap widths of a nine-slice picture, in points of its untrimmed size. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One slice: a part of the trimmed region (x right, y down from its top-left) and where it goes. */
export interface Slice {
  part: Rect;
  dest: Rect;
}

/**
 * The insets a cap rectangle stands for: the rectangle is the stretchable centre in the
 * untrimmed picture (x, y from the top-left). An empty rectangle means the middle thirds.
 * Insets are kept inside the picture.
 */
export function insetsFromCapRect(cap: Rect | null | undefined, original: Size): Insets {
  const w = original.width;
  const h = original.height;
  const c = !cap || (cap.width === 0 && cap.height === 0 && cap.x === 0 && cap.y === 0)
    ? { x: w / 3, y: h / 3, width: w / 3, height: h / 3 }
    : cap;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const left = clamp(c.x, w);
  const top = clamp(c.y, h);
  return { left, top, right: clamp(w - c.x - c.width, w - left), bottom: clamp(h - c.y - c.height, h - top) };
}

/** The cap rectangle of insets (the inverse of insetsFromCapRect). */
export function capRectFromInsets(insets: Insets, original: Size): Rect {
  return {
    x: insets.left,
    y: insets.top,
    width: original.width - insets.left - insets.right,
    height: original.height - insets.top - insets.bottom,
  };
}

/** Edges of the three bands along one axis, in the picture and in the target. */
function bands(full: number, lo: number, hi: number, target: number): { src: number[]; dst: number[] } {
  const src = [0, lo, full - hi, full];
  if (target >= lo + hi) return { src, dst: [0, lo, target - hi, target] };
  // Smaller than the caps: the caps shrink in proportion and the centre vanishes.
  const k = lo + hi > 0 ? target / (lo + hi) : 0;
  return { src, dst: [0, lo * k, lo * k, target] };
}

/**
 * Cuts a picture of untrimmed size `original` into nine slices for drawing at `target`: the
 * corners keep their size, the edges stretch along one axis, the centre along both. `trim` is
 * where the stored (trimmed) region sits in the untrimmed picture (y down); parts outside it
 * are transparent and give no slice. Slices come row by row from the top-left; empty ones
 * are left out.
 */
export function nineSlices(original: Size, trim: Rect, insets: Insets, target: Size): Slice[] {
  const xs = bands(original.width, insets.left, insets.right, target.width);
  const ys = bands(original.height, insets.top, insets.bottom, target.height);
  const out: Slice[] = [];
  for (let row = 0; row < 3; row++) {
    const y = clipBand(ys.src[row], ys.src[row + 1], ys.dst[row], ys.dst[row + 1], trim.y, trim.height);
    if (!y) continue;
    for (let col = 0; col < 3; col++) {
      const x = clipBand(xs.src[col], xs.src[col + 1], xs.dst[col], xs.dst[col + 1], trim.x, trim.width);
      if (!x) continue;
      out.push({
        part: { x: x.part0, y: y.part0, width: x.partLen, height: y.partLen },
        dest: { x: x.dest0, y: y.dest0, width: x.destLen, height: y.destLen },
      });
    }
  }
  return out;
}

/** One band clipped to the trimmed region: its part in the region and its place in the target. */
function clipBand(s0: number, s1: number, d0: number, d1: number, trim0: number, trimLen: number) {
  const c0 = Math.max(s0, trim0);
  const c1 = Math.min(s1, trim0 + trimLen);
  if (c1 <= c0 || s1 <= s0 || d1 <= d0) return null;
  const k = (d1 - d0) / (s1 - s0);
  return { part0: c0 - trim0, partLen: c1 - c0, dest0: d0 + (c0 - s0) * k, destLen: (c1 - c0) * k };
}
