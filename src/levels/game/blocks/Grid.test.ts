/*
 * Checks the board's rules on small hand-made grids: fitting, full lines, explosions, hint bands,
 * waves and falling columns. Most grids are built without a game, so goals and scoring stay out of
 * the picture. Board changes are asserted straight after the call, while timed effects are moved
 * on with `advance`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { advance, cellsOf, installBlocksServices } from "./testing/blocksTesting";
import { Grid } from "./Grid";

beforeEach(() => {
  installBlocksServices();
});

describe("Grid", () => {
  it("starts empty and measures where forms fit", () => {
    const grid = new Grid();
    expect(grid.toStringArray()).toEqual(Array(8).fill("........"));
    expect(grid.getInfo()).toEqual([]);
    // From x = 6 a width of 3 would end at 9, past the 8 columns; from x = 5 it ends exactly at 8.
    // Blocks landing on filled cells are counted instead, here two.
    expect(grid.placeFormErrors(["xxx"], 6, 0)).toBe(Infinity);
    expect(grid.placeFormErrors(["xxx"], 5, 0)).toBe(0);
    expect(grid.placeFormErrors(["xxx", "xxx", "xxx"], 6, 6)).toBe(Infinity);
    expect(new Grid({ cells: cellsOf(["xx"]) }).placeFormErrors(["xxx"], 0, 0)).toBe(2);
  });

  it("lists a row full but for a hovered cell; the worker's board still shows that cell empty", () => {
    const grid = new Grid({ cells: cellsOf(["xxxxxxx."]) });
    grid.getCell(7, 0)!.setHover({ color: 1 });
    expect(grid.listFilledLines()).toEqual({ rows: [0], columns: [] });
    expect(grid.toStringArray()[0]).toBe("xxxxxxx.");
  });

  it("a developer click explodes a filled cell in its own colour and leaves its mark uncollected; elsewhere it does nothing", () => {
    const grid = new Grid({ cells: [{ x: 2, y: 3, color: 4, mark: "goal_pink" }, { x: 5, y: 5, color: 1 }] });
    const cell = grid.getCell(2, 3)!;
    const mark = cell.getMark()!;
    const explosions: unknown[] = [];
    let collected = 0;
    cell.on("explode", (colour: unknown) => explosions.push(colour));
    mark.on("collect", () => collected++);
    grid.onClick(2, 3);
    expect(explosions).toEqual([4]);
    expect(collected).toBe(0);
    expect(cell.isEmpty()).toBe(true);
    // The cell just exploded is now empty, (0, 0) never was filled, and the last two lie off the
    // board, where `getCell` gives undefined.
    for (const [x, y] of [[2, 3], [0, 0], [-1, 4], [8, 8]]) grid.onClick(x, y);
    expect(explosions).toEqual([4]);
    expect(grid.getCell(5, 5)!.isEmpty()).toBe(false);
  });

  it("joins rows 2, 3 and 5 into two bands", () => {
    const grid = new Grid();
    let bands: unknown;
    grid.on("explodeHint", (b: unknown) => (bands = b));
    grid.createExplodeHint([2, 3, 5], [], 1);
    // Row 3 extends the run begun at 2; row 5 is not 2 + 2, so it opens a new one. `x` is 4 for
    // every row band.
    expect(bands).toEqual([{ height: 2, x: 4, y: 2 }, { height: 1, x: 4, y: 5 }]);
  });

  it("visits a crossing cell twice when a row and a column explode, collecting its mark once", () => {
    const grid = new Grid({ cells: [{ x: 0, y: 0, color: 1, mark: "goal_blue" }] });
    let explosions = 0;
    let collected = 0;
    grid.getCell(0, 0)!.on("explode", () => explosions++);
    grid.getCell(0, 0)!.getMark()!.on("collect", () => collected++);
    grid.explodeRowsOrColumns([0], [0], 2);
    // (0, 0) lies in both row 0 and column 0, and each pass calls `explode` on it.
    expect(explosions).toBe(2);
    expect(collected).toBe(1);
  });

  it("plays FromCenter outward-in and back, done at 1.05 s", () => {
    const grid = new Grid();
    const painted: number[] = [];
    let done = false;
    // Colouring steps pass a look with `mark: false` and the way back passes none. This listener
    // ignores the latter, so the corner's reset adds no second 0 below.
    grid.getCell(0, 0)!.on("update", (look?: { mark?: unknown }) => look?.mark === false && painted.push(0));
    grid.getCell(3, 3)!.on("update", (look?: { mark?: unknown }) => painted.push(look ? 1 : -1));
    grid.fill("FromCenter", () => (done = true));
    advance(5);
    expect(painted).toEqual([0]);
    advance(420);
    expect(painted).toEqual([0, 1]);
    advance(600);
    // Steps are 70 ms apart and the last is step 15, at 1050 ms. The clock stands at 5 + 420 + 600
    // = 1025 here, and the next 40 ms carry it past the end.
    expect(done).toBe(false);
    advance(40);
    expect(done).toBe(true);
    expect(painted).toEqual([0, 1, -1]);
  });

  it("lets a column with cells at rows 3 and 5 fall onto rows 0 and 1", () => {
    const grid = new Grid({ cells: [{ x: 2, y: 3, color: 1 }, { x: 2, y: 5, color: 4, mark: "goal_pink" }] });
    let done = false;
    grid.dropCells(() => (done = true));
    // The cells move at once; only `done` waits. Row 3 has three gaps below it and lands on 0, row
    // 5 has four and lands on 1, keeping its mark.
    expect(grid.getInfo()).toEqual([{ x: 2, y: 0, color: 1 }, { x: 2, y: 1, color: 4, mark: "goal_pink" }]);
    // Covers 4 × 80 ms for the longest fall, 500 ms before the next pass, and that pass finding
    // nothing left to move.
    advance(2000);
    expect(done).toBe(true);
  });
});
