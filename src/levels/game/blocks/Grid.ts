import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";
import { Random } from "../../../core/Random";
import { Cell, type CellRecord } from "./Cell";
import { FILL_EFFECTS } from "./fillEffects";
import type { MarkGame } from "./Mark";
import { formCoordinates, type Form } from "./shapes";
import type { Node } from "../../../engine/Node";
import type { Point } from "../../../engine/geometry";
import type { SelectionReply } from "./WebWorker";
import { gameModes } from "../../../core/GameModes";
import { scenes } from "../../../windows/scenes/Scenes";
import { timeouts } from "../../../core/Timeouts";

export interface ExplodeBand {
  x: number;
  y: number;
  width?: number;
  height?: number;
  isVertical?: boolean;
}

export interface FillOptions {
  delay?: number;
  singleDirection?: boolean;
  colors?: number[];
  withCleanUp?: boolean;
}

/** What the grid needs of the running game (the blocks game). */
export interface GridGame extends MarkGame {
  counter?: { inc(): void; dec(): void };
  history?: { reset(): void };
  getMissionType(): unknown;
  checkLines(color: number, hover?: boolean): number;
}

const LETTER_MISSION_TYPE = 3;

/**
 * The 8×8 board: where forms fit, which lines are full, the board as text for the worker, line
 * explosions, hints and the waves over the board. Row 0 is the bottom row. Events "explode",
 * "explodeHint"(bands, colour), "resetExplodeHint", "showCombo"(points), "showHint"(form, position),
 * "hideHint", "hideGrid"(done), "changeModeFrameColor"(colour), "runClearBang"(continue).
 */
/** What the grid tells its view. */
export interface GridEvents {
  resetExplodeHint: [];
  explode: [];
  explodeHint: [bands: ExplodeBand[], color: number];
  showCombo: [points: number];
  showHint: [form: Form, position: { x: number; y: number }];
  hideHint: [];
  hideGrid: [done?: () => void];
  changeModeFrameColor: [color: unknown];
  runClearBang: [next: () => void];
}

export class Grid extends EventEmitter<GridEvents> {
  static readonly WIDTH = 8;
  static readonly HEIGHT = 8;
  cells: Cell[][] = [];
  game?: GridGame;
  /** The board's node, set while the grid view shows it. */
  getView?: () => Node;
  /** The point of the board's node at a cell (in cell units, fractions allowed), set with `getView`. */
  cellToPosition?: (cell: Point) => Point;
  /** The debug readout of the worker's reply, set by the grid view in debug mode. */
  updatePiecesData?: (color: unknown, reply: SelectionReply) => void;

  constructor(content?: { cells?: CellRecord[] }, savedCells?: CellRecord[], game?: GridGame) {
    super();
    this.game = game;
    for (let y = 0; y < Grid.HEIGHT; y++) {
      const row: Cell[] = [];
      for (let x = 0; x < Grid.WIDTH; x++) {
        const cell = new Cell(x, y);
        cell.game = game;
        row.push(cell);
      }
      this.cells.push(row);
    }
    const records = savedCells ?? content?.cells;
    if (Array.isArray(records)) {
      this.addRegularMarks(records);
      for (const record of records) this.setCellProperties(record.x, record.y, record);
    }
  }

  getCell(x: number, y: number): Cell | undefined {
    return this.isInside(x, y) ? this.cells[y][x] : undefined;
  }

  isInside(x: number, y: number): boolean {
    return x >= 0 && x < Grid.WIDTH && y >= 0 && y < Grid.HEIGHT;
  }

  isEmpty(): boolean {
    let empty = true;
    this.iterateCells((cell) => {
      if (!cell.isEmpty()) empty = false;
    });
    return empty;
  }

  setCellProperties(x: number, y: number, record: { color?: number; mark?: unknown }): void {
    this.getCell(x, y)?.setProperties(record);
  }

  iterateCells(fn: (cell: Cell, x: number, y: number) => void): void {
    for (let y = 0; y < Grid.HEIGHT; y++) for (let x = 0; x < Grid.WIDTH; x++) fn(this.cells[y][x], x, y);
  }

