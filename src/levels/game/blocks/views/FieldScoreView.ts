/**
 * A pooled "+points" label over the field: on entering the scene it moves to its target, waits,
 * drifts up while fading out and goes back to the pool. The game's flows never take one; the
 * scene fills the pool with three.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { Point } from "../../../../engine/geometry";
import { styles } from "../../../../core/styles";
import { generateImageText, type FontStyle } from "../../../../ui/textFactories";
import "./viewStyles";

type Label = Node & { setString(text: string): void };

export class FieldScoreView extends Node {
  static readonly POOL_SIZE = 3;
  static readonly ZORDER = -1000000;

  text: Label;
  score = 0;
  cellColor: number | undefined;
  targetPosition: Point = { x: 0, y: 0 };

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.setLocalZOrder(FieldScoreView.ZORDER);
    this.text = generateImageText("+0", styles.FONTS.FIELD_SCORE as FontStyle);
    this.text.setScale(1.2);
    this.addChild(this.text);
  }

  reuse(score: number, cellColor?: number, position?: Point): void {
    this.score = score;
    this.cellColor = cellColor;
    if (position) this.targetPosition = { x: position.x, y: position.y };
  }

  unuse(): void {
    this.stopAllActions();
    this.removeFromParent(false);
  }

  override onEnter(): void {
    super.onEnter();
    this.text.setString("+" + this.score);
    const colour = this.cellColor !== undefined ? styles.COLORS.CELL_COLORS?.[this.cellColor] : undefined;
    if (colour) this.text.setColor(colour);
    this.setOpacity(255);
    const move = styles.FieldScoreView.animation.moveBy;
    this.runAction(
      cc.sequence(
        cc.moveTo(0, this.targetPosition),
        cc.delayTime(0.8),
        cc.spawn(cc.moveBy(1, move.x, move.y), cc.fadeOut(1)),
        cc.callFunc(() => cc.pool.putInPool(this)),
      ),
    );
  }

  /** A label from the pool, or nothing when the pool is empty. */
  static factory(score: number, cellColor?: number, position?: Point): FieldScoreView | undefined {
    return cc.pool.getFromPool<FieldScoreView>(FieldScoreView, score, cellColor, position) ?? undefined;
  }

  static fillPool(): void {
    for (let i = 0; i < FieldScoreView.POOL_SIZE; i++) cc.pool.putInPool(new FieldScoreView());
  }
}
