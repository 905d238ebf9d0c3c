/*
 * Builds the action for a collected item that hops aside before flying to its target. Without a
 * target the caller gets an empty delay. Otherwise the node is reparented at once and its position
 * and scale are read from the new place, while revealing the target, the second reparenting and
 * the flight wait until the returned action runs. Jump spans and height come from a shared style
 * table read at call time.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { styles } from "../core/styles";
import { CollectAnimation } from "./actions/CollectAnimation";
import { JumpAnimation } from "./actions/JumpAnimation";
import { ReplaceParent } from "./actions/ReplaceParent";
import { PlaySound } from "./actions/PlaySound";
import { CollectEffect } from "./actions/CollectEffect";
import { bundleResource, movingNodeFor, resolveFlyTarget, showFlyTarget } from "./flightServices";
import { sequenceOf } from "./animateCollect";
import { UI } from "./toolkitNamespace";
import "./Base";

export interface JumpCollectOptions {
  duration?: number;
  jumpScale?: number;
  collectScale?: number;
  /** "left", any other text (right), or nothing (both sides). */
  jumpSide?: string;
  /** 0..1: where along its side's span the jump lands. */
  jumpOffset?: number;
  collectDelay?: number;
  collectMovingNode?: Node;
  collectSound?: string;
  collectEffect?: boolean;
}

interface Span {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

// A table set before this module loads is kept whole, so a span or height it lacks is not filled
// in from here.
styles.AnimateJumpCollect ??= {
  height: 200,
  right: { x1: 50, x2: 150, y1: -50, y2: -100 },
  left: { x1: -50, x2: -150, y1: -50, y2: -100 },
  both: { x1: -50, x2: 50, y1: -50, y2: -100 },
};

/** Where a jump lands, relative to its start. */
export function jumpLandingOffset(options: Pick<JumpCollectOptions, "jumpSide" | "jumpOffset">): { x: number; y: number } {
  const table = styles.AnimateJumpCollect;
  // An empty string counts as right, since only undefined picks both sides. With "right" and an
  // offset of 0.5, x is 50 + 100 × 0.5 = 100 and y is random between −50 and −100.
  const span: Span = options.jumpSide === undefined ? table.both : options.jumpSide === "left" ? table.left : table.right;
  const along = options.jumpOffset ?? 0;
  return { x: span.x1 + (span.x2 - span.x1) * along, y: span.y1 + Math.random() * (span.y2 - span.y1) };
}

/**
 * Moves the node onto its own flight layer now and answers the action of a little jump to
 * one side, then the flight to the target (leaving vertically, arriving horizontally).
 */
export function animateJumpCollect(node: Node, aim: unknown, options: JumpCollectOptions = {}): FiniteTimeAction {
  const target = resolveFlyTarget(aim);
  if (!target) {
    console.log("animateJumpCollect: no target for", aim);
    return cc.delayTime(0);
  }
  // Must precede the reads of position and scale below: the jump starts from node.x and node.y as
  // they are under the new parent.
  node.replaceParentSamePlace(movingNodeFor(node), { keepScale: true });
  const flightLayer = options.collectMovingNode ?? movingNodeFor(target);
  const flightTime = options.duration ?? CollectAnimation.calcDuration({ targetNode: node, to: target, jump: true });
  const offset = jumpLandingOffset(options);
  const sx = node.getScaleX();
  const sy = node.getScaleY();
  // A given scale is absolute and sets both axes, while the default multiplies the current one, so
  // 0.5 grows to 0.6 and a mirrored axis keeps its sign.
  const jumpScale = options.jumpScale !== undefined ? { x: options.jumpScale, y: options.jumpScale } : { x: 1.2 * sx, y: 1.2 * sy };
  const collectScale = options.collectScale !== undefined ? { x: options.collectScale, y: options.collectScale } : { x: sx, y: sy };

  const steps: FiniteTimeAction[] = [cc.callFunc(() => showFlyTarget(target))];
  steps.push(
    cc.spawn(
      JumpAnimation(0.4, { x: node.x, y: node.y }, offset, styles.AnimateJumpCollect.height),
      cc.scaleTo(0.4, jumpScale.x, jumpScale.y),
      cc.sequence(cc.delayTime(0.3), new PlaySound(bundleResource("main", "urls", "coins_drop_effect"))),
    ),
  );
  if (options.collectDelay) steps.push(cc.delayTime(options.collectDelay));
  // The layer changes after the jump and any delay, so the hop still plays on the node's own
  // layer.
  steps.push(new ReplaceParent(flightLayer));
  steps.push(
    cc.spawn(new CollectAnimation(flightTime, target, { jump: true }), cc.scaleTo(flightTime, collectScale.x, collectScale.y)),
  );
  if (options.collectSound) steps.push(new PlaySound(options.collectSound));
  if (options.collectEffect) steps.push(new CollectEffect(target));
  return sequenceOf(steps);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    animateJumpCollect: typeof animateJumpCollect;
  }
}

UI.animateJumpCollect = animateJumpCollect;
