/** The board's waves: each effect turns the 8×8 board into an ordered list of groups of cells (empty groups included). */
export interface CellAt {
  x: number;
  y: number;
}

const SIZE = 8;
/**
 * Twice the distance from the board's middle (3.5, 3.5), taken on the farther axis, so the values
 * are the odd numbers 1, 3, 5 and 7: (3, 4) gives 1 and (0, 5) gives 7.
 */
const ring = (x: number, y: number) => Math.max(Math.abs(7 - 2 * y), Math.abs(7 - 2 * x));

function rows(): CellAt[][] {
  const out: CellAt[][] = [];
  for (let y = 0; y < SIZE; y++) {
    const group: CellAt[] = [];
    for (let x = 0; x < SIZE; x++) group.push({ x, y });
    out.push(group);
  }
  return out;
}

function rings(keep: (x: number, y: number) => boolean, order: number[]): CellAt[][] {
  return order.map((k) => {
    const group: CellAt[] = [];
    // An even k matches no cell and leaves its group empty, yet the group keeps its place in the
    // order.
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (keep(x, y) && ring(x, y) === k) group.push({ x, y });
    return group;
  });
}

function spiral(): CellAt[][] {
  const cells: CellAt[] = [];
  let x0 = 0;
  let y0 = 0;
  let x1 = SIZE - 1;
  let y1 = SIZE - 1;
  while (x0 <= x1 && y0 <= y1) {
    for (let x = x0; x <= x1; x++) cells.push({ x, y: y0 });
    for (let y = y0 + 1; y <= y1; y++) cells.push({ x: x1, y });
    // The two guards keep a leftover single row or column from being walked twice; an even SIZE
    // leaves none.
    if (y1 > y0) for (let x = x1 - 1; x >= x0; x--) cells.push({ x, y: y1 });
    if (x1 > x0) for (let y = y1 - 1; y > y0; y--) cells.push({ x: x0, y });
    x0++;
    y0++;
    x1--;
    y1--;
  }
  // The walk runs inward from (0, 0), so reversing it starts at (3, 4) and ends in that corner,
  // one cell per group.
  return cells.reverse().map((c) => [c]);
}

export const FILL_EFFECTS: Record<string, () => CellAt[][]> = {
  LinearFromTop: rows,
  LinearFromBottom: () => rows().reverse(),
  LinearFromLeft: () => {
    const out: CellAt[][] = [];
    for (let x = SIZE - 1; x >= 0; x--) {
      const group: CellAt[] = [];
      for (let y = 0; y < SIZE; y++) group.push({ x, y });
      out.push(group);
    }
    return out;
  },
  FromCenter: () => rings(() => true, [0, 1, 2, 3, 4, 5, 6, 7]),
  // Only the inner 6×6 cells pass, so ring 7 is not asked for.
  ToCenterWithoutBorder: () => rings((x, y) => x >= 1 && x <= 6 && y >= 1 && y <= 6, [5, 4, 3, 2, 1, 0]),
  Spiraling: spiral,
};
