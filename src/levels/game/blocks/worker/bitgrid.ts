import { BitArray, popcount } from "./bitarray";

/** Where a search placed its shapes: the items and one board picture per item. */
export interface SearchResult {
  items: number[];
  positions: string[][];
  estimation?: number;
}

export type RandomSource = () => number;

const SIZE = 8;
const SQUARE_KEY = "xxx-xxx-xxx";

// Tables shared by every board, built once from the shape table (Init). Placements of all shapes
// lie in one run of typed arrays; shape s owns placements SHAPE_START[s] .. SHAPE_START[s + 1] − 1.
// The searches' tables hold each 32-bit word as a signed int32: the same 32 bits, so tests of
// intersection and equality are exact, and the engine keeps the inner loops in small integers
// (an unsigned word above 2^31 would be a double). Words leave the searches unsigned (BitArray).
let P_LO = new Int32Array(0);
let P_HI = new Int32Array(0);
let P_LINES_START = new Int32Array(0);
let P_LINES = new Uint8Array(0);
/** Per placement, its candidate lines as a 16-bit mask (bit l for line l). */
let P_LINEMASK = new Int32Array(0);

let SHAPE_START = new Int32Array(1);
let SHAPE_SPAN = new Int32Array(0);
let SHAPE_COUNT = 0;
let SQUARE = -1;
const LINE_LO = new Int32Array(16);
const LINE_HI = new Int32Array(16);

// The board left by the last `placeWords` (no allocation in the searches' inner loops).
let RES_LO = 0;
let RES_HI = 0;

/** Cell (x, y) is bit 8y + (7 − x). */
function bitOf(x: number, y: number): number {
  return 8 * y + (SIZE - 1 - x);
}

/** Adds placement p to the board and removes its full candidate lines together; returns how many. */
function placeWords(lo: number, hi: number, p: number, open = 0xffff): number {
  lo |= P_LO[p];
  hi |= P_HI[p];
  if ((P_LINEMASK[p] & open) === 0) {
    RES_LO = lo;
    RES_HI = hi;
    return 0;
  }
  let remLo = 0;
  let remHi = 0;
  let lines = 0;
  for (let k = P_LINES_START[p], end = P_LINES_START[p + 1]; k < end; k++) {
    const l = P_LINES[k];
    const mLo = LINE_LO[l];
    const mHi = LINE_HI[l];
    if ((lo & mLo) === mLo && (hi & mHi) === mHi) {
      remLo |= mLo;
      remHi |= mHi;
      lines++;
    }
  }
  RES_LO = lo & ~remLo;
  RES_HI = hi & ~remHi;
  return lines;
}

/** The number of lines placement p would complete, the board unchanged; only the lines of `open` can complete. */
function countLines(lo: number, hi: number, p: number, open: number): number {
  if ((P_LINEMASK[p] & open) === 0) return 0;
  lo |= P_LO[p];
  hi |= P_HI[p];
  let lines = 0;
  for (let k = P_LINES_START[p], end = P_LINES_START[p + 1]; k < end; k++) {
    const l = P_LINES[k];
    if ((lo & LINE_LO[l]) === LINE_LO[l] && (hi & LINE_HI[l]) === LINE_HI[l]) lines++;
  }
  return lines;
}

/**
 * The lines one placement could still complete: those missing at most 5 cells (no shape puts
 * more blocks into one row or column). A placement crossing none of them completes nothing.
 */
