/**
 * A check box: a box sprite with a check mark, optionally a label beside it, hover on the
 * whole control, and a click that flips the selection.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import type { Sprite } from "../engine/sprites/Sprite";
import { styles, overrideStyles, type StyleTable } from "../core/styles";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import { generateTTFText, type FontStyle } from "./textFactories";
import { onClick, applyHover } from "./PointerHandler";
import { playClickSound } from "./clickSound";
import "./Base";
import "./baseStyles";
import { Layout as LayoutClass } from "./Layout";

/**
 * Every field may be left out. label.clickable widens the click area from the box sprite to the
 * whole control, and direction falls back to horizontal.
 */
export interface CheckBoxOptions {
  label?: { text?: unknown; font?: FontStyle; clickable?: boolean };
  bgImage?: string;
  checkImage?: string;
  onChange?: (selected: boolean) => void;
  isSelected?: boolean;
  direction?: number;
  styles?: StyleTable;
}

export class CheckBox extends Node {
  static readonly BG_IMAGE = "@checkbox#frame#background_png";
  static readonly CHECK_IMAGE = "@checkbox#frame#check_mark_png";

  options: CheckBoxOptions;
  onChangeCallback: ((selected: boolean) => void) | undefined;
  /**
   * Kept in step with the mark's visibility by setSelected; writing it directly would leave the
   * mark and the callback behind.
   */
  selected: boolean;
  icon!: Sprite;
  box!: Sprite;
  label: Node | undefined;
  styles: StyleTable | undefined;

  constructor(options: CheckBoxOptions = {}) {
    super();
    // A shallow copy, so filling in styles does not change the caller's object.
    this.options = { ...options, styles: options.styles ?? {} };
    this.onChangeCallback = options.onChange;
    this.selected = false;
    this.createCheckBox();
    if (options.label) this.createLabel();

    const style = this.getStyles();
    const direction = options.direction ?? UIConstants.HORIZONTAL;
    // A vertical control lists the label before the box, a horizontal one the box before the
    // label. A missing label is filtered out before the layout sees it.
    const items = direction === UIConstants.VERTICAL ? [this.label, this.box] : [this.box, this.label];
    const Layout = LayoutClass;
    const layout: Node = new Layout(items.filter(Boolean), { direction, margin: style.margin, padding: style.padding });
    // Shifts the label from the place the layout gave it, so it has to follow the layout's
    // construction.
    if (this.label) this.label.setPositionY(this.label.getPositionY() + (style.label?.offsetY ?? 0));
    const size = layout.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    layout.setAnchorPoint(0.5, 0.5);
    // With both anchors in the middle the two centres meet: a layout of 100 by 40 goes to (50,
    // 20).
    layout.setPosition(size.width / 2, size.height / 2);
    this.addChild(layout);

    applyHover(this);
    onClick(options.label?.clickable ? this : this.box, () => this.onClick());
    // Comes last because it needs the mark and may call the change callback, which then hears from
    // a control whose parts are all in place.
    this.setSelected(options.isSelected);
  }

  createCheckBox(): void {
    this.box = new cc.Sprite(this.options.bgImage ?? CheckBox.BG_IMAGE);
    this.icon = new cc.Sprite(this.options.checkImage ?? CheckBox.CHECK_IMAGE);
    const size = this.box.getContentSize();
    // The mark is a child of the box, so this is in the box's coordinates: a box of 40 by 40 gives
    // (20, 20).
    this.icon.setPosition(size.width / 2, size.height / 2);
    this.icon.setVisible(false);
    this.box.addChild(this.icon);
  }

  createLabel(): void {
    const label = this.options.label!;
    this.label = generateTTFText(label.text, label.font ?? styles.FONTS.WINDOW_TEXT);
  }

  /** The toolkit's check-box table with the given styles laid over, merged once. */
  getStyles(): StyleTable {
    // The constructor already makes the first call, so later changes to options.styles have no
    // effect.
    if (!this.styles) this.styles = overrideStyles(styles.UI.CheckBox, this.options.styles ?? {}, true);
    return this.styles!;
  }

  isSelected(): boolean {
    return this.selected;
  }

  /** A changed selection shows or hides the mark and is told to the change callback. */
  setSelected(selected: boolean | undefined): void {
    // Compares strictly and before the conversion to boolean: undefined gets past a selection of
    // false and is then stored as false, while an explicit false stops here.
    if (selected === this.selected) return;
    this.selected = !!selected;
    this.icon.setVisible(this.selected);
    this.onChangeCallback?.(this.selected);
  }

  onClick(): void {
    // The selection changes first, so the change callback runs before the click sound is played.
    this.setSelected(!this.selected);
    playClickSound();
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    CheckBox: typeof CheckBox;
  }
}

UI.CheckBox = CheckBox;
