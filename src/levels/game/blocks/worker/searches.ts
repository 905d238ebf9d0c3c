/**
 * The worker's two searches, the solvable search and the max-explode search, on their own
 * tables. Their boards are held column by column: cell (x, y) on bit q = 8(7 − x) + y, so that
 * the placements of a shape, in the shape table's placement order (left column from the right
 * down, bottom row rising), are its reference bits in rising order (the reference of a
 * placement is its right column and bottom row). The fitting
 * placements of a shape on a board are then one bit set, the AND of the free cells shifted by
 * each block's offset from the reference: no placement is tested one by one, and only fitting
 * ones are visited, in placement order. Words are int32 (the same 32 bits as the unsigned words
 * of the bit board), so the loops stay in small integers; nothing is allocated while searching.
 */

const SIZE = 8;
const SQUARE_KEY = "xxx-xxx-xxx";
/** The largest block offset from a placement's reference: 8 (w − 1) + (h − 1) with w, h ≤ 5. */
const MAX_OFFSET = 8 * 4 + 4;

let N = 0;
let SQUARE = -1;
/** Per shape: its first placement in the shape table's numbering, 9 − h, w + h. */
let START = new Int32Array(1);
let H9 = new Int32Array(0);
let SPAN = new Int32Array(0);
let WIDTH = new Int32Array(0);
let HEIGHT = new Int32Array(0);
/** Per shape: the reference bits that are placements on the board. */
let VALID_LO = new Int32Array(0);
let VALID_HI = new Int32Array(0);
/** Per shape: its block offsets OFF[OFF_START[s]] .. OFF[OFF_START[s + 1] − 1]. */
let OFF_START = new Int32Array(1);
let OFF = new Uint8Array(0);
/** Per placement: its cells, its candidate lines (a list and a 16-bit mask). */
let P_LO = new Int32Array(0);
let P_HI = new Int32Array(0);
let P_LINES_START = new Int32Array(1);
let P_LINES = new Uint8Array(0);
let P_LINEMASK = new Int32Array(0);
/** The number of placements of all shapes. */
let PLACEMENTS = 0;
/**
 * CONFLICT[2 (p · N + s)] and the word after it: the reference bits of shape s whose placement
 * shares a cell with placement p. After p goes onto a board and clears nothing, the placements
 * of s that still fit are those that fitted before, less these. The sets of one p lie together,
 * as the third level reads them.
 */
let CONFLICT = new Int32Array(0);
/** The fitting placements of every shape on the second level's board. */
const FIT1_LO = new Int32Array(64);
const FIT1_HI = new Int32Array(64);
/** Line l: rows 0..7, then columns 0..7 (8 + x). */
const LINE_LO = new Int32Array(16);
const LINE_HI = new Int32Array(16);

// The free cells of the board being searched at each level, shifted towards bit 0 by each offset,
// made once per board.
const SHIFT_LO = [new Int32Array(MAX_OFFSET + 1), new Int32Array(MAX_OFFSET + 1), new Int32Array(MAX_OFFSET + 1)];
const SHIFT_HI = [new Int32Array(MAX_OFFSET + 1), new Int32Array(MAX_OFFSET + 1), new Int32Array(MAX_OFFSET + 1)];
/** The offsets above 0 that some shape uses. */
let OFFSETS_USED = new Uint8Array(0);

// Results of `place` (the board) and `fits` (the reference bits): typed slots, since a module
// variable holding a word above 2^30 would be a boxed number, allocated on every write.
const OUT = new Int32Array(4);
const RES_LO = 0;
const RES_HI = 1;
const FIT_LO = 2;
const FIT_HI = 3;

/** Set bits of a 64-bit set, by arithmetic (no table to miss in the cache): the two words' byte counts are added before the last step. */
function pop64(lo: number, hi: number): number {
  lo = lo - ((lo >>> 1) & 0x55555555);
  hi = hi - ((hi >>> 1) & 0x55555555);
  lo = (lo & 0x33333333) + ((lo >>> 2) & 0x33333333);
  hi = (hi & 0x33333333) + ((hi >>> 2) & 0x33333333);
  const bytes = ((lo + (lo >>> 4)) & 0x0f0f0f0f) + ((hi + (hi >>> 4)) & 0x0f0f0f0f);
  return Math.imul(bytes, 0x01010101) >>> 24;
}

/** Set bits of every 16-bit number. */
const POP16 = new Uint8Array(1 << 16);
for (let v = 1; v < 1 << 16; v++) POP16[v] = (v & 1) + POP16[v >> 1];

