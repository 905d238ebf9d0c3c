/** A tilted "hard level" badge that pops in and then pulses, for windows about a hard level. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";

styles.HardLevelWindowIcon = overrideStyles({ rotation: -18 }, styles.HardLevelWindowIcon ?? {});

export class HardLevelWindowIcon extends cc.Sprite {
  static readonly BUNDLE = "hard_level_icon";

  constructor() {
    super(spriteImage(HardLevelWindowIcon.BUNDLE, "hard_level_icon"));
    const rotation = styles.HardLevelWindowIcon?.rotation;
    if (rotation !== undefined) this.setRotation(rotation);
  }

  /** Hidden and small, shown after 0.4 s growing to 1.1, then pulsing between 0.9 and 1.1 for good. */
  pulseAnimation(): void {
    this.stopAllActions();
    this.setScale(0.1);
    this.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        cc.show(),
        cc.scaleTo(0.5, 1.1).easing(cc.easeBackOut()),
        cc.callFunc(() =>
          this.runAction(cc.repeatForever(cc.sequence(cc.scaleTo(0.5, 0.9).easing(cc.easeIn(1)), cc.scaleTo(0.5, 1.1)))),
        ),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    HardLevelWindowIcon: typeof HardLevelWindowIcon;
  }
}

tarvik.HardLevelWindowIcon = HardLevelWindowIcon;
