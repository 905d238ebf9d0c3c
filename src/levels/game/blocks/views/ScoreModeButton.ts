/**
 * The main scene's button to the endless score level: a blue button, the play button's size,
 * under the focus "ScoreLevel" it starts level 0 of the "score_mode" episode.
 */
import { tarvik } from "../../../../core/tarvik";
import { styles, overrideStyles } from "../../../../core/styles";
import { Button } from "../../../../ui/Button";
import { MethaHelper } from "../../../main/MethaHelper";
import { meta } from "../../../../windows/focus/Metha";

styles.ScoreModeButton = overrideStyles(
  {
    width: 300,
    height: 100,
    // vertical, square, horizontal
    position: [
      { x: { align: "center" }, y: { align: "bottom", dy: 135 } },
      { x: { align: "center", dx: 175 }, y: { align: "bottom", dy: 140 } },
      { x: { align: "center", dx: 175 }, y: { align: "bottom", dy: 160 } },
    ],
  },
  styles.ScoreModeButton ?? {},
);

export class ScoreModeButton extends Button {
  static readonly FOCUS = "ScoreLevel";
  static readonly TEXT = "ScoreModeButton.text";
  static readonly EPISODE = "score_mode";

  constructor() {
    const style = styles.ScoreModeButton;
    super({
      type: "button_blue",
      text: ScoreModeButton.TEXT,
      width: style.width,
      height: style.height,
      onClicked: () => ScoreModeButton.startScoreLevel(),
    });
    this.setPositionRound(style.position);
  }

  /** Asks the meta for the focus and, once it is granted, starts the score level. */
  static startScoreLevel(): void {
    meta().display({
      focus: ScoreModeButton.FOCUS,
      action: (done: () => void) => MethaHelper.start(done, MethaHelper.getLevel(ScoreModeButton.EPISODE, 0)),
    });
  }
}

declare module "../../../../core/tarvik" {
  interface Tarvik {
    ScoreModeButton: typeof ScoreModeButton;
  }
}

tarvik.ScoreModeButton = ScoreModeButton;
