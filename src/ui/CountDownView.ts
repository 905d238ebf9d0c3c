/*
 * Shows a countdown's remaining time in a holder node, with an optional backing and icon around
 * it. The constructor builds the backing, then the text, then the icon, and last takes over the
 * countdown's onSecond hook; from then on each tick goes through refresh, which rewrites the text
 * and moves the bar. Clean-up closes that path and lets go of the countdown. The toolkit classes
 * are read from the namespace at run time, so they have to be registered before a view is built.
 */
import { tarvik } from "../core/tarvik";
import { cc } from "../engine";
import { EMPTY_FUNCTION } from "../core/codes";
import { intervalToString } from "../core/intervalToString";
import { parseInterval } from "../core/time";
import { styles } from "../core/styles";
import type { CountDown } from "../core/CountDown";
import type { ToolkitUI } from "./toolkitNamespace";
import type { Node } from "../engine/Node";
import type { ImageFont } from "./ImageFont";
import type { LabelTTF, FontRecord } from "./LabelTTF";
import type { FontStyle } from "./fontName";
import type { ScaledProgressBar, ScaledProgressBarOptions } from "./progress/ScaledProgressBar";
import { UI as theUI, spineClass, scaledProgressBarClass } from "../core/namespaceReads";

/** What a view needs of the countdown it shows. */
export type ShownCountDown = Pick<CountDown, "getTimeLeft" | "onSecond" | "onFinish" | "stop" | "remove"> & {
  /**
   * Decides whether the countdown outlives the view: without it, the view's clean-up removes the
   * countdown.
   */
  permanent?: boolean;
};

/** An icon beside the time: a skeleton with its animation, or a sprite frame. */
export interface CountDownIcon {
  json?: string;
  animation?: string;
  stopped?: boolean;
  frame?: string;
  /**
   * Used only without a background: the share of the icon's width by which the time moves right,
   * 0.65 when unset.
   */
  offsetMultiplier?: number;
}

type CountDownFont = FontRecord & FontStyle;

/** The text's font; a style without one gets the toolkit's default text. */
const DEFAULT_FONT: CountDownFont = {};

/**
 * Only one backing is built: bar comes before background_content, and that before background. The
 * bar's fullValue is its goal, by default the time left at creation.
 */
export interface CountDownViewStyle {
  bar?: { type: ScaledProgressBarOptions; width: number; fullValue?: number; reversed?: boolean };
  background_content?: Node;
  background?: { frame: string; width?: number; height?: number };
  timerPosition?: { x: number; y: number };
  icon?: CountDownIcon | string;
  font?: CountDownFont;
  showHours?: boolean;
}

/**
 * The UI toolkit's pieces this view is made of (ImageFont, generateOnlyText,
 * createScale9Sprite, wrap and Scale9Rect on `tarvik.UI`; ScaledProgressBar and Spine on
 * `tarvik`), looked up when a view is built.
 */
function toolkit(): ToolkitUI {
  return theUI();
}

/** Shows the time left of a countdown as text, with an optional bar, background and icon. */
export class CountDownView extends cc.Node {
  static BAR_ANIMATION_LIMIT = parseInterval("5 minutes");

  style: CountDownViewStyle;
  countDown: ShownCountDown;
  leftTimeText: InstanceType<typeof cc.Node>;
  text?: ImageFont | LabelTTF;
  bar?: ScaledProgressBar;
  /**
   * Remembered so that each refresh can fit the new text to the same box.
   */
  fitToSize?: { width: number; height: number };
  private viewStopped = false;

  constructor(countDown: ShownCountDown | number, style?: CountDownViewStyle) {
    super();
    this.style = style || {};
    this.setAnchorPoint(0.5, 0.5);
    // Must be set before the backing is built, because createBar reads the time left from it.
    this.countDown = typeof countDown === "number" ? this.createStaticCountdown(countDown) : countDown;

    const background = this.createBackground();
    if (background) {
      background.setCascadeOpacityEnabled(true);
      background.setCascadeColorEnabled(true);
      background.setAnchorPoint(0.5, 0.5);
      background.setPosition(0, 0);
      this.addChild(background);
    }

    this.leftTimeText = new cc.Node();
    this.leftTimeText.setCascadeOpacityEnabled(true);
    this.leftTimeText.setCascadeColorEnabled(true);
    this.leftTimeText.setAnchorPoint(0.5, 0.5);
    this.addChild(this.leftTimeText);
    // Creates the first text, which also gives the holder its size; addIcon needs that width when
    // there is no backing.
    this.refresh();
    const position = this.style.timerPosition || { x: 0, y: 0 };
    // Set before the icon is added, since addIcon shifts the holder onward from where it stands.
    this.leftTimeText.setPosition(position.x, position.y);

    if (this.style.icon) this.addIcon(background);

    toolkit().wrap(this);

    // Works only while the view lives: after its clean-up the countdown's hook does nothing.
    this.countDown.onSecond = () => {
      if (!this.viewStopped) this.refresh();
    };
  }

  private createBackground(): Node | undefined {
    const style = this.style;
    if (style.bar) return this.createBar();
    if (style.background_content) return style.background_content;
    if (!style.background) return undefined;
    const UI = toolkit();
    const sprite = UI.createScale9Sprite(style.background.frame, UI.Scale9Rect.TwoPixelXY);
    const own = sprite.getContentSize();
    // A width or height that is missing or zero falls back to the sprite's own.
    sprite.setContentSize(style.background.width || own.width, style.background.height || own.height);
    return sprite;
  }

