import type { DrawContext } from "../renderer/DrawContext";

/** Side of the placeholder box drawn for a missing picture when no size was asked for. */
export const PLACEHOLDER_SIZE = 40;

/** Fills a box with a magenta and black checker: the look of a picture that is missing. */
export function drawPlaceholder(ctx: DrawContext, width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  const cell = Math.max(4, Math.min(width, height) / 4);
  ctx.fillStyle = "#000000";
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = "#ff00ff";
  for (let y = 0, row = 0; y < height; y += cell, row++) {
    for (let x = (row % 2) * cell; x < width; x += 2 * cell) {
      ctx.fillRect(x, y, Math.min(cell, width - x), Math.min(cell, height - y));
    }
  }
}
