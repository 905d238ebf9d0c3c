import { BaseRenderer } from "./BaseRenderer";
import { ScaledCopies } from "./ScaledCopies";

/**
 * The browser back end: one canvas, its 2D context. Scaled pictures are drawn from copies at
 * their canvas size (see ScaledCopies).
 */
export class CanvasRenderer extends BaseRenderer {
  readonly headless = false;
  declare readonly canvas: HTMLCanvasElement;
  override readonly scaledCopies: ScaledCopies | null = new ScaledCopies();
  override drawsOnlyChanges = true;

  constructor(canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("CanvasRenderer: the canvas has no 2D context");
    super(canvas, ctx);
  }
}
