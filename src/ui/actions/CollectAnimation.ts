import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import { styles } from "../../core/styles";

export interface CollectPathOptions {
  randomPath?: boolean;
  jump?: boolean;
}

export interface CollectDurationOptions extends CollectPathOptions {
  points?: Point[];
  targetNode?: Node;
  to?: Node;
  speed?: number;
}

styles.CollectAnimation = {
  /** Largest sideways bulge of a flight. */
  height: 700,
  /** Design units per second, for the duration estimate. */
  speed: 2600,
};

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const mul = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });
const length = (a: Point): number => Math.sqrt(a.x * a.x + a.y * a.y);

/** The centre of a node's content box in world space. */
export function worldCenter(node: Node): Point {
  const size = node.getContentSize();
  return node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
}

/** Whether the node is part of the scene the director runs now. */
export function isOnRunningScene(node: Node): boolean {
  if (!node.isRunning()) return false;
  let top: Node = node;
  while (top.getParent()) top = top.getParent()!;
  return top === cc.director.getRunningScene();
}

function toParentSpace(node: Node, world: Point): Point {
  const parent = node.getParent();
  return parent ? parent.convertToNodeSpace(world) : { x: world.x, y: world.y };
}

function sceneSize(): { width: number; height: number } {
  const scene = cc.director.getRunningScene();
  const size = scene ? scene.getContentSize() : null;
  return size && size.width > 0 && size.height > 0 ? size : cc.director.getWinSize();
}

/**
 * Flies the node along a curve to the centre of a target node. The curve swings out towards
 * the middle of the screen; while the target stays on the scene the end of the curve follows
 * it, so the node lands on a target that moves.
 */
export class CollectAnimation extends cc.BezierBy {
  flightTarget: Node;
  options: CollectPathOptions;
  targetCenter: Point;

  constructor(duration: number, target: Node, options?: CollectPathOptions) {
    super(duration);
    this.flightTarget = target;
    this.options = options || {};
    this.targetCenter = worldCenter(target);
  }

  override startWithTarget(node: Node): void {
    if (isOnRunningScene(this.flightTarget)) this.targetCenter = worldCenter(this.flightTarget);
    const [start, control, end] = CollectAnimation.calc3Points(node, this.targetCenter, this.options);
    super.startWithTarget(node);
    this._config = [{ x: 0, y: 0 }, sub(control, start), sub(end, start)];
  }

  override update(t: number): void {
    const node = this.target;
    if (node && this.flightTarget.isRunning()) {
      const center = worldCenter(this.flightTarget);
      const shift = sub(toParentSpace(node, center), toParentSpace(node, this.targetCenter));
      this._config[2] = add(this._config[2], shift);
      this.targetCenter = center;
    }
    super.update(t);
  }

  override clone(): CollectAnimation {
    return this._cloneDecoration(new CollectAnimation(this._duration, this.flightTarget, this.options));
  }

  /** Start, control and end point of a flight to a world point, in the node's parent's space. */
  static calc3Points(node: Node, endWorld: Point, options: CollectPathOptions = {}): [Point, Point, Point] {
    const start = { x: node.x, y: node.y };
    const end = toParentSpace(node, endWorld);
    if (options.jump) return [start, { x: start.x, y: end.y }, end];

    const d = sub(end, start);
    const len = length(d);
    let h = Math.min(styles.CollectAnimation.height, 1.5 * len);
    if (options.randomPath) h *= 0.5 + Math.random();
    const m = mul(add(start, end), 0.5);
    const n = len > 0 ? { x: -d.y / len, y: d.x / len } : { x: 0, y: 0 };

    const towardsPlus = mul(n, Math.min(h, CollectAnimation.calcScaleFactor(m, n, node, 0)));
    const towardsMinus = mul(n, Math.min(h, CollectAnimation.calcScaleFactor(m, n, node, 1)));
    const base = options.randomPath ? m : sub(start, mul(d, 0.33));

    const size = sceneSize();
    const center = toParentSpace(node, { x: size.width / 2, y: size.height / 2 });
    const plusNearer = length(sub(add(m, n), center)) < length(sub(sub(m, n), center));
    const control = plusNearer ? add(base, towardsPlus) : sub(base, towardsMinus);
    return [start, control, end];
  }

  /**
   * The cap of the sideways bulge: the horizontal distance from the midpoint to the left (0)
   * or right (1) edge of the scene, in the node's parent's space, over |n.x|.
   */
  static calcScaleFactor(midpoint: Point, direction: Point, node: Node, edge: 0 | 1): number {
    const parent = node.getParent();
    const worldY = parent ? parent.convertToWorldSpace(midpoint).y : midpoint.y;
    const edgeWorld = { x: edge === 0 ? 0 : sceneSize().width, y: worldY };
    const edgeX = toParentSpace(node, edgeWorld).x;
    return Math.abs(midpoint.x - edgeX) / Math.abs(direction.x);
  }

  /** Estimated flight time in seconds: path length over speed, held between 0.3 and 1. */
  static calcDuration(options: CollectDurationOptions): number {
    let points = options.points;
    if (!points) {
      if (!options.targetNode || !options.to) return 1;
      points = CollectAnimation.calc3Points(options.targetNode, worldCenter(options.to), options);
    }
    const [start, control, end] = points;
    const path = length(sub(start, control)) + length(sub(control, end));
    const speed = options.speed || styles.CollectAnimation.speed;
    return Math.max(0.3, Math.min(1, path / speed));
  }
}

declare module "../../engine/cc" {
  interface CC {
    CollectAnimation: typeof CollectAnimation;
  }
}

cc.CollectAnimation = CollectAnimation;
