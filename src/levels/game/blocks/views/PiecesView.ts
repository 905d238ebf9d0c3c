/**
 * The pieces panel: a background and three slots, a row under the board in portrait and a
 * column beside it otherwise. It draws what the pieces model deals, takes and replaces, and
 * the tutorial's finger that drags a ghost of the middle piece to its place.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { Point } from "../../../../engine/geometry";
import { styles } from "../../../../core/styles";
import type { Scale9Sprite } from "../../../../engine/sprites/Scale9Sprite";
import { currentScreenMode, VERTICAL } from "../../../../ui/screenMode";
import { FingerView } from "../../../../ui/finger/FingerView";
import type { Piece } from "../Piece";
import { Pieces } from "../Pieces";
import { twoPixelNineSlice } from "./blocksArt";
import { PieceSlotView } from "./PieceSlotView";
import { PieceView } from "./PieceView";
import "./viewStyles";

export class PiecesView extends Node {
  pieces: Pieces;
  background: Scale9Sprite;
  slots: PieceSlotView[] = [];
  finger: FingerView | undefined;
  /** The board's content node, for the finger's scale. */
  boardNode: (() => Node | undefined) | undefined;

  constructor(pieces: Pieces) {
    super();
    this.pieces = pieces;
    // floating buttons (restore progress) keep clear of the offered pieces as of the board
    this.avoidNode = "FieldView";
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.background = twoPixelNineSlice("pieces_bg", "game");
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background, -1);
    for (let slot = 0; slot < Pieces.SLOTS; slot++) {
      const view = new PieceSlotView();
      this.slots.push(view);
      this.addChild(view, 1);
    }
    this.resize();
    pieces.onNewPiece = (piece, instant) => this.addPiece(piece, instant);
    pieces.onReplacePiece = (piece) => this.replacePiece(piece);
    pieces.onTookPiece = (slot, placed) => this.removePiece(slot, placed);
    pieces.onStartDrag = () => this.startDrag();
    pieces.onShowHint = (piece, target) => this.showHint(piece, target as Point);
    pieces.onHidePieces = (instant) => this.clearPieces(instant);
  }

  resize(): void {
    this.hideHint();
    const style = styles.PiecesView;
    const row = currentScreenMode() === VERTICAL;
    const width = row ? 3 * style.item.width + 2 * style.bgPadding : style.item.width + 2 * style.bgPadding;
    const height = row ? style.item.height + 2 * style.bgPadding : 3 * style.item.height + 2 * style.bgPadding;
    this.setContentSize(width, height);
    this.background.setContentSize(width, height);
    this.setSlotPositions();
  }

  setSlotPositions(): void {
    const style = styles.PiecesView;
    const size = this.getContentSize();
    const row = currentScreenMode() === VERTICAL;
    this.slots.forEach((slot, t) => {
      if (row) slot.setPosition(t * style.item.width + style.item.width / 2 + style.bgPadding, size.height / 2);
      else slot.setPosition(size.width / 2, t * style.item.height + style.item.height / 2 + style.bgPadding);
    });
  }

  startDrag(): void {
    this.hideHint();
    const slot = this.slots.find((s) => s.pieceView?.piece.dragging);
    slot?.takeAnimation();
  }

  private slotOf(piece: Piece): PieceSlotView | undefined {
    return this.slots[piece.index];
  }

  removePiece(slot: number, immediately?: boolean): void {
    this.slots[slot]?.removePiece(immediately);
  }

  addPiece(piece: Piece, silent?: boolean): void {
    this.slotOf(piece)?.addPiece(piece, silent);
  }

  replacePiece(piece: Piece): void {
    this.slotOf(piece)?.replacePiece(piece);
  }

  clearPieces(immediately?: boolean): void {
    for (const slot of this.slots) slot.removePiece(immediately);
  }

  hide(immediately?: boolean): void {
    this.clearPieces(immediately);
    this.background.runAction(cc.fadeOut(0.3));
  }

  /** The tutorial's hint: a finger carries a ghost of the middle piece from its slot to the target point (cell units). */
  showHint(piece: Piece | undefined, target: Point): void {
    this.hideHint();
    if (!piece) return;
    const middle = this.slots[1];
    const ghost = new PieceView(piece, true);
    ghost.setOpacity(150);
    ghost.setVisible(false);
    middle.addChild(ghost, 5);
    const board = this.boardNode?.();
    const scale = board ? board.convertToWorldSpace({ x: 1, y: 0 }).x - board.convertToWorldSpace({ x: 0, y: 0 }).x : 1;
    this.finger = FingerView.hintDrag([middle, { x: target.x, y: target.y }], { payload: ghost, payloadScale: scale });
  }

  hideHint(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  override onExit(): void {
    this.hideHint();
    super.onExit();
  }
}

