/**
 * One goal of a level: its animated icon and the amount still to collect (the score in the
 * endless level), replaced by a check mark once the goal is reached. Collected marks fly to
 * its icon; a crystal goal's label changes when a flight lands, a score goal's with the score.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import { styles } from "../../../../core/styles";
import { generateImageText, type FontStyle } from "../../../../ui/textFactories";
import { currentScreenMode, HORIZONTAL } from "../../../../ui/screenMode";
import type { Spine } from "../../../../ui/Spine";
import { Goals, type Goal } from "../Goals";
import { blocksSpine, blocksSprite, playBlocksSound, playOnce } from "./blocksArt";
import { movingLayer, toMovingLayer } from "./sceneLayers";
import "./viewStyles";
import { aims } from "../../../namespaceReads";

type Label = Node & { setString(text: string): void };

export class GoalView extends Node {
  goal: Goal;
  type: string;
  icon: Spine;
  label: Label;
  checkMark: Node;
  completionShown = false;

  constructor(goal: Goal) {
    super();
    this.goal = goal;
    this.type = goal.type;
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.icon = blocksSpine(Goals.PROPERTIES[goal.type]?.spine ?? "score_goal_json");
    this.icon.setVisible(true);
    this.label = generateImageText(String(goal.getRemaining()), styles.FONTS.GOAL_TEXT as FontStyle);
    this.label.setOpacity(0);
    this.checkMark = blocksSprite("check_mark_png", "checkbox");
    this.checkMark.setVisible(false);
    // the label and the check mark share one place
    this.addChild(this.icon);
    this.addChild(this.label);
    this.addChild(this.checkMark);
    this.updateSize();
    this.setVisible(false);
    goal.on("collect", () => this.animateIconCollect(), this);
    goal.on("update", () => this.updateAmount(), this);
  }

  /**
   * The icon, then the amount with the check mark: side by side with a margin of 10, or in the
   * horizontal screen mode one above the other with none; both centred on the same line.
   */
  override updateSize(): void {
    const style = styles.GoalView;
    const label = this.label.getContentSize();
    const mark = this.checkMark.getContentSize();
    const icon = this.icon.getContentSize();
    const box = { width: Math.max(label.width, mark.width), height: Math.max(label.height, mark.height) };
    const column = currentScreenMode() === HORIZONTAL;
    const width = column ? Math.max(icon.width, box.width) : icon.width + style.margin + box.width;
    const height = column ? icon.height + style.verticalMargin + box.height : Math.max(icon.height, box.height);
    this.setContentSize(width, height);
    const iconNode = this.icon;
    if (column) {
      iconNode.setPosition(width / 2, height - icon.height / 2);
      this.placeAmount(width / 2, box.height / 2);
    } else {
      iconNode.setPosition(icon.width / 2, height / 2);
      this.placeAmount(icon.width + style.margin + box.width / 2, height / 2);
    }
  }

  private placeAmount(x: number, y: number): void {
    this.label.setPosition(x, y);
    this.checkMark.setPosition(x, y);
  }

  /** The label shows what remains; a completion is shown once, with its sound. */
  updateAmount(): void {
    this.label.setString(String(this.goal.getRemaining()));
    if (this.goal.isCompleted() && !this.completionShown) {
      this.completionShown = true;
      this.label.setVisible(false);
      this.checkMark.setVisible(true);
      playBlocksSound("goal_is_completed");
    }
  }

  show(instant?: boolean): void {
    this.setVisible(true);
    if (instant) {
      this.label.setOpacity(255);
      this.icon.setAnimation(0, "idle", false);
      return;
    }
    this.setScale(0.6);
    this.icon.setAnimation(0, "idle", false);
    this.label.runAction(cc.fadeIn(0.1));
    const sparks = blocksSpine("sparks_json");
    if (sparks.hasSkin("blue")) sparks.setSkin("blue");
    sparks.setPosition(this.icon.width / 2, this.icon.height / 2);
    this.icon.addChild(sparks);
    playOnce(sparks);
    this.runAction(cc.scaleTo(0.2, 1).easing(cc.easeBackOut()));
  }

  hide(instant?: boolean): void {
    if (instant) {
      this.setVisible(false);
      return;
    }
    this.icon.setAnimation(0, "fadeout", false);
    this.icon.setCompleteListenerOnce(() => this.setVisible(false));
  }

  animateIconCollect(): void {
    this.updateAmount();
    const icon = this.icon;
    icon.stopAllActions();
    icon.setRotation(0);
    icon.setScale(1);
    icon.runAction(
      cc.spawn(
        cc.sequence(cc.scaleTo(0.15, 1.3), cc.scaleTo(0.15, 1)),
        cc.sequence(cc.rotateBy(0.3, 15), cc.rotateBy(1.2, -15).easing(cc.easeElasticOut(0.4))),
      ),
    );
  }

  /** Flights aim at the icon. */
  getTarget(): Node {
    return this.icon;
  }

  /** The level-start message's copy flies into the panel's view of the same goal and shows it. */
  flyToGoal(): void {
    const target = aims().getTarget("goal" + this.type, { noDefault: true }) as GoalView | undefined;
    toMovingLayer(this);
    const layer = movingLayer() ?? this.getParent();
    const start = this.getPosition();
    const style = styles.GoalView.midPoint;
    const end = (): { x: number; y: number } => {
      if (!target || !layer) return start;
      const size = target.getContentSize();
      return layer.convertToNodeSpace(target.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    };
    this.runAction(
      cc.sequence(
        cc.callFunc(() => {
          this.setVisible(true);
          this.icon.setAnimation(0, "fadein", false);
          this.icon.addAnimation(0, "idle", false);
        }),
        cc.targetedAction(this.label, cc.fadeIn(0.3)),
        cc.delayTime(0.2),
        cc.targetedAction(this.label, cc.fadeOut(0.2)),
        cc.callFunc(() => {
          const to = end();
          this.runAction(
            cc.sequence(
              cc.spawn(
                cc.bezierTo(0.75, [start, { x: start.x + style.x, y: start.y + style.y }, to]).easing(cc.easeIn(1)),
                cc.sequence(cc.delayTime(0.4), cc.callFunc(() => playBlocksSound("fly_to_goal"))),
                cc.sequence(cc.rotateBy(0.5, -90), cc.rotateBy(0.25, 90)),
                cc.scaleTo(0.75, 0.6).easing(cc.easeIn(3)),
              ),
              cc.callFunc(() => target?.show(false)),
              cc.removeSelf(),
            ),
          );
        }),
      ),
    );
  }
}
