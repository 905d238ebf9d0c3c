import { BitArray } from "./bitarray";
import { fromRowLayout, initSearches, searchMaxExplode, searchSolvable } from "./searches";

/** Where a search placed its shapes: the items and one board picture per item. */
export interface SearchResult {
  items: number[];
  positions: string[][];
  estimation?: number;
}

export type RandomSource = () => number;

const SIZE = 8;
const SQUARE_KEY = "xxx-xxx-xxx";

// The placements of all shapes in one run, numbered as the searches number them (searches.ts):
// shape s owns placements SHAPE_START[s] .. SHAPE_START[s + 1] − 1; their cells in this layout,
// to draw a search's picks.
let P_LO = new Int32Array(0);
let P_HI = new Int32Array(0);
let SHAPE_START = new Int32Array(1);
let SHAPE_COUNT = 0;
let SQUARE = -1;

/** Cell (x, y) is bit 8y + (7 − x). */
function bitOf(x: number, y: number): number {
  return 8 * y + (SIZE - 1 - x);
}

/** The list 0 .. n − 1 in a uniformly random order. */
export function shuffleIndexes(n: number, random: RandomSource = Math.random): number[] {
  const free: number[] = [];
  for (let i = 0; i < n; i++) free.push(i);
  const out: number[] = [];
  while (free.length > 0) {
    const k = Math.floor(random() * free.length);
    out.push(free[k]);
    free.splice(k, 1);
  }
  return out;
}

/**
 * One board of the piece-selection worker as a 64-bit set, with the searches over it. The
 * tables of line masks and of every placement of every shape are built once by `Init`.
 */
export class BitGrid {
  static readonly LIMIT = 1000000;
  static LINES: BitArray[] = [];
  static SHIFTED_FORMS: BitArray[][] = [];
  static SHIFTED_LINES: number[][][] = [];
  static ANNOYING_FORMS: BitArray[] = [];
  static initialized = false;
  static forms: string[][] = [];

  board: BitArray;

  constructor(board: BitArray | string[]) {
    this.board = Array.isArray(board) ? BitGrid.ToBitArray(board) : board.copy();
  }

  /** Builds the tables from the shape table, the first time only. */
  static Init(forms: string[][]): void {
    if (BitGrid.initialized) return;
    BitGrid.initialized = true;
    BitGrid.forms = forms.map((f) => f.slice());
    for (let y = 0; y < SIZE; y++) {
      const row = new BitArray(0xff, 0).shift(8 * y);
      BitGrid.LINES[y] = row;
    }
    for (let x = 0; x < SIZE; x++) {
      let column = new BitArray();
      for (let y = 0; y < SIZE; y++) column = column.or(BitArray.Bit(bitOf(x, y)));
      BitGrid.LINES[8 + x] = column;
    }

    SHAPE_COUNT = forms.length;
    SHAPE_START = new Int32Array(SHAPE_COUNT + 1);
    const lo: number[] = [];
    const hi: number[] = [];
    forms.forEach((form, s) => {
      const h = form.length;
      const w = form[0].length;
      SHAPE_START[s] = lo.length;
      if (form.join("-") === SQUARE_KEY) SQUARE = s;
      const base = BitGrid.ToBitArray(form);
      const placements: BitArray[] = [];
      const candidates: number[][] = [];
      for (let x0 = SIZE - w; x0 >= 0; x0--) {
        for (let y0 = 0; y0 <= SIZE - h; y0++) {
          const mask = base.shift(8 * y0 + (SIZE - w - x0));
          const crossed: number[] = [];
          for (let x = x0 + w - 1; x >= x0; x--) crossed.push(8 + x);
          for (let y = y0; y < y0 + h; y++) crossed.push(y);
          placements.push(mask);
          candidates.push(crossed);
          lo.push(mask.low);
          hi.push(mask.high);
        }
      }
      BitGrid.SHIFTED_FORMS[s] = placements;
      BitGrid.SHIFTED_LINES[s] = candidates;
    });
    SHAPE_START[SHAPE_COUNT] = lo.length;
    P_LO = Int32Array.from(lo, (w) => w | 0);
    P_HI = Int32Array.from(hi, (w) => w | 0);
    BitGrid.ANNOYING_FORMS = SQUARE >= 0 ? BitGrid.SHIFTED_FORMS[SQUARE] : [];
    initSearches(forms);
  }

