/**
 * A wrapper that slides a scene control off the nearest screen edge and back. It takes the
 * target's place (alignment, position, z-order, anchor) and holds the target at its centre,
 * the home position. The focus manager registers such wrappers as named controls.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import type { Point } from "../engine/geometry";
import type { Action } from "../engine/actions/Action";
import { tarvik } from "../core/tarvik";
import "./Base";
import { UI } from "./toolkitNamespace";
import { backgroundSize } from "./screenSizes";
import { scaledSize } from "./arrange";
import { neighbours } from "./sceneNeighbours";

/** What a wrapped control may offer. */
export interface HidingTarget extends Node {
  /**
   * onShow and onHide run on each change of state, before any movement starts, also when the
   * change is silent.
   */
  onShow?(silent?: boolean): void;
  onHide?(silent?: boolean): void;
  /**
   * A target with one of these replaces the built-in slide in that direction and must set its own
   * position and visibility.
   */
  showAnimation?(silent?: boolean): void;
  hideAnimation?(silent?: boolean): void;
}

/**
 * isShown holds the state aimed at, not what is on screen: it changes when a slide starts, while
 * the target stays visible until a slide out ends.
 */
export class HidingNode extends Node {
  static readonly DIR = { HORIZONTAL: 0, VERTICAL: 1, AUTO: 2, NONE: 3 } as const;
  static readonly SHOW_DURATION = 0.4;
  static readonly HIDE_DURATION = 0.15;

  target: HidingTarget;
  direction: number;
  isShown: boolean;
  /**
   * The slide now running on the target; undefined once it has ended or been stopped.
   */
  animating: Action | undefined;

  constructor(target: HidingTarget, direction?: number) {
    super();
    this.direction = direction ?? HidingNode.DIR.AUTO;
    this.isShown = false;
    this.target = target;
    // The alignment moves to the wrapper and leaves the target, so that only the wrapper is placed
    // by it.
    this.alignment = target.alignment;
    delete target.alignment;
    this.setPosition(target.getPosition());
    this.setLocalZOrder(target.getLocalZOrder());
    this.setAnchorPoint(target.getAnchorPoint());
    // Needs this.target, and must come before getOriginalPosition, which halves the size set here.
    this.updateSize();
    // Read before replaceParent makes the wrapper the target's parent. A target without a parent
    // is still wrapped, and the wrapper then has none either.
    const parent = target.getParent();
    if (parent) parent.addChild(this);
    target.replaceParent(this);
    target.setPosition(this.getOriginalPosition());
    target.setVisible(false);
  }

  getOriginalPosition(): Point {
    const size = this.getContentSize();
    return { x: size.width / 2, y: size.height / 2 };
  }

  /** Where the target lies when hidden, in this node's coordinates. */
  calcHidePosition(): Point {
    const DIR = HidingNode.DIR;
    if (this.direction === DIR.NONE) return this.getOriginalPosition();
    const bg = backgroundSize();
    let vertical = this.direction === DIR.VERTICAL;
    if (this.direction === DIR.AUTO) {
      const box = this.getBoundingBox();
      // A box that sticks out over an edge counts as distance 0 rather than negative.
      const horizontalDistance = Math.max(0, Math.min(box.x, bg.width - box.x - box.width));
      const verticalDistance = Math.max(0, Math.min(box.y, bg.height - box.y - box.height));
      // Equal distances go to the horizontal slide.
      vertical = verticalDistance < horizontalDistance;
    }
    const anchorPoint = this.convertToWorldSpaceAR();
    const anchor = this.getAnchorPoint();
    const size = this.getContentSize();
    const w = size.width * this.getScaleX();
    const h = size.height * this.getScaleY();
    // The centre is mirrored rather than the anchor point. A box 100 wide at x 10 with anchor 0
    // has its centre at 60, mirrored to −60, so it covers −110 to −10; mirroring its anchor to −10
    // would leave most of it on screen.
    const centre = { x: anchorPoint.x + w * (0.5 - anchor.x), y: anchorPoint.y + h * (0.5 - anchor.y) };
    // The half of the screen picks the edge: at x 650 of 720 the centre goes to 1440 − 650 = 790,
    // at x 70 to −70. The gap to the edge is the same outside as inside.
    if (vertical) centre.y = anchorPoint.y > bg.height / 2 ? 2 * bg.height - centre.y : -centre.y;
    else centre.x = anchorPoint.x > bg.width / 2 ? 2 * bg.width - centre.x : -centre.x;
    return this.convertToNodeSpace({ x: centre.x + w * (anchor.x - 0.5), y: centre.y + h * (anchor.y - 0.5) });
  }

