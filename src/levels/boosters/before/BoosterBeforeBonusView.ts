/** The green plate with the lantern icon on a booster the lantern gives for free. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { spriteImage } from "../../../ui/bundleFrame";

const BUNDLE = "boosters_before";

export class BoosterBeforeBonusView extends cc.Sprite {
  icon: Node;

  constructor() {
    super(spriteImage(BUNDLE, "booster_before_green_button_png"));
    this.icon = new cc.Sprite(spriteImage(BUNDLE, "booster_before_lantern_icon_png"));
    this.icon.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.icon);
    this.setScale(0);
    this.runAction(cc.sequence(cc.delayTime(1.1), cc.scaleTo(0.2, 1)));
  }
}
