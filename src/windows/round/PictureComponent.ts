/** A bonus picture of the victory window (its own for hard levels) that fades in with the window and out before it closes. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleMaps } from "../bundleMaps";

styles.PictureComponent = overrideStyles({ x: { align: "center" }, y: { align: "center" } }, styles.PictureComponent ?? {});

const BUNDLE = "victory_window";

export class PictureComponent extends cc.Sprite {
  /** Whether the victory window's bundle has a bonus picture (the component is shown only then). */
  static isAvailable(): boolean {
    return !!bundleMaps(BUNDLE)?.frames.bonus_picture_png;
  }

  constructor(level?: { isHard?(): boolean; hard?: boolean }) {
    const hard = !!(level?.isHard?.() ?? level?.hard);
    const id = hard && bundleMaps(BUNDLE)?.frames.hard_picture_png ? "hard_picture_png" : "bonus_picture_png";
    super(spriteImage(BUNDLE, id));
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
  }

  showUp(): void {
    this.setOpacity(0);
    this.runAction(cc.sequence(cc.delayTime(0.4), cc.fadeIn(0.5)));
  }

  beforeWinClose(): void {
    this.stopAllActions();
    this.runAction(cc.fadeOut(0.3));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PictureComponent: typeof PictureComponent;
  }
}

tarvik.PictureComponent = PictureComponent;
