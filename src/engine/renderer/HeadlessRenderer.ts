import { BaseRenderer } from "./BaseRenderer";
import { HeadlessCanvas } from "./canvas";
import type { HeadlessContext } from "./HeadlessContext";

/** The Node back end: draws into a HeadlessContext that records calls and draws nothing. */
export class HeadlessRenderer extends BaseRenderer {
  readonly headless = true;
  declare readonly canvas: HeadlessCanvas;
  declare readonly context: HeadlessContext;

  constructor(canvas: HeadlessCanvas = new HeadlessCanvas(960, 640)) {
    super(canvas, canvas.getContext("2d")!);
  }
}
