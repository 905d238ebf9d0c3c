/** The replace-all button of the block puzzle. */
import { styles } from "../../../core/styles";
import type { Node } from "../../../engine/Node";
import type { Booster } from "../Booster";
import { BaseButtonBooster } from "./BaseButtonBooster";
import { playIconAnimation, skeletonIcon } from "./blockIcons";

/**
 * Builds a button from its own style table with a skeleton as icon, and on execution plays that
 * icon's animation and then the shared sound.
 */
export class ReplaceAllButtonBooster extends BaseButtonBooster {
  constructor(booster: Booster) {
    super({ booster, styles: styles.ReplaceAllButtonBooster });
    this.setLocalZOrder(this.styles.zOrder ?? 0);
  }

  override createIcon(): Node {
    return skeletonIcon("replace_all_json");
  }

  override onExecute(): void {
    // Does nothing when the icon is the placeholder sprite, so a bundle without the skeleton still
    // leaves the sound to play.
    playIconAnimation(this.icon);
    BaseButtonBooster.playExecuteSound(this.booster);
  }
}
