/*
 * Plays the blocks game against a `MemoryStorage` that outlives each simulated run, to check what
 * a save slot keeps. A case drags pieces or writes a save by hand, swaps in a new `DataLoader`,
 * empties the saves `GameSaver` holds in memory, and builds a second game of the same level to
 * compare. Whatever the game passes to `throwAsync` lands in `reports`, which tells an accepted
 * save from a discarded one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { DataLoader } from "../../../core/DataLoader";
import { MemoryStorage } from "../../../core/MemoryStorage";
import { GameSaver } from "../../saver/GameSaver";
import { advance, cellsOf, installBlocksServices } from "./testing/blocksTesting";
import { BlocksGame } from "./BlocksGame";
import type { PieceRecord } from "./Piece";
import { levelOf } from "../../testing/testLevels";

const t = tarvik as any;
let reports: string[];
let storage: MemoryStorage;
let savedType: unknown;

/**
 * The slot's key puts the level before the episode, so this level is saved as "4x2".
 */
const LEVEL = { episodeNo: 2, levelNo: 4 };
const CONTENT = { cells: cellsOf(["xxxxx...", "x......x"]), goals: [{ type: "crystal_blue", target: 5 }], mode: 1, maxMode: 3 };

/** A new run of the program over the same local storage: a fresh store and no kept saves. */
function restart(): void {
  // Writes out what the old store still queues before it is replaced. The killed-app test leaves
  // this step out on purpose.
  t.DataLoader.processSaveQueue();
  t.DataLoader = new DataLoader(storage);
  t.DataLoader.init();
  // `gamesData` is static and survives a new `DataLoader`; left filled, it could answer from
  // memory and hide a save that never reached the storage.
  GameSaver.gamesData = [];
}

function newGame(): BlocksGame {
  // Each game gets its own deep copy, so nothing one game does to its record can reach the next
  // game or the later comparison with `CONTENT`.
  const game = new BlocksGame(levelOf(LEVEL.episodeNo, LEVEL.levelNo, JSON.parse(JSON.stringify(CONTENT))));
  game.counter.turnOn();
  return game;
}

function drop(game: BlocksGame, slot: number, x: number, y: number): void {
  const piece = game.pieces.getPiece(slot)!;
  expect(piece.dragStart()).toBe(true);
  const c = piece.getCenter();
  // A cell is 100 units wide. Adding the piece's center makes its origin, not its middle, land on
  // cell (x, y).
  piece.dragEnd({ x: (x + c.x) * 100, y: (y + c.y) * 100 });
}

