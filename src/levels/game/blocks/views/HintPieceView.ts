/** The ghost of a form on the board: where its single best place is, or a debug hint. */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import { formCoordinates, type Form } from "../shapes";
import { CellView } from "./CellView";
import { blocksSprite } from "./blocksArt";

/**
 * Lays one ghost sprite per coordinate of the form into a box of form size, invisible at first.
 * The owner places and adds it, then calls show to fade it in; hide ends it for good. The form
 * needs at least one row, since the width comes from form[0].
 */
export class HintPieceView extends Node {
  constructor(form: Form) {
    super();
    const cell = CellView.getCellSize();
    this.setContentSize(form[0].length * cell.width, form.length * cell.height);
    for (const c of formCoordinates(form)) {
      const holder = new Node();
      holder.setContentSize(cell.width, cell.height);
      holder.setPosition(c.x * cell.width, c.y * cell.height);
      const ghost = blocksSprite("hint_bg_png");
      ghost.setPosition(cell.width / 2, cell.height / 2);
      holder.addChild(ghost);
      this.addChild(holder);
    }
    this.setCascadeOpacityEnabledRecursively(true);
    this.setOpacity(0);
  }

  show(): void {
    this.runAction(cc.fadeIn(0.25));
  }

  hide(): void {
    this.stopAllActions();
    // The zero-length fade makes the ghost vanish without a transition before it leaves its
    // parent.
    this.runAction(cc.sequence(cc.fadeOut(0), cc.removeSelf()));
  }
}
