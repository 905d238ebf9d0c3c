import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Easing } from "../engine/actions/easing";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { styles } from "../core/styles";
import { CollectAnimation } from "./actions/CollectAnimation";
import { ReplaceParent } from "./actions/ReplaceParent";
import { PlaySound } from "./actions/PlaySound";
import { CollectEffect } from "./actions/CollectEffect";
import { AnimateDelta } from "./actions/AnimateDelta";
import "./actions/common";
import { restingScale } from "./restingScale";
import { bundleResource, movingNodeFor, resolveFlyTarget, showFlyTarget } from "./flightServices";
import { UI } from "./toolkitNamespace";
import { neighbours } from "./sceneNeighbours";
import "./Base";

export interface CollectOptions {
  duration?: number;
  scale?: number;
  adjustToTarget?: boolean;
  easing?: Easing;
  randomPath?: boolean;
  jump?: boolean;
  path?: boolean;
  sound?: string;
  collectEffect?: boolean;
  collectOverScale?: number;
  collectDelta?: unknown;
  replaceParentOnStart?: boolean;
  zOrder?: number;
}

/** Where the floating delta of an arrival stands over its display when the reward style gives nothing. */
const SIDEBAR_DELTA = { x: { align: "center" }, y: { align: "center", dy: 75 } };

/** Builds a sequence, or answers a single step alone. */
export function sequenceOf(steps: FiniteTimeAction[]): FiniteTimeAction {
  return steps.length === 1 ? steps[0]! : cc.sequence(steps);
}

function isTreasureBag(target: Node): boolean {
  // Nodes registered as fly targets carry their aim record.
  const controls = (target as Node & { aim?: { controls?: unknown } }).aim?.controls;
  return Array.isArray(controls) && controls.includes("treasureBag");
}

/** A particle trail behind the flying node, on its layer. */
function trailStep(node: Node, layer: Node): FiniteTimeAction {
  return cc.callFunc(() => {
    // The emitter is the toolkit's tarvik.Particles (description link, texture link). It comes
    // with the later parts: a flight before it has arrived goes without its trail.
    const { Particles, LaterParts } = neighbours();
    if (!Particles || LaterParts?.isPending("Particles")) return;
    const trail = new Particles(
      bundleResource("particle", "jsons", "particles_collect_json"),
      bundleResource("particle", "urls", "particle_texture") ?? bundleResource("particle", "frames", "particle_texture"),
    );
    const center = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    trail.setPosition(layer.convertToNodeSpace(center));
    layer.addChild(trail, -1);
    trail.followTarget(node);
  });
}

/**
 * Moves the node onto its target's flight layer now (same place and size on screen) and
 * answers the action that flies it onto the target, swelling on the way; the caller runs it
 * and removes the node after arrival. Without a target the node stays and nothing flies.
 */
export function animateCollect(node: Node, aim: unknown, options: CollectOptions = {}): FiniteTimeAction {
  const target = resolveFlyTarget(aim);
  if (!target) {
    console.log("animateCollect: no target for", aim);
    return cc.delayTime(0);
  }
  const layer = movingNodeFor(target);
  const steps: FiniteTimeAction[] = [];
  if (options.replaceParentOnStart) steps.push(new ReplaceParent(layer));
  else node.replaceParentSamePlace(layer, { keepScale: true });
  if (options.zOrder !== undefined) steps.push(cc.callFunc(() => node.setGlobalZOrder(options.zOrder!)));

  const duration =
    options.duration ??
    CollectAnimation.calcDuration({ targetNode: node, to: target, jump: options.jump, randomPath: options.randomPath });
  if (options.path) steps.push(trailStep(node, layer));
  steps.push(cc.callFunc(() => showFlyTarget(target)));

  const base = restingScale(node);
  let arrival = base;
  if (options.scale !== undefined) arrival = { x: options.scale, y: options.scale };
  else if (options.adjustToTarget) {
    const fit = Math.min(target.width / node.width, target.height / node.height, 1);
    arrival = { x: fit, y: fit };
  }
  const flight = new CollectAnimation(duration, target, { randomPath: options.randomPath, jump: options.jump });
  if (options.easing) flight.easing(options.easing);
  steps.push(
    cc.spawn(
      flight,
      cc.sequence(cc.scaleTo(0.4 * duration, 1.3 * base.x, 1.3 * base.y), cc.scaleTo(0.6 * duration, arrival.x, arrival.y)),
    ),
  );

  const sound = options.sound ?? (isTreasureBag(target) ? bundleResource("main", "urls", "win_reward_box_effect") : undefined);
  if (sound) steps.push(new PlaySound(sound, { throttle: 0 }));
  if (options.collectEffect) steps.push(new CollectEffect(target, options.collectOverScale));
  if (options.collectDelta) {
    const place = styles.Reward?.sidebarDelta ?? SIDEBAR_DELTA;
    steps.push(new AnimateDelta(target, options.collectDelta, { x: place.x, y: place.y }));
  }
  return sequenceOf(steps);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    animateCollect: typeof animateCollect;
  }
}

UI.animateCollect = animateCollect;