  /** Infinity when the form sticks out past the right or top edge, else the blocks that land on filled cells. */
  placeFormErrors(form: Form, x: number, y: number): number {
    if (x + form[0].length > Grid.WIDTH || y + form.length > Grid.HEIGHT) return Infinity;
    let errors = 0;
    for (const c of formCoordinates(form)) if (!this.cells[y + c.y][x + c.x].isEmpty()) errors++;
    return errors;
  }

  /** Rows and columns whose every cell is filled or hovered. */
  listFilledLines(): { rows: number[]; columns: number[] } {
    const full = (cell: Cell) => !cell.isEmpty() || cell.isHovered;
    const rows: number[] = [];
    const columns: number[] = [];
    for (let y = 0; y < Grid.HEIGHT; y++) if (this.cells[y].every(full)) rows.push(y);
    for (let x = 0; x < Grid.WIDTH; x++) if (this.cells.every((row) => full(row[x]))) columns.push(x);
    return { rows, columns };
  }

  /** Every cell of each listed row, then of each listed column; a crossing cell is visited twice. */
  iterateByRowsOrColumns(rows: number[], columns: number[], fn: (cell: Cell) => void): void {
    for (const y of rows) for (let x = 0; x < Grid.WIDTH; x++) fn(this.cells[y][x]);
    for (const x of columns) for (let y = 0; y < Grid.HEIGHT; y++) fn(this.cells[y][x]);
  }

  setExplodeHint(rows: number[], columns: number[], color: number): void {
    this.createExplodeHint(rows, columns, color);
    this.iterateByRowsOrColumns(rows, columns, (cell) => cell.updateViewProperties({ color, mark: cell.getMark() }));
  }

  resetExplodeHint(rows: number[], columns: number[]): void {
    this.iterateByRowsOrColumns(rows, columns, (cell) => cell.updateViewProperties());
    this.trigger("resetExplodeHint");
  }

  explodeRowsOrColumns(rows: number[], columns: number[], color: number): void {
    this.iterateByRowsOrColumns(rows, columns, (cell) => cell.explode(color, true));
    this.trigger("explode");
  }

  createExplodeHint(rows: number[], columns: number[], color: number): void {
    if (gameModes().hideExplodeHint) return;
    const bands: ExplodeBand[] = [];
    for (const run of runsOf(rows)) bands.push({ height: run.length, x: 4, y: run.start });
    for (const run of runsOf(columns)) bands.push({ width: run.length, x: run.start, y: 4, isVertical: true });
    this.trigger("explodeHint", bands, color);
  }

  showCombo(points: number): void {
    this.trigger("showCombo", points);
  }
  showHint(form: Form, position: { x: number; y: number }): void {
    this.trigger("showHint", form, position);
  }
  hideHint(): void {
    this.trigger("hideHint");
  }
  hideGrid(done?: () => void): void {
    this.trigger("hideGrid", done);
  }
  changeModeFrameColor(color: unknown): void {
    this.trigger("changeModeFrameColor", color);
  }

  /**
   * A developer click on a cell (debug builds, through the grid view): a filled cell explodes in
   * its own colour, its mark not collected. The developer palette's tools are not in this build.
   */
  onClick(x: number, y: number): void {
    const cell = this.getCell(x, y);
    if (!cell || cell.isEmpty()) return;
    cell.explode(cell.getColor(), false);
  }

  clear(silent?: boolean): void {
    this.iterateCells((cell) => cell.resetProperties(silent));
  }

  getInfo(): CellRecord[] {
    const list: CellRecord[] = [];
    this.iterateCells((cell) => {
      const info = cell.getInfo();
      if (info) list.push(info);
    });
    return list;
  }

  getCellsWithGoal(goalType: string): Cell[] {
    const found: Cell[] = [];
    this.iterateCells((cell) => {
      if (cell.mark && cell.mark.getGoal() === goalType) found.push(cell);
    });
    return found;
  }

