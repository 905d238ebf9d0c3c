/**
 * The score block of a score-mode game's victory and lose windows: "New Record" with the record
 * icon, or "Your Score" with the best score below; the amount counts up when the window shows.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { generateImageText, generateTTFText, type FontStyle } from "../../ui/textFactories";
import type { ImageFont } from "../../ui/ImageFont";
import "../../ui/ImageFont";
import type { FontRecord } from "../../ui/LabelTTF";
import { bundleFrame, spriteImage } from "../../ui/bundleFrame";
import "./highscoreStyles";
import { highscore } from "./Highscore";
import { gameSlot } from "../namespaceReads";

const COUNT_SECONDS = 1;


export class VictoryScoreComponent extends Layout {
  /** The bundle of the record icons; the windows that show this component load it. */
  static readonly BUNDLE = "highscore";

  score: number;
  animatedAmount: ImageFont;
  bestScoreLayout: Node | undefined;
  newRecord: boolean;

  constructor() {
    super([], { margin: styles.VictoryScoreComponent.margin });
    const fonts = styles.FONTS;
    this.score = Number(gameSlot()?.currentGame?.score?.getPoints() ?? 0);
    const best = Number(highscore()?.getScore() ?? 0);
    this.newRecord = best <= this.score;
    const title = generateTTFText(this.newRecord ? "VictoryScoreComponent.newRecord" : "VictoryScoreComponent.yourScore", fonts.LOOP_SCORE_TITLE_TEXT as FontStyle);
    this.animatedAmount = generateImageText("0", fonts.LOOP_SCORE_VALUE_TEXT as FontStyle);
    const items: Node[] = [];
    if (this.newRecord) items.push(new cc.Sprite(spriteImage(VictoryScoreComponent.BUNDLE, "new_high_score_icon")));
    items.push(title, this.animatedAmount);
    if (!this.newRecord) {
      const label = generateTTFText("VictoryScoreComponent.bestScore", fonts.LOOP_SCORE_SECONDARY_TITLE_TEXT as FontStyle);
      const value = new TextWithIcon("@@" + best, {
        font: fonts.LOOP_SCORE_SECONDARY_VALUE_TEXT as FontRecord,
        icons: { "@@": bundleFrame(VictoryScoreComponent.BUNDLE, "high_score_icon") },
      });
      this.bestScoreLayout = new Layout([label, value], { margin: 10 });
      items.push(this.bestScoreLayout);
    }
    this.setItems(items);
    this.setCascadeOpacityEnabled(true);
  }

  /** The amount counts up; the best score fades in after it. The duration in ms. */
  showUp(): number {
    this.animatedAmount.countToAnimation(COUNT_SECONDS, this.score);
    const best = this.bestScoreLayout;
    if (!best) return 1000;
    best.setVisible(false);
    best.setCascadeOpacityEnabled(true);
    best.runAction(cc.sequence(cc.delayTime(1), cc.callFunc(() => {
      best.setOpacity(0);
      best.setVisible(true);
    }), cc.fadeIn(0.3).easing(cc.easeOut(1.2))));
    return 1300;
  }

  beforeWinClose(): void {
    this.runAction(cc.fadeOut(0.1));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    VictoryScoreComponent: typeof VictoryScoreComponent;
  }
}

tarvik.VictoryScoreComponent = VictoryScoreComponent;
