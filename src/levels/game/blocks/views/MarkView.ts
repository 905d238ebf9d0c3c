/**
 * The mark of a cell: its board picture, or its board skeleton looping "idle". When the mark is
 * collected it flies to its aim (the goal view of its goal, or the letter billet) and runs the
 * arrival action there.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import { bundles } from "../../../../core/bundles";
import { animateCollect } from "../../../../ui/animateCollect";
import { cellSize } from "./cellSize";
import type { Mark } from "../Mark";
import { MARKS } from "../marks";
import { BLOCKS_BUNDLE, blocksSpine, blocksSprite, playBlocksSound } from "./blocksArt";
import { toMovingLayer } from "./sceneLayers";
import { aims } from "../../../namespaceReads";

export class MarkView extends Node {
  mark: Mark;
  picture: Node;

  constructor(mark: Mark) {
    super();
    this.mark = mark;
    const size = cellSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    const image = mark.getImage();
    if (image) this.picture = blocksSprite(image);
    else {
      const spine = blocksSpine(mark.getSpine() ?? "");
      spine.setAnimation(0, "idle", true);
      this.picture = spine;
    }
    this.picture.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.picture);
    mark.on("collect", (aim: string, arrival?: () => void) => this.collect(aim, arrival), this);
  }

  /**
   * The flight of a collected mark. Without a target on screen (and no default aim) the mark
   * disappears on the spot, and the arrival action still runs, so the goal counter on screen
   * keeps up with the goal.
   */
  collect(aim: string, arrival?: () => void): void {
    const kind = MARKS[this.mark.getType()];
    playBlocksSound(kind.explodeSound ?? "explode_mark_effect");
    const target = aims().getTarget(aim) as (Node & { getTarget?(): Node }) | undefined;
    if (!target) {
      this.removeFromParent();
      arrival?.();
      return;
    }
    const flying = blocksSpine(kind.flying);
    flying.setAnimation(0, "animation", false);
    const size = this.getContentSize();
    flying.setPosition(size.width / 2, size.height / 2);
    this.addChild(flying, 10);
    toMovingLayer(flying);
    const goal = target.getTarget?.() ?? target;
    const entry = bundles[BLOCKS_BUNDLE]?.urls[kind.collectSound];
    const sound = typeof entry === "string" ? entry : undefined;
    flying.runAction(cc.sequence(cc.scaleTo(0.3, 2).easing(cc.easeOut(2)), cc.scaleTo(0.3, 1).easing(cc.easeInOut(2))));
    flying.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        cc.callFunc(() => {
          flying.runAction(cc.sequence(animateCollect(flying, goal, { sound }), cc.callFunc(() => arrival?.()), cc.removeSelf()));
        }),
      ),
    );
  }
}
