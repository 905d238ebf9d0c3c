import type { ColorLike, Point, Rect, Size } from "../geometry";
import type { DrawContext, ImageLike } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { imageRegion } from "./regionCache";

/**
 * Where a part of a frame's picture lies on the texture. `frameRect` is the frame's region (as
 * the picture stands); `part` is in picture coordinates (x right, y down, from the region's
 * top-left). A rotated region is held on the texture turned a quarter clockwise.
 */
export function textureRectOf(frameRect: Rect, rotated: boolean, part: Rect): Rect {
  if (!rotated) return { x: frameRect.x + part.x, y: frameRect.y + part.y, width: part.width, height: part.height };
  return {
    x: frameRect.x + frameRect.height - (part.y + part.height),
    y: frameRect.y + part.x,
    width: part.height,
    height: part.width,
  };
}

/**
 * Draws a part of a frame's picture into `dest` (content box coordinates, y down), tinted by
 * `color` through the renderer's tint cache (a copy of just that part is tinted).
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
): void {
  if (part.width <= 0 || part.height <= 0 || dest.width <= 0 || dest.height <= 0) return;
  const s = textureRectOf(frameRect, rotated, part);
  let src = image;
  let sx = s.x;
  let sy = s.y;
  if (color.r < 255 || color.g < 255 || color.b < 255) {
    src = renderer.tinted(imageRegion(image, s.x, s.y, s.width, s.height), color);
    sx = sy = 0;
  }
  if (!rotated) {
    ctx.drawImage(src, sx, sy, s.width, s.height, dest.x, dest.y, dest.width, dest.height);
    return;
  }
  ctx.save();
  ctx.translate(dest.x + dest.width / 2, dest.y + dest.height / 2);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(src, sx, sy, s.width, s.height, -dest.height / 2, -dest.width / 2, dest.height, dest.width);
  ctx.restore();
}

/**
 * Top-left corner (y down) of a trimmed region of size `region` inside a box of size `box`,
 * given the region centre's offset from the box centre (y up).
 */
export function trimmedPlace(box: Size, region: Size, offset: Point): Point {
  return { x: (box.width - region.width) / 2 + offset.x, y: (box.height - region.height) / 2 - offset.y };
}
