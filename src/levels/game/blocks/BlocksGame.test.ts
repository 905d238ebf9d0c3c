/*
 * Exercises the rules of `BlocksGame`: line points, previews, modes, undo, the choice of pieces,
 * the no-moves flow, endings and faulty level records. Cases usually build a game with
 * `startGame`, deal a fixed set so that chance plays no part, and drag pieces to points worked out
 * by `dropAt`. Reported errors are collected in `reports` instead of being thrown. Cases put their
 * own worker, meta or highscore on the shared `tarvik` object, and `afterEach` removes them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { advance, cellsOf, installBlocksServices, startGame } from "./testing/blocksTesting";
import { BlocksGame } from "./BlocksGame";
import { Forms } from "./Forms";
import { Metha } from "../../../windows/focus/Metha";
import type { PieceRecord } from "./Piece";
import { levelOf } from "../../testing/testLevels";

const t = tarvik as any;
let reports: string[];

beforeEach(() => {
  installBlocksServices();
  reports = [];
  vi.spyOn(tarvik as any, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ["webWorker", "highscore", "meta", "boosters", "Prolongation", "ProlongationWindow"]) delete t[name];
});

/**
 * Queues the set, then deals it into the slots. The moves check runs as the deal's callback, so a
 * set that fits nowhere locks its pieces or starts the no-moves flow from here. A null leaves its
 * slot empty.
 */
function deal(game: BlocksGame, records: (PieceRecord | null)[]) {
  game.pieces.setNextPieces(records, false);
  game.pieces.getNewPieces(() => game.checkMoves());
}

/** The world point that drops the slot's piece with its origin on cell (x, y) (no grid view: grid units). */
function dropAt(game: BlocksGame, slot: number, x: number, y: number) {
  const piece = game.pieces.getPiece(slot)!;
  const c = piece.getCenter();
  return { x: (x + c.x) * 100, y: (y + c.y) * 100 };
}

function drag(game: BlocksGame, slot: number, x: number, y: number) {
  const piece = game.pieces.getPiece(slot)!;
  expect(piece.dragStart()).toBe(true);
  const at = dropAt(game, slot, x, y);
  // The move to the same point comes first so that the drop follows a hover, as in a real drag.
  piece.dragMove(at);
  piece.dragEnd(at);
}

describe("lines and points", () => {
  it.each([
    [1, 10],
    [2, 20],
    [3, 60],
    [4, 120],
    [5, 150],
    [6, 180],
  ])("%i lines at once score %i", (lines, points) => {
    // Per line this is 10 for one or two lines, 20 for three and 30 from four on: 3 × 20 = 60, 4 ×
    // 30 = 120, 6 × 30 = 180.
    expect(BlocksGame.linePoints(lines)).toBe(points);
  });

  it("a row and a column completed together clear their crossing cell once, score 20 + cells and show the combo", () => {
    // Row 0 full but (7, 0), column 7 full but (7, 0); a single block at (7, 0) completes both.
    const rows = ["xxxxxxx.", ...Array(7).fill(".......x")];
    const game = startGame({ cells: cellsOf(rows).map((c, i) => (i === 0 ? { ...c, mark: "goal_blue" as const } : c)), goals: [{ type: "crystal_blue", target: 5 }] });
    const combos: number[] = [];
    game.grid.on("showCombo", (p: number) => combos.push(p));
    deal(game, [{ form: ["x"], color: 2 }, { form: ["xx"], color: 3 }, null]);
    drag(game, 0, 7, 0);
    // Two lines give 20 and the one placed cell gives 1. The combo event carries the 20 alone.
    expect(game.score.getPoints()).toBe(21);
    expect(combos).toEqual([20]);
    // Fifteen cells go: seven in row 0, seven in column 7 and the placed block where they cross.
    expect(game.grid.isEmpty()).toBe(true);
    expect(game.goals!.findTargetFor("crystal_blue")!.amount).toBe(1);
  });

  it("a preview counts hovered cells as full and shows the hint without scoring", () => {
    const game = startGame({ cells: cellsOf(["xxxxx..."]) });
    const hints: unknown[] = [];
    game.grid.on("explodeHint", (bands: unknown) => hints.push(bands));
    deal(game, [{ form: ["xxx"], color: 1 }, null, null]);
    const piece = game.pieces.getPiece(0)!;
    piece.dragStart();
    piece.dragMove(dropAt(game, 0, 5, 0));
    // Columns 0 to 4 are filled and the hovering bar covers 5 to 7, so row 0 counts as full and
    // gives a single band.
    expect(hints).toEqual([[{ height: 1, x: 4, y: 0 }]]);
    expect(game.score.getPoints()).toBe(0);
    expect(game.grid.toStringArray()[0]).toBe("xxxxx...");
    // Off the board or sticking out: no preview, and the drop is refused.
    piece.dragMove(dropAt(game, 0, 6, 0));
    // From column 6 a bar of three needs columns 6, 7 and 8, and the last column is 7.
    expect(game.hover).toBeUndefined();
    piece.dragEnd(dropAt(game, 0, 6, 0));
    expect(game.pieces.getPiece(0)).toBe(piece);
    expect(game.moves).toBe(0);
  });
});

