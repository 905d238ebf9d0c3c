/**
 * The full-screen cover while a real-money purchase runs. It swallows every touch from the
 * first moment, shows a spinner, then darkens and says that the payment is being processed;
 * after a time that depends on the payment channel a tap gives up waiting, which stops the
 * running purchase a little later. Every delay is an action of the overlay itself, so removing
 * the overlay (the purchase ended) cancels whatever is still pending.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideFonts, overrideStyles } from "../core/styles";
import { platformIs, pluginIs } from "../core/platformIs";
import { logEvent } from "../core/EventsLogger";
import "../ui/Base";
import "../ui/baseStyles";
import { onClick } from "../ui/PointerHandler";
import { spriteImage } from "../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../ui/textFactories";
import type { LabelTTF } from "../ui/LabelTTF";
import { resolution } from "../core/ResolutionManager";
import { early } from "../core/early";
import { payments } from "./namespaceReads";

overrideFonts(styles.FONTS, {
  PAYMENT_OVERLAY_TEXT: { size: 60, color: cc.color(255, 255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  PAYMENT_OVERLAY_CLOSE_TEXT: { size: 30, color: cc.color(255, 255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});

styles.PaymentOverlay = overrideStyles({ text: { x: 0, y: 0 }, closeText: { x: 0, y: -100 } }, styles.PaymentOverlay ?? {});

const FADE = 0.3;
const SPINNER_DELAY = 0.2;
const VALIDATION_EXTRA = 5000;
/** The state of a payments plugin that is having a purchase validated (the connector's manager). */
const STATE_VALIDATE = 4;


type Label = LabelTTF;

export class PaymentOverlay extends cc.Scale9Sprite {
  static Z_ORDER = 1002;
  static OPACITY = 80;
  /** Milliseconds from creation until the layer darkens and the processing text shows. */
  static SHOW_TIMEOUT = 4000;
  /** Milliseconds from creation until a tap may give up waiting. */
  static CLOSE_AVAILABLE = 15000;
  /** Milliseconds from the tap until the purchase is stopped. */
  static CANCEL_DURATION = 10000;

  /** The timings for the installed payments plugin and platform; a later rule wins. */
  static initialize(): void {
    let close = 15000;
    let cancel = 10000;
    if (pluginIs("payments", "MobileMyMailRuPayments")) close = 5000;
    if (platformIs("Tarvik", "MSStart")) close = 30000;
    if (platformIs("Apple")) {
      close = 30000;
      cancel = 20000;
    }
    if (pluginIs("payments", "YooKassaPayments")) {
      close = 5000;
      cancel = 2000;
    }
    if (platformIs("Draugiem")) {
      close = 4000;
      cancel = 5000;
    }
    PaymentOverlay.SHOW_TIMEOUT = 4000;
    PaymentOverlay.CLOSE_AVAILABLE = close;
    PaymentOverlay.CANCEL_DURATION = cancel;
  }

  alwaysOn = true;
  spinner: Node | undefined = undefined;
  text: Label | undefined = undefined;
  closeText: Label | undefined = undefined;
  cancelling = false;

  constructor() {
    super(spriteImage("pixel", "pixel_png"));
    this.setColor(cc.color(0, 0, 0, 255));
    this.setOpacity(0);
    this.setLocalZOrder(PaymentOverlay.Z_ORDER);
    onClick(this, () => this.onTap(), { interactiveScale: false });
    this.addSpinner();
    this.text = this.addText("ProcessingInProgress", "PAYMENT_OVERLAY_TEXT");
    this.text.setOpacity(0);
    this.closeText = this.addText("Window.TapToContinue", "PAYMENT_OVERLAY_CLOSE_TEXT");
    this.closeText.setVisible(false);
    this.closeText.setOpacity(0);
    this.setupChildren();
    this.runAction(cc.sequence(cc.delayTime(PaymentOverlay.SHOW_TIMEOUT / 1000), cc.callFunc(() => this.showProcessing())));
    this.runAction(cc.sequence(cc.delayTime(PaymentOverlay.CLOSE_AVAILABLE / 1000), cc.callFunc(() => this.showCloseText())));
  }