  show(silent?: boolean): void {
    // The state test comes first, so a repeated show runs no hook and tells the scene nothing.
    if (this.isShown || !this.changeState(true, silent)) return;
    const target = this.target;
    if (silent) {
      target.setPosition(this.getOriginalPosition());
      target.setVisible(true);
      return;
    }
    // Placed before it becomes visible, and always at the full hidden place, even if a slide out
    // was stopped midway.
    target.setPosition(this.calcHidePosition());
    target.setVisible(true);
    this.animating = target.runAction(
      cc.sequence(
        cc.moveTo(HidingNode.SHOW_DURATION, this.getOriginalPosition()).easing(cc.easeBackOut()),
        cc.callFunc(() => (this.animating = undefined)),
      ),
    );
  }

  hide(silent?: boolean): void {
    if (!this.isShown || !this.changeState(false, silent)) return;
    const target = this.target;
    if (silent) {
      target.setPosition(this.calcHidePosition());
      target.setVisible(false);
      return;
    }
    // Starts from wherever the target is now, so a hide during the slide in has no jump. The
    // target becomes invisible only after the move.
    this.animating = target.runAction(
      cc.sequence(
        cc.moveTo(HidingNode.HIDE_DURATION, this.calcHidePosition()).easing(cc.easeBackIn()),
        cc.hide(),
        cc.callFunc(() => (this.animating = undefined)),
      ),
    );
  }

  /**
   * Records the new state, runs the target's hook and tells the scene; answers whether the
   * built-in slide is to run (not when the target animates itself), a running one stopped.
   */
  private changeState(shown: boolean, silent?: boolean): boolean {
    // Set before the hook runs, so a hook that asks for the same state again returns at once.
    this.isShown = shown;
    const target = this.target;
    if (shown) target.onShow?.(silent);
    else target.onHide?.(silent);
    avoidAreasChanged();
    const own = shown ? target.showAnimation : target.hideAnimation;
    if (typeof own === "function") {
      // Called on the target because the method was taken off it into a variable and would lose
      // its this.
      own.call(target, silent);
      return false;
    }
    // Without this, two moves would set the target's position at the same time.
    this.stopAnimating();
    return true;
  }

  toggle(visible: boolean, silent?: boolean): void {
    if (visible) this.show(silent);
    else this.hide(silent);
  }

  /**
   * The slide's end point was worked out for the old size and screen; setupChildren then puts the
   * target at its end place.
   */
  override completeAnimationOnResize(): void {
    this.stopAnimating();
  }

  /**
   * The scaled size of the target becomes the wrapper's own, so a changed target needs this before
   * its home place is right.
   */
  override updateSize(): void {
    const size = scaledSize(this.target);
    this.setContentSize(size.width, size.height);
  }

  override setupChildren(): void {
    this.target.setPosition(this.isShown ? this.getOriginalPosition() : this.calcHidePosition());
    this.target.setVisible(this.isShown);
  }

  private stopAnimating(): void {
    if (!this.animating) return;
    // Stopping skips the callback at the end of the sequence, so the field has to be cleared here.
    this.target.stopAction(this.animating);
    this.animating = undefined;
  }
}

/** Tells the running base scene that an avoided area showed, hid or changed its size. */
export function avoidAreasChanged(): void {
  neighbours().scenes.onAvoidNodeVisibilityChanged();
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    HidingNode: typeof HidingNode;
  }
}
declare module "../core/tarvik" {
  interface Tarvik {
    HidingNode: typeof HidingNode;
  }
}

// The declarations above only inform the type checker; these assignments, made when the module
// loads, provide the values.
UI.HidingNode = HidingNode;
tarvik.HidingNode = HidingNode;