  /** The board for the worker: 8 strings, row 0 first, "x" filled, "." empty (hover does not count). */
  toStringArray(): string[] {
    return this.cells.map((row) => row.map((cell) => (cell.isEmpty() ? "." : "x")).join(""));
  }

  /** In a letter-tournament level, letters on a share of the unmarked records (changes the records). */
  addRegularMarks(records: CellRecord[]): void {
    if (this.game?.getMissionType() !== LETTER_MISSION_TYPE) return;
    if ((scenes().getRunningScene() as { isPreview?: boolean } | null)?.isPreview) return;
    const free = records.filter((record) => !record.mark);
    const n = free.length;
    for (const record of Random.chooseAmount(free, Math.min(Math.floor(1 + 0.3 * n), n))) record.mark = "letter";
  }

  /** A wave of colours over the board; without `withCleanUp` only the look changes. */
  fill(effect: string, done?: () => void, options: FillOptions = {}): void {
    const groups = (FILL_EFFECTS[effect] ?? FILL_EFFECTS.LinearFromBottom)();
    const delay = (options.delay ?? 0.07) * 1000;
    const reversed = groups.slice().reverse();
    const steps = reversed.concat(options.singleDirection ? reversed : groups);
    const half = reversed.length;
    const own = new Map<Cell, number>();
    if (!options.colors) this.iterateCells((cell) => own.set(cell, Random.random(0, 6)));
    let painted = 0;
    let last = -1;
    steps.forEach((group, i) => {
      if (group.length === 0) return;
      last = i;
      const paint = i < half ? (options.colors ? options.colors[painted] : undefined) : undefined;
      if (i < half) painted++;
      for (const at of group) {
        const cell = this.cells[at.y][at.x];
        timeouts().setTimeout(() => {
          if (options.withCleanUp) {
            cell.collectMark();
            cell.resetProperties();
          }
          if (i < half) cell.updateViewProperties({ color: paint ?? own.get(cell) ?? cell.getColor(), mark: false });
          else cell.updateViewProperties();
        }, i * delay);
      }
    });
    if (done && last >= 0) timeouts().setTimeout(done, last * delay);
    else if (done) done();
  }

  /** The clear-pieces booster: the inner 6×6 is cleaned by a wave, then the columns fall. */
  runClearBang(): void {
    const game = this.game;
    game?.counter?.inc();
    this.trigger("runClearBang", () => {
      this.fill(
        "ToCenterWithoutBorder",
        () =>
          this.dropCells(() => {
            game?.counter?.dec();
            game?.history?.reset();
          }),
        { delay: 0.1, singleDirection: true, colors: [3, 6, 0], withCleanUp: true },
      );
    });
  }

  /** Every column falls onto row 0; full lines that form are cleared and scored; repeats until nothing moves. */
  dropCells(done: () => void): void {
    let largest = 0;
    for (let x = 0; x < Grid.WIDTH; x++) {
      let gap = 0;
      for (let y = 0; y < Grid.HEIGHT; y++) {
        const cell = this.cells[y][x];
        if (cell.isEmpty()) {
          gap++;
          continue;
        }
        if (gap === 0) continue;
        const lower = this.cells[y - gap][x];
        lower.setProperties({ color: cell.color, mark: cell.mark?.type });
        cell.resetProperties();
        lower.trigger("onFall", cell.getView?.().getPosition(), gap);
        largest = Math.max(largest, gap);
      }
    }
    timeouts().setTimeout(() => {
      if (largest > 0) {
        this.game?.checkLines(Random.random(0, 6));
        timeouts().setTimeout(() => this.dropCells(done), 500);
      } else done();
    }, largest * 80);
  }
}

function runsOf(indexes: number[]): { start: number; length: number }[] {
  const runs: { start: number; length: number }[] = [];
  for (const i of indexes) {
    const last = runs.at(-1);
    if (last && last.start + last.length === i) last.length++;
    else runs.push({ start: i, length: 1 });
  }
  return runs;
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Grid: typeof Grid;
  }
}

tarvik.Grid = Grid;
