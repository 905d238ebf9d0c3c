/*
 * Changes a node's content size gradually, leaving its scale alone. The starting size is read when
 * the action starts, not when it is built, so the same action fits whatever size the node has by
 * then.
 */
import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import type { Size } from "../../engine/geometry";

/** Resizes a node (above all a nine-slice sprite, which stretches its middle) to a size. */
export class Scale9SpriteResizeTo extends cc.ActionInterval {
  toSize: Size;
  fromSize: Size = { width: 0, height: 0 };

  constructor(duration: number, widthOrSize: number | Size, height?: number) {
    super(duration);
    // Copies a given size object, so later changes to it do not reach the action. A width passed
    // without a height means a target height of 0, not the current height.
    this.toSize =
      typeof widthOrSize === "object"
        ? { width: widthOrSize.width, height: widthOrSize.height }
        : { width: widthOrSize, height: height ?? 0 };
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const size = target.getContentSize();
    this.fromSize = { width: size.width, height: size.height };
  }

  override update(t: number): void {
    if (!this.target) return;
    const from = this.fromSize;
    const to = this.toSize;
    // Interpolates from the recorded start, not the current size: from width 100 to 200, t = 0.25
    // gives 125.
    this.target.setContentSize(from.width + (to.width - from.width) * t, from.height + (to.height - from.height) * t);
  }

  override clone(): Scale9SpriteResizeTo {
    return this._cloneDecoration(new Scale9SpriteResizeTo(this._duration, this.toSize));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- not supported: answers nothing in place of an action
  override reverse(): any {
    console.log("Scale9SpriteResizeTo.reverse(): reverse hasn't been supported.");
    return undefined;
  }
}