beforeEach(() => {
  installBlocksServices();
  savedType = t.config.type;
  t.config.type = "blocks";
  storage = new MemoryStorage();
  t.DataLoader = new DataLoader(storage);
  t.DataLoader.init();
  reports = [];
  vi.spyOn(tarvik as any, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
  // Requests are never answered, so no set chosen by the worker can mix with the pieces a test
  // deals.
  t.webWorker = { request: () => {} };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.config.type = savedType;
  delete t.webWorker;
});

describe("the blocks save slot", () => {
  it("a game saved after two placements comes back with the same board, pieces, score, goals, modes and undo", () => {
    const game = newGame();
    const set: PieceRecord[] = [
      { form: ["xxx"], color: 2, mark: { type: "goal_blue", x: 1, y: 0 } },
      { form: ["x", "x"], color: 3 },
      { form: ["xx", "xx"], color: 4, mark: { type: "goal_blue", x: 0, y: 1 } },
    ];
    game.pieces.setNextPieces(set, false);
    game.pieces.getNewPieces(() => game.checkMoves());
    drop(game, 0, 5, 0); // completes row 0; the bar's crystal counts for the goal
    drop(game, 1, 3, 3);
    advance(2000);
    const before = game.getInfo();
    expect(game.moves).toBe(2);
    // The bar dropped at column 5 carries its mark at x 1, so the mark sits on cell (6, 0) in the
    // completed row. The square's mark is still in its slot and does not count.
    expect(game.goals!.getInfo()).toEqual({ crystal_blue: 1 });
    restart();

    const again = newGame();
    expect(reports).toEqual([]);
    expect(again.grid.getInfo()).toEqual(game.grid.getInfo());
    expect(again.score.getPoints()).toBe(game.score.getPoints());
    expect(again.moves).toBe(2);
    expect([again.mode, again.maxMode, again._modeCounter]).toEqual([game.mode, game.maxMode, game._modeCounter]);
    expect(again.goals!.getInfo()).toEqual(game.goals!.getInfo());
    // The pieces left in the slots come back as the set the intro deals, marks and all.
    again.showScreen(() => {}, true);
    expect(again.pieces.getInfo()).toEqual(game.pieces.getInfo());
    // Slots 0 and 1 were emptied by the drops, so this also shows that a remaining piece returns
    // to its own slot.
    expect(again.pieces.getPiece(2)!.getInfo().mark).toEqual({ type: "goal_blue", x: 0, y: 1 });
    expect(again.history.hasUndo()).toBe(true);
    expect(again.getInfo()).toEqual(before);
  });

  it.each([
    ["a cell off the board", { cells: [{ x: 8, y: 0, color: 1 }] }, /cell 0 lies off the board/],
    ["a piece of no shape", { pieces: [{ form: ["x.x"], color: 1, index: 0 }, null, null] }, /slot 0 has no shape/],
    ["a mark beside the piece's blocks", { pieces: [null, { form: ["xx", ".x"], color: 1, index: 1, mark: { type: "goal_blue", x: 0, y: 1 } }, null] }, /mark off its blocks/],
    ["two slots only", { pieces: [null, null] }, /three slots/],
    ["a mode past the table", { mode: 7 }, /mode is not 0\.\.4/],
    ["a goal the level lacks", { goals: { crystal_pink: 2 } }, /not a goal of the level/],
    ["a history pointing past its moves", { history: { moves: [], pointer: 2 } }, /points past/],
    ["negative points", { score: -5 }, /score/],
  ])("a save with %s is reported, removed, and the level starts fresh", (_name, fields, why) => {
    // The base record is the same each time and the row's fields are spread last, so they win: a
    // score of -5 replaces the 40.
    GameSaver.saveInfo("4x2", { rewards: {}, score: 40, moves: 3, ...fields });
    restart();
    const game = newGame();
    advance(10);
    expect(reports.join("\n")).toMatch(/Saved game of slot 4x2 discarded/);
    expect(reports.join("\n")).toMatch(why);
    expect(game.grid.toStringArray()).toEqual(rowsOf(CONTENT.cells));
    // Neither the 40 points nor the 3 moves of the bad save get through: it is refused as a whole,
    // even when only one field is wrong.
    expect([game.score.getPoints(), game.moves]).toEqual([0, 0]);
    expect(game.pieces.nextPieces).toBeUndefined();
    expect(GameSaver.load("4x2")).toBeUndefined();
  });

  it.each([0, 40, 500, 990])("a move is on storage at once: the app killed %i ms after it keeps the move", (ms) => {
    // The store's write-behind runs on the wall clock: faked here, so the kill can drop it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Built again after the timers are faked, so that this store's delayed writes go through the
    // fake clock and can be dropped.
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    const game = newGame();
    game.pieces.setNextPieces([{ form: ["xxx"], color: 2 }, { form: ["x", "x"], color: 3 }, { form: ["xx"], color: 4 }], false);
    game.pieces.getNewPieces(() => game.checkMoves());
    drop(game, 1, 3, 3);
    advance(ms);
    vi.advanceTimersByTime(ms);
    // Killed: what the store still queued is gone; a new run reads the local storage.
    vi.clearAllTimers();
    // The save queue is not processed first, so only what the move had already written to
    // `storage` is there to load.
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    GameSaver.gamesData = [];
    const again = newGame();
    expect(again.moves).toBe(1);
    expect(again.grid.getInfo()).toEqual(game.grid.getInfo());
    vi.useRealTimers();
  });

  it("a level whose record is missing leaves its saved game as it was, for when the record is sound again", () => {
    const game = newGame();
    game.pieces.setNextPieces([{ form: ["xxx"], color: 2 }, { form: ["x", "x"], color: 3 }, { form: ["xx"], color: 4 }], false);
    game.pieces.getNewPieces(() => game.checkMoves());
    drop(game, 1, 3, 3);
    advance(2000);
    restart();
    const saved = JSON.stringify(GameSaver.load("4x2"));
    expect(JSON.parse(saved).moves).toBe(1);

    // The level's file did not come or did not parse: the level cannot be played this time.
    const faulty = new BlocksGame(levelOf(LEVEL.episodeNo, LEVEL.levelNo, "none" as any));
    expect(faulty.levelFault).toMatch(/the level is not a record/);
    expect(faulty.grid.isEmpty()).toBe(true);
    // Storing and stopping are the moments when the faulty game's empty board could overwrite the
    // good save.
    faulty.storeSave();
    faulty.stop();
    restart();
    expect(JSON.stringify(GameSaver.load("4x2"))).toBe(saved);
    expect(reports.join("\n")).not.toMatch(/discarded/);

    const again = newGame();
    expect(again.moves).toBe(1);
    expect(again.grid.getInfo()).toEqual(game.grid.getInfo());
  });

  it("a won or lost game stores nothing more", () => {
    const game = newGame();
    // The slot is emptied before the win, so anything found afterwards could only come from the
    // win or the `storeMove` after it.
    GameSaver.removeSave("4x2");
    game.win();
    game.storeMove();
    expect(GameSaver.load("4x2")).toBeUndefined();
  });
});

/** The level's board as the grid writes it. */
function rowsOf(cells: { x: number; y: number }[]): string[] {
  // Rows are indexed first, `grid[y][x]`, so each joined string is one row read from column 0 to
  // 7.
  const grid = Array.from({ length: 8 }, () => Array(8).fill("."));
  for (const c of cells) grid[c.y][c.x] = "x";
  return grid.map((row) => row.join(""));
}
