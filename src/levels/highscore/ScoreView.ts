/**
 * The points of a game, with " / " and a target when one is given. No view of this build uses
 * it; it follows the score model's "onUpdate", the event the block game's score fires.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import type { EventEmitter } from "../../core/EventEmitter";
import type { Node } from "../../engine/Node";
import "./highscoreStyles";
import type { ScoreEvents } from "../game/blocks/Score";

type Label = Node & { setString(text: string): void; fitTo(width: number): void };

export class ScoreView extends cc.Node {
  targetScore: number | undefined;
  scoreView: Label;
  private shown = 0;

  constructor(score: EventEmitter<ScoreEvents> & { getPoints(): number }, target?: number) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.targetScore = target;
    this.shown = score.getPoints();
    this.scoreView = generateTTFText(this.text(this.shown), styles.FONTS.SCORE_TEXT as FontStyle);
    this.scoreView.setAnchorPoint(0.5, 0.5);
    this.addChild(this.scoreView);
    this.fit();
    score.on("onUpdate", (points: number, animate?: boolean) => this.updateScore(points, animate), this);
  }

  private text(points: number): string {
    return this.targetScore !== undefined ? points + " / " + this.targetScore : String(points);
  }

  private fit(): void {
    this.scoreView.setScale(1);
    this.scoreView.fitTo(styles.ScoreView.width);
    this.setContentSize(this.scoreView.width * this.scoreView.getScaleX(), this.scoreView.height * this.scoreView.getScaleY());
    this.scoreView.setPosition(this.width / 2, this.height / 2);
  }

  /** Counts up to the points in 0.4 s keeping the target part; a bump when animated. */
  updateScore(points: number, animate?: boolean): void {
    const from = this.shown;
    this.shown = points;
    this.stopAllActions();
    const steps = 8;
    const actions = [];
    for (let i = 1; i <= steps; i++) {
      const value = Math.round(from + ((points - from) * i) / steps);
      actions.push(cc.delayTime(0.4 / steps), cc.callFunc(() => {
        this.scoreView.setString(this.text(value));
        this.fit();
      }));
    }
    this.runAction(cc.sequence(...actions));
    if (animate) this.scoreView.runAction(cc.sequence(cc.scaleTo(0.3, 1.2), cc.scaleTo(0.1, 1)));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ScoreView: typeof ScoreView;
  }
}

tarvik.ScoreView = ScoreView;