  font(name: string): FontStyle {
    return styles.FONTS[name] as FontStyle;
  }

  addText(key: string, font: string): Label {
    const text = generateOnlyText(key, this.font(font));
    this.addChild(text, 1);
    return text;
  }

  /** The window stack's spinner when its animation is loaded; a plain node stands in otherwise. */
  addSpinner(): void {
    let spinner: Node;
    try {
      const Animation = early("LoadingAnimation");
      spinner = new (Animation ?? cc.Node)();
    } catch {
      spinner = new cc.Node();
    }
    spinner.setVisible(false);
    this.addChild(spinner, 2);
    spinner.runAction(cc.sequence(cc.delayTime(SPINNER_DELAY), cc.show()));
    this.spinner = spinner;
    const size = this.getContentSize();
    spinner.setPosition(size.width / 2, size.height / 2);
  }

  removeSpinner(): void {
    this.spinner?.removeFromParent();
    this.spinner = undefined;
  }

  showProcessing(): void {
    this.removeSpinner();
    this.runAction(cc.fadeTo(FADE, PaymentOverlay.OPACITY));
    if (!this.cancelling) this.text?.runAction(cc.fadeIn(FADE));
  }

  showCloseText(): void {
    const text = this.closeText;
    if (!text || this.cancelling) return;
    text.setVisible(true);
    text.runAction(cc.fadeIn(FADE));
  }

  isClosable(): boolean {
    return !this.cancelling && !!this.closeText?.isVisible();
  }

  onTap(): void {
    if (this.isClosable()) this.startCancel();
  }

  /** The player gives up: after the channel's wait (longer while validating) the purchase stops. */
  startCancel(): void {
    this.cancelling = true;
    this.text?.setVisible(false);
    this.closeText?.setVisible(false);
    logEvent("payments_terminated");
    this.removeSpinner();
    this.addSpinner();
    const validating = payments().plugin?.getPurchaseState() === STATE_VALIDATE;
    const wait = PaymentOverlay.CANCEL_DURATION + (validating ? VALIDATION_EXTRA : 0);
    this.runAction(
      cc.sequence(
        cc.delayTime(wait / 1000),
        cc.callFunc(() => {
          this.removeSpinner();
          payments().stopCurrentPurchase();
        }),
      ),
    );
  }

  /** The background's rectangle in scene coordinates, as the ad overlay measures it. */
  backgroundRect(): { x: number; y: number; width: number; height: number } {
    const bg = resolution().getBgSize();
    return { x: 0, y: -resolution().getBgOffset(), width: bg.width, height: bg.height };
  }

  /** Covers the background, the spinner at its centre and the texts placed by the style. */
  override setupChildren(): void {
    const bg = this.backgroundRect();
    this.setContentSize(bg.width, bg.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(bg.x + bg.width / 2, bg.y + bg.height / 2);
    const cx = bg.width / 2;
    const cy = bg.height / 2;
    this.spinner?.setPosition(cx, cy);
    const style = styles.PaymentOverlay as Partial<Record<string, { x: number; y: number }>>;
    for (const [name, text] of [["text", this.text], ["closeText", this.closeText]] as const) {
      if (!text) continue;
      text.fitTo(bg.width);
      text.setPosition(cx + (style[name]?.x ?? 0), cy + (style[name]?.y ?? 0));
    }
  }

  override onEnter(): void {
    super.onEnter();
    console.log("PaymentsManager overlay created");
  }

  override onExit(): void {
    console.log("PaymentsManager overlay closed");
    super.onExit();
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    PaymentOverlay: typeof PaymentOverlay;
  }
}

tarvik.PaymentOverlay = PaymentOverlay;
