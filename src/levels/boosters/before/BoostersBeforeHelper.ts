/** Fly-in animations of before-level boosters onto the board. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { bundles } from "../../../core/bundles";
import { Spine } from "../../../ui/Spine";
import { audio } from "../../../core/Audio";

/**
 * Carries a node from a target's place to its own across the running scene, with a star animation
 * behind it. The caller goes on before the flight ends: done comes at 0.3 s, while the move takes
 * 0.5 s.
 */
export interface AppearOptions {
  target?: Node;
  scale?: number;
  remove?: boolean;
}

export const BoostersBeforeHelper = {
  /** Flies the node in from the target's place; `done` once, after 0.3 s (at once off-scene). */
  animateAppear(node: Node, options: AppearOptions, done: () => void): void {
    const scene = cc.director.getRunningScene();
    const target = options.target;
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      done();
    };
    if (!scene || !target || !node.getParent() || !target.getParent()) {
      finish();
      return;
    }
    // Both points are taken while the node still has its parent, since its world position depends
    // on it.
    const from = target.convertToWorldSpace({ x: target.width / 2, y: target.height / 2 });
    const to = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    node.removeFromParent(false);
    scene.addChild(node, 10);
    node.setPosition(from.x, from.y);
    node.setScale(2);
    node.runAction(
      cc.sequence(
        cc.spawn(cc.moveTo(0.5, to.x, to.y), cc.scaleTo(0.5, options.scale ?? 1)).easing(cc.easeBackOut()),
        cc.callFunc(() => {
          audio().playSound(bundles.game?.sounds?.collect_coins_effect ?? "collect_coins_effect");
          // Removal is the default; with remove set to false the node stays on the scene and does
          // not return to its old parent.
          if (options.remove !== false) node.removeFromParent();
        }),
      ),
    );
    // The timer runs on the scene, so it does not depend on the node's own actions.
    scene.runAction(cc.sequence(cc.delayTime(0.3), cc.callFunc(finish)));
    BoostersBeforeHelper.animateStars(node);
  },

  animateStars(node: Node): void {
    const json = bundles.game?.jsons.boosters_before_json;
    if (!json) return;
    const stars = new Spine(json as string);
    stars.setVisible(true);
    stars.setTimeScale(1.3);
    stars.setAnimation(0, "animation", false);
    stars.setPosition(node.width / 2, node.height / 2);
    node.addChild(stars, -1);
    // Matters when the node stays; otherwise the stars leave with it at 0.5 s.
    stars.runAction(cc.sequence(cc.delayTime(1.3), cc.removeSelf()));
  },
};
