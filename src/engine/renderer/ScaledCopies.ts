import type { Rect } from "../geometry";
import type { DrawContext, ImageLike } from "./DrawContext";
import { createCanvas } from "./canvas";
import { PictureCache, pictureId } from "./PictureCache";

/**
 * What one drawer (a sprite, a nine-slice piece) keeps of the part it drew last and at which
 * size in canvas pixels, so that a part drawn at the same size frame after frame is drawn from
 * a copy already at that size, with no look-up.
 */
export interface ScaleMemo {
  source: ImageLike | null;
  /** What the source showed then (a picture's address). */
  version: string;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
  /** The frame this size was first asked for. */
  since: number;
  copy: ImageLike | null;
}

export function newScaleMemo(): ScaleMemo {
  return { source: null, version: "", sx: 0, sy: 0, sw: 0, sh: 0, width: 0, height: 0, since: -1, copy: null };
}

/**
 * Copies of picture parts at the size they are drawn at on the canvas. A browser without a GPU
 * (and a canvas the browser keeps in memory) filters every pixel of a scaled draw again at each
 * frame, and the resampling of a full screen of scaled pictures takes longer than a frame; a
 * copy drawn at its own size is only copied. A part gets its copy once it is drawn at the same
 * size in a second frame, so a part whose size animates is drawn as it is and makes no copies.
 * Only axis-aligned draws are taken; the copy is placed on whole canvas pixels, its edges
 * rounded (so that parts side by side still meet).
 */
export class ScaledCopies {
  /** The largest copy, in pixels; a larger draw is drawn as it is. */
  static readonly MAX_COPY_PIXELS = 4_000_000;
  /**
   * Pixels of all the copies kept; the ones made or asked for longest ago go first past it. A
   * drawer keeps the copy it draws in its memo, so only copies nothing draws any more go.
   */
  static readonly MAX_PIXELS = 4_000_000;

  private frame = 0;
  /** Counts the parts drawn as they are that get their copy at their next draw. */
  copiesDue = 0;
  private copies = new PictureCache<ImageLike>(ScaledCopies.MAX_PIXELS);

  /** Pixels held by the copies now. */
  get size(): number {
    return this.copies.size;
  }

  /** A frame starts. */
  nextFrame(): void {
    this.frame++;
  }

  clear(): void {
    this.copies.clear();
  }

  /**
   * Draws the part (sx, sy, sw, sh) of `source` into `dest` of the context's current space
   * from a copy at its canvas size, and answers true; answers false (drawing nothing)
   * where the caller draws it as it is: a turned or mirrored space, a part already at its size,
   * a first frame at this size. `source` must be a picture whose pixels change only along with
   * `version` (a picture element's address, say).
   */
  draw(ctx: DrawContext, memo: ScaleMemo, source: ImageLike, sx: number, sy: number, sw: number, sh: number, dest: Rect, version = ""): boolean {
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    const left = Math.round(m.a * dest.x + m.e);
    const top = Math.round(m.d * dest.y + m.f);
    const width = Math.round(m.a * (dest.x + dest.width) + m.e) - left;
    const height = Math.round(m.d * (dest.y + dest.height) + m.f) - top;
    if (width <= 0 || height <= 0 || width * height > ScaledCopies.MAX_COPY_PIXELS) return false;
    if (width === sw && height === sh) return false;
    if (
      memo.source !== source ||
      memo.version !== version ||
      memo.sx !== sx ||
      memo.sy !== sy ||
      memo.sw !== sw ||
      memo.sh !== sh ||
      memo.width !== width ||
      memo.height !== height
    ) {
      memo.source = source;
      memo.version = version;
      memo.sx = sx;
      memo.sy = sy;
      memo.sw = sw;
      memo.sh = sh;
      memo.width = width;
      memo.height = height;
      memo.since = this.frame;
      memo.copy = null;
      this.copiesDue++;
      return false;
    }
    if (!memo.copy) {
      if (memo.since === this.frame) return false;
      memo.copy = this.copyOf(source, version, sx, sy, sw, sh, width, height);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(memo.copy, left, top);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    return true;
  }

  private copyOf(source: ImageLike, version: string, sx: number, sy: number, sw: number, sh: number, width: number, height: number): ImageLike {
    const key = `${pictureId(source as object)}:${version}:${sx},${sy},${sw},${sh}:${width}x${height}`;
    const kept = this.copies.get(key);
    if (kept) return kept;
    const canvas = createCanvas(width, height);
    const cctx = canvas.getContext("2d") as DrawContext | null;
    if (!cctx) return source;
    cctx.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
    this.copies.set(key, canvas, width * height);
    return canvas;
  }
}
