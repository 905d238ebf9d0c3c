/**
 * One layer of a parallax backdrop: it moves at its own speed against its parent's scroll
 * (a ratio of 1 moves with the pages, 0 stands still) and repeats its picture through two
 * frames that overlap by 2 units.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { UI } from "../toolkitNamespace";
import { ParallaxFrame } from "./ParallaxFrame";

export class ParallaxBackground extends cc.Node {
  /** How much the copies overlap, so no seam shows between them. */
  static readonly OVERLAP = 2;

  ratio: number;
  direction: number;
  frames: ParallaxFrame[];

  constructor(ratio: number, direction: number, createFrame: () => Node) {
    super();
    this.ratio = ratio;
    this.direction = direction;
    const first = new ParallaxFrame(createFrame(), { x: 0, y: 0 }, direction);
    const size = first.frame.getContentSize();
    const second = new ParallaxFrame(
      createFrame(),
      { x: size.width - ParallaxBackground.OVERLAP, y: size.height - ParallaxBackground.OVERLAP },
      direction,
    );
    this.frames = [first, second];
    for (const frame of this.frames) this.addChild(frame);
    this.scheduleUpdate();
  }

  override onEnterTransitionDidFinish(): void {
    super.onEnterTransitionDidFinish();
    this.setupChildren();
  }

  /** Follows the parent's scroll at (1 − ratio) against it and lets both copies place themselves. */
  override setupChildren(): void {
    const parent = this.getParent();
    const at = parent ? parent.getPosition() : { x: 0, y: 0 };
    const keep = 1 - this.ratio;
    this.setPosition(-at.x * keep, -at.y * keep);
    for (const frame of this.frames) frame.setupChildren();
  }

  override update(_dt: number): void {
    this.setupChildren();
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ParallaxBackground: typeof ParallaxBackground;
  }
}

UI.ParallaxBackground = ParallaxBackground;
