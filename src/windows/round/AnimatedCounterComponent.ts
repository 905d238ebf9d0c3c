/**
 * A number that counts from one whole number to another, one tick per number: the label
 * swells, shows the number (with a sound per number when asked), shrinks back and waits.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import "../../ui/ImageFont";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { bundleResource } from "../../ui/flightServices";
import { audio } from "../../core/Audio";

/**
 * Plain values handed to AnimatedCounterComponent; from and to must be whole numbers for the count
 * to meet its end.
 */
export interface AnimatedCounterOptions {
  from: number;
  to: number;
  font?: FontStyle;
  /** Peak scale of a tick. */
  scale?: number;
  /** Seconds per half tick. */
  time?: number;
  sfx?: boolean;
  onFinish?: () => void;
}

type Label = ReturnType<typeof generateTTFText> & { setString(text: string): void };

export class AnimatedCounterComponent extends cc.Node {
  options: Required<Omit<AnimatedCounterOptions, "font">> & { font?: FontStyle };
  current: number;
  increment: number;
  started: boolean;
  paused: boolean;
  label: Label;

  constructor(options: AnimatedCounterOptions) {
    super();
    // The caller's options are spread last, so they win over the defaults; a key passed as
    // undefined also overwrites its default.
    this.options = { scale: 1.3, time: 0.3, sfx: false, onFinish: () => {}, ...options };
    this.current = options.from;
    // 1 when counting up, -1 when counting down and 0 when both ends are equal; tick relies on the
    // 0 to finish without showing a number.
    this.increment = Math.sign(options.to - options.from);
    this.started = false;
    this.paused = false;
    this.label = generateTTFText(String(options.from), (options.font ?? styles.FONTS.WINDOW_TEXT) as FontStyle) as Label;
    this.setAnchorPoint(0.5, 0.5);
    const size = this.label.getContentSize();
    // The size comes from the first text and is not measured again when tick changes the string.
    this.setContentSize(size.width, size.height);
    this.addChild(this.label);
    this.label.setPosition(size.width / 2, size.height / 2);
  }

  runAnimation(): void {
    this.current = this.options.from;
    this.started = true;
    this.tick();
  }

  private tick(): void {
    if (!this.started || this.paused) return;
    const { to, time, scale, sfx, onFinish } = this.options;
    // The end lies one step past the last number, so that number gets its full tick: from 0 to 3
    // stops at 4, from 3 to 1 stops at 0. With equal ends the increment is 0, the test holds at
    // once and onFinish runs inside runAnimation.
    if (this.current === to + this.increment) {
      this.started = false;
      return onFinish();
    }
    const shown = this.current;
    const label = this.label;
    // A tick lasts three times the time option, 0.9 s by default: swell, shrink, wait. The number
    // changes at the peak.
    label.runAction(
      cc.sequence(
        cc.scaleTo(time, scale),
        cc.callFunc(() => {
          label.setString(String(shown));
          if (sfx) {
            const sound = bundleResource("main", "urls", "countdown_effect_" + shown);
            if (sound) audio().playSound(sound);
          }
        }),
        cc.scaleTo(time, 1),
        cc.delayTime(time),
        cc.callFunc(() => {
          this.current += this.increment;
          this.tick();
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AnimatedCounterComponent: typeof AnimatedCounterComponent;
  }
}

tarvik.AnimatedCounterComponent = AnimatedCounterComponent;