  private addIcon(background: Node | undefined): void {
    const icon = this.style.icon;
    if (!icon) return;
    let node: Node;
    if (typeof icon === "object" && icon.json) {
      const spine = new (spineClass())(icon.json);
      spine.setAnimation(0, icon.animation ?? "", true);
      // Clearing the track just set leaves the skeleton with no animation running on it.
      if (icon.stopped) spine.clearTrack(0);
      node = spine;
    } else {
      node = new cc.Sprite(typeof icon === "string" ? icon : icon.frame);
    }
    this.addChild(node);
    const holder = this.leftTimeText;
    if (background) {
      // The icon is centred on the backing's left edge: a width of 200 at scale 1 gives x = -100.
      // A 40 wide icon then moves the time right by 40 / 4 - 2 = 8.
      node.setPositionX(-(background.width * background.scaleX) / 2);
      holder.setPositionX(holder.x + node.width / 4 + (styles.CountDownView as { textOffsetX: number }).textOffsetX);
    } else {
      // Here the text's holder sets the edge: 80 wide at scale 1 puts the icon at x = -40, and a
      // 40 wide icon moves the time right by 40 * 0.65 = 26.
      node.setPositionX(-(holder.width * holder.scaleX) / 2);
      const multiplier = typeof icon === "object" && icon.offsetMultiplier !== undefined ? icon.offsetMultiplier : 0.65;
      holder.setPositionX(holder.x + node.width * multiplier);
    }
  }

  refresh(): void {
    const text = intervalToString(this.countDown.getTimeLeft(), this.style.showHours);
    this.setString(text);
    if (this.fitToSize) this.text?.fitTo(this.fitToSize.width, this.fitToSize.height);
    if (this.bar) this.updateBar();
  }

  setString(text: string): void {
    if (!this.text) {
      this.recreateText(text);
      return;
    }
    toolkit().ImageFont.intertypeSetString({
      textObj: this.text,
      string: text,
      font: this.style.font ?? DEFAULT_FONT,
      // Lets the helper have the text object replaced; recreateText swaps it inside the same
      // holder.
      recreateFunc: (value: unknown) => this.recreateText(String(value)),
    });
  }

  recreateText(text: string): void {
    if (this.text) this.text.removeFromParent();
    const UI = toolkit();
    const font = this.style.font ?? DEFAULT_FONT;
    this.text = UI.ImageFont.IsApplicable(font, text)
      ? new UI.ImageFont(text, font, { fixedNumberWidth: true })
      : UI.generateOnlyText(text, font);
    const holder = this.leftTimeText;
    // Only a holder without a size takes one from the text. Later texts are centred in that same
    // box, so the layout does not shift as the digits change.
    if (holder.width === 0 && holder.height === 0) {
      holder.setContentSize(this.text.width * this.text.scaleX, this.text.height * this.text.scaleY);
    }
    this.text.setAnchorPoint(0.5, 0.5);
    this.text.setPosition(holder.width / 2, holder.height / 2);
    holder.addChild(this.text);
  }

  fitTo(width: number, height: number): void {
    this.fitToSize = { width, height };
    if (this.text) this.text.fitTo(width, height);
  }

  createBar(): ScaledProgressBar {
    const options = this.style.bar!;
    this.bar = new (scaledProgressBarClass())({ type: options.type });
    this.bar.setLength(options.width);
    // The goal goes in first because the next line reads it back as bar.to. A fullValue of 0
    // counts as unset.
    this.bar.setGoal(options.fullValue || this.countDown.getTimeLeft());
    this.bar.setPercentage(this.calcBarPercentage(this.countDown.getTimeLeft(), this.bar.to));
    return this.bar;
  }

  /** Animated over 1 s without easing while the goal is below BAR_ANIMATION_LIMIT. */
  updateBar(): void {
    const bar = this.bar;
    if (!bar) return;
    const value = this.calcBarPercentage(this.countDown.getTimeLeft(), bar.to);
    if (bar.to < CountDownView.BAR_ANIMATION_LIMIT) bar.setPercentage(value, { animated: true, time: 1 });
    else bar.setPercentage(value);
  }

  calcBarPercentage(timeLeft: number, goal: number): number {
    // The result is in milliseconds on the goal's scale, not in percent: with a goal of 8000 and
    // 3000 left, a plain bar gets 3000 and a reversed one 5000.
    return this.style.bar && this.style.bar.reversed ? goal - timeLeft : timeLeft;
  }

  /** A fixed time left that never changes. */
  createStaticCountdown(ms: number): ShownCountDown {
    return {
      getTimeLeft: () => ms,
      onSecond: EMPTY_FUNCTION,
      onFinish: EMPTY_FUNCTION,
      stop: EMPTY_FUNCTION,
      remove: EMPTY_FUNCTION,
    };
  }

  /** A permanent countdown only loses this view's hook; any other is removed. */
  whatToDoOnStop(): void {
    if (this.countDown.permanent) this.countDown.onSecond = EMPTY_FUNCTION;
    else this.countDown.remove();
  }

  override cleanup(): void {
    super.cleanup();
    // Raised before the countdown is let go, so a tick that still reaches the old hook does not
    // refresh a dead view.
    this.viewStopped = true;
    this.whatToDoOnStop();
  }
}

styles.CountDownView = { textOffsetX: -2 };

declare module "../core/tarvik" {
  interface Tarvik {
    CountDownView: typeof CountDownView;
  }
}

tarvik.CountDownView = CountDownView;
