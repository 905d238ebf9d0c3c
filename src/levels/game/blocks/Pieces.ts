import { tarvik } from "../../../core/tarvik";
import { Piece, type PieceGame, type PieceRecord } from "./Piece";
import type { Form } from "./shapes";

/** What the slots need of the running game. */
export interface PiecesGame extends PieceGame {
  grid: PieceGame["grid"] & { showHint(form: Form, position: { x: number; y: number }): void };
  calcPieceForms(callback: (forms: Form[]) => void): void;
  checkMoves(): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

export type SlotEntry = PieceRecord | null | undefined;

/** The three slots under the board, the colour cycle and the forced next set. */
export class Pieces {
  static readonly SLOTS = 3;
  static readonly COLORS_COUNT = 7;
  game: PiecesGame;
  pieces: (Piece | undefined)[] = [undefined, undefined, undefined];
  nextPieces: SlotEntry[] | undefined;
  /** Whether the forced set is new (may draw marks) or rebuilt from a record (keeps its marks). */
  nextPiecesFresh = false;
  lastColor: number | undefined;
  onStartDrag: (slot: number) => void = () => {};
  onNewPiece: (piece: Piece, instant?: boolean) => void = () => {};
  onReplacePiece: (piece: Piece) => void = () => {};
  onTookPiece: (slot: number, placed?: boolean) => void = () => {};
  onShowHint: (piece: Piece | undefined, position: { x: number; y: number }) => void = () => {};
  onHidePieces: (instant?: boolean) => void = () => {};

  constructor(game: PiecesGame, saved?: SlotEntry[]) {
    this.game = game;
    if (Array.isArray(saved) && saved.some(Boolean)) this.setNextPieces(saved, false);
  }

  setNextPieces(records: SlotEntry[], fresh: boolean): void {
    this.nextPieces = records;
    this.nextPiecesFresh = fresh;
  }

  getPiece(slot: number): Piece | undefined {
    return this.pieces[slot];
  }

  isEmpty(): boolean {
    return this.pieces.every((p) => !p);
  }

  countEmpty(): number {
    return this.pieces.filter((p) => !p).length;
  }

  getInfo(): (PieceRecord | null)[] {
    return this.pieces.map((p) => (p ? p.getInfo() : null));
  }

  take(slot: number, placed?: boolean): void {
    this.pieces[slot] = undefined;
    this.onTookPiece(slot, placed);
  }

  getNewPieces(done: () => void, instant?: boolean): void {
    const forced = this.nextPieces;
    if (forced) {
      const fresh = this.nextPiecesFresh;
      this.nextPieces = undefined;
      for (let slot = 0; slot < Pieces.SLOTS; slot++) {
        const record = forced[slot];
        this.pieces[slot] = record ? new Piece(this.game, slot, record, fresh) : undefined;
      }
      this.showNewPieces(instant);
      done();
      return;
    }
    this.game.calcPieceForms((forms) => {
      forms.slice(0, Pieces.SLOTS).forEach((form, slot) => {
        this.pieces[slot] = new Piece(this.game, slot, { form, color: this.calcPieceColor() });
      });
      this.showNewPieces(instant);
      done();
    });
  }

  showNewPieces(instant?: boolean): void {
    this.onHidePieces(true);
    for (const piece of this.pieces) if (piece) this.onNewPiece(piece, instant);
  }

  calcPieceColor(): number {
    this.lastColor = this.lastColor === undefined ? 0 : (this.lastColor + 1) % Pieces.COLORS_COUNT;
    return this.lastColor;
  }

  /** `fresh`: the piece is new (the replace-all booster) rather than rebuilt from a record (undo). */
  replacePiece(record: PieceRecord, fresh = false): void {
    const slot = record.index ?? 0;
    this.onTookPiece(slot, false);
    const piece = new Piece(this.game, slot, record, fresh);
    this.pieces[slot] = piece;
    this.onReplacePiece(piece);
    this.game.setTimeout(() => this.game.checkMoves(), 500);
  }

  dragStartPiece(slot: number): void {
    const piece = this.pieces[slot];
    if (piece?.singleMoveHint) this.game.grid.showHint(piece.form, piece.singleMoveHint);
    this.onStartDrag(slot);
  }

  /**
   * The tutorial's drag hint: the view hook `onShowHint`(piece of the middle slot, position) asks
   * the pieces panel to show a finger carrying a ghost of that piece from its slot to `position`,
   * the centre of the piece's place on the board in cell units ({x, y}, x from the left column,
   * y from the bottom row). A new hint replaces the one shown; the panel hides it when a drag starts.
   */
  startHint(position: { x: number; y: number }): void {
    this.onShowHint(this.pieces[1], position);
  }

  setHint(slot: number, position: { x: number; y: number }): void {
    this.pieces[slot]?.setHint(position);
  }

  clearHint(slot: number): void {
    this.pieces[slot]?.clearHint();
  }

  /** Acts only for a developer board palette, which this build has not. */
  onClick(_slot: number): void {}
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Pieces: typeof Pieces;
    Piece: typeof Piece;
  }
}

tarvik.Pieces = Pieces;
tarvik.Piece = Piece;