function popcount(word: number): number {
  return POP16[word & 0xffff] + POP16[word >>> 16];
}

function bitOf(x: number, y: number): number {
  return 8 * (SIZE - 1 - x) + y;
}

function setBit(words: Int32Array, at: number, q: number): void {
  words[at] |= 1 << (q & 31);
}

/** Builds the tables from the shape table; placements are numbered as the bit grid numbers them. */
export function initSearches(forms: string[][]): void {
  N = forms.length;
  for (let l = 0; l < 16; l++) {
    LINE_LO[l] = 0;
    LINE_HI[l] = 0;
  }
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const q = bitOf(x, y);
      const words = q < 32 ? LINE_LO : LINE_HI;
      setBit(words, y, q);
      setBit(words, 8 + x, q);
    }
  }
  START = new Int32Array(N + 1);
  H9 = new Int32Array(N);
  SPAN = new Int32Array(N);
  WIDTH = new Int32Array(N);
  HEIGHT = new Int32Array(N);
  VALID_LO = new Int32Array(N);
  VALID_HI = new Int32Array(N);
  OFF_START = new Int32Array(N + 1);
  const offsets: number[] = [];
  const lo: number[] = [];
  const hi: number[] = [];
  const lineStart: number[] = [];
  const lines: number[] = [];
  SQUARE = -1;
  forms.forEach((form, s) => {
    const h = form.length;
    const w = form[0].length;
    START[s] = lo.length;
    H9[s] = SIZE + 1 - h;
    SPAN[s] = w + h;
    WIDTH[s] = w;
    HEIGHT[s] = h;
    if (form.join("-") === SQUARE_KEY) SQUARE = s;
    OFF_START[s] = offsets.length;
    for (let i = 0; i < h; i++) for (let j = 0; j < w; j++) if (form[i][j] === "x") offsets.push(8 * (w - 1 - j) + i);
    for (let x0 = SIZE - w; x0 >= 0; x0--) {
      for (let y0 = 0; y0 <= SIZE - h; y0++) {
        const ref = bitOf(x0 + w - 1, y0);
        if (ref < 32) VALID_LO[s] |= 1 << ref;
        else VALID_HI[s] |= 1 << (ref - 32);
        let mLo = 0;
        let mHi = 0;
        for (let i = 0; i < h; i++) {
          for (let j = 0; j < w; j++) {
            if (form[i][j] !== "x") continue;
            const q = bitOf(x0 + j, y0 + i);
            if (q < 32) mLo |= 1 << q;
            else mHi |= 1 << (q - 32);
          }
        }
        lo.push(mLo);
        hi.push(mHi);
        lineStart.push(lines.length);
        for (let x = x0 + w - 1; x >= x0; x--) lines.push(8 + x);
        for (let y = y0; y < y0 + h; y++) lines.push(y);
      }
    }
  });
  START[N] = lo.length;
  OFF_START[N] = offsets.length;
  lineStart.push(lines.length);
  OFF = Uint8Array.from(offsets);
  P_LO = Int32Array.from(lo);
  P_HI = Int32Array.from(hi);
  P_LINES_START = Int32Array.from(lineStart);
  P_LINES = Uint8Array.from(lines);
  P_LINEMASK = new Int32Array(lo.length);
  for (let p = 0; p < lo.length; p++) for (let k = lineStart[p]; k < lineStart[p + 1]; k++) P_LINEMASK[p] |= 1 << lines[k];
  PLACEMENTS = lo.length;
  CONFLICT = new Int32Array(2 * N * PLACEMENTS);
  // Per shape and cell, the references whose placement covers the cell; a placement's conflict
  // set for a shape is the union of those of its cells.
  const coverLo = new Int32Array(64);
  const coverHi = new Int32Array(64);
  const cells: number[][] = [];
  for (let p = 0; p < PLACEMENTS; p++) {
    const list: number[] = [];
    for (let q = 0; q < 64; q++) if (((q < 32 ? P_LO[p] >>> q : P_HI[p] >>> (q - 32)) & 1) === 1) list.push(q);
    cells.push(list);
  }
  for (let s = 0; s < N; s++) {
    coverLo.fill(0);
    coverHi.fill(0);
    for (let e = 0; e < 64; e++) {
      for (let k = OFF_START[s]; k < OFF_START[s + 1]; k++) {
        const q = e - offsets[k];
        if (q < 0 || ((q < 32 ? VALID_LO[s] >>> q : VALID_HI[s] >>> (q - 32)) & 1) === 0) continue;
        if (q < 32) coverLo[e] |= 1 << q;
        else coverHi[e] |= 1 << (q - 32);
      }
    }
    for (let p = 0; p < PLACEMENTS; p++) {
      let cLo = 0;
      let cHi = 0;
      for (const e of cells[p]) {
        cLo |= coverLo[e];
        cHi |= coverHi[e];
      }
      CONFLICT[2 * (p * N + s)] = cLo;
      CONFLICT[2 * (p * N + s) + 1] = cHi;
    }
  }
  OFFSETS_USED = Uint8Array.from(new Set(offsets.filter((d) => d > 0)));
}

