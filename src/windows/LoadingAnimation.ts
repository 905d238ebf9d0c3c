/**
 * The spinner with the word "Loading" that every scene shows while a window loads; the wait
 * window and the payment overlay show it as their content.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { styles, overrideFonts, overrideStyles } from "../core/styles";
import { requireBundleRow } from "../core/bundleRows";
import { Messages } from "../core/Messages";
import "../ui/Base";
import "../ui/baseStyles";
import { Spine } from "../ui/Spine";
import { generateOnlyText, __generateNotLocalizedText, type FontStyle } from "../ui/textFactories";
import type { LabelTTF } from "../ui/LabelTTF";
import { fitToBox } from "../ui/arrange";
import { windows as theWindows } from "./Windows";

styles.LoadingAnimation = overrideStyles(
  { text: { x: { align: "center" }, y: { align: "center" }, width: 400, height: 70 } },
  styles.LoadingAnimation ?? {},
);

overrideFonts(styles.FONTS, {
  LOADING_ANIMATION_TEXT: {
    size: 45,
    color: styles.COLORS.WHITE,
    stroke: styles.DECORATORS.WINDOW_WHITE_TEXT_STROKE,
    shadow: styles.DECORATORS.WHITE_TEXT_SHADOW,
  },
});

export class LoadingAnimation extends Spine {
  /** Seconds between the stack's "showLoading" and the spinner appearing. */
  static readonly SHOW_DELAY = 0.1;

  declare text: LabelTTF | undefined;

  constructor() {
    super(requireBundleRow("main").jsons.wait_json as string);
    this.setAnimation(0, "idle", true);
    const style = styles.LoadingAnimation.text;
    if (style) {
      const font = styles.FONTS.LOADING_ANIMATION_TEXT as FontStyle;
      const localized = Messages.get("Loading");
      const text = localized ? generateOnlyText("Loading", font) : __generateNotLocalizedText("Loading", font);
      text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      text.setWrapWidth(style.width);
      fitToBox(text, { height: style.height, maxScale: 1 });
      this.addChild(text, 1);
      text.setPositionRound(style);
      this.text = text;
    }
  }

  /** The scene's spinner follows the window stack's loading events, for as long as it lives. */
  subscribeToWindows(): void {
    const windows = theWindows();
    windows.on("showLoading", () => this.showLoading(), this);
    windows.on("hideLoading", () => this.hideLoading(), this);
  }

  showLoading(): void {
    this.stopAllActions();
    this.runAction(cc.sequence(cc.delayTime(LoadingAnimation.SHOW_DELAY), cc.show()));
  }

  hideLoading(): void {
    this.stopAllActions();
    this.setVisible(false);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    LoadingAnimation: typeof LoadingAnimation;
  }
}

tarvik.LoadingAnimation = LoadingAnimation;
