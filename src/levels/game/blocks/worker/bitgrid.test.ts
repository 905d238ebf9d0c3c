/*
 * Exercises the piece-selection worker from the bit words up: 64-bit shifts, first-fit placement
 * with line removal, message replies, and the max-explode search. The static shape tables are
 * shared by all the tests, so they are filled through the message handler before the first one
 * runs. The fast search is compared with two slow references that place shapes through `BitGrid`'s
 * tables, while it uses its own column layout, so agreement also ties the two placement numberings
 * together. Both sides of a comparison get separate sources with the same seed and must draw from
 * them in the same order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Forms } from "../Forms";
import { BitArray } from "./bitarray";
import { BitGrid, shuffleIndexes } from "./bitgrid";
import { handleWorkerMessage } from "./blocksworker";

const EMPTY = Array(8).fill("........");
/**
 * These three are positions in the shape table, so reordering that table breaks the tests that
 * name them.
 */
const SQUARE = 0;
const SINGLE = 45;
const BAR5 = 3;

/** A small seeded source, so a search and its reference see the same draws. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit word, so dividing by 2^32 gives a value from 0 up to but
  // not including 1. `shuffleIndexes` relies on that: a draw of 1 would index one past its list.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Row 0 comes first, and missing rows are filled with empty ones up to eight.
 */
function board(rows: string[]): string[] {
  return [...rows, ...EMPTY].slice(0, 8);
}

// A list message goes to `BitGrid.Init`. Without it the placement tables stay empty, and a request
// just gets its proposal back.
beforeAll(() => {
  handleWorkerMessage(Forms.ALL_POSSIBLE_VARIANTS);
});

describe("bit board", () => {
  it("reads every word unsigned and shifts across the two words", () => {
    const top = BitArray.Bit(31);
    // `1 << 31` is negative in JavaScript; `>>> 0` turns it into 2147483648.
    expect(top.low).toBe(2147483648);
    expect(top.shift(1)).toEqual(new BitArray(0, 1));
    // A shift of 40 empties the low word and moves its bits 40 − 32 = 8 places up within the high
    // word, hence 0xffffff00.
    expect(new BitArray(0xffffffff, 0).shift(40)).toEqual(new BitArray(0, 0xffffff00));
    // Cells (0, 3) and (0, 7) lie on bit 31 of each word and are drawn like any other.
    expect(BitGrid.ToStrings(BitGrid.ToBitArray(board(["........", "........", "........", "x.......", "", "", "", "x......."])))).toEqual(
      board(["........", "........", "........", "x.......", "........", "........", "........", "x......."]),
    );
  });
});

describe("first fit and line removal", () => {
  it("places the single block at (7, 0) and the 3×3 square on columns 5 to 7, rows 0 to 2", () => {
    const single = new BitGrid(EMPTY);
    // Placements run from the rightmost column leftwards and, within a column, from row 0 upwards.
    // The picture stops at the highest occupied row, so one string comes back.
    expect(single.placeIfPossible(SINGLE)).toEqual([".......x"]);
    const square = new BitGrid(EMPTY);
    expect(square.placeIfPossible(SQUARE)).toEqual([".....xxx", ".....xxx", ".....xxx"]);
  });

  it("clears a row the bar of five completes", () => {
    const grid = new BitGrid(board(["xxx....."]));
    const placements = BitGrid.SHIFTED_FORMS[BAR5];
    // Placement 0 starts at column 8 − 5 = 3, so it covers columns 3 to 7 of row 0, just what
    // "xxx....." lacks.
    expect(grid.placePiece(placements[0], BitGrid.SHIFTED_LINES[BAR5][0])).toBe(1);
    expect(grid.board.isEmpty()).toBe(true);
  });

  it("removes a crossing cell once when a row and a column complete together", () => {
    // Row 2 full but for (5, 2); column 5 full but for (5, 2).
    const rows = EMPTY.map((_, y) => (y === 2 ? "xxxxx.xx" : ".....x.."));
    const grid = new BitGrid(rows);
    const single = BitGrid.SHIFTED_FORMS[SINGLE];
    const at = single.findIndex((p) => BitGrid.ToStrings(p).join("|") === "........|........|.....x..");
    // The board has 14 cells and the block makes 15 = 8 + 8 − 1. `placePiece` tests both lines on
    // the full board before removing either; clearing the row first would leave column 5
    // incomplete and count only one.
    expect(grid.placePiece(single[at], BitGrid.SHIFTED_LINES[SINGLE][at])).toBe(2);
    expect(grid.board.isEmpty()).toBe(true);
  });

  it("draws the square at columns 0 to 2, rows 1 to 3, as four rows", () => {
    const placement = BitGrid.ToBitArray(["", "xxx.....", "xxx.....", "xxx....."]);
    expect(BitGrid.ToStrings(placement)).toEqual(["........", "xxx.....", "xxx.....", "xxx....."]);
  });
});

