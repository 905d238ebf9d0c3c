import { colorToRgbNumber, type AffineTransform, type ColorLike, type Point, type Rect, type Size } from "../geometry";
import type { DrawContext, ImageLike } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { newScaleMemo, type ScaleMemo } from "../renderer/ScaledCopies";
import { imageRegion } from "./regionCache";

/**
 * Where a part of a frame's picture lies on the texture. `frameRect` is the frame's region (as
 * the picture stands); `part` is in picture coordinates (x right, y down, from the region's
 * top-left). A rotated region is held on the texture turned a quarter clockwise.
 */
export function textureRectOf(frameRect: Rect, rotated: boolean, part: Rect, out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect {
  if (!rotated) {
    out.x = frameRect.x + part.x;
    out.y = frameRect.y + part.y;
    out.width = part.width;
    out.height = part.height;
    return out;
  }
  const { x, y, width, height } = part;
  out.x = frameRect.x + frameRect.height - (y + height);
  out.y = frameRect.y + x;
  out.width = height;
  out.height = width;
  return out;
}

/**
 * What a drawer keeps of its last tinted part (one per sprite, one per nine-slice piece), so
 * that drawing the same part in the same colour again takes no look-up and makes no key.
 */
export interface TintMemo {
  image: ImageLike | null;
  x: number;
  y: number;
  width: number;
  height: number;
  color: number;
  tinted: ImageLike | null;
  /** The part's copy at its size on the canvas (see ScaledCopies). */
  scaled: ScaleMemo;
}

export function newTintMemo(): TintMemo {
  return { image: null, x: 0, y: 0, width: 0, height: 0, color: -1, tinted: null, scaled: newScaleMemo() };
}

/** The part of the texture being drawn (drawing is never nested, so one scratch rectangle serves). */
const source: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The tinted copy of the region `s` of the image, from the memo when it holds that one. */
function tintedRegion(renderer: Renderer, image: ImageLike, s: Rect, color: ColorLike, memo: TintMemo | undefined): ImageLike {
  const packed = colorToRgbNumber(color);
  if (
    memo &&
    memo.tinted &&
    memo.image === image &&
    memo.color === packed &&
    memo.x === s.x &&
    memo.y === s.y &&
    memo.width === s.width &&
    memo.height === s.height
  ) {
    return memo.tinted;
  }
  return remember(memo, image, s, packed, renderer.tinted(imageRegion(image, s.x, s.y, s.width, s.height), color));
}

/** Keeps the copy made of the region `s` in the colour `packed` in the memo, and answers it. */
function remember(memo: TintMemo | undefined, image: ImageLike, s: Rect, packed: number, copy: ImageLike): ImageLike {
  if (memo) {
    memo.image = image;
    memo.x = s.x;
    memo.y = s.y;
    memo.width = s.width;
    memo.height = s.height;
    memo.color = packed;
    memo.tinted = copy;
  }
  return copy;
}

const vectorImages = new WeakMap<object, boolean>();

/** Whether the image is an SVG picture, which the browser rasterises again at every draw. */
function isVectorImage(image: ImageLike): boolean {
  if (typeof HTMLImageElement === "undefined" || !(image instanceof HTMLImageElement)) return false;
  let known = vectorImages.get(image);
  if (known === undefined) {
    known = /^data:image\/svg|\.svg([?#]|$)/i.test(image.src);
    // a picture still loading is asked again once it has its size
    if (image.complete) vectorImages.set(image, known);
  }
  return known;
}

/** An untinted region of an SVG picture, drawn once into a canvas (kept in the memo as its white tint). */
function rasterRegion(image: ImageLike, s: Rect, memo: TintMemo | undefined): ImageLike {
  if (memo && memo.tinted && memo.image === image && memo.color === WHITE && memo.x === s.x && memo.y === s.y && memo.width === s.width && memo.height === s.height) {
    return memo.tinted;
  }
  return remember(memo, image, s, WHITE, imageRegion(image, s.x, s.y, s.width, s.height));
}

const WHITE = 0xffffff;

/**
 * The address of a loaded picture element, whose pixels change only with it; null for what may
 * be drawn again in place (a canvas) or is still loading.
 */
function steadyPictureAddress(image: ImageLike): string | null {
  if (typeof HTMLImageElement === "undefined" || !(image instanceof HTMLImageElement)) return null;
  return image.complete && image.naturalWidth > 0 ? image.src : null;
}

/**
 * Draws a part of a frame's picture into `dest` (content box coordinates, y down), tinted by
 * `color` through the renderer's tint cache (a copy of just that part is tinted). `at` is the
 * context's transform where the drawer knows it (see Renderer.getNodeTransform); null: read
 * back from the context where needed. `last`: the drawer sets or restores the transform before
 * it draws again, so a draw from a scaled copy need not put it back. `plain`: a draw of the
 * same drawer before this one left the plain transform in place of `at` (see the answer),
 * which a part drawn as it is sets back first. Answers whether the context is left on the
 * plain transform in place of `at` (a part drawn from a copy, with `last`).
 */
export function drawFrameRegion(
  ctx: DrawContext,
  renderer: Renderer,
  image: ImageLike,
  frameRect: Rect,
  rotated: boolean,
  part: Rect,
  dest: Rect,
  color: ColorLike,
  memo?: TintMemo,
  at: AffineTransform | null = null,
  last = false,
  plain = false,
): boolean {
  if (part.width <= 0 || part.height <= 0 || dest.width <= 0 || dest.height <= 0) return plain;
  const s = textureRectOf(frameRect, rotated, part, source);
  let src = image;
  let sx = s.x;
  let sy = s.y;
  if (color.r < 255 || color.g < 255 || color.b < 255) {
    src = tintedRegion(renderer, image, s, color, memo);
    sx = sy = 0;
  } else if (isVectorImage(image)) {
    src = rasterRegion(image, s, memo);
    sx = sy = 0;
  }
  if (!rotated) {
    // Tinted and rasterised parts are copies of their own, which never change.
    const copies = renderer.scaledCopies;
    const version = src === image ? steadyPictureAddress(image) : "";
    if (copies && memo && version !== null) {
      if (copies.draw(ctx, memo.scaled, src, sx, sy, s.width, s.height, dest, version, at, !last)) return last;
    }
  }
  if (plain && at) ctx.setTransform(at.a, at.b, at.c, at.d, at.tx, at.ty);
  if (!rotated) {
    ctx.drawImage(src, sx, sy, s.width, s.height, dest.x, dest.y, dest.width, dest.height);
    return false;
  }
  ctx.save();
  ctx.translate(dest.x + dest.width / 2, dest.y + dest.height / 2);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(src, sx, sy, s.width, s.height, -dest.height / 2, -dest.width / 2, dest.height, dest.width);
  ctx.restore();
  return false;
}

/**
 * Top-left corner (y down) of a trimmed region of size `region` inside a box of size `box`,
 * given the region centre's offset from the box centre (y up).
 */
export function trimmedPlace(box: Size, region: Size, offset: Point): Point {
  return { x: (box.width - region.width) / 2 + offset.x, y: (box.height - region.height) / 2 - offset.y };
}
