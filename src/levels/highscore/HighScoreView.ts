/**
 * The badge of the best score during a score-mode game: it shows the best score until the
 * game's score passes it, then follows the score.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Scale9Sprite } from "../../engine/sprites/Scale9Sprite";
import { generateImageText, type FontStyle } from "../../ui/textFactories";
import type { ImageFont } from "../../ui/ImageFont";
import "../../ui/ImageFont";
import { spriteImage } from "../../ui/bundleFrame";
import type { EventEmitter } from "../../core/EventEmitter";
import "./highscoreStyles";
import type { ScoreEvents } from "../game/blocks/Score";

/**
 * The badge never asks for the score itself. The emitter's onShow fades it in, onUpdate hands it
 * each new total and onHide fades it out, so until onShow fires it stays invisible.
 */
export class HighScoreView extends Scale9Sprite {
  /**
   * The best score given at construction. Nothing here raises it later, so every update is
   * compared with that same starting value.
   */
  threshold: number;
  scoreView: ImageFont;
  icon: Node;

  constructor(score: EventEmitter<ScoreEvents>, threshold: number) {
    super(spriteImage("game", "high_score_bg"));
    const style = styles.HighScoreView;
    this.threshold = threshold;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.scoreView = generateImageText(String(threshold), styles.FONTS.HIGH_SCORE_TEXT as FontStyle);
    const text = this.scoreView;
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(style.width / 2 + style.textDx, style.height / 2);
    this.icon = new cc.Sprite(spriteImage("game", "high_score_icon"));
    this.icon.setAnchorPoint(0, 0.5);
    this.icon.setPosition(style.iconDx, style.height / 2);
    this.addChild(text);
    this.addChild(this.icon);
    // The fades run on this node alone; cascading carries its opacity to the text and icon, which
    // would otherwise stay opaque.
    this.setCascadeOpacityEnabled(true);
    this.setVisible(false);
    score.on("onShow", () => this.showScore(), this);
    score.on("onUpdate", (points: number) => this.updateScore(points), this);
    score.on("onHide", () => this.hideScore(), this);
  }

  updateScore(points: number): void {
    // A tie changes nothing: with a threshold of 300, an update to 300 keeps the text and 301
    // starts the count.
    if (points <= this.threshold) return;
    this.scoreView.countToAnimation(0.4, points);
    this.scoreView.fitTo(styles.HighScoreView.maxTextWidth);
  }

  showScore(): void {
    // Opacity drops to 0 before the node becomes visible, so the badge cannot flash at full
    // strength before the fade.
    this.setOpacity(0);
    this.setVisible(true);
    this.runAction(cc.fadeIn(0.5));
  }

  hideScore(): void {
    this.runAction(cc.sequence(cc.delayTime(0.2), cc.fadeOut(0.3)));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    HighScoreView: typeof HighScoreView;
  }
}

tarvik.HighScoreView = HighScoreView;
