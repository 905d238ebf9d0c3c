/**
 * The title of a window: a plate with a caption on a window with a background, a caption that
 * bounces in above the content on a window without one.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import type { MessageParams } from "../core/Messages";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { styles, overrideFonts, overrideStyles } from "../core/styles";
import "../ui/Base";
import type { PositionSpec } from "../ui/Base";
import "../ui/baseStyles";
import { generateOnlyText, type FontStyle } from "../ui/textFactories";
import type { LabelTTF } from "../ui/LabelTTF";
import { createScale9Sprite } from "../ui/spriteFactories";
import { UIConstants } from "../ui/uiConstants";
import { fitToBox } from "../ui/arrange";
import { sceneWidth } from "../ui/screenSizes";
import { HelpButton } from "../ui/HelpButton";
import { bundleFrame } from "../ui/bundleFrame";
import { bundleImage } from "./windowStyles";

/** A title key, or a key with its parameters. */
export type TitleText = string | { text: string; toReplace?: Record<string, unknown> };

/** What the title reads of its window. */
export interface TitledWindow extends Node {
  withBg?: boolean;
  window?: Node;
  /** The window's options: a `help` there puts the help button on the plate beside the title. */
  params?: { help?: unknown };
  decors?: { initTitleDecorators(): void; updateAll(): void };
}

export interface TitleType {
  background?: { image: string; height: number; minWidth: number };
  titleSideOffset?: { x: number };
  padding: { x: number };
  textPosition: PositionSpec;
  position?: PositionSpec;
  helpButton?: { x: unknown; y: unknown; padding: { x: number } };
  scenePaddingX?: number;
  offsetY?: number;
}

styles.WindowTitle = overrideStyles(
  {
    Types: {
      bg_window: {
        background: Object.assign(bundleImage("windows", "window_title_bg_png"), { height: 147, minWidth: 350 }),
        titleSideOffset: { x: 190 },
        padding: { x: 60 },
        textPosition: { x: { align: "center" }, y: { align: "center", dy: 12 } },
        position: { x: { align: "center" }, y: { align: "top", anchor: false, dy: -2 } },
        helpButton: { x: { align: "left", dx: 20 }, y: { align: "center", dy: 3 }, padding: { x: 30 } },
      },
      nobg_window: {
        background: Object.assign(bundleImage("windows", "window_title_bg_secondary_png"), { height: 122, minWidth: 600 }),
        padding: { x: 195 },
        textPosition: { x: { align: "center" }, y: { align: "center", dy: 8 } },
        scenePaddingX: 150,
        offsetY: 23,
      },
    },
  },
  styles.WindowTitle ?? {},
);

overrideFonts(styles.FONTS, {
  WINDOW_TITLE_TEXT: { size: 70, color: styles.COLORS.COLOR_BROWN },
  NOBG_WINDOW_TITLE_TEXT: { size: 70, color: styles.COLORS.COLOR_BROWN },
});

export class WindowTitle extends cc.Node {
  declare window: TitledWindow;
  declare type: TitleType;
  declare typeName: string;
  declare help: (() => unknown) | undefined;
  declare background: Node | undefined;
  declare text: LabelTTF;
  declare maxTextHeight: number;
  declare helpButton: Node | undefined;

  constructor(window: TitledWindow, title: TitleText, help?: () => unknown) {
    super();
    this.window = window;
    this.help = help;
    this.typeName = window.withBg ? "bg_window" : "nobg_window";
    this.type = styles.WindowTitle.Types[this.typeName];
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(2);
    this.setVisible(false);

    const plate = this.type.background;
    if (plate) {
      this.background = createScale9Sprite(plate.image, UIConstants.Scale9Rect.TwoPixelXY);
      this.background.setAnchorPoint(0.5, 0.5);
      this.addChild(this.background);
      window.decors?.initTitleDecorators();
    }
    const font = (window.withBg ? styles.FONTS.WINDOW_TITLE_TEXT : styles.FONTS.NOBG_WINDOW_TITLE_TEXT) as FontStyle;
    this.text = generateOnlyText("", font);
    this.text.setAnchorPoint(0.5, 0.5);
    this.addChild(this.text, 1);
    this.maxTextHeight = 1.5 * (font.size ?? 0);
    if (help) {
      this.helpButton = new HelpButton(help);
      this.addChild(this.helpButton, 2);
    }
    const key = typeof title === "string" ? title : title.text;
    const params = typeof title === "string" ? undefined : title.toReplace;
    this.setTitle(key, params);
    this.setCascadeOpacityEnabledRecursively(true);
  }

