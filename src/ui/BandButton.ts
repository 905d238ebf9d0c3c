/**
 * The tall band hanging from the top-right edge of the screen that closes a window; it
 * reaches up under a notch, and floating views keep clear of it.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import type { AxisSpec, PositionSpecObject } from "./Base";
import { byScreenMode } from "./screenMode";
import { applyHover, onClick } from "./PointerHandler";
import { createScale9Sprite } from "./spriteFactories";
import { UIConstants } from "./uiConstants";
import { playClickSound } from "./clickSound";
import { bundleFrame, spriteImage } from "./bundleFrame";
import { resolutionService } from "./namespaceReads";

// A dy of 10 puts the top edge 10 above the parent's. The icon is tied to the bottom edge, so
// extra height for a notch opens up above it.
styles.BandButton = overrideStyles(
  {
    size: { width: 85, height: 190 },
    position: { x: { align: "right", dx: -40 }, y: { align: "top", dy: 10 } },
    icon: { x: { align: "center" }, y: { align: "bottom", dy: 25 } },
  },
  styles.BandButton ?? {},
);

interface SafePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function safePadding(): SafePadding {
  // No service, or one without getSafePadding, counts as no padding.
  const resolution = resolutionService();
  return resolution?.getSafePadding?.() ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

export class BandButton extends cc.Node {
  static readonly BUNDLE = "buttons_main";
  static readonly BACKGROUND = "scene_exit_button";
  static readonly ICON = "close_band_icon";

  onClicked?: () => unknown;
  background: Node;
  icon: Node;

  constructor(options: { onClicked?: () => unknown } = {}) {
    super();
    this.onClicked = options.onClicked;
    this.avoidNode = "BandButton";
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(3);
    this.background = createScale9Sprite(bundleFrame(BandButton.BUNDLE, BandButton.BACKGROUND), UIConstants.Scale9Rect.TwoPixelXY);
    this.addChild(this.background);
    this.icon = new cc.Sprite(spriteImage(BandButton.BUNDLE, BandButton.ICON));
    this.addChild(this.icon);
    // Both children must exist by now, as setupChildren sizes the one and places the other.
    this.setupChildren();
    applyHover(this);
    onClick(this, () => this.action());
  }

  /**
   * Runs from the constructor and again in the resize walk, so it sets values afresh and adds no
   * nodes. The size goes first because alignment works from half of it: with a top padding of 40
   * the height is 230, and the centre sits at 640 + 10 - 115 = 535 in a 640-high scene.
   */
  override setupChildren(): void {
    const size = byScreenMode(styles.BandButton.size) as { width: number; height: number };
    const width = size.width;
    const height = size.height + safePadding().top;
    this.setContentSize(width, height);
    this.updatePosition();
    this.background.setContentSize(width, height);
    this.background.setAnchorPoint(0.5, 0.5);
    this.background.setPosition(width / 2, height / 2);
    this.icon.setPositionRound(styles.BandButton.icon);
  }

  /**
   * Cuts a slide short; setupChildren, which follows in the resize walk, puts the band back at
   * rest. A hidden band becomes visible too.
   */
  override completeAnimationOnResize(): void {
    this.stopAllActions();
    this.setVisible(true);
  }

  /** Aligns by the style position, kept clear of the safe area on the right. */
  updatePosition(): void {
    const spec = byScreenMode<PositionSpecObject>(styles.BandButton.position);
    const right = safePadding().right;
    // Works on a copy, since the style object is shared and the padding would add up over repeated
    // calls. With dx = -40 and 30 of padding the offset is -70.
    const x: number | AxisSpec = typeof spec.x === "object" ? { ...spec.x, dx: (spec.x.dx ?? 0) - right } : spec.x - right;
    const y: number | AxisSpec = typeof spec.y === "object" ? { ...spec.y, dy: spec.y.dy ?? 0 } : spec.y;
    this.setPositionRound({ ...spec, x, y });
  }

  action(): void {
    playClickSound();
    this.onClicked?.();
  }

  hide(instant?: boolean): void {
    this.stopAllActions();
    if (instant) {
      this.setVisible(false);
      return;
    }
    // Starting from rest keeps an interrupted slide from shifting the end point.
    this.updatePosition();
    const height = this.getContentSize().height;
    this.runAction(cc.sequence(cc.moveBy(0.3, 0, height).easing(cc.easeBackIn()), cc.hide()));
  }

  show(): void {
    this.stopAllActions();
    this.updatePosition();
    const height = this.getContentSize().height;
    // The moveBy below is relative, so the band is first lifted by the same height it then drops:
    // 555 + 190 = 745, and back to 555.
    this.setPositionY(this.getPositionY() + height);
    this.setVisible(true);
    this.runAction(cc.moveBy(0.3, 0, -height).easing(cc.easeBackOut()));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    BandButton: typeof BandButton;
  }
}
tarvik.BandButton = BandButton;
