/**
 * The one progress bar of the program: a nine-slice background with a nine-slice fill that
 * grows with the value, an optional text over it, optional fill images by percentage, and an
 * animated change of the value (`ScaledProgressBarProgressTo`). `ScaledProgressBar.Types`
 * holds the ready-made looks of the bundle "progress_bar".
 */
import { cc } from "../../engine";
import type { Scale9Sprite } from "../../engine/sprites/Scale9Sprite";
import type { Sprite } from "../../engine/sprites/Sprite";
import type { Action } from "../../engine/actions/Action";
import { tarvik } from "../../core/tarvik";
import { styles, overrideTemplates } from "../../core/styles";
import type { FontStyle } from "../textFactories";
import type { Easing } from "../../engine/actions/easing";
import "../Base";
import { createScale9Sprite } from "../spriteFactories";
import { resolveImage } from "../spriteExtensions";
import { bundleFrame } from "../bundleFrame";
import { TextWithIcon, type TextWithIconOptions } from "../TextWithIcon";
import { ScaledProgressBarProgressTo } from "./ScaledProgressBarProgressTo";
import { readingDirection } from "../textDirection";

export interface BarTextOptions extends TextWithIconOptions {
  /** The pattern: "%from%" and "%to%" stand for the rounded value and goal. */
  text?: string;
  dx?: number;
  dy?: number;
}

export interface ScaledProgressBarOptions {
  type?: ScaledProgressBarOptions;
  background?: string;
  progress?: string;
  progressFrames?: Record<string, string>;
  delimiters?: Record<string, string>;
  layout?: number;
  from?: number;
  to?: number;
  barText?: BarTextOptions;
  minSize?: { width: number; height: number };
  onChange?: (this: ScaledProgressBar, argument?: unknown) => void;
}

export interface ChangeOptions {
  animated?: boolean;
  time?: number;
  /** An easing for the action, or false for none; default cubic ease-out. */
  easing?: Easing | false;
  callback?: () => void;
}

/** The bundle the templates' images come from. */
const BUNDLE = "progress_bar";

/** A frame name for a bar image: a link or "#name" as it resolves, a plain id through the bundle's table. */
function barFrame(image: string): string {
  const name = image.startsWith("@") || image.startsWith("#") ? (resolveImage(image) ?? image) : bundleFrame(BUNDLE, image);
  return name.charAt(0) === "#" ? name.slice(1) : name;
}

/** The entry of the last threshold not above the percentage, thresholds in ascending numeric order. */
function byThreshold(table: Record<string, string> | undefined, percentage: number): string | undefined {
  if (!table) return undefined;
  let found: string | undefined;
  for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) {
    if (Number(key) <= percentage) found = table[key];
  }
  return found;
}

export class ScaledProgressBar extends cc.Node {
  static readonly HORIZONTAL = 0;
  static readonly VERTICAL = 1;
  /** Ready-made looks; a project skin adds or changes them through overrideTemplates. */
  static Types: Record<string, ScaledProgressBarOptions> = {};

  options: ScaledProgressBarOptions;
  from: number;
  to: number;
  layout: number;
  progressFrames: Record<string, string> | undefined;
  background: Scale9Sprite | undefined;
  progress: Scale9Sprite;
  barText: TextWithIcon | undefined;
  currentFrame: string | undefined;
  sizeDirty: boolean;
  changeAction: Action | undefined;
  private fillOriginalSize: { width: number; height: number };

  constructor(options: ScaledProgressBarOptions) {
    super();
    this.options = { ...(options.type ?? {}), ...options };
    const o = this.options;
    this.progressFrames = o.progressFrames;
    this.layout = o.layout ?? ScaledProgressBar.HORIZONTAL;
    this.from = o.from || 0;
    this.to = o.to || 100;
    this.sizeDirty = true;
    if (o.background) {
      this.background = createScale9Sprite(barFrame(o.background));
      this.background.setAnchorPoint(0, 0);
      this.applyCapInsets(this.background);
      this.addChild(this.background);
    }
    this.progress = createScale9Sprite(barFrame(o.progress ?? ""));
    this.progress.setAnchorPoint(0, 0);
    this.applyCapInsets(this.progress);
    this.addChild(this.progress);
    this.fillOriginalSize = this.progress.getOriginalSize();
    const size = (this.background ?? this.progress).getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    if (o.barText) this.createText(o.barText);
    this.onChange();
  }

  /** The text over the bar: "%from%/%to%" in SMALL_WHITE_TEXT unless the options say otherwise. */
  createText(options: BarTextOptions): void {
    options.font ??= styles.FONTS.SMALL_WHITE_TEXT as FontStyle;
    options.text ??= "%from%/%to%";
    this.barText = new TextWithIcon("", options);
    this.addChild(this.barText);
  }

  /** Horizontal bars stretch in a 2-wide column at the middle, vertical ones in a 2-high row. */
  applyCapInsets(sprite: Scale9Sprite): void {
    const { width: w, height: h } = sprite.getOriginalSize();
    if (this.layout === ScaledProgressBar.VERTICAL) sprite.setCapInsets(cc.rect(w / 3, h / 2 - 1, w / 3, 2));
    else sprite.setCapInsets(cc.rect(w / 2 - 1, h / 3, 2, h / 3));
  }

