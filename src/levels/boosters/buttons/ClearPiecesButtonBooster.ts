/** The clear-pieces button of the block puzzle. */
import { styles } from "../../../core/styles";
import type { Node } from "../../../engine/Node";
import type { Booster } from "../Booster";
import { BaseButtonBooster } from "./BaseButtonBooster";
import { spriteIcon } from "./blockIcons";

/**
 * Passes its booster and its own style table to the shared button base and supplies a still sprite
 * as the icon; the base's execute behaviour stays as it is, since no icon animation is started
 * here.
 */
export class ClearPiecesButtonBooster extends BaseButtonBooster {
  constructor(booster: Booster) {
    super({ booster, styles: styles.ClearPiecesButtonBooster });
    this.setLocalZOrder(this.styles.zOrder ?? 0);
  }

  override createIcon(): Node {
    return spriteIcon("clear_pieces_png");
  }
}
