/** The icons of the block puzzle's booster buttons, from the "buttons" bundle. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { bundles } from "../../../core/bundles";
import { Spine } from "../../../ui/Spine";
import { spriteImage } from "../../../ui/bundleFrame";

/** A skeleton of the bundle resting on "idle" (not looping); a placeholder sprite when the bundle lacks it. */
export function skeletonIcon(id: string): Node {
  const json = bundles.buttons?.jsons[id];
  if (!json) return new cc.Sprite(spriteImage("buttons", id));
  const spine = new Spine(json as string);
  spine.setAnimation(0, "idle", false);
  return spine;
}

export function spriteIcon(id: string): Node {
  return new cc.Sprite(spriteImage("buttons", id));
}

/** Plays the icon's "animation" once, back to "idle". */
export function playIconAnimation(icon: Node): void {
  if (!(icon instanceof Spine) || !icon.hasAnimation("animation")) return;
  icon.setAnimation(0, "animation", false);
  icon.addAnimation(0, "idle", false);
}
