import { cc } from "../cc";
import type { Point } from "../geometry";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";

/**
 * Base of the moves that place the target at an offset from where it started. With
 * `cc.ENABLE_STACKABLE_ACTIONS` on (the default), a displacement that something else made
 * since the previous step is added to the start first, so several moves on one node add up.
 */
export class PositionAction extends ActionInterval {
  _startPosition: Point = { x: 0, y: 0 };
  _previousPosition: Point = { x: 0, y: 0 };

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const x = target.x;
    const y = target.y;
    this._startPosition = { x, y };
    this._previousPosition = { x, y };
  }

  /** Puts the target at start + (dx, dy). */
  _placeAtOffset(dx: number, dy: number): void {
    const target = this.target;
    if (!target) return;
    const start = this._startPosition;
    if (cc.ENABLE_STACKABLE_ACTIONS) {
      start.x += target.x - this._previousPosition.x;
      start.y += target.y - this._previousPosition.y;
    }
    const x = start.x + dx;
    const y = start.y + dy;
    target.setPosition(x, y);
    // Read back: a subclass of the node may adjust what setPosition stores.
    this._previousPosition = { x: target.x, y: target.y };
  }
}

declare module "../cc" {
  interface CC {
    ENABLE_STACKABLE_ACTIONS: boolean;
  }
}

cc.ENABLE_STACKABLE_ACTIONS = true;
