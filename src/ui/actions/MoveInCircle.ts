import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";

const TURN = 2 * Math.PI;

/**
 * Moves the node counter-clockwise around a centre, from its own angle to the end point's
 * angle plus one more full turn, keeping its starting radius.
 */
export class MoveInCircle extends cc.ActionInterval {
  center: Point;
  endPoint: Point;
  radius = 0;
  startAngle = 0;
  endAngle = 0;

  constructor(duration: number, center: Point, end: Point) {
    super(duration);
    this.center = { x: center.x, y: center.y };
    this.endPoint = { x: end.x, y: end.y };
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = this.center;
    const dx = target.x - c.x;
    const dy = target.y - c.y;
    this.startAngle = Math.atan2(dy, dx);
    this.radius = Math.sqrt(dx * dx + dy * dy);
    let end = Math.atan2(this.endPoint.y - c.y, this.endPoint.x - c.x);
    if (end <= 0) end += TURN;
    this.endAngle = end + TURN;
  }

  override update(t: number): void {
    if (!this.target) return;
    const angle = this.startAngle + (this.endAngle - this.startAngle) * t;
    this.target.setPosition(this.center.x + this.radius * Math.cos(angle), this.center.y + this.radius * Math.sin(angle));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- not supported: answers nothing in place of an action
  override clone(): any {
    console.log("MoveInCircle.clone(): clone hasn't been supported.");
    return undefined;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- not supported: answers nothing in place of an action
  override reverse(): any {
    console.log("MoveInCircle.reverse(): reverse hasn't been supported.");
    return undefined;
  }
}

declare module "../../engine/cc" {
  interface CC {
    MoveInCircle: typeof MoveInCircle;
  }
}

cc.MoveInCircle = MoveInCircle;
