import { Director } from "../Director";
import { Node } from "../Node";
import type { Rect } from "../geometry";
import type { DrawContext } from "./DrawContext";
import type { HeadlessContext } from "./HeadlessContext";

/** A node that fills its content box, knows that box, and tells `onDraw` of each draw (tests). */
export class LoggingBox extends Node {
  /** Soft boxes stand for turned pictures and paths: drawn whole or not at all. */
  soft = false;

  constructor(
    readonly label: string,
    x: number,
    y: number,
    size: number,
    private readonly onDraw: (label: string) => void,
  ) {
    super();
    this.setContentSize(size, size);
    this.setPosition(x, y);
  }

  override getDrawBox(out: Rect): boolean {
    out.x = out.y = 0;
    out.width = this._contentSize.width;
    out.height = this._contentSize.height;
    return true;
  }

  override drawsUpright(): boolean {
    return !this.soft;
  }

  override draw(ctx: DrawContext): void {
    this.onDraw(this.label);
    ctx.fillRect(0, 0, this._contentSize.width, this._contentSize.height);
  }
}

/** A box of the canvas, [x0, x1) × [y0, y1). */
export interface CanvasPlace {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Tells `fn` of every box of the canvas the context clears (tests). */
export function onClearRect(ctx: HeadlessContext, fn: (place: CanvasPlace) => void): void {
  ctx.onCall = (name, args) => {
    if (name !== "clearRect") return;
    const [x, y, w, h] = args as number[];
    fn({ x0: x, y0: y, x1: x + w, y1: y + h });
  };
}

/**
 * What the frames a test steps draw (tests): the labels of the boxes drawn (hand `drew` to
 * them) and the canvas boxes cleared, both since the last `frame`.
 */
export class FrameRecorder {
  log: string[] = [];
  cleared: CanvasPlace[] = [];

  constructor(ctx: HeadlessContext) {
    onClearRect(ctx, (place) => this.cleared.push(place));
  }

  /** Takes down a draw of the labelled node. */
  readonly drew = (label: string): void => {
    this.log.push(label);
  };

  /** Steps the director one frame; answers the labels drawn in it. */
  frame(): string[] {
    this.log = [];
    this.cleared = [];
    Director.current.step();
    return this.log;
  }
}