describe("replies", () => {
  it("keeps a proposal that places by first fit, without positions", () => {
    // The proposal passes `isSolvable`, so no search runs and the reply has no positions.
    const reply = handleWorkerMessage({ grid: EMPTY, findMaxExplode: false, findSolvable: true, proposed: [45, 44, 43] });
    expect(reply).toEqual({ items: [45, 44, 43] });
  });

  it("ignores messages without a grid and answers every request once", () => {
    expect(handleWorkerMessage({ nogrid: true })).toBeUndefined();
    expect(handleWorkerMessage("text")).toBeUndefined();
    expect(handleWorkerMessage({ grid: EMPTY, proposed: false })).toEqual({ items: false });
  });

  it("replaces a failing proposal by three distinct shapes that place one after another", () => {
    // Only a 2×2 hole at the left of the two lowest rows.
    const rows = board(["..xxxxxx", "..xxxxxx", "xxxxxxx.", ...Array(5).fill("xxxxxxxx")]);
    // Shape 0 is the 3×3 square, which has no room here, so the proposal fails and the search
    // draws its order from the seeded source.
    const reply = handleWorkerMessage({ grid: rows, findSolvable: true, proposed: [0, 1, 2] }, seeded(3))!;
    const items = reply.items as number[];
    expect(items).toHaveLength(3);
    expect(new Set(items).size).toBe(3);
    expect(reply.positions).toHaveLength(3);
    // `isSolvable` puts each shape at its first free placement, whereas the search may back up and
    // use a later one, so this asks more than the search itself promises.
    expect(new BitGrid(rows).isSolvable(items)).toBe(true);
  });

  it("with max explode finding nothing, still runs the solvable search when asked (mended)", () => {
    // A free 3×3 corner; elsewhere isolated holes, so every line needs two single blocks and no
    // three distinct shapes complete one, while three distinct shapes still fit.
    const rows = EMPTY.map((_, y) => Array.from({ length: 8 }, (_, x) => ((x < 3 && y < 3) || (x + y) % 2 === 0 ? "." : "x")).join(""));
    const grid = new BitGrid(rows);
    expect(grid.selectThreeFuses(seeded(1)).items).toEqual([]);
    const proposed = [0, 1, 2];
    const both = handleWorkerMessage({ grid: rows, findMaxExplode: true, findSolvable: true, proposed }, seeded(1))!;
    // An identity check: a kept proposal would be this very array, not a copy.
    expect(both.items).not.toBe(proposed);
    expect(grid.isSolvable(both.items)).toBe(true);
    const onlyMax = handleWorkerMessage({ grid: rows, findMaxExplode: true, findSolvable: false, proposed }, seeded(1))!;
    expect(onlyMax).toEqual({ items: proposed });
  });
});

/** Every triple in the shuffled order, every placement, no budget and no bound: the first best found. */
function exhaustive(rows: string[], random: () => number) {
  // The shuffle must be drawn before the square's switch, as in `selectThreeFuses`; swapping the
  // two would give the reference another order.
  const order = shuffleIndexes(46, random);
  const skipSquare = random() < 0.6;
  let best = 0;
  let items: number[] = [];
  const start = new BitGrid(rows);
  // The index is attached before filtering, so it still picks the matching entry in
  // `SHIFTED_LINES`.
  const fits = (g: BitGrid, s: number) =>
    BitGrid.SHIFTED_FORMS[s].map((p, i) => ({ p, i })).filter(({ p }) => g.board.notIntersect(p) && !(skipSquare && s === SQUARE));
  for (let a = 0; a < 46; a++) {
    for (const one of fits(start, order[a])) {
      const g1 = new BitGrid(start.board);
      const c1 = g1.placePiece(one.p, BitGrid.SHIFTED_LINES[order[a]][one.i]);
      for (let b = a + 1; b < 46; b++) {
        for (const two of fits(g1, order[b])) {
          const g2 = new BitGrid(g1.board);
          const c2 = g2.placePiece(two.p, BitGrid.SHIFTED_LINES[order[b]][two.i]);
          for (let c = b + 1; c < 46; c++) {
            for (const three of fits(g2, order[c])) {
              const c3 = new BitGrid(g2.board).placePiece(three.p, BitGrid.SHIFTED_LINES[order[c]][three.i]);
              // The strict comparison keeps the earliest triple among equals, as the fast search
              // does, and leaves `items` empty when nothing clears a line.
              if (c1 + c2 + c3 > best) {
                best = c1 + c2 + c3;
                items = [order[a], order[b], order[c]];
              }
            }
          }
        }
      }
    }
  }
  return { items, estimation: best };
}

function randomBoard(random: () => number): string[] {
  // Dense boards keep the exhaustive reference quick; rows near full make lines likely.
  return EMPTY.map(() => Array.from({ length: 8 }, () => (random() < 0.78 ? "x" : ".")).join(""));
}

