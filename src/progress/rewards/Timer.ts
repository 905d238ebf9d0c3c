/** A clock icon in front of a bar that holds a countdown text. */
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import { Layout } from "../../ui/Layout";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { UIConstants } from "../../ui/uiConstants";
import "../../ui/baseStyles";

export interface TimerOptions {
  width?: number;
  timerBg?: string;
  timerIcon?: string;
}

// A font set before this module loads is kept.
styles.FONTS.TIMER_TEXT ??= { size: 36, color: styles.COLORS.WHITE ?? cc.color(255, 255, 255) };
styles.Timer = Object.assign({ width: 300, height: 60, textPadding: 36, textDx: 16, margin: -40 }, styles.Timer ?? {});

export class Timer extends Layout {
  static BUNDLE = "big_timer";

  countDown: CountDown | number;
  bar: Node;
  icon: Node;
  view: CountDownView;

  constructor(timeLeft: number, onFinish: () => void, options: TimerOptions = {}) {
    const style = styles.Timer;
    // A time of 0 or less creates no countdown, so onFinish is not called for it; the plain number
    // is kept and isOver reads it as finished.
    const countDown: CountDown | number = timeLeft > 0 ? new CountDown(timeLeft, { onFinish }) : timeLeft;
    const bar = createScale9Sprite(spriteImage(Timer.BUNDLE, options.timerBg ?? "big_timer_bg_png"));
    bar.setContentSize(options.width ?? style.width, style.height);
    const icon = new cc.Sprite(spriteImage(Timer.BUNDLE, options.timerIcon ?? "big_timer_png"));
    // The parts are built in local variables first because this cannot be used before super
    // returns.
    super([icon, bar], { direction: UIConstants.HORIZONTAL, margin: style.margin });
    // The default margin of -40 makes icon and bar overlap, and the higher order keeps the icon on
    // top.
    icon.setLocalZOrder(1);
    this.countDown = countDown;
    this.bar = bar;
    this.icon = icon;
    // A negative time is shown as 0.
    this.view = new CountDownView(typeof countDown === "number" ? Math.max(0, countDown) : countDown, { font: styles.FONTS.TIMER_TEXT });
    // With the default style the text is centred at x 300 / 2 + 16 = 166 and gets 300 - 2 * 36 =
    // 228 of width.
    this.view.setPosition(bar.width / 2 + style.textDx, bar.height / 2);
    this.view.fitTo(bar.width - 2 * style.textPadding, bar.height);
    bar.addChild(this.view);
  }

  isOver(): boolean {
    // A number here means the time was already up at construction.
    return typeof this.countDown === "number" || this.countDown.getTimeLeft() <= 0;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Timer: typeof Timer;
  }
}

tarvik.Timer = Timer;
