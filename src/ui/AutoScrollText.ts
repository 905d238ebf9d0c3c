/**
 * A box that shows one of several texts. The arrow steps to the next text; once it has been
 * tapped, the texts also change every 5 s, and every later tap restarts that wait.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import { generateOnlyText, type FontStyle } from "./textFactories";
import type { FontRecord, LabelTTF } from "./LabelTTF";
import "./LabelTTF";
import { onClick } from "./PointerHandler";

styles.AutoScrollText = overrideStyles(
  { arrow: { x: { align: "right", dx: 0 }, y: { align: "bottom", dy: -30 }, width: 40, height: 40 } },
  styles.AutoScrollText ?? {},
);

export interface AutoScrollTextOptions {
  width: number;
  height: number;
  font?: FontRecord;
}

export class AutoScrollText extends cc.Node {
  static readonly ARROW = "\u25BC";
  static readonly INTERVAL = 5;

  keys: string[];
  options: AutoScrollTextOptions;
  texts: LabelTTF[] = [];
  arrow?: Node;
  /** The index of the text shown, -1 before the first. */
  current = -1;

  constructor(keys: string[], options: AutoScrollTextOptions) {
    super();
    this.keys = keys;
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(options.width, options.height);
    // The arrow is aligned against the content size set above, and the labels must exist before
    // index 0 can be shown. With an empty key list the box holds just the arrow.
    this.createTexts();
    this.createArrow();
    this.setTextByIndex(0);
  }

  private font(): FontRecord {
    return this.options.font ?? (styles.FONTS.WINDOW_TEXT as FontRecord);
  }

  /**
   * Stacks one hidden label per key at the box's centre, wrapped to its width and then fitted to
   * its height, so a change of text is just a change of visibility.
   */
  createTexts(): void {
    const { width, height } = this.options;
    this.texts = this.keys.map((key) => {
      const label = generateOnlyText(key, this.font() as FontStyle);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      label.setWrapWidth(width);
      label.fitTo(undefined, height);
      label.setAnchorPoint(0.5, 0.5);
      label.setPosition(width / 2, height / 2);
      label.setVisible(false);
      this.addChild(label);
      return label;
    });
  }

  createArrow(): void {
    const style = styles.AutoScrollText.arrow;
    const arrow = new cc.Node();
    arrow.setAnchorPoint(0.5, 0.5);
    arrow.setContentSize(style.width, style.height);
    const label = generateOnlyText(AutoScrollText.ARROW, this.font() as FontStyle);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(style.width / 2, style.height / 2);
    arrow.addChild(label);
    // The arrow has no parent yet, so the spec is kept and resolved by addChild below. In a
    // 400-wide box the centre lands at x = 400 - 20 = 380 and y = 20 - 30 = -10.
    arrow.setPositionRound({ x: style.x, y: style.y });
    this.addChild(arrow);
    onClick(arrow, () => {
      this.next();
      this.reinitTimer();
    });
    this.arrow = arrow;
  }

  next(): void {
    // An index modulo 0 would be NaN and would stay in current.
    if (this.texts.length === 0) return;
    this.setTextByIndex((this.current + 1) % this.texts.length);
  }

  reinitTimer(): void {
    // Ends the former wait, so repeated taps don't leave several timers running; other actions run
    // on the box itself end with it.
    this.stopAllActions();
    this.runAction(cc.repeatForever(cc.sequence(cc.delayTime(AutoScrollText.INTERVAL), cc.callFunc(() => this.next()))));
  }

  setTextByIndex(index: number): void {
    // Hides before showing: with a single text both lines touch the same label, which must end up
    // visible. At the start current is -1, so there is nothing to hide.
    this.texts[this.current]?.setVisible(false);
    this.current = index;
    this.texts[index]?.setVisible(true);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    AutoScrollText: typeof AutoScrollText;
  }
}
tarvik.AutoScrollText = AutoScrollText;
