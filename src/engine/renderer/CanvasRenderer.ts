import { BaseRenderer } from "./BaseRenderer";
import type { DrawContext } from "./DrawContext";

/** The browser back end: one canvas, its 2D context. */
export class CanvasRenderer extends BaseRenderer {
  readonly headless = false;
  declare readonly canvas: HTMLCanvasElement;

  constructor(canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("CanvasRenderer: the canvas has no 2D context");
    super(canvas, ctx as unknown as DrawContext);
  }
}