describe("modes", () => {
  it("a level with maxMode 2 starting in mode 0 reaches mode 2 after 69 placements and stays", () => {
    const game = startGame({ mode: 0, maxMode: 2 });
    const modes: number[] = [];
    for (let n = 1; n <= 400; n++) {
      // The move is set by hand and nothing is dragged, so the mode counter can run for 400
      // placements without the board filling up.
      game.currentMove = { form: ["x"], color: 0, index: 0, position: { x: 0, y: 0 }, isLast: false };
      game.playPiece(1);
      modes.push(game.mode);
    }
    // `indexOf` counts from 0, so adding 1 gives the placement number: mode 1 first shows at index
    // 8, the ninth placement. Mode 2 follows 60 placements later.
    expect(modes.indexOf(1) + 1).toBe(9);
    expect(modes.indexOf(2) + 1).toBe(69);
    // The other 331 placements must not raise the mode past `maxMode`.
    expect(modes[399]).toBe(2);
  });

  it("a saved mode of 0 does not override the level's mode", () => {
    // Stands in for a save that holds mode 0 while the level's record says 3.
    const restore = vi.spyOn(BlocksGame.prototype, "getInitialInfo").mockReturnValue({ mode: 0, maxMode: 3 });
    const game = startGame({ mode: 3 });
    expect([game.mode, game.maxMode]).toEqual([3, 3]);
    restore.mockRestore();
  });
});

describe("undo", () => {
  it("a piece taken back keeps exactly the mark it had (none stays none)", () => {
    const game = startGame({ goals: [{ type: "crystal_pink", target: 3 }] });
    vi.spyOn(Math, "random").mockReturnValue(0.9); // a fresh piece would draw a mark
    deal(game, [{ form: ["xx"], color: 0, mark: { type: "goal_pink", x: 1, y: 0 } }, { form: ["x"], color: 1 }, { form: ["xxx"], color: 2 }]);
    expect(game.pieces.getPiece(1)!.mark).toBeUndefined();
    drag(game, 0, 0, 0);
    // The piece's origin went to (0, 0), so its mark at x 1 is now on cell (1, 0). The undo has to
    // carry it back from the board to the piece.
    expect(game.grid.getCell(1, 0)!.getMark()!.type).toBe("goal_pink");
    game.undo(game.currentMove!);
    expect(game.pieces.getPiece(0)!.getInfo().mark).toEqual({ type: "goal_pink", x: 1, y: 0 });
    expect(game.grid.isEmpty()).toBe(true);
    expect(game.score.getPoints()).toBe(0);
    // The same round trip for a piece without a mark. With `random` still fixed at 0.9, a piece
    // rebuilt as a fresh one would come back with a mark.
    drag(game, 1, 4, 4);
    game.undo(game.currentMove!);
    expect(game.pieces.getPiece(1)!.mark).toBeUndefined();
  });
});

describe("choosing pieces", () => {
  it("a reply without three valid indexes is reported and the proposal is dealt", () => {
    const game = startGame();
    const requests: any[] = [];
    // The handler is kept instead of called, so the test can look at the request first and then
    // give the answer itself.
    t.webWorker = { request: (req: any, handler: (r: unknown) => void) => requests.push({ req, handler }) };
    let forms: string[][] | undefined;
    game.calcPieceForms((f) => (forms = f));
    expect(requests).toHaveLength(1);
    const proposed = requests[0].req.proposed as number[];
    expect(requests[0].req.findSolvable).toBe(true); // mode 0 always asks
    // Two of the indexes are usable and 99 is not. One bad index rejects the whole reply, and all
    // three proposed shapes are used.
    requests[0].handler({ items: [1, 2, 99] });
    // Both sides are sorted by key, so only the set of shapes matters and not the order in which
    // they are dealt.
    expect(forms!.map(Forms.ToKey).sort()).toEqual(proposed.map((i) => Forms.ToKey(Forms.ALL_POSSIBLE_VARIANTS[i])).sort());
    advance(10);
    expect(reports.join()).toMatch(/without three shape indexes/);
  });

  it("a continue's empty reply still leaves a set to deal", () => {
    const game = startGame();
    t.webWorker = { request: (_req: any, handler: (r: unknown) => void) => handler({ items: false }) };
    game.setMoves();
    advance(200);
    expect(game.pieces.isEmpty()).toBe(false);
  });

  it("the empty slots wait for an outstanding set instead of asking twice", () => {
    const game = startGame();
    let asked = 0;
    // The handler is never called, so the first request stays outstanding while the second
    // `nextStep` runs.
    t.webWorker = { request: () => asked++ };
    game.nextStep();
    game.nextStep();
    expect(asked).toBe(1);
  });

  it("the tutorial board of a 3×2 form fills rows 3 and 4 and columns 2 to 4 around the form", () => {
    const game = startGame();
    game.customGridForPiece(["xxx", "xxx"]);
    // Placed at (2, 3), the form fills the gap in columns 2 to 4 of rows 3 and 4. That completes
    // five lines at once: both rows and all three columns.
    expect(game.guessPosition(["xxx", "xxx"])).toEqual({ x: 2, y: 3 });
    expect(game.grid.toStringArray()).toEqual(["..xxx...", "..xxx...", "..xxx...", "xx...xxx", "xx...xxx", "..xxx...", "..xxx...", "..xxx..."]);
  });
});

