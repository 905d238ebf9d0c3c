/** Small helpers of `tarvik.UI`: name cutting, the on-scene test, shake, the click rectangle and its test. */
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point, Rect } from "../engine/geometry";
import { styles } from "../core/styles";
import { UI } from "./toolkitNamespace";
import "./baseStyles";

/**
 * A name cut to the limit at the last blank at or before it (leading white space dropped),
 * or at the limit when there is no such blank; no ellipsis.
 */
export function cutPlayerName(name: string, limit: number): string {
  if (name.length <= limit) return name;
  const trimmed = name.replace(/^\s+/, "");
  const blank = trimmed.lastIndexOf(" ", limit);
  return blank > 0 ? trimmed.slice(0, blank) : trimmed.slice(0, limit);
}

/**
 * Whether the node lies on the running scene: off when, on either axis, more than
 * (1 − fraction) of its extent lies beyond the scene's start or end. A fraction applies only
 * on an axis where the node is smaller than the scene.
 */
export function isNodeOnScene(node: Node, fractionX = 0, fractionY = 0): boolean {
  const scene = cc.director.getRunningScene();
  if (!scene) return false;
  const size = node.getContentSize();
  const a = scene.convertToNodeSpace(node.convertToWorldSpace({ x: 0, y: 0 }));
  const b = scene.convertToNodeSpace(node.convertToWorldSpace({ x: size.width, y: size.height }));
  const sceneSize = scene.getContentSize();
  const offAxis = (p: number, q: number, length: number, fraction: number): boolean => {
    const start = Math.min(p, q);
    const extent = Math.abs(q - p);
    const f = extent < length ? fraction : 0;
    const limit = (1 - f) * extent;
    return -start > limit || start + extent - length > limit;
  };
  return !offAxis(a.x, b.x, sceneSize.width, fractionX) && !offAxis(a.y, b.y, sceneSize.height, fractionY);
}

/** The six points a shake runs through: offsets (in `shake` units of the UI styles) and turns in degrees. */
export const SHAKE_POINTS: readonly [number, number, number][] = [
  [2, 1, 0],
  [-1, -2, -1],
  [-3, 0, 1],
  [0, 2, 0],
  [1, -1, 1],
  [0, 0, 0],
];

/** Shakes the node around its place, a 0.05 s pause after each point. */
export function shake(node: Node): void {
  const unit = styles.UI.shake ?? { dx: 1, dy: 1 };
  const origin = node.getPosition();
  const steps: FiniteTimeAction[] = [];
  for (const [x, y, turn] of SHAKE_POINTS) {
    steps.push(cc.place(origin.x + x * unit.dx, origin.y + y * unit.dy), cc.callFunc(() => node.setRotation(turn)), cc.delayTime(0.05));
  }
  node.runAction(cc.sequence(steps));
}

/** The node's click rectangle in its own space: its `clickRect`, else its content box. */
export function clickRectOf(node: Node): Rect {
  const own = (node as Node & { clickRect?: Rect }).clickRect;
  if (own) return own;
  const size = node.getContentSize();
  return { x: 0, y: 0, width: size.width, height: size.height };
}

/**
 * Whether a world point lies in the node's click rectangle, or, with `shape`, in the
 * six-sided shape inscribed in that rectangle.
 */
export function targetContainPoint(node: Node, point: Point, shape?: boolean): boolean {
  const p = node.convertToNodeSpace(point);
  const rect = clickRectOf(node);
  if (!shape) return cc.rectContainsPoint(rect, p);
  const { x, y, width: w, height: h } = rect;
  const hexagon: Point[] = [
    { x: x + w / 2, y },
    { x: x + w, y: y + h / 4 },
    { x: x + w, y: y + (3 * h) / 4 },
    { x: x + w / 2, y: y + h },
    { x, y: y + (3 * h) / 4 },
    { x, y: y + h / 4 },
  ];
  let inside = false;
  for (let i = 0, j = hexagon.length - 1; i < hexagon.length; j = i++) {
    const a = hexagon[i];
    const b = hexagon[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    cutPlayerName: typeof cutPlayerName;
    isNodeOnScene: typeof isNodeOnScene;
    shake: typeof shake;
    targetContainPoint: typeof targetContainPoint;
  }
}

Object.assign(UI, { cutPlayerName, isNodeOnScene, shake, targetContainPoint });
