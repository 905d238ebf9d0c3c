import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point } from "../engine/geometry";
import { PlaySound } from "./actions/PlaySound";
import { Spine } from "./Spine";
import { bundleResource } from "./flightServices";

const LIBRARY = "animations_library";

/** A skeleton of the effects library by its id, unless the caller names its own json. */
function libraryJson(json: string | undefined, id: string): string {
  return json ?? bundleResource(LIBRARY, "jsons", id) ?? id;
}

function centreOn(view: Node, node: Node): void {
  view.setPosition(node.width / 2, node.height / 2);
}

export interface FallDownOptions {
  /** The cell's place in the view's parent. */
  point: Point;
  multicell?: boolean;
  sound?: string;
}

/** Small reusable effects. */
export const AnimationsLibrary = {
  /** A squash and back. */
  click(): FiniteTimeAction {
    return cc.sequence(cc.scaleTo(0.1, 1.1, 0.9), cc.scaleTo(0.1, 1, 1));
  },

  /** After a pause, a hop with squashes. */
  jump(): FiniteTimeAction {
    return cc.spawn(
      cc.sequence(cc.delayTime(0.4), cc.moveBy(0.2, 0, 20), cc.moveBy(0.2, 0, -20)),
      cc.sequence(
        cc.scaleTo(0.4, 1.1, 0.9).easing(cc.easeCubicActionOut()),
        cc.scaleTo(0.2, 0.85, 1.15),
        cc.scaleTo(0.3, 1.05, 0.95),
        cc.scaleTo(0.1, 1, 1),
      ),
    );
  },

  /** A shine behind the node: opens, then turns for good. */
  rays(node: Node, skeleton?: string, options: { scale?: number } = {}): Spine {
    const view = new Spine(libraryJson(skeleton, "rays_json"));
    node.addChild(view, -1);
    centreOn(view, node);
    view.setScale(options.scale ?? 1);
    view.setAnimationAndIdleAfter("open", "idle");
    return view;
  },

  /** A step that plays a one-shot shine over the node. */
  shiningLine(node: Node, skeleton?: string): FiniteTimeAction {
    return cc.callFunc(() => {
      const view = new Spine(libraryJson(skeleton, "complete_json"));
      node.addChild(view);
      centreOn(view, node);
      view.setAnimation(0, "animation", false);
      view.setCompleteListenerRemove();
    });
  },

  /** The old node shrinks away, the new one grows in its place. */
  upgrade(node: Node, newNode: Node, options: { startSound?: string; finishSound?: string } = {}): void {
    const out: FiniteTimeAction[] = [];
    if (options.startSound) out.push(new PlaySound(options.startSound));
    out.push(cc.scaleTo(0.5, 0.2).easing(cc.easeBackIn()));
    if (options.finishSound) out.push(new PlaySound(options.finishSound));
    out.push(cc.removeSelf());
    node.runAction(cc.sequence(out));
    newNode.setScale(0);
    newNode.runAction(cc.sequence(cc.delayTime(0.5), cc.scaleTo(0.5, 1).easing(cc.easeBackOut())));
  },

  /** A unit dropping onto its cell with a dust skeleton behind it. */
  fallDown(view: Node, skeleton: string | undefined, options: FallDownOptions): void {
    const parent = view.getParent();
    if (parent) {
      const dust = new Spine(libraryJson(skeleton, "fall_down_json"));
      parent.addChild(dust, view.getLocalZOrder() - 1);
      dust.setPosition(options.point);
      dust.setAnimation(0, options.multicell ? "animation_multicell" : "animation", false);
      dust.setCompleteListenerRemove();
    }
    view.runAction(
      cc.spawn(
        cc.moveTo(0.25, options.point.x, view.y).easing(cc.easeOut(2)),
        cc.moveBy(0.15, 0, options.point.y - view.y).easing(cc.easeIn(1)),
      ),
    );
    if (options.sound) view.runAction(new PlaySound(options.sound));
  },
};
