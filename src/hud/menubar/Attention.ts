/**
 * The small attention mark that counters, buttons and icons put on themselves: a sprite of
 * the "attention" bundle, still until asked to pulse or to jump.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { spriteImage } from "../../ui/bundleFrame";

export class Attention extends cc.Sprite {
  static readonly BUNDLE = "attention";
  static readonly FRAME = "attention_png";
  static readonly ZORDER = 2;

  override baseScale: number | undefined;

  constructor() {
    super(spriteImage(Attention.BUNDLE, Attention.FRAME));
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(Attention.ZORDER);
  }

  private base(): number {
    if (this.baseScale === undefined) this.baseScale = this.getScale();
    return this.baseScale;
  }

  /** Forever: two beats (1.3 ×, then 1.2 ×) and 3 s still. */
  pulse(): void {
    const base = this.base();
    this.stopAllActions();
    this.setScale(base);
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1.3 * base).easing(cc.easeOut(2)),
        cc.scaleTo(0.15, base).easing(cc.easeIn(2)),
        cc.scaleTo(0.2, 1.2 * base).easing(cc.easeOut(2)),
        cc.scaleTo(0.15, base).easing(cc.easeIn(2)),
        cc.delayTime(3),
      ).repeatForever(),
    );
  }

  /** Three hops to 1.15 × and back. */
  jump(): void {
    const base = this.base();
    this.stopAllActions();
    this.setScale(base);
    this.runAction(
      cc.sequence(cc.scaleTo(0.4, 1.15 * base).easing(cc.easeOut(2)), cc.scaleTo(0.3, base).easing(cc.easeIn(2))).repeat(3),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Attention: typeof Attention;
  }
}

tarvik.Attention = Attention;
