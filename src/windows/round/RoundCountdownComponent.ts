/** The countdown back to the tournament under the victory window: a text, then 3, 2, 1 with sounds, then the callback. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { Layout } from "../../ui/Layout";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { UIConstants } from "../../ui/uiConstants";
import { AnimatedCounterComponent } from "./AnimatedCounterComponent";

styles.RoundCountdownComponent = overrideStyles({ padding: { bottom: 30 } }, styles.RoundCountdownComponent ?? {});

export class RoundCountdownComponent extends cc.Node {
  text: Node;
  counter: AnimatedCounterComponent;
  onFinish: () => void;

  constructor(onFinish: () => void) {
    super();
    this.onFinish = onFinish;
    this.text = generateOnlyText("RoundCountdownComponent.text", styles.FONTS.WINDOW_TEXT as FontStyle);
    // The time option is left at its default of 0.3 s; a longer one would also delay the callback.
    this.counter = new AnimatedCounterComponent({
      from: 3,
      to: 1,
      font: { ...(styles.FONTS.WHITE_TEXT as FontStyle), color: cc.color(255, 255, 255) } as FontStyle,
      scale: 1.5,
      sfx: true,
      // Runs long after the constructor, so this.counter is assigned by then; onFinish is read
      // from the field at that moment.
      onFinish: () => {
        this.counter.setVisible(false);
        this.onFinish();
      },
    });
    const column = new Layout([this.text, this.counter], {
      direction: UIConstants.VERTICAL,
      padding: { bottom: styles.RoundCountdownComponent.padding.bottom },
    });
    this.setAnchorPoint(0.5, 0.5);
    // Takes the column's size, so that half the width and height below is its middle.
    this.setContentSize(column.getContentSize().width, column.getContentSize().height);
    this.addChild(column);
    column.setPosition(this.width / 2, this.height / 2);
  }

  /** Text after 3 s; 1.5 s later the counter runs in its place. */
  showUp(): void {
    // Both are hidden before the sequence starts, which then shows them in turn.
    this.text.setVisible(false);
    this.counter.setVisible(false);
    // The text appears at 3 s and the counter takes over at 4.5 s. Its three ticks of 0.9 s take
    // 2.7 s, so the callback comes about 7.2 s after showUp.
    this.runAction(
      cc.sequence(
        cc.delayTime(3),
        cc.callFunc(() => this.text.setVisible(true)),
        cc.delayTime(1.5),
        cc.callFunc(() => {
          // The two swap in one step, so text and number are not seen together.
          this.text.setVisible(false);
          this.counter.setVisible(true);
          this.counter.runAnimation();
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RoundCountdownComponent: typeof RoundCountdownComponent;
  }
}

tarvik.RoundCountdownComponent = RoundCountdownComponent;
