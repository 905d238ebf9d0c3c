import { tarvik } from "../../../core/tarvik";
import { Random } from "../../../core/Random";
import { Mark } from "./Mark";
import { MARK_TYPES, MARKS, isMarkType, type MarkType } from "./marks";
import { formCoordinates, type CellOffset, type Form } from "./shapes";
import { pieceLetGo, pieceTaken } from "./pieceTaken";
import type { Node } from "../../../engine/Node";
import { gameModes } from "../../../core/GameModes";

/** A position in world space (the piece's centre while it is dragged). */
export interface WorldPoint {
  x: number;
  y: number;
}

/** A piece as saved games, forced sets and move records give it. */
export interface PieceRecord {
  form: Form;
  color: number;
  index?: number;
  mark?: { type: MarkType; x: number; y: number };
}

/** What a piece needs of the running game. */
export interface PieceGame {
  goals?: { findTargetFor(type: string): { isCompleted(): boolean; getRemaining(): number } | undefined };
  grid: { getCellsWithGoal(goalType: string): unknown[] };
  counter?: { isActive(): boolean };
  outcome?: unknown;
  pieces?: { dragStartPiece(slot: number): void; onClick(slot: number): void };
  dragMovePiece(piece: Piece, position: WorldPoint): void;
  dragEndPiece(piece: Piece, position: WorldPoint): void;
}

/** One offered piece: a form, a colour and maybe a goal mark on one of its blocks. */
export class Piece {
  index: number;
  form: Form;
  color: number;
  mark?: Mark;
  cells: CellOffset[];
  enabled?: boolean;
  singleMoveHint?: { x: number; y: number };
  dragging = false;
  game: PieceGame;
  /** The piece's node, set while a piece view shows it. */
  getView?: () => Node;
  onEnable?: () => void;
  onDisable?: () => void;
  onDragStartView?: () => void;
  onDragEndView?: () => void;

  /**
   * `drawMark`: a freshly dealt piece may draw a random goal mark. A piece rebuilt from a record
   * (undo, a saved game, a restored set) keeps exactly the record's mark, or none.
   */
  constructor(game: PieceGame, slot: number, record: PieceRecord, drawMark = true) {
    this.game = game;
    this.index = slot;
    this.form = record.form.slice();
    this.color = record.color;
    this.cells = formCoordinates(this.form);
    const m = record.mark;
    if (m && isMarkType(m.type)) this.mark = new Mark(m.type, { x: m.x, y: m.y });
    else if (drawMark && !loadedSnapshot()) this.drawGoalMark();
  }

  private drawGoalMark(): void {
    const goals = this.game.goals;
    if (!goals || Math.random() < 0.5) return;
    const block = Random.mathChoose(this.cells);
    if (!block) return;
    const kept: MarkType[] = [];
    for (const type of MARK_TYPES) {
      const goalType = MARKS[type].goal;
      const goal = goalType ? goals.findTargetFor(goalType) : undefined;
      if (!goal || goal.isCompleted()) continue;
      if (goal.getRemaining() + 1 - this.game.grid.getCellsWithGoal(goalType!).length > 0) kept.push(type);
    }
    const type = Random.mathChoose(kept);
    if (type) this.mark = new Mark(type, block);
  }

  getInfo(): PieceRecord {
    const info: PieceRecord = { form: this.form.slice(), color: this.color, index: this.index };
    if (this.mark?.coordinateInPiece) info.mark = { type: this.mark.type, x: this.mark.coordinateInPiece.x, y: this.mark.coordinateInPiece.y };
    return info;
  }

  getForm(): Form {
    return this.form;
  }
  getColor(): number {
    return this.color;
  }

  getMark(x: number, y: number): Mark | undefined {
    const at = this.mark?.coordinateInPiece;
    return at && at.x === x && at.y === y ? this.mark : undefined;
  }

  getCenter(): { x: number; y: number } {
    return { x: this.form[0].length / 2, y: this.form.length / 2 };
  }

  isLocked(): boolean {
    return !this.enabled;
  }

  enable(): void {
    this.enabled = true;
    this.onEnable?.();
  }

  disable(): void {
    if (gameModes().piecesAlwaysEnabled) return;
    this.enabled = false;
    this.onDisable?.();
  }

  setHint(position: { x: number; y: number }): void {
    if (gameModes().hideSingleMoveHint) return;
    this.singleMoveHint = position;
  }

  clearHint(): void {
    this.singleMoveHint = undefined;
  }

  onClick(): void {
    this.game.pieces?.onClick(this.index);
  }

  dragStart(): boolean {
    if (this.dragging || this.isLocked() || this.game.counter?.isActive() || this.game.outcome !== undefined) return false;
    this.dragging = true;
    this.onDragStartView?.();
    this.game.pieces?.dragStartPiece(this.index);
    pieceTaken();
    return true;
  }

  dragMove(position: WorldPoint): void {
    this.game.dragMovePiece(this, position);
  }

  dragEnd(position: WorldPoint): void {
    this.dragging = false;
    this.onDragEndView?.();
    this.game.dragEndPiece(this, position);
    pieceLetGo();
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    /** Set by the developer tools while a snapshot of a game is being restored; absent in play. */
    loadedSnapshot?: unknown;
  }
}

export function loadedSnapshot(): unknown {
  return tarvik.loadedSnapshot;
}