/** The board of the bit grid's layout (cell (x, y) on bit 8y + 7 − x) in this search's layout. */
export function fromRowLayout(low: number, high: number): [number, number] {
  let lo = 0;
  let hi = 0;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const b = 8 * y + (SIZE - 1 - x);
      const on = b < 32 ? (low >>> b) & 1 : (high >>> (b - 32)) & 1;
      if (!on) continue;
      const q = bitOf(x, y);
      if (q < 32) lo |= 1 << q;
      else hi |= 1 << (q - 32);
    }
  }
  return [lo, hi];
}

/** Adds placement p and removes its completed candidate lines together; returns how many. */
function place(lo: number, hi: number, p: number, open: number): number {
  lo |= P_LO[p];
  hi |= P_HI[p];
  let lines = 0;
  if ((P_LINEMASK[p] & open) !== 0) {
    let remLo = 0;
    let remHi = 0;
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
    lo &= ~remLo;
    hi &= ~remHi;
  }
  OUT[RES_LO] = lo;
  OUT[RES_HI] = hi;
  return lines;
}

/** The lines placement p completes on the board, the board unchanged. */
function countLines(lo: number, hi: number, p: number): number {
  lo |= P_LO[p];
  hi |= P_HI[p];
  let lines = 0;
  for (let k = P_LINES_START[p], end = P_LINES_START[p + 1]; k < end; k++) {
    const l = P_LINES[k];
    if ((lo & LINE_LO[l]) === LINE_LO[l] && (hi & LINE_HI[l]) === LINE_HI[l]) lines++;
  }
  return lines;
}

/** The lines that one placement could still complete: those missing at most 5 cells. */
function openLines(lo: number, hi: number): number {
  let open = 0;
  for (let l = 0; l < 16; l++) {
    if (popcount(LINE_LO[l] & ~lo) + popcount(LINE_HI[l] & ~hi) <= 5) open |= 1 << l;
  }
  return open;
}

// Per board of the third level, the lines one placement could complete by their empty cells'
// spread: ROWS_WITHIN[k] the rows whose empty cells lie within k neighbouring columns,
// COLUMNS_WITHIN[k] the columns whose empty cells lie within k neighbouring rows (k = 1..5).
// A shape w wide and h high completes only rows of ROWS_WITHIN[w] and columns of COLUMNS_WITHIN[h].
const ROWS_WITHIN = new Int32Array(6);
const COLUMNS_WITHIN = new Int32Array(6);

/** SPREAD[filled]: how far apart the empty cells of an 8-cell line lie (its filled cells as bits 0..7); 0 when none is empty. */
const SPREAD = new Uint8Array(256);
for (let filled = 0; filled < 256; filled++) {
  const empty = ~filled & 0xff;
  SPREAD[filled] = empty === 0 ? 0 : 32 - Math.clz32(empty) - (31 - Math.clz32(empty & -empty));
}

/** Bits 0, 8, 16 and 24 of a word as bits 0..3. */
function gather(word: number): number {
  return (Math.imul(word & 0x01010101, 0x01020408) >>> 24) & 0xf;
}

function listLinesWithin(lo: number, hi: number): void {
  const rows = ROWS_WITHIN;
  const columns = COLUMNS_WITHIN;
  for (let k = 0; k <= 5; k++) {
    rows[k] = 0;
    columns[k] = 0;
  }
  for (let y = 0; y < SIZE; y++) {
    const k = SPREAD[gather(lo >>> y) | (gather(hi >>> y) << 4)];
    if (k <= 5) rows[k] |= 1 << y;
  }
  // Byte b of the board is column 7 − b.
  for (let b = 0; b < 4; b++) {
    const kLo = SPREAD[(lo >>> (8 * b)) & 0xff];
    if (kLo <= 5) columns[kLo] |= 1 << (15 - b);
    const kHi = SPREAD[(hi >>> (8 * b)) & 0xff];
    if (kHi <= 5) columns[kHi] |= 1 << (11 - b);
  }
  for (let k = 1; k <= 5; k++) {
    rows[k] |= rows[k - 1];
    columns[k] |= columns[k - 1];
  }
}

