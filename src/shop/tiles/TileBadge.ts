/**
 * The rotated corner badge of a shop tile: a discount, "SAVE!", "BEST SELLER", a value, a text
 * of its own, or an icon (which stays upright however the badge turns).
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { FingerView } from "../../ui/finger/FingerView";
import type { TileBadgeRecord } from "./TileModel";
import { frameName } from "./shopFrames";
import "./tileStyles";
import { tooltipManager } from "../namespaceReads";

export interface TileBadgeOptions extends TileBadgeRecord {
  clickAction?: () => void;
  largeFont?: boolean;
  rotation?: number;
}

export class TileBadge extends cc.Sprite {
  static readonly BUNDLE = "badge";
  /**
   * In seconds, as cc.delayTime takes it.
   */
  static readonly FINGER_DELAY = 0.8;

  /**
   * Kept by reference, and the click handler reads clickAction from the same object at click time.
   */
  options: TileBadgeOptions;
  label: Node | undefined;
  icon: Node | undefined;
  private fingerShown = false;

  constructor(options: TileBadgeOptions = {}) {
    super(spriteImage(TileBadge.BUNDLE, "badge_png"));
    this.options = options;
    const style = styles.TileBadge;
    // A rotation of 0 is a valid option and keeps the badge straight; only a missing one takes the
    // style's angle.
    const rotation = options.rotation ?? style.rotation;
    if (options.icon) {
      // A string becomes a new sprite, while a node is adopted as it is and becomes this badge's
      // child, so it must not already have a parent.
      const icon = typeof options.icon === "string" ? new cc.Sprite(options.icon) : options.icon;
      icon.setPositionRound(style.icon);
      // A child turns with its parent, so the opposite angle cancels the badge's own: with a badge
      // at 30 the icon gets -30 and ends at 0.
      icon.setRotation(-rotation);
      this.addChild(icon);
      this.icon = icon;
    } else {
      const font = styles.FONTS[options.largeFont ? "TILE_SHOP_BADGE_BIG" : "TILE_SHOP_BADGE_TEXT"] as FontStyle;
      const label = __generateNotLocalizedText(this.chooseText(options), font);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      label.fitTo(style.width);
      label.setAnchorPoint(0.5, 0.5);
      // Added to the badge's rotation, since the label is its child.
      label.setRotation(style.textRotation ?? 0);
      this.addChild(label);
      label.setPositionRound({ x: style.x, y: style.y });
      this.label = label;
    }
    if (options.tooltipText) {
      const tip = style.tooltip;
      tooltipManager().create(this, { text: options.tooltipText, position: { x: tip.x, y: tip.y }, width: tip.width, height: tip.height });
    }
    if (options.clickAction) {
      // Only a clickable badge gets the hint finger. The action advances only while the badge is
      // on a running scene, so the delay counts from its appearance there.
      this.runAction(cc.sequence(cc.delayTime(TileBadge.FINGER_DELAY), cc.callFunc(() => this.createFinger())));
      applyHover(this);
      onClick(this, () => options.clickAction!());
    }
    this.setRotation(rotation);
  }

  /** The badge's text as shown (localised, parameters filled). */
  chooseText(options: TileBadgeOptions): string {
    // Discount and value fill a localised pattern, so type "discount" with text "66%" passes 66%
    // as the amount. Without a known type the text itself is taken as a message key, and with no
    // text the label reads "default".
    switch (options.type) {
      case "discount":
        return String(Messages.get("Badge.discount", { amount: options.text }));
      case "save":
        return String(Messages.get("Badge.save"));
      case "bestSeller":
        return String(Messages.get("Badge.bestSeller"));
      case "value":
        return String(Messages.get("Badge.Value", { amount: options.value }));
      default:
        return String(options.text !== undefined ? Messages.get(String(options.text)) : "default");
    }
  }

  /** A hint finger on the badge, once. */
  createFinger(): void {
    // The flag is set only after the running check, so a call made off the scene does not use up
    // the single hint.
    if (this.fingerShown || !this.isRunning()) return;
    this.fingerShown = true;
    FingerView.hintClick(this, { runOnce: true });
  }

  /**
   * Swaps the background frame only; the label, icon, tooltip and click handler are the same in
   * both states.
   */
  enable(): void {
    this.setSpriteFrame(frameName(TileBadge.BUNDLE, "badge_png"));
  }

  disable(): void {
    this.setSpriteFrame(frameName(TileBadge.BUNDLE, "badge_off_png"));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TileBadge: typeof TileBadge;
  }
}

tarvik.TileBadge = TileBadge;
