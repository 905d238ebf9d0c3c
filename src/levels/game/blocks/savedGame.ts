/**
 * The check of a blocks game's save record (the fields of `getInfo` beyond the base ones): a
 * save that does not fit is discarded whole and the level starts fresh, so no half-read board,
 * piece or history reaches the game.
 */
import { Forms } from "./Forms";
import { isMarkType } from "./marks";
import { formKey } from "./shapes";
import type { CellRecord } from "./Cell";
import type { SlotEntry } from "./Pieces";
import type { UndoHistoryInfo } from "../../undo/UndoHistory";

/** The fields a blocks game keeps in its save beyond the base ones, as `getInfo` writes them. */
export interface SavedBlocksGame {
  score?: number;
  moves?: number;
  _modeCounter?: number;
  mode?: number;
  maxMode?: number;
  cells?: CellRecord[];
  pieces?: SlotEntry[];
  /** Collected amount by goal type. */
  goals?: Record<string, number>;
  tutorial?: { step: number };
  history?: UndoHistoryInfo;
}

const SHAPE_KEYS = new Set(Forms.ALL_POSSIBLE_VARIANTS.map(formKey));
const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

function isForm(form: unknown): form is string[] {
  return Array.isArray(form) && form.every((row) => typeof row === "string") && SHAPE_KEYS.has(formKey(form as string[]));
}

/** What is wrong with a piece record (form of the shape table, colour, slot, a mark on one of its blocks). */
function pieceProblem(piece: unknown, slot?: number): string | undefined {
  if (!isRecord(piece)) return "is not a record";
  if (!isForm(piece.form)) return "has no shape of the table";
  if (!isInt(piece.color, 0, 6)) return "has no colour 0..6";
  if (piece.index !== undefined && !isInt(piece.index, 0, 2)) return "has no slot 0..2";
  if (slot !== undefined && piece.index !== undefined && piece.index !== slot) return "names another slot";
  const mark = piece.mark;
  if (mark !== undefined) {
    if (!isRecord(mark) || !isMarkType(mark.type)) return "has an unknown mark";
    if (!isInt(mark.x, 0, 4) || !isInt(mark.y, 0, 4) || piece.form[mark.y]?.[mark.x] !== "x") return "has its mark off its blocks";
  }
  return undefined;
}

function cellsProblem(cells: unknown): string | undefined {
  if (!Array.isArray(cells)) return "cells is not a list";
  const seen = new Set<string>();
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (!isRecord(cell) || !isInt(cell.x, 0, 7) || !isInt(cell.y, 0, 7)) return `cell ${i} lies off the board`;
    if (!isInt(cell.color, 0, 6)) return `cell ${i} has no colour 0..6`;
    if (cell.mark !== undefined && !isMarkType(cell.mark)) return `cell ${i} has an unknown mark`;
    const key = cell.x + "," + cell.y;
    if (seen.has(key)) return `cell ${i} repeats (${key})`;
    seen.add(key);
  }
  return undefined;
}

function historyProblem(history: unknown): string | undefined {
  if (!isRecord(history) || !Array.isArray(history.moves)) return "history has no list of moves";
  if (!isInt(history.pointer, 0, history.moves.length)) return "history points past its moves";
  for (let i = 0; i < history.moves.length; i++) {
    const move = history.moves[i];
    const problem = pieceProblem(move);
    if (problem) return `move ${i} ${problem}`;
    if (!isRecord(move.position) || !isInt(move.position.x, 0, 7) || !isInt(move.position.y, 0, 7)) return `move ${i} has no place on the board`;
    if (typeof move.isLast !== "boolean") return `move ${i} does not say whether it was the last of its set`;
    if (move.score !== undefined && !(typeof move.score === "number" && Number.isFinite(move.score) && move.score >= 0)) return `move ${i} has no points`;
  }
  return undefined;
}

/** What makes a blocks save unusable for a level with these goal types, or nothing when it fits. */
export function checkSavedBlocksGame(record: Record<string, unknown>, goalTypes: string[]): string | undefined {
  if (record._modeCounter !== undefined && !isInt(record._modeCounter, 0, 1e9)) return "_modeCounter is not a count";
  for (const name of ["mode", "maxMode"]) if (record[name] !== undefined && !isInt(record[name], 0, 4)) return name + " is not 0..4";
  if (record.cells !== undefined) {
    const problem = cellsProblem(record.cells);
    if (problem) return problem;
  }
  if (record.pieces !== undefined) {
    if (!Array.isArray(record.pieces) || record.pieces.length !== 3) return "pieces is not a list of three slots";
    for (let slot = 0; slot < 3; slot++) {
      const piece = record.pieces[slot];
      if (piece === null || piece === undefined) continue;
      const problem = pieceProblem(piece, slot);
      if (problem) return `the piece of slot ${slot} ${problem}`;
    }
  }
  if (record.goals !== undefined) {
    if (!isRecord(record.goals)) return "goals is not a record";
    for (const [type, amount] of Object.entries(record.goals)) {
      if (!goalTypes.includes(type)) return `goal ${type} is not a goal of the level`;
      if (!(typeof amount === "number" && Number.isFinite(amount) && amount >= 0)) return `goal ${type} has no amount`;
    }
  }
  if (record.tutorial !== undefined && !(isRecord(record.tutorial) && isInt(record.tutorial.step, 0, 1e9))) return "tutorial has no step";
  if (record.history !== undefined) {
    const problem = historyProblem(record.history);
    if (problem) return problem;
  }
  return undefined;
}