/** Makes `level` search the board (lo, hi): its free cells shifted by every offset a shape uses. */
function useBoard(level: number, lo: number, hi: number): void {
  const sLo = SHIFT_LO[level];
  const sHi = SHIFT_HI[level];
  const freeLo = ~lo;
  const freeHi = ~hi;
  sLo[0] = freeLo;
  sHi[0] = freeHi;
  for (let k = 0; k < OFFSETS_USED.length; k++) {
    const d = OFFSETS_USED[k];
    if (d < 32) {
      sLo[d] = (freeLo >>> d) | (freeHi << (32 - d));
      sHi[d] = freeHi >>> d;
    } else {
      sLo[d] = freeHi >>> (d - 32);
      sHi[d] = 0;
    }
  }
}

/** The fitting placements of shape s on the level's board, as reference bits in FIT_LO / FIT_HI. */
function fits(level: number, s: number): void {
  const sLo = SHIFT_LO[level];
  const sHi = SHIFT_HI[level];
  let fLo = VALID_LO[s];
  let fHi = VALID_HI[s];
  for (let k = OFF_START[s], end = OFF_START[s + 1]; k < end; k++) {
    const d = OFF[k];
    fLo &= sLo[d];
    fHi &= sHi[d];
  }
  OUT[FIT_LO] = fLo;
  OUT[FIT_HI] = fHi;
}

/** The lowest set bit of a 64-bit set (not empty). */
function lowest(lo: number, hi: number): number {
  return lo !== 0 ? 31 - Math.clz32(lo & -lo) : 63 - Math.clz32(hi & -hi);
}

/** The placement of shape s whose reference is bit q. */
function placementAt(s: number, q: number): number {
  return START[s] + (q >> 3) * H9[s] + (q & 7);
}

/** The best triple's placements (shape table numbering), or −1s, the lines they clear and the budget used (one object, reused). */
export const best = { p1: -1, p2: -1, p3: -1, lines: 0, used: 0 };

/**
 * Three distinct shapes in the given order, every fitting placement of each on the board left
 * by the ones before, within the placement budget: the first triple that clears the most lines
 * (at least one). The budget counts every fitting placement visited and is tested only when a
 * level moves on to its next shape; on the third level a shape whose w + h cannot beat the best
 * is skipped, uncounted. Tighter bounds here only save work: the placements they pass over are
 * still counted, so the budget runs out exactly where it would without them.
 */