/**
 * The search written out step by step as the game's rules give it, with its placement budget:
 * every placement tested one by one, the budget counted per fitting placement and tested only
 * when a level moves on to its next shape, the third level cut by c1 + c2 + (w + h) <= best.
 */
function transcription(rows: string[], random: () => number, limit: number) {
  const order = shuffleIndexes(46, random);
  const skipSquare = random() < 0.6;
  const annoying = (p: BitArray) => skipSquare && BitGrid.ANNOYING_FORMS.some((q) => q.equals(p));
  // A placement crosses w columns and h rows, so w + h bounds the lines it can clear: 6 for the
  // 3×3 square.
  const span = (s: number) => BitGrid.forms[s].length + BitGrid.forms[s][0].length;
  let used = 0;
  let best = 0;
  let items: number[] = [];
  let positions: string[][] = [];
  const start = new BitGrid(rows);
  // The limit is read only in the loop conditions. A `forEach` already under way visits its
  // remaining placements and counts them, so `used` can end above `limit`; the fast search must
  // overrun in the same way.
  for (let a = 0; a < 46 && used < limit; a++) {
    BitGrid.SHIFTED_FORMS[order[a]].forEach((p1, i1) => {
      if (!start.board.notIntersect(p1) || annoying(p1)) return;
      used++;
      const g1 = new BitGrid(start.board);
      const c1 = g1.placePiece(p1, BitGrid.SHIFTED_LINES[order[a]][i1]);
      for (let b = a + 1; b < 46 && used < limit; b++) {
        BitGrid.SHIFTED_FORMS[order[b]].forEach((p2, i2) => {
          if (!g1.board.notIntersect(p2) || annoying(p2)) return;
          used++;
          const g2 = new BitGrid(g1.board);
          const c2 = g2.placePiece(p2, BitGrid.SHIFTED_LINES[order[b]][i2]);
          for (let c = b + 1; c < 46 && used < limit; c++) {
            // With `best` at 4 and nothing cleared yet, a single block (1 + 1 = 2) is skipped
            // without touching the budget, while a bar of five (6) is tried.
            if (c1 + c2 + span(order[c]) <= best) continue;
            BitGrid.SHIFTED_FORMS[order[c]].forEach((p3, i3) => {
              if (!g2.board.notIntersect(p3) || annoying(p3)) return;
              used++;
              const c3 = new BitGrid(g2.board).placePiece(p3, BitGrid.SHIFTED_LINES[order[c]][i3]);
              if (c1 + c2 + c3 > best) {
                best = c1 + c2 + c3;
                items = [order[a], order[b], order[c]];
                positions = [p1, p2, p3].map((p) => BitGrid.ToStrings(p));
              }
            });
          }
        });
      }
    });
  }
  return { items, estimation: best, positions };
}

describe("max-explode search", () => {
  it.each([
    ["mid-game boards, a budget that runs out early", 0.55, 2000],
    ["mid-game boards, a budget that runs out late", 0.5, 60000],
    ["dense boards, the full budget", 0.75, BitGrid.LIMIT],
  ])("gives the step-by-step search's triple, lines and places on %s", (_name, fill, limit) => {
    // Boards come from their own source, so drawing them does not disturb the search seeds, and
    // each limit gets different boards.
    const boards = seeded(7 + limit);
    for (let n = 0; n < 6; n++) {
      const rows = EMPTY.map(() => Array.from({ length: 8 }, () => (boards() < fill ? "x" : ".")).join(""));
      const seed = 500 + n;
      const fast = new BitGrid(rows).selectThreeFuses(seeded(seed), limit);
      const slow = transcription(rows, seeded(seed), limit);
      expect({ ...fast, estimation: fast.items.length ? fast.estimation : 0 }, rows.join("|")).toEqual(slow);
    }
  });

  it("matches an exhaustive search on random boards when the budget is unlimited", () => {
    const boards = seeded(99);
    let compared = 0;
    for (let n = 0; n < 12; n++) {
      const rows = randomBoard(boards);
      const seed = 1000 + n;
      // An infinite limit never stops a loop, which leaves only the bounds that skip work to be
      // checked against the reference.
      const fast = new BitGrid(rows).selectThreeFuses(seeded(seed), Infinity);
      const slow = exhaustive(rows, seeded(seed));
      expect({ items: fast.items, estimation: fast.items.length ? fast.estimation : 0 }, rows.join("|")).toEqual(slow);
      if (slow.items.length) {
        expect(fast.estimation).toBeGreaterThanOrEqual(1);
        compared++;
      }
    }
    // Boards where neither side finds a line agree trivially, so at least 4 of the 12 must have a
    // real triple.
    expect(compared).toBeGreaterThan(3);
  });
});