  setTitle(text: string, params?: Record<string, unknown>): void {
    const type = this.type;
    const label = this.text;
    label.setScale(1);
    label.setString(text, params as MessageParams | undefined);
    const helpPadding = this.helpButton ? 2 * (type.helpButton?.padding.x ?? 0) : 0;
    // the side room is kept for the ends of a title plate; a title drawn without a plate keeps its
    // padding, and stays clear of the window's help button standing level with it
    const side = type.background ? (type.titleSideOffset?.x ?? 0) : Math.max(type.padding.x, this.windowHelpReach());
    const available = this.window.withBg
      ? (this.window.window?.getContentSize().width ?? sceneWidth()) - 2 * side - helpPadding
      : sceneWidth() - 2 * (type.scenePaddingX ?? 0);
    fitToBox(label, { width: Math.max(available, 1), height: this.maxTextHeight, maxScale: 1 });
    const textWidth = label.getContentSize().width * label.getScaleX();
    const textHeight = label.getContentSize().height * label.getScaleY();
    const plate = type.background;
    if (this.background && plate) {
      const width = Math.max(textWidth + 2 * type.padding.x + helpPadding, plate.minWidth);
      this.background.setContentSize(width, plate.height);
      this.setContentSize(width, plate.height);
      this.background.setPosition(width / 2, plate.height / 2);
      this.window.decors?.updateAll();
    } else {
      this.setContentSize(textWidth, textHeight);
    }
    label.setPositionRound(type.textPosition);
    if (this.helpButton) {
      label.setPositionX(label.getPositionX() + (type.helpButton?.padding.x ?? 0));
      // cast: the help button's style row carries its padding beside the position fields
      this.helpButton.setPositionRound(type.helpButton as unknown as PositionSpec);
    }
  }

  /**
   * How far from the plate's side the window's own help button reaches, with the padding beyond
   * it; 0 without one. Without its picture the room for plate ends is kept.
   */
  windowHelpReach(): number {
    if (this.helpButton || !this.window.params?.help) return 0;
    const picture = HelpButton.IMAGES.button_png;
    const frame = picture ? cc.spriteFrameCache.getSpriteFrame(bundleFrame(HelpButton.IMAGES.bundle, picture).replace(/^#/, "")) : null;
    if (!frame) return this.type.titleSideOffset?.x ?? styles.WindowTitle.Types.bg_window.titleSideOffset?.x ?? 0;
    const left = styles.Window.HelpButton?.x?.dx ?? 0;
    return left + frame.getOriginalSize().width + this.type.padding.x / 2;
  }

  /** With background: on the window's plate at the type's position. */
  adjustPosition(): void {
    if (!this.window.withBg || !this.type.position) return;
    this.setAnchorPoint(0.5, 0.5);
    this.setPositionRound(this.type.position);
  }

  show(): void {
    if (this.window.withBg) {
      this.setVisible(true);
      return;
    }
    this.stopAllActions();
    this.runAction(cc.sequence(this.animateNoBgShow()));
  }

  hide(): void {
    if (this.window.withBg) {
      this.setVisible(false);
      return;
    }
    this.stopAllActions();
    this.runAction(cc.spawn(cc.scaleTo(0.4, 0.6).easing(cc.easeBackIn()), cc.fadeOut(0.4)));
  }

  /** The steps of the bouncing show of a title without background. */
  animateNoBgShow(): FiniteTimeAction[] {
    const offsetY = this.type.offsetY ?? 0;
    return [
      cc.hide(),
      cc.fadeTo(0, 0),
      cc.scaleTo(0, 0.6),
      cc.delayTime(0.1),
      cc.show(),
      cc.spawn(
        cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
        cc.fadeIn(0.4),
        cc.sequence(cc.moveBy(0.21, 0, -offsetY), cc.moveBy(0.23, 0, offsetY)),
      ),
    ];
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    WindowTitle: typeof WindowTitle;
  }
}

tarvik.WindowTitle = WindowTitle;
