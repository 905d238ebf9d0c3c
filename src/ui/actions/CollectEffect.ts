import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { restingScale, type ScaleHolder } from "../restingScale";

/**
 * A step that makes another node (the display that received something) pulse once: up to
 * its resting scale times `scale` and back. It does nothing when that node has left the stage.
 */
export class CollectEffect extends cc.ActionInstant {
  static readonly DEFAULT_SCALE = 1.1;
  static readonly HALF_DURATION = 0.15;

  pulseTarget: Node;
  scale: number;
  base: { x: number; y: number };

  constructor(target: Node, scale?: number) {
    super();
    this.pulseTarget = target;
    this.scale = scale || CollectEffect.DEFAULT_SCALE;
    this.base = restingScale(target as Node & ScaleHolder);
  }

  override update(_t: number): void {
    const node = this.pulseTarget;
    if (!node.isRunning()) return;
    const { x, y } = this.base;
    const half = CollectEffect.HALF_DURATION;
    node.runAction(
      cc.sequence(
        cc.scaleTo(half, x * this.scale, y * this.scale).easing(cc.easeOut(2)),
        cc.scaleTo(half, x, y).easing(cc.easeInOut(2)),
      ),
    );
  }

  override clone(): CollectEffect {
    const copy = new CollectEffect(this.pulseTarget, this.scale);
    copy.base = { ...this.base };
    return copy;
  }

  override reverse(): CollectEffect {
    return this.clone();
  }
}

declare module "../../engine/cc" {
  interface CC {
    CollectEffect: typeof CollectEffect;
  }
}

cc.CollectEffect = CollectEffect;
