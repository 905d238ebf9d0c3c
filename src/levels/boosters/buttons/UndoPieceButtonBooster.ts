/** The undo-piece button of the block puzzle: disabled while the game has nothing to undo. */
import { styles } from "../../../core/styles";
import type { Node } from "../../../engine/Node";
import type { Booster } from "../Booster";
import { BaseButtonBooster } from "./BaseButtonBooster";
import { playIconAnimation, skeletonIcon } from "./blockIcons";
import { playedGame } from "../../gameBinding";

/**
 * Builds a button with a skeleton icon, and settles once, at construction, whether it starts
 * disabled by asking the running game's history. Execution only plays the icon and the sound.
 */
export class UndoPieceButtonBooster extends BaseButtonBooster {
  constructor(booster: Booster) {
    super({ booster, styles: styles.UndoPieceButtonBooster });
    this.setLocalZOrder(this.styles.zOrder ?? 0);
    const history = playedGame()?.history;
    // A missing game or history makes the chain undefined, which counts as nothing to undo, so the
    // button is disabled then too.
    if (!history?.hasUndo()) this.disable();
  }

  override createIcon(): Node {
    return skeletonIcon("undo_json");
  }

  override onExecute(): void {
    playIconAnimation(this.icon);
    BaseButtonBooster.playExecuteSound(this.booster);
  }
}
