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
  /** Copies of parts of `copy`, for the canvas boxes it is drawn clipped to (see ScaledCopies.partOf). */
  parts: CopyPart[];
}

/** A part of a copy, [x, x + width) × [y, y + height) of its pixels, and its own copy once made. */
interface CopyPart {
  x: number;
  y: number;
  width: number;
  height: number;
  picture: ImageLike | null;
  /** The frame it was first asked for, and the last. */
  since: number;
  used: number;
}

export function newScaleMemo(): ScaleMemo {
  return { source: null, version: "", sx: 0, sy: 0, sw: 0, sh: 0, width: 0, height: 0, since: -1, copy: null, copyKey: "", lastWidth: 0, lastHeight: 0, lastSince: -1, parts: [] };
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
  /**
   * A copy of this many pixels or more, drawn clipped to a canvas box that shows at most
   * PART_SHARE of it, is drawn from a copy of the part inside the box once that box is asked
   * for in a second frame (a ring drawn in its thin bands at every frame): the software
   * canvas's cost of a draw grows with its source's size, whatever the clip shows of it.
   */
  static readonly PART_FROM_PIXELS = 65_536;
  static readonly PART_SHARE = 0.25;
  /** Parts a copy keeps (the least used goes first), and their pixels at most, as a share of the copy's. */
  static readonly MAX_PARTS = 16;
  static readonly MAX_PARTS_SHARE = 1;

  private frame = 0;
  /**
   * The canvas box, in whole pixels, that draws on `clipContext` are clipped to now (see clipTo);
   * x1 <= x0: none known.
   */
  private clipContext: DrawContext | null = null;
  private clipX0 = 0;
  private clipY0 = 0;
  private clipX1 = 0;
  private clipY1 = 0;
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
   * The draws on `ctx` that follow, until unclip, are clipped to the canvas box [x0, x1) ×
   * [y0, y1) (whole pixels; more clips may stand inside it): a copy drawn there may be drawn
   * from a copy of its part inside the box.
   */
  clipTo(ctx: DrawContext, x0: number, y0: number, x1: number, y1: number): void {
    this.clipContext = ctx;
    this.clipX0 = x0;
    this.clipY0 = y0;
    this.clipX1 = x1;
    this.clipY1 = y1;
  }

  /** No clip box is known for the draws that follow. */
  unclip(): void {
    this.clipContext = null;
    this.clipX1 = this.clipX0;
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
    // A filter may read pixels around the ones it writes (a blur): such a draw is drawn whole.
    const part = ctx === this.clipContext && ctx.filter === "none" ? this.partOf(memo, left, top, width, height) : null;
    if (part) ctx.drawImage(part.picture!, left + part.x, top + part.y);
    else ctx.drawImage(memo.copy!, left, top);
    if (putBack) ctx.setTransform(a, 0, 0, d, e, f);
    return true;
  }

  /**
   * The part of the memo's copy (drawn at left, top, width × height on the canvas) inside the
   * clip box, where that part is small and its copy made: drawn at its place, its pixels are the
   * copy's, and the copy's pixels outside it are clipped away. A part is made once it is asked
   * for in a second frame; null: the copy is drawn whole.
   */
  private partOf(memo: ScaleMemo, left: number, top: number, width: number, height: number): CopyPart | null {
    if (width * height < ScaledCopies.PART_FROM_PIXELS) return null;
    const x0 = Math.max(this.clipX0, left);
    const y0 = Math.max(this.clipY0, top);
    const x1 = Math.min(this.clipX1, left + width);
    const y1 = Math.min(this.clipY1, top + height);
    if (x1 <= x0 || y1 <= y0 || (x1 - x0) * (y1 - y0) > ScaledCopies.PART_SHARE * width * height) return null;
    const parts = memo.parts;
    const x = x0 - left;
    const y = y0 - top;
    let part: CopyPart | undefined;
    for (const p of parts) {
      if (p.x === x && p.y === y && p.width === x1 - x0 && p.height === y1 - y0) {
        part = p;
        break;
      }
    }
    if (!part) {
      part = { x, y, width: x1 - x0, height: y1 - y0, picture: null, since: this.frame, used: this.frame };
      ScaledCopies.makeRoom(parts, part.width * part.height, width * height);
      parts.push(part);
      return null;
    }
    part.used = this.frame;
    if (!part.picture) {
      if (part.since === this.frame) return null;
      const copy = memo.copy!;
      const { x: px, y: py, width: pw, height: ph } = part;
      part.picture = createPicture(pw, ph, (ctx) => ctx.drawImage(copy, px, py, pw, ph, 0, 0, pw, ph));
    }
    return part.picture ? part : null;
  }

  /** Lets the least used parts go until one of `pixels` more fits beside them. */
  private static makeRoom(parts: CopyPart[], pixels: number, copyPixels: number): void {
    const most = ScaledCopies.MAX_PARTS_SHARE * copyPixels;
    let held = pixels;
    for (const p of parts) held += p.width * p.height;
    while (parts.length > 0 && (parts.length >= ScaledCopies.MAX_PARTS || held > most)) {
      let least = 0;
      for (let i = 1; i < parts.length; i++) if (parts[i]!.used < parts[least]!.used) least = i;
      held -= parts[least]!.width * parts[least]!.height;
      parts.splice(least, 1);
    }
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
    memo.parts.length = 0;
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