describe("no moves and the end", () => {
  function stubMeta() {
    const flows: string[] = [];
    t.meta = {
      getType: () => t.config.meta,
      isFocused: () => false,
      display: (o: { focus: string; actions: ((n: () => void) => void)[] }) => {
        flows.push(o.focus);
        // Runs the flow's actions one after another, each starting only when the one before calls
        // its `next`. An action that never calls it stops the chain there.
        const run = (i: number) => i < o.actions.length && o.actions[i](() => run(i + 1));
        run(0);
      },
    };
    return flows;
  }

  it("with no piece fitting and no offer left, the flow shows no moves and the level is lost", () => {
    vi.useFakeTimers();
    try {
      const flows = stubMeta();
      // Even rows are free only at column 7 and odd rows only at column 1, so no three free cells
      // lie side by side.
      const game = startGame({ cells: cellsOf(Array(8).fill("xxxxxxx.").map((r, y) => (y % 2 ? "x.xxxxxx" : r))) });
      const outcomes: unknown[] = [];
      game.on("outcome", (o: unknown) => outcomes.push(o));
      deal(game, [{ form: ["xxx"], color: 0 }, null, null]);
      expect(flows).toEqual(["noMovesWindow"]);
      vi.advanceTimersByTime(1500);
      expect(game.outcome).toBe(BlocksGame.OUTCOME_LOST);
      game.counter.trigger();
      expect(outcomes).toEqual([BlocksGame.OUTCOME_LOST]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a no-moves moment while another flow holds the focus runs the moves check again once the focus is free", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.useFakeTimers();
    // A real `Metha` in place of the stub, because this case depends on the focus being held and
    // released.
    const meta = new Metha();
    meta.freeFocus("initialize");
    t.meta = meta;
    // Every row but the top one full except its last cell: the bar of three fits nowhere.
    const rows = [...Array(7).fill("xxxxxxx."), "x.x.x.x."];
    const game = startGame({ cells: cellsOf(rows) });
    const flows: string[] = [];
    const display = meta.display.bind(meta);
    vi.spyOn(meta, "display").mockImplementation((options: any) => {
      // The focus is read before the call is passed on, since `display` may take it. Only flows
      // that found it free are listed, so an attempt made while another flow holds it does not
      // count.
      if (!meta.isFocused()) flows.push(options.focus);
      display(options);
    });
    let freeOther = () => {};
    // `freeOther` receives the flow's `done`, so the other flow keeps the focus until the test
    // calls it.
    meta.display({ focus: "otherFlow", action: (done: () => void) => (freeOther = done) });
    // Drops the entry that `otherFlow` itself just made.
    flows.length = 0;
    deal(game, [{ form: ["xxx"], color: 0 }, null, null]);
    const piece = game.pieces.getPiece(0)!;
    expect(piece.isLocked()).toBe(true);
    expect(flows).toEqual([]);
    // Meanwhile a booster clears the top row's neighbours: the bar fits when the focus is free.
    for (const x of [1, 3]) game.grid.getCell(x, 7)!.setProperties({ color: 0 });
    // Of these four cells only 4 and 6 were filled. Once they are gone, columns 4 to 7 of the row
    // are free and the bar fits at column 4 or 5.
    for (const x of [4, 5, 6, 7]) game.grid.getCell(x, 7)!.explode(0, false);
    freeOther();
    // The repeated check comes on a timer after the focus is released, not inside `freeOther`.
    vi.advanceTimersByTime(1);
    expect(piece.isLocked()).toBe(false);
    expect(flows).toEqual([]);
  });

  it("still stuck when the focus comes free, the no-moves flow runs then", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.useFakeTimers();
    const meta = new Metha();
    meta.freeFocus("initialize");
    t.meta = meta;
    const game = startGame({ cells: cellsOf(Array(8).fill("xxxxxxx.").map((r, y) => (y % 2 ? "x.xxxxxx" : r))) });
    let freeOther = () => {};
    meta.display({ focus: "otherFlow", action: (done: () => void) => (freeOther = done) });
    deal(game, [{ form: ["xxx"], color: 0 }, null, null]);
    game.checkMoves(); // a second check while waiting waits once
    // Neither check may take the focus from the flow that holds it.
    expect(meta.getFocus()).toBe("otherFlow");
    freeOther();
    vi.advanceTimersByTime(1);
    expect(meta.getFocus()).toBe("noMovesWindow");
    expect(game.counter.isActive()).toBe(true);
  });

  it("a highscore game given up at 199 points is lost, at 200 won", () => {
    for (const [points, outcome] of [
      [199, BlocksGame.OUTCOME_LOST],
      [200, BlocksGame.OUTCOME_VICTORY],
    ]) {
      const game = startGame({ goals: [{ type: "score", target: -1 }] });
      game.score.setPoints(points);
      // A score target of -1 makes this a highscore game, where giving up still counts as a win
      // from 200 points on. No life is used in either case.
      game.lose();
      expect(game.outcome).toBe(outcome);
      expect(game.useLives()).toBe(false);
    }
  });

  it("completion is 0 until there are points, also with a best score of 0", () => {
    const game = startGame({ goals: [{ type: "score", target: -1 }] });
    t.highscore = { getScore: () => 0 };
    // With no points and a best score of 0, a plain division would be 0 / 0, which is NaN.
    expect(game.getPercentOfCompletion()).toBe(0);
    game.score.setPoints(30);
    expect(game.getPercentOfCompletion()).toBe(1);
    t.highscore = { getScore: () => 60 };
    // 30 points against a best of 60 give 0.5.
    expect(game.getPercentOfCompletion()).toBe(0.5);
  });

  it("the last goal ends the level only after its mark has flown (1200 ms)", () => {
    // Seven marked cells and a target of 7: the unmarked block at column 7 completes the row, and
    // the goal is met by that one drop.
    const game = startGame({ cells: [...cellsOf(["xxxxxxx."]).map((c) => ({ ...c, mark: "goal_blue" as const }))], goals: [{ type: "crystal_blue", target: 7 }] });
    const outcomes: unknown[] = [];
    game.on("outcome", (o: unknown) => outcomes.push(o));
    deal(game, [{ form: ["x"], color: 0 }, { form: ["xx"], color: 0 }, null]);
    drag(game, 0, 7, 0);
    // The outcome is set at once, so the game already counts as won, while the event that
    // announces it waits for the flight.
    expect(game.outcome).toBe(BlocksGame.OUTCOME_VICTORY);
    expect(outcomes).toEqual([]);
    advance(1250);
    expect(outcomes).toEqual([BlocksGame.OUTCOME_VICTORY]);
  });
});

describe("level records", () => {
  it("a record that does not fit is reported and the game starts on an empty board", () => {
    const game = startGame({ cells: [{ x: 9, y: 0, color: 1 }], goals: "many" });
    advance(10);
    expect(game.grid.isEmpty()).toBe(true);
    // The pattern wants both faults in this order, so checking the record must go on after the
    // first one is found.
    expect(reports.join()).toMatch(/cell 0 lies off the board.*goals is not a list/);
  });

  it.each([
    ["a record that does not fit", { cells: "all" }, /cells is not a list/],
    ["no record (its file did not parse)", "none", /the level is not a record/],
  ])("%s makes a level fault: the intro tells the scene and plays nothing", (_name, content, why) => {
    const game = new BlocksGame(levelOf(3, 2, content as any));
    expect(game.levelFault).toMatch(why);
    const faults: string[] = [];
    game.on("levelFault", (fault: string) => faults.push(fault));
    let done = 0;
    // `playIntro` must still call back exactly once on a faulty level, or whatever waits for the
    // intro would hang.
    game.playIntro(() => done++);
    expect([done, faults]).toEqual([1, [game.levelFault]]);
    expect(game.counter.isActive()).toBe(true);
    expect(game.pieces.isEmpty()).toBe(true);
  });

  it("a record that fits has no level fault", () => {
    expect(startGame({ cells: cellsOf(["xx"]) }).levelFault).toBeUndefined();
  });
});
