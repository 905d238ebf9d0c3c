/*
 * Exercises the three offered slots on a running game, and the goal and score models on their own.
 * The slot tests queue a forced set with setNextPieces and then call getNewPieces, which fills the
 * slots before it returns, so the pieces can be inspected at once. The goal and score tests build
 * their objects directly and read back counts, events and remaining values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installBlocksServices, startGame } from "./testing/blocksTesting";
import { Goals, ScoreGoal } from "./Goals";
import { Score } from "./Score";
import { onNextPieceTaken } from "./pieceTaken";

beforeEach(() => {
  installBlocksServices();
});

describe("offered pieces", () => {
  it("hands out colours 0, 1, 2, … 6, 0 across deals", () => {
    const game = startGame();
    // lastColor starts undefined, which gives 0; the eighth call computes (6 + 1) % 7 and is back
    // at 0.
    const colours = Array.from({ length: 8 }, () => game.pieces.calcPieceColor());
    expect(colours).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
  });

  it("deals a forced set with only its middle entry into slot 1; a new piece is locked until the move check, and only a take counts as one", () => {
    const game = startGame();
    const taken = vi.fn();
    onNextPieceTaken(taken);
    game.pieces.setNextPieces([null, { form: ["x", "x"], color: 3 }, null], true);
    game.pieces.getNewPieces(() => {});
    expect(game.pieces.getInfo().map((p) => !!p)).toEqual([false, true, false]);
    const piece = game.pieces.getPiece(1)!;
    // `enabled` is still undefined here, and isLocked() treats that as locked.
    expect(piece.dragStart()).toBe(false);
    game.checkMoves();
    // A busy counter refuses the drag even though the move check has just enabled the piece.
    game.counter.inc();
    expect(piece.dragStart()).toBe(false);
    game.counter.dec();
    // Both refused drags returned before pieceTaken(), so the listener must still be unused.
    expect(taken).not.toHaveBeenCalled();
    expect(piece.dragStart()).toBe(true);
    expect(taken).toHaveBeenCalledTimes(1);
  });

  it("draws a crystal only while the board holds no more of it than the goal still needs", () => {
    // drawGoalMark gives up below 0.5, so 0.7 makes the draw go ahead.
    vi.spyOn(Math, "random").mockReturnValue(0.7);
    const marked = (n: number) => Array.from({ length: n }, (_, x) => ({ x, y: 0, color: 1, mark: "goal_blue" as const }));
    const withTwo = startGame({ cells: marked(2), goals: [{ type: "crystal_blue", target: 2 }] });
    withTwo.pieces.setNextPieces([{ form: ["x"], color: 0 }, null, null], true);
    withTwo.pieces.getNewPieces(() => {});
    // 2 still needed + 1 - 2 on the board = 1, above 0, so the type may be drawn; with three on
    // the board the result is 0 and it is passed over.
    expect(withTwo.pieces.getPiece(0)!.mark?.type).toBe("goal_blue");
    const withThree = startGame({ cells: marked(3), goals: [{ type: "crystal_blue", target: 2 }] });
    withThree.pieces.setNextPieces([{ form: ["x"], color: 0 }, null, null], true);
    withThree.pieces.getNewPieces(() => {});
    expect(withThree.pieces.getPiece(0)!.mark).toBeUndefined();
    vi.restoreAllMocks();
  });
});

describe("goals and score", () => {
  it("counts goals to done; a saved complete goal is left out; a fifth crystal fires no second completion", () => {
    const goals = new Goals({ goals: [{ type: "crystal_blue", target: 4 }, { type: "crystal_pink", target: 4 }] });
    expect(goals.required).toBe(2);
    const blue = goals.findTargetFor("crystal_blue")!;
    let completions = 0;
    blue.on("complete", () => completions++);
    // The fourth crystal completes the goal; the fifth still raises the amount to 5, while the
    // remaining count stops at 0.
    for (let i = 0; i < 5; i++) blue.collect();
    expect([goals.required, goals.isDone, completions, blue.amount, blue.getRemaining()]).toEqual([1, false, 1, 5, 0]);
    for (let i = 0; i < 4; i++) goals.findTargetFor("crystal_pink")!.collect();
    expect(goals.isDone).toBe(true);
    expect(new Goals({ goals: [{ type: "crystal_blue", target: 4 }] }, { crystal_blue: 4 }).required).toBe(0);
  });

  it("an endless score goal never completes and its remaining value is the score", () => {
    // A target of -1 makes the goal endless.
    const goals = new Goals({ goals: [{ type: "score", target: -1 }] });
    expect(goals.getMode()).toBe("highscore");
    goals.updateScore(5000);
    const score = goals.findTargetFor("score") as ScoreGoal;
    expect([score.isCompleted(), score.getRemaining()]).toEqual([false, 5000]);
    const target = new Goals({ goals: [{ type: "score", target: 368 }] });
    target.updateScore(300);
    expect(target.findTargetFor("score")!.getRemaining()).toBe(68);
    target.updateScore(368);
    expect(target.isDone).toBe(true);
  });

  it("keeps points at 0 or more and reports every update", () => {
    const score = new Score();
    const updates: number[] = [];
    score.on("onUpdate", (p: number) => updates.push(p));
    score.setPoints(-5);
    score.setPoints(20);
    // 20 - 30 would be -10 and is stored as 0; the next call changes nothing yet is reported too.
    score.addPoints(-30);
    score.setPoints(0);
    expect(updates).toEqual([0, 20, 0, 0]);
    expect(new Score(150).getPoints()).toBe(150);
  });
});