  /** Refreshes the background's size, the caller's hook, the text and the fill. */
  onChange(argument?: unknown): void {
    const size = this.getContentSize();
    if (this.background && this.sizeDirty) this.background.setContentSize(size.width, size.height);
    this.options.onChange?.call(this, argument);
    if (this.barText && this.sizeDirty) this.updateBarTextPosition();
    if (this.barText) {
      const pattern = this.options.barText?.text ?? "";
      this.barText.setString(pattern.replace("%from%", String(Math.round(this.from))).replace("%to%", String(Math.round(this.to))));
    }
    this.updateProgressFrame();
    const min = this.options.minSize ?? this.fillOriginalSize;
    const share = this.getPercentage() / 100;
    // Without a goal (0) there is nothing to fill, whatever value the bar still holds.
    const filled = this.from > 0 && this.to > 0;
    if (this.layout === ScaledProgressBar.VERTICAL) {
      const height = filled ? Math.max(min.height, size.height * share) : 0;
      this.progress.setContentSize(size.width, height);
    } else {
      const width = filled ? Math.max(min.width, size.width * share) : 0;
      this.progress.setContentSize(width, size.height);
      // The fill grows from where a line starts: the right end in a right-to-left language.
      this.fillStartX ??= this.progress.getPositionX();
      this.progress.setPositionX(this.fillStartX + (readingDirection() === "rtl" ? size.width - width : 0));
    }
    this.sizeDirty = false;
  }

  /** Where the fill stands in a left-to-right language. */
  private fillStartX?: number;

  getPercentage(): number {
    return (100 * this.from) / this.to;
  }

  /** The fill image of the last threshold of `progressFrames` not above the percentage; none without a goal. */
  updateProgressFrame(): void {
    if (!(this.to > 0)) return;
    const image = byThreshold(this.progressFrames, this.getPercentage());
    if (image === undefined) return;
    const name = barFrame(image);
    if (name === this.currentFrame) return;
    this.currentFrame = name;
    // By name, so the sprite keeps the name it shows (the stage entry applies it again).
    this.progress.setSpriteFrame(name, this.progress.getCapInsets());
  }

  /** The bar's width (horizontal) or height (vertical). */
  setLength(length: number, argument?: unknown): void {
    const size = this.getContentSize();
    if (this.layout === ScaledProgressBar.VERTICAL) this.setContentSize(size.width, length);
    else this.setContentSize(length, size.height);
    this.sizeDirty = true;
    this.onChange(argument);
  }

  setLayout(layout: number): void {
    this.layout = layout;
    this.onChange();
  }

  stopChangeAction(): void {
    if (this.changeAction) this.stopAction(this.changeAction);
    this.changeAction = undefined;
  }

  _animatedChange(value: number, options: ChangeOptions = {}): void {
    if (value === this.from) return;
    const target = Math.min(Math.max(value, 0), this.to);
    this.stopChangeAction();
    this.updateProgressFrame();
    const action = new ScaledProgressBarProgressTo(options.time ?? 0.8, target);
    const easing = options.easing === undefined ? cc.easeCubicActionOut() : options.easing;
    if (easing) action.easing(easing as Easing);
    const callback = options.callback;
    this.changeAction = this.runAction(callback ? cc.sequence(action, cc.callFunc(callback)) : action);
  }

  /** A new goal; the value is not clamped to it. */
  setGoal(goal: number, argument?: unknown): void {
    this.to = goal;
    this.onChange(argument);
  }

  /** Sets the value (in the bar's units), at once or animated. */
  setPercentage(value: number, options: ChangeOptions = {}): void {
    this.stopChangeAction();
    const clamped = Math.min(Math.max(value, 0), this.to);
    if (clamped === this.from) return;
    if (options.animated) {
      this._animatedChange(clamped, options);
      return;
    }
    this.from = clamped;
    this.onChange(true);
  }

  updateBarTextPosition(): void {
    if (!this.barText) return;
    const size = this.getContentSize();
    const o = this.options.barText ?? {};
    this.barText.setAnchorPoint(0.5, 0.5);
    this.barText.setPosition(size.width / 2 + (o.dx ?? 0), size.height / 2 + (o.dy ?? 0));
  }

  updateBarText(pattern: string): void {
    if (this.options.barText) this.options.barText.text = pattern;
    this.barText?.setVisible(true);
    this.onChange();
  }

  /** A sprite of the delimiter image of the current percentage. */
  getDelimiter(): Sprite | undefined {
    const image = byThreshold(this.options.delimiters, this.getPercentage());
    return image === undefined ? undefined : new cc.Sprite("#" + barFrame(image));
  }
}

overrideTemplates(ScaledProgressBar.Types, {
  blue: { progress: "bar_blue", background: "bg_dark" },
  blue_with_frames: {
    progress: "bar_blue",
    background: "bg_dark",
    progressFrames: { 0: "bar_red", 30: "bar_orange", 70: "bar_blue" },
    delimiters: { 0: "delimiter_red", 30: "delimiter_orange", 70: "delimiter_blue" },
  },
  blue_small: { progress: "bar_blue_small", background: "bg_dark_small" },
  blue_small_with_frames: {
    progress: "bar_blue_small",
    background: "bg_dark_small",
    progressFrames: { 0: "bar_red_small", 30: "bar_orange_small", 70: "bar_blue_small" },
  },
  blue_large_with_frames: {
    progress: "bar_blue_large",
    background: "bg_dark_large",
    progressFrames: { 0: "bar_red_large", 30: "bar_orange_large", 70: "bar_blue_large" },
  },
  green: { progress: "bar_green", background: "bg_green" },
  green_large: { progress: "bar_green_large", background: "bg_green_large" },
  red: { progress: "bar_red", background: "bg_dark" },
  red_small: { progress: "bar_red_small", background: "bg_dark_small" },
  blue_large_round: { progress: "bar_blue_large_round", background: "bg_green_large" },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    ScaledProgressBar: typeof ScaledProgressBar;
  }
}

tarvik.ScaledProgressBar = ScaledProgressBar;