  /** Character x of string y sets cell (x, y) when it is "x"; shorter rows are right-aligned. */
  static ToBitArray(rows: unknown[]): BitArray {
    let low = 0;
    let high = 0;
    for (let y = 0; y < Math.min(rows.length, SIZE); y++) {
      const row = rows[y];
      if (typeof row !== "string") continue;
      const shift = SIZE - Math.min(row.length, SIZE);
      for (let j = 0; j < Math.min(row.length, SIZE); j++) {
        if (row[j] !== "x") continue;
        const bit = bitOf(shift + j, y);
        if (bit < 32) low |= 1 << bit;
        else high |= 1 << (bit - 32);
      }
    }
    return new BitArray(low, high);
  }

  /** The picture of a set: rows 0 up to the highest occupied row, 8 characters each. */
  static ToStrings(bits: BitArray): string[] {
    let top = -1;
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (bits.has(bitOf(x, y))) top = y;
    const rows: string[] = [];
    for (let y = 0; y <= top; y++) {
      let row = "";
      for (let x = 0; x < SIZE; x++) row += bits.has(bitOf(x, y)) ? "x" : ".";
      rows.push(row);
    }
    return rows;
  }

  static isShape(index: unknown): index is number {
    return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < SHAPE_COUNT;
  }

  /** Adds the placement and removes every candidate line that is now full; returns how many. */
  placePiece(placement: BitArray, candidateLines: number[]): number {
    let board = this.board.or(placement);
    let removed = new BitArray();
    let count = 0;
    for (const l of candidateLines) {
      if (board.contains(BitGrid.LINES[l])) {
        removed = removed.or(BitGrid.LINES[l]);
        count++;
      }
    }
    board = board.minus(removed);
    this.board = board;
    return count;
  }

  /** Places the shape at its first free placement; the placement's picture, or nothing when it does not fit. */
  placeIfPossible(shape: number): string[] | undefined {
    const placements = BitGrid.SHIFTED_FORMS[shape];
    for (let i = 0; i < placements.length; i++) {
      if (this.board.notIntersect(placements[i])) {
        this.placePiece(placements[i], BitGrid.SHIFTED_LINES[shape][i]);
        return BitGrid.ToStrings(placements[i]);
      }
    }
    return undefined;
  }

  /** The three shapes placed by first fit one after another, in list order, on a copy of the board. */
  isSolvable(indexes: unknown): boolean {
    if (!Array.isArray(indexes) || indexes.length !== 3 || !indexes.every(BitGrid.isShape)) return false;
    const copy = new BitGrid(this.board);
    return indexes.every((shape) => copy.placeIfPossible(shape) !== undefined);
  }

  selectThreeSolvable(proposed: unknown, random: RandomSource = Math.random): SearchResult | { items: unknown } {
    if (proposed && this.isSolvable(proposed)) return { items: proposed };
    return this.selectSolvable(shuffleIndexes(SHAPE_COUNT, random), 0, 3);
  }

  /** Depth-first: distinct shapes in the given order, each placed on the board left by the ones before. */
  selectSolvable(order: number[], from: number, count: number): SearchResult {
    const [lo, hi] = fromRowLayout(this.board.low, this.board.high);
    const picks: number[] = [];
    if (!searchSolvable(lo, hi, order, from, count, picks)) return { items: [], positions: [] };
    return { items: picks.map(shapeOfPlacement), positions: pictures(picks) };
  }

  /** The three distinct shapes whose placements clear the most lines, within the placement budget. */
  selectThreeFuses(random: RandomSource = Math.random, limit = BitGrid.LIMIT): SearchResult {
    const order = Int32Array.from(shuffleIndexes(SHAPE_COUNT, random));
    const skipSquare = random() < 0.6;
    const [lo, hi] = fromRowLayout(this.board.low, this.board.high);
    const found = searchMaxExplode(lo, hi, order, skipSquare, limit);
    if (found.p1 < 0) return { items: [], estimation: found.lines, positions: [] };
    const picks = [found.p1, found.p2, found.p3];
    return {
      items: picks.map(shapeOfPlacement),
      estimation: found.lines,
      positions: pictures(picks),
    };
  }
}

function pictures(picks: number[]): string[][] {
  return picks.map((p) => BitGrid.ToStrings(new BitArray(P_LO[p], P_HI[p])));
}

function shapeOfPlacement(p: number): number {
  let s = 0;
  while (SHAPE_START[s + 1] <= p) s++;
  return s;
}
