import type { AffineTransform, Rect } from "../geometry";
import type { DrawContext, ImageLike } from "./DrawContext";
import { createPicture } from "./canvas";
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
  /** The key the copy is kept under in the copies' cache ("": no copy). */
  copyKey: string;
  /**
   * The size of the same part asked for before this one, and the frame it was first asked for
   * (-1: none): a part moving by fractions of a pixel rounds to one of two sizes by turns.
   */
  lastWidth: number;
  lastHeight: number;
  lastSince: number;
}

export function newScaleMemo(): ScaleMemo {
  return { source: null, version: "", sx: 0, sy: 0, sw: 0, sh: 0, width: 0, height: 0, since: -1, copy: null, copyKey: "", lastWidth: 0, lastHeight: 0, lastSince: -1 };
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
  /**
   * Pixels of the copies no drawer draws any more (the sizes a picture passed through while
   * it grew or shrank slowly, the size a drawer left), about a screen's worth: past it the
   * ones let go longest ago go, but never one let go in this frame or the one before (the
   * other size of a part moved by fractions of a pixel).
   */
  static readonly MAX_LOOSE_PIXELS = 1_000_000;

  private frame = 0;
  /** Counts the parts drawn as they are that get their copy at their next draw. */
  copiesDue = 0;
  private copies = new PictureCache<ImageLike>(ScaledCopies.MAX_PIXELS, Infinity, ScaledCopies.MAX_LOOSE_PIXELS);
  /**
   * Lets go of the copy a memo held once the memo is collected with its drawer (a node taken
   * away for good), so that the copy goes with the loose ones.
   */
  private readonly gone = new FinalizationRegistry<{ key: string; copy: ImageLike }>(({ key, copy }) => this.copies.drop(key, copy, true));

  /** Pixels held by the copies now. */
  get size(): number {
    return this.copies.size;
  }

  /** Pixels held by the copies no drawer draws now. */
  get loosePixels(): number {
    return this.copies.loosePixels;
  }

  /** A frame starts. */
  nextFrame(): void {
    this.frame++;
    this.copies.nextFrame();
  }

  clear(): void {
    this.copies.clear();
  }

  /**
   * Draws the part (sx, sy, sw, sh) of `source` into `dest` of the context's current space
   * from a copy at its canvas size, and answers true; answers false (drawing nothing)
   * where the caller draws it as it is: a turned or mirrored space, a part already at its size,
   * a size first asked for this frame that has no copy yet. `source` must be a picture whose
   * pixels change only along with `version` (a picture element's address, say). `at` is the
   * context's current transform where the caller knows it (null: it is read from the context).
   * A copy is drawn on the plain transform, which is put back after unless `putBack` is false:
   * the caller sets or restores the transform before it draws again.
   */
  draw(ctx: DrawContext, memo: ScaleMemo, source: ImageLike, sx: number, sy: number, sw: number, sh: number, dest: Rect, version = "", at: AffineTransform | null = null, putBack = true): boolean {
    let a: number;
    let d: number;
    let e: number;
    let f: number;
    if (at) {
      if (at.b !== 0 || at.c !== 0) return false;
      ({ a, d, tx: e, ty: f } = at);
    } else {
      const m = ctx.getTransform();
      if (m.b !== 0 || m.c !== 0) return false;
      ({ a, d, e, f } = m);
    }
    if (!(a > 0) || !(d > 0)) return false;
    const left = Math.round(a * dest.x + e);
    const top = Math.round(d * dest.y + f);
    const width = Math.round(a * (dest.x + dest.width) + e) - left;
    const height = Math.round(d * (dest.y + dest.height) + f) - top;
    if (width <= 0 || height <= 0 || width * height > ScaledCopies.MAX_COPY_PIXELS) return false;
    if (width === sw && height === sh) return false;
    const same = ScaledCopies.samePart(memo, source, sx, sy, sw, sh, version);
    if (!same || memo.width !== width || memo.height !== height) {
      // Drawn at this size in an earlier frame, just before the size it had since.
      const seen = same && memo.lastWidth === width && memo.lastHeight === height && memo.lastSince < this.frame;
      this.remember(memo, same, source, sx, sy, sw, sh, version, width, height);
      // A copy made for another drawer, or for this one at this size some frames ago, is drawn
      // at once; a size seen once is drawn as it is (a size that animates makes no copies).
      const key = ScaledCopies.keyOf(source, version, sx, sy, sw, sh, width, height);
      if (!this.take(memo, key, this.copies.get(key) ?? (seen ? this.make(key, source, sx, sy, sw, sh, width, height) : null))) {
        this.copiesDue++;
        return false;
      }
    } else if (!memo.copy) {
      if (memo.since === this.frame) return false;
      const key = ScaledCopies.keyOf(source, version, sx, sy, sw, sh, width, height);
      if (!this.take(memo, key, this.copies.get(key) ?? this.make(key, source, sx, sy, sw, sh, width, height))) return false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(memo.copy!, left, top);
    if (putBack) ctx.setTransform(a, 0, 0, d, e, f);
    return true;
  }

  private static samePart(memo: ScaleMemo, source: ImageLike, sx: number, sy: number, sw: number, sh: number, version: string): boolean {
    return memo.source === source && memo.version === version && memo.sx === sx && memo.sy === sy && memo.sw === sw && memo.sh === sh;
  }

  /** Takes down the part and size asked for now, the size before it kept where the part is the same. */
  private remember(memo: ScaleMemo, same: boolean, source: ImageLike, sx: number, sy: number, sw: number, sh: number, version: string, width: number, height: number): void {
    memo.lastWidth = same ? memo.width : 0;
    memo.lastHeight = same ? memo.height : 0;
    memo.lastSince = same ? memo.since : -1;
    memo.source = source;
    memo.version = version;
    memo.sx = sx;
    memo.sy = sy;
    memo.sw = sw;
    memo.sh = sh;
    memo.width = width;
    memo.height = height;
    memo.since = this.frame;
    this.take(memo, "", null);
  }

  /** The memo draws `copy` (kept under `key`) from now on, and lets go of the copy it drew before; answers `copy`. */
  private take(memo: ScaleMemo, key: string, copy: ImageLike | null): ImageLike | null {
    if (memo.copy) {
      this.copies.drop(memo.copyKey, memo.copy);
      this.gone.unregister(memo);
    }
    memo.copy = copy;
    memo.copyKey = copy ? key : "";
    if (copy) {
      this.copies.hold(key, copy);
      this.gone.register(memo, { key, copy }, memo);
    }
    return copy;
  }

  private static keyOf(source: ImageLike, version: string, sx: number, sy: number, sw: number, sh: number, width: number, height: number): string {
    return `${pictureId(source as object)}:${version}:${sx},${sy},${sw},${sh}:${width}x${height}`;
  }

  /** A new copy, kept under `key`; null where no picture to draw it in can be had. */
  private make(key: string, source: ImageLike, sx: number, sy: number, sw: number, sh: number, width: number, height: number): ImageLike | null {
    const copy = createPicture(width, height, (ctx) => ctx.drawImage(source, sx, sy, sw, sh, 0, 0, width, height));
    if (copy) this.copies.set(key, copy, width * height);
    return copy;
  }
}