function openLines(lo: number, hi: number): number {
  let open = 0;
  for (let l = 0; l < 16; l++) {
    if (popcount(LINE_LO[l] & ~lo) + popcount(LINE_HI[l] & ~hi) <= 5) open |= 1 << l;
  }
  return open;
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
    BitGrid.LINES.forEach((line, l) => {
      LINE_LO[l] = line.low | 0;
      LINE_HI[l] = line.high | 0;
    });

    SHAPE_COUNT = forms.length;
    SHAPE_START = new Int32Array(SHAPE_COUNT + 1);
    SHAPE_SPAN = new Int32Array(SHAPE_COUNT);
    const lo: number[] = [];
    const hi: number[] = [];
    const lineStart: number[] = [];
    const lines: number[] = [];
    forms.forEach((form, s) => {
      const h = form.length;
      const w = form[0].length;
      SHAPE_START[s] = lo.length;
      SHAPE_SPAN[s] = w + h;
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
          lineStart.push(lines.length);
          lines.push(...crossed);
        }
      }
      BitGrid.SHIFTED_FORMS[s] = placements;
      BitGrid.SHIFTED_LINES[s] = candidates;
    });
    SHAPE_START[SHAPE_COUNT] = lo.length;
    lineStart.push(lines.length);
    P_LO = Int32Array.from(lo, (w) => w | 0);
    P_HI = Int32Array.from(hi, (w) => w | 0);
    P_LINES_START = Int32Array.from(lineStart);
    P_LINES = Uint8Array.from(lines);
    P_LINEMASK = new Int32Array(lo.length);
    for (let p = 0; p < lo.length; p++) for (let k = lineStart[p]; k < lineStart[p + 1]; k++) P_LINEMASK[p] |= 1 << lines[k];
    BitGrid.ANNOYING_FORMS = SQUARE >= 0 ? BitGrid.SHIFTED_FORMS[SQUARE] : [];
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
    return selectSolvableWords(this.board.low | 0, this.board.high | 0, order, from, count) ?? { items: [], positions: [] };
  }

  /** The three distinct shapes whose placements clear the most lines, within the placement budget. */
  selectThreeFuses(random: RandomSource = Math.random, limit = BitGrid.LIMIT): SearchResult {
    const order = Int32Array.from(shuffleIndexes(SHAPE_COUNT, random));
    const skipSquare = random() < 0.6;
    const lo = this.board.low | 0;
    const hi = this.board.high | 0;
    const n = SHAPE_COUNT;
    let used = 0;
    let best = 0;
    let b1 = -1;
    let b2 = -1;
    let b3 = -1;
    // The tables as locals: the inner loops read no module bindings.
    const PL = P_LO;
    const PH = P_HI;
    const START = SHAPE_START;
    const SPAN = SHAPE_SPAN;
    const square = SQUARE;
    const open0 = openLines(lo, hi);
    for (let a = 0; a < n && used < limit; a++) {
      const s1 = order[a];
      if (skipSquare && s1 === square) continue;
      for (let p1 = START[s1], e1 = START[s1 + 1]; p1 < e1; p1++) {
        if ((PL[p1] & lo) !== 0 || (PH[p1] & hi) !== 0) continue;
        used++;
        const c1 = placeWords(lo, hi, p1, open0);
        const lo1 = RES_LO;
        const hi1 = RES_HI;
        const open1 = openLines(lo1, hi1);
        for (let b = a + 1; b < n && used < limit; b++) {
          const s2 = order[b];
          if (skipSquare && s2 === square) continue;
          for (let p2 = START[s2], e2 = START[s2 + 1]; p2 < e2; p2++) {
            if ((PL[p2] & lo1) !== 0 || (PH[p2] & hi1) !== 0) continue;
            used++;
            const c12 = c1 + placeWords(lo1, hi1, p2, open1);
            const lo2 = RES_LO;
            const hi2 = RES_HI;
            const open2 = openLines(lo2, hi2);
            // No third shape completes more lines than are still open: a tighter bound than
            // width + height alone, so the budget goes further; the best found is the same.
            const reach = popcount(open2);
            if (c12 + reach <= best) continue;
            for (let c = b + 1; c < n && used < limit; c++) {
              const s3 = order[c];
              if ((skipSquare && s3 === square) || c12 + Math.min(SPAN[s3], reach) <= best) continue;
              for (let p3 = START[s3], e3 = START[s3 + 1]; p3 < e3; p3++) {
                if ((PL[p3] & lo2) !== 0 || (PH[p3] & hi2) !== 0) continue;
                used++;
                const total = c12 + countLines(lo2, hi2, p3, open2);
                if (total > best) {
                  best = total;
                  b1 = p1;
                  b2 = p2;
                  b3 = p3;
                }
              }
            }
          }
        }
      }
    }
    if (b1 < 0) return { items: [], estimation: best, positions: [] };
    const picks = [b1, b2, b3];
    return {
      items: picks.map(shapeOfPlacement),
      estimation: best,
      positions: picks.map((p) => BitGrid.ToStrings(new BitArray(P_LO[p], P_HI[p]))),
    };
  }
}

function shapeOfPlacement(p: number): number {
  let s = 0;
  while (SHAPE_START[s + 1] <= p) s++;
  return s;
}

function selectSolvableWords(lo: number, hi: number, order: number[], from: number, count: number): SearchResult | undefined {
  if (count === 0) return { items: [], positions: [] };
  for (let i = from; i < order.length; i++) {
    const s = order[i];
    for (let p = SHAPE_START[s], e = SHAPE_START[s + 1]; p < e; p++) {
      if ((P_LO[p] & lo) !== 0 || (P_HI[p] & hi) !== 0) continue;
      placeWords(lo, hi, p);
      const rest = selectSolvableWords(RES_LO, RES_HI, order, i + 1, count - 1);
      if (rest) {
        return {
          items: [s, ...rest.items],
          positions: [BitGrid.ToStrings(new BitArray(P_LO[p], P_HI[p])), ...rest.positions],
        };
      }
    }
  }
  return undefined;
}
