/**
 * The dark cover over the running scene while an ad plays. It tells the player that the ad is
 * loading, lets a tap end the play once closing is available, and ends the play by itself when
 * its countdown runs out, so a network that never reports the end cannot hold the game.
 *
 * Ending the play here is never the network's completion: the overlay finishes the ad without
 * a reward, whatever the platform. A reward comes only from the network's completion signal.
 */
import type { AdType } from "../../connector/pluginTypes";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideFonts } from "../../core/styles";
import { platformIs } from "../../core/platformIs";
import { parseInterval } from "../../core/time";
import { CountDown } from "../../core/CountDown";
import "../../ui/Base";
import "../../ui/baseStyles";
import { onClick } from "../../ui/PointerHandler";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { ads } from "../../connector/AdsInterface";
import { resolution as theResolution } from "../../core/ResolutionManager";

overrideFonts(styles.FONTS, {
  REWARDED_AD_OVERLAY_TEXT: { size: 60, color: cc.color(255, 255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  REWARDED_AD_OVERLAY_AUTO_CLOSE_TEXT: { size: 30, color: cc.color(255, 255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});

const CODE_FAILED = 1;
const FADE = 0.3;


type Label = Node & { setString(text: unknown, params?: Record<string, unknown>): void; fitTo(width?: number, height?: number): void };

export class RewardedAdOverlay extends cc.Scale9Sprite {
  static Z_ORDER = 1001;
  static OPACITY = 80;
  /** The countdown, from the overlay's appearance to the automatic end. */
  static TIMEOUT = "65 seconds";
  /** Closing is available once the time left is at most this. */
  static CLOSE_AVAILABLE = "60 seconds";
  static AUTO_CLOSE_TEXT_OFFSET = 100;

  /** Platforms where a tap ends the play as the player's early close. */
  static EARLY_CLOSE_PLATFORMS = ["Yandex", "GDCom", "FacebookCanvas", "TestPlatform"];
  /** Platforms where the overlay never ends the play by itself. */
  static NO_AUTO_CLOSE_PLATFORMS = ["Instant", "GDCom", "Yandex"];

  static initialize(): void {
    RewardedAdOverlay.TIMEOUT = "65 seconds";
    RewardedAdOverlay.CLOSE_AVAILABLE = platformIs("GDCom") ? "50 seconds" : "60 seconds";
  }

  alwaysOn = true;
  type: AdType;
  timeLeft: number;
  loadText: Label | undefined = undefined;
  autoCloseText: Label | undefined = undefined;
  closeText: Label | undefined = undefined;
  oldEventNodes: Node[] | undefined = undefined;
  countdown: CountDown | undefined = undefined;

  constructor(type: AdType) {
    super(spriteImage("pixel", "pixel_png"));
    this.type = type;
    this.setColor(cc.color(0, 0, 0, 255));
    this.setOpacity(RewardedAdOverlay.OPACITY);
    this.setLocalZOrder(RewardedAdOverlay.Z_ORDER);
    this.timeLeft = parseInterval(RewardedAdOverlay.TIMEOUT);
    this.countdown = new CountDown(this.timeLeft, {
      ignorePaused: true,
      onTick: (left) => this.onTick(left),
      onFinish: () => {
        if (this.isAutoCloseAvailable()) this.finish(false);
      },
    });
    onClick(this, () => {
      if (this.isCloseAvailable()) this.finish(this.isEarlyClose());
    }, { interactiveScale: false });
    this.addLoadText();
    this.addAutoCloseText();
    this.addCloseText();
    this.setupChildren();
  }

  /** A tap here counts as the player closing the ad early. */
  isEarlyClose(): boolean {
    return platformIs(...RewardedAdOverlay.EARLY_CLOSE_PLATFORMS);
  }

  /**
   * Ends the running play of the overlay's type. The overlay never reports a completion, so
   * the code is a failure, early or not (the flag says why the play ended, for the log).
   */
  finish(early: boolean): void {
    console.log("RewardedAdOverlay finishes the " + this.type + " ad" + (early ? " (closed early)" : ""));
    ads().finishAd(this.type, CODE_FAILED);
  }

  isCloseAvailable(): boolean {
    return this.timeLeft <= parseInterval(RewardedAdOverlay.CLOSE_AVAILABLE);
  }

  isAutoCloseAvailable(): boolean {
    return !platformIs(...RewardedAdOverlay.NO_AUTO_CLOSE_PLATFORMS) && this.isCloseAvailable();
  }

  onTick(left: number): void {
    this.timeLeft = left;
    if (this.isAutoCloseAvailable()) {
      this.showAutoCloseText();
      this.autoCloseText?.setString("RewardAutoClose", { timeout: Math.ceil(left / 1000) });
    }
    if (this.loadText && this.isCloseAvailable()) {
      const loadText = this.loadText;
      this.loadText = undefined;
      loadText.runAction(cc.sequence(cc.fadeOut(FADE), cc.callFunc(() => this.showCloseText()), cc.removeSelf()));
    }
  }

  font(name: string): FontStyle {
    return styles.FONTS[name] as FontStyle;
  }

  addLoadText(): void {
    const text = generateOnlyText("Loading", this.font("REWARDED_AD_OVERLAY_TEXT"));
    this.addChild(text);
    text.setOpacity(0);
    text.runAction(cc.fadeIn(FADE));
    this.loadText = text;
  }

  addAutoCloseText(): void {
    const text = generateOnlyText("RewardAutoClose", this.font("REWARDED_AD_OVERLAY_AUTO_CLOSE_TEXT"), {
      timeout: Math.ceil(this.timeLeft / 1000),
    });
    text.setVisible(false);
    this.addChild(text);
    this.autoCloseText = text;
  }

  addCloseText(): void {
    const text = generateOnlyText("Window.TapToContinue", this.font("REWARDED_AD_OVERLAY_TEXT"));
    text.setVisible(false);
    this.addChild(text);
    this.closeText = text;
  }

  showAutoCloseText(): void {
    const text = this.autoCloseText;
    if (!text || text.isVisible()) return;
    text.setVisible(true);
    text.setOpacity(0);
    text.runAction(cc.sequence(cc.delayTime(1), cc.fadeIn(FADE)));
  }

  showCloseText(): void {
    const text = this.closeText;
    if (!text || text.isVisible()) return;
    text.setVisible(true);
    text.setOpacity(0);
    text.runAction(cc.fadeIn(FADE));
  }

  /** The background's rectangle in scene coordinates. */
  backgroundRect(): { x: number; y: number; width: number; height: number } {
    const resolution = theResolution();
    const bg = resolution.getBgSize();
    return { x: 0, y: -resolution.getBgOffset(), width: bg.width, height: bg.height };
  }

  /** Covers the background with 4 to spare, the texts centred on it. */
  override setupChildren(): void {
    const bg = this.backgroundRect();
    const width = bg.width + 4;
    const height = bg.height + 4;
    this.setContentSize(width, height);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(bg.x + bg.width / 2, bg.y + bg.height / 2);
    for (const text of [this.loadText, this.closeText]) text?.setPosition(width / 2, height / 2);
    this.closeText?.fitTo(bg.width);
    this.autoCloseText?.setPosition(width / 2, height / 2 - RewardedAdOverlay.AUTO_CLOSE_TEXT_OFFSET);
  }

  override cleanup(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    super.cleanup();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardedAdOverlay: typeof RewardedAdOverlay;
  }
}

tarvik.RewardedAdOverlay = RewardedAdOverlay;
