/** The moves and best moves of a score-mode game, in its victory and lose windows. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { Layout } from "../../ui/Layout";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { bundleFrame } from "../../ui/bundleFrame";
import "./highscoreStyles";
import { highscore } from "./Highscore";
import { gameSlot } from "../namespaceReads";


/**
 * The constructor builds all content at once from the game's state at that moment, so a later
 * change of the moves or the best is not shown. Cascading opacity lets the fade in beforeWinClose
 * take the text and the background along.
 */
export class ScoreStatsComponent extends cc.Node {
  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.createContent();
  }

  simpleEntry(key: string, value: unknown): Node {
    return generateOnlyText(Messages.get(key) + ": " + value, styles.FONTS.WHITE_TEXT as FontStyle);
  }

  createContent(): void {
    const style = styles.ScoreStatsComponent;
    const lines = [this.simpleEntry("moves", gameSlot()?.currentGame?.moves ?? 0)];
    const best = highscore()?.bestmoves ?? 0;
    // A best of 0, which also stands for an absent highscore model, leaves the second line out.
    if (best !== 0) lines.push(this.simpleEntry("bestmoves", best));
    const layout = new Layout(lines, { margin: style.margin });
    const width = layout.width + 2 * style.padding;
    // The padding counts on both sides of the width but only once in the height: with padding 30,
    // a layout of 100 by 50 gives a node of 160 by 80.
    const height = layout.height + style.padding;
    this.setContentSize(width, height);
    if (style.background) {
      const bg = createScale9Sprite(bundleFrame("game", "loop_stats_bg"));
      bg.setContentSize(width, height);
      bg.setPosition(width / 2, height / 2);
      // The background joins before the layout so that the text is drawn over it.
      this.addChild(bg);
    }
    layout.setPosition(width / 2, height / 2);
    this.addChild(layout);
  }

  beforeWinClose(): void {
    this.runAction(cc.fadeOut(0.1));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ScoreStatsComponent: typeof ScoreStatsComponent;
  }
}

tarvik.ScoreStatsComponent = ScoreStatsComponent;