export function searchMaxExplode(boardLo: number, boardHi: number, order: Int32Array, skipSquare: boolean, limit: number): typeof best {
  const n = N;
  const square = skipSquare ? SQUARE : -1;
  // The tables as locals: the loops below read no module bindings.
  const span = SPAN;
  const validLo = VALID_LO;
  const validHi = VALID_HI;
  const offStart = OFF_START;
  const off = OFF;
  const start = START;
  const h9 = H9;
  const lineMask = P_LINEMASK;
  const pop16 = POP16;
  const shift2Lo = SHIFT_LO[2];
  const shift2Hi = SHIFT_HI[2];
  const width = WIDTH;
  const height = HEIGHT;
  const rowsWithin = ROWS_WITHIN;
  const fit1Lo = FIT1_LO;
  const fit1Hi = FIT1_HI;
  const conflict = CONFLICT;
  const columnsWithin = COLUMNS_WITHIN;
  let used = 0;
  let top = 0;
  let b1 = -1;
  let b2 = -1;
  let b3 = -1;
  const lo0 = boardLo | 0;
  const hi0 = boardHi | 0;
  const open0 = openLines(lo0, hi0);
  useBoard(0, lo0, hi0);
  for (let a = 0; a < n && used < limit; a++) {
    const s1 = order[a];
    if (s1 === square) continue;
    fits(0, s1);
    let f1Lo = OUT[FIT_LO];
    let f1Hi = OUT[FIT_HI];
    while ((f1Lo | f1Hi) !== 0) {
      const q1 = lowest(f1Lo, f1Hi);
      if (q1 < 32) f1Lo &= (f1Lo - 1) | 0;
      else f1Hi &= (f1Hi - 1) | 0;
      const p1 = placementAt(s1, q1);
      used++;
      const c1 = place(lo0, hi0, p1, open0);
      const lo1 = OUT[RES_LO];
      const hi1 = OUT[RES_HI];
      const open1 = openLines(lo1, hi1);
      useBoard(1, lo1, hi1);
      for (let s = 0; s < n; s++) {
        fits(1, s);
        FIT1_LO[s] = OUT[FIT_LO];
        FIT1_HI[s] = OUT[FIT_HI];
      }
      for (let b = a + 1; b < n && used < limit; b++) {
        const s2 = order[b];
        if (s2 === square) continue;
        let f2Lo = fit1Lo[s2];
        let f2Hi = fit1Hi[s2];
        while ((f2Lo | f2Hi) !== 0) {
          const q2 = lowest(f2Lo, f2Hi);
          if (q2 < 32) f2Lo &= (f2Lo - 1) | 0;
          else f2Hi &= (f2Hi - 1) | 0;
          const p2 = placementAt(s2, q2);
          used++;
          const c2 = place(lo1, hi1, p2, open1);
          const c12 = c1 + c2;
          const lo2 = OUT[RES_LO];
          const hi2 = OUT[RES_HI];
          // Lines cleared: the fits are made afresh; else they follow from those of the level above.
          if (c2 !== 0) useBoard(2, lo2, hi2);
          let linesKnown = false;
          const conflicts = 2 * p2 * n;
          for (let c = b + 1; c < n && used < limit; c++) {
            const s3 = order[c];
            if (s3 === square || c12 + span[s3] <= top) continue;
            let f3Lo: number;
            let f3Hi: number;
            if (c2 === 0) {
              const at = conflicts + 2 * s3;
              f3Lo = fit1Lo[s3] & ~conflict[at];
              f3Hi = fit1Hi[s3] & ~conflict[at + 1];
            } else {
              f3Lo = validLo[s3];
              f3Hi = validHi[s3];
              for (let k = offStart[s3], end = offStart[s3 + 1]; k < end; k++) {
                const d = off[k];
                f3Lo &= shift2Lo[d];
                f3Hi &= shift2Hi[d];
              }
            }
            if ((f3Lo | f3Hi) === 0) continue;
            used += pop64(f3Lo, f3Hi);
            // At most h of the rows and w of the columns it may complete: else only the count matters.
            if (!linesKnown) {
              linesKnown = true;
              listLinesWithin(lo2, hi2);
            }
            const w3 = width[s3];
            const h3 = height[s3];
            const rowsOk = rowsWithin[w3];
            const columnsOk = columnsWithin[h3];
            const nRows = pop16[rowsOk];
            const nColumns = pop16[columnsOk];
            if (c12 + (nRows < h3 ? nRows : h3) + (nColumns < w3 ? nColumns : w3) <= top) continue;
            const completable = rowsOk | columnsOk;
            const first = start[s3];
            const rows = h9[s3];
            while ((f3Lo | f3Hi) !== 0) {
              const q3 = lowest(f3Lo, f3Hi);
              if (q3 < 32) f3Lo &= (f3Lo - 1) | 0;
              else f3Hi &= (f3Hi - 1) | 0;
              const p3 = first + (q3 >> 3) * rows + (q3 & 7);
              const crossed = lineMask[p3] & completable;
              if (c12 + pop16[crossed] <= top) continue;
              const total = crossed === 0 ? c12 : c12 + countLines(lo2, hi2, p3);
              if (total > top) {
                top = total;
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
  best.p1 = b1;
  best.p2 = b2;
  best.p3 = b3;
  best.lines = top;
  best.used = used;
  return best;
}

/**
 * Depth-first: `count` distinct shapes taken in the given order from position `from`, each at a
 * fitting placement (in placement order) of the board left by the ones before, lines removed.
 * The placements found go into `picks`; false when there is no such set.
 */
export function searchSolvable(lo: number, hi: number, order: readonly number[], from: number, count: number, picks: number[]): boolean {
  if (count === 0) return true;
  for (let i = from; i < order.length; i++) {
    const s = order[i];
    for (let p = START[s], e = START[s + 1]; p < e; p++) {
      if ((P_LO[p] & lo) !== 0 || (P_HI[p] & hi) !== 0) continue;
      place(lo, hi, p, 0xffff);
      picks.push(p);
      if (searchSolvable(OUT[RES_LO], OUT[RES_HI], order, i + 1, count - 1, picks)) return true;
      picks.pop();
    }
  }
  return false;
}
