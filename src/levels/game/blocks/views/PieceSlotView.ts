/** One of the three slots of the pieces panel: the view of the piece dealt into it. */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { Piece } from "../Piece";
import { addEffect, playOnce } from "./blocksArt";
import { PieceView } from "./PieceView";

/**
 * Holds at most one current piece view and swaps it in one of two ways. addPiece drops the old
 * view at once, while replacePiece lets it shrink away first; both bring the new one in through
 * showUpPiece.
 */
export class PieceSlotView extends Node {
  pieceView: PieceView | undefined;

  constructor() {
    super();
    this.setLocalZOrder(1);
  }

  addPiece(piece: Piece, silent?: boolean): PieceView {
    this.removePiece(true);
    const view = new PieceView(piece);
    this.pieceView = view;
    this.addChild(view);
    if (!silent) this.showUpPiece(view);
    return view;
  }

  replacePiece(piece: Piece): void {
    this.removePiece();
    const view = new PieceView(piece);
    this.pieceView = view;
    view.setVisible(false);
    this.addChild(view);
    // The old view shrinks for 0.2 + 0.3 s, so the new one stays hidden for 0.5 s and appears when
    // the slot is empty.
    view.runAction(cc.sequence(cc.delayTime(0.5), cc.show(), cc.callFunc(() => this.showUpPiece(view))));
  }

  showUpPiece(view: PieceView): void {
    // Read before zeroing, so the piece grows back to its slot scale.
    const scale = view.getScale();
    view.setScale(0);
    playOnce(addEffect(this, "appear_json", view.getPosition(), -1));
    view.runAction(cc.scaleTo(0.25, scale));
  }

  removePiece(immediately?: boolean): void {
    const view = this.pieceView;
    if (!view) return;
    // Cleared before the animation, so the slot can take a new piece meanwhile.
    this.pieceView = undefined;
    view.onRemove(immediately);
  }

  takeAnimation(): void {
    const at = this.pieceView?.getPosition() ?? { x: 0, y: 0 };
    playOnce(addEffect(this, "take_json", at, -1));
  }
}
