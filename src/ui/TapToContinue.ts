/** The caption that closes a window without a background when the player taps. */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import { currentScreenMode, VERTICAL } from "./screenMode";
import { generateOnlyText, type FontStyle } from "./textFactories";
import type { FontRecord, LabelTTF } from "./LabelTTF";
import "./LabelTTF";
import { sceneWidth } from "./screenSizes";

styles.TapToContinue = overrideStyles(
  { position: { x: { align: "center" }, y: { align: "bottom", dy: 250 } }, padding: 100 },
  styles.TapToContinue ?? {},
);


export class TapToContinue extends cc.Node {
  label: LabelTTF;

  constructor(options: { text?: string } = {}) {
    super();
    // The caption font comes with the window tables; a plain white text stands in until then.
    const font = (styles.FONTS.CLOSE_TEXT ?? styles.FONTS.WHITE_TEXT ?? {}) as FontRecord;
    const label = generateOnlyText(options.text ?? "Window.TapToContinue", font as FontStyle);
    // Wrapping must be set before the size is read below, because it can change the label's width
    // and height.
    if (currentScreenMode() === VERTICAL) {
      label.setWrapWidth(cc.view.getFrameSize().width);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    }
    this.label = label;
    const size = label.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.addChild(label);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(size.width / 2, size.height / 2);
    // Opacity is animated on this node alone; without the cascade the label would stay opaque
    // during the fades.
    this.setCascadeOpacityEnabled(true);
    this.setOpacity(0);
    this.setVisible(false);
    this.updateSize();
  }

  /**
   * Shrinks a caption wider than the scene less the padding and never enlarges one. A width of
   * zero gets scale 1, which avoids a division by zero. Call it again after the content size or
   * the scene width changes.
   */
  override updateSize(): void {
    const width = this.getContentSize().width;
    const room = sceneWidth() - styles.TapToContinue.padding;
    this.setScale(width > 0 ? Math.min(1, room / width) : 1);
  }

  /**
   * Stopping the actions first cancels a show() still waiting in its delay, which would otherwise
   * bring the caption back after it was hidden.
   */
  hide(instant?: boolean): void {
    this.stopAllActions();
    if (instant) this.setVisible(false);
    else this.runAction(cc.sequence(cc.fadeOut(0.1), cc.hide()));
  }

  /**
   * The node stays invisible through the delay, and the opacity is zeroed first so that the fade
   * starts from nothing.
   */
  show(): void {
    this.setOpacity(0);
    this.runAction(cc.sequence(cc.delayTime(0.5), cc.show(), cc.fadeIn(1)));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    TapToContinue: typeof TapToContinue;
  }
}
// Runs on import, so loading this module is enough to make the class reachable through tarvik.
tarvik.TapToContinue = TapToContinue;
