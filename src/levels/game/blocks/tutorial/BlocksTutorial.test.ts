/*
 * Plays the tutorial levels of a real BlocksGame on stepped time and checks what each step deals,
 * where it accepts the piece and when normal play takes over. A fresh set of services and a
 * hand-answered worker are installed before each test; tutorialGame then builds the game, records
 * its hints and runs the intro. The tests drop the middle piece and read the results from the
 * board, the score, the save info and the shared lists of reports, requests and hints, so the
 * number of worker requests shows whether the tutorial or normal play is dealing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../../core/tarvik";
import { advance, dropMiddle, installBlocksServices } from "../testing/blocksTesting";
import { BlocksGame } from "../BlocksGame";
import { Forms } from "../Forms";
import { BlocksTutorial } from "./BlocksTutorial";
import { levelOf } from "../../../testing/testLevels";

const t = tarvik as any;
let reports: string[];
/**
 * Each entry holds one selection request open until a test calls its answer with indices into
 * Forms.ALL_POSSIBLE_VARIANTS.
 */
let requests: { proposed: unknown; answer(items: number[]): void }[];
let hints: { form: string[] | undefined; at: unknown }[];

beforeEach(() => {
  installBlocksServices();
  t.config.type = "blocks";
  reports = [];
  requests = [];
  // Errors passed to throwAsync are collected as text, so a test can assert that a whole run
  // reported none.
  vi.spyOn(tarvik as any, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
  // The worker answers when the test says so, as the real one answers later.
  t.webWorker = {
    request: (req: any, handler: (reply: unknown) => void) => requests.push({ proposed: req.proposed, answer: (items) => handler({ items }) }),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  delete t.webWorker;
});

/** A tutorial level's game with its intro played as the framework plays it; `done` counts the intro's end. */
function tutorialGame(levelNo: number, content: Record<string, any>, saved?: Record<string, any>) {
  // The prototype is patched before the game is constructed, so the saved record is already in
  // place whenever the new game asks for it.
  if (saved) vi.spyOn(BlocksGame.prototype, "getInitialInfo").mockReturnValue(saved);
  const game = new BlocksGame(levelOf(0, levelNo, content), {});
  hints = [];
  // Has to be hooked up before playIntro, or the first step's hint would be missed. A call without
  // a piece is recorded too, with an undefined form.
  game.pieces.onShowHint = (piece, at) => hints.push({ form: piece?.form, at });
  const intro = { done: 0 };
  game.playIntro(() => intro.done++);
  // Three seconds of game time let the intro finish and the first step, if there is one, deal its
  // piece and show its hint.
  advance(3000);
  return { game, intro };
}

const LEVEL_0 = { goals: [{ type: "score", target: 368 }], mode: 0, maxMode: 1 };

describe("the blocks tutorial", () => {
  it("belongs to levels 0 and 1 of episode 0 only, never in the level editor", () => {
    expect([0, 1, 2].map((levelNo) => BlocksTutorial.isAvailable({ episodeNo: 0, levelNo }))).toEqual([true, true, false]);
    expect(BlocksTutorial.isAvailable({ episodeNo: 1, levelNo: 0 })).toBe(false);
    t.config.editorMode = true;
    // The config object is shared between tests, so the switch must be removed even when the
    // expectation throws.
    try {
      expect(BlocksTutorial.isAvailable({ episodeNo: 0, levelNo: 0 })).toBe(false);
    } finally {
      delete t.config.editorMode;
    }
  });

  it("level 0 deals the vertical pair alone in the middle slot and accepts it only on (3, 3)", () => {
    const { game } = tutorialGame(0, LEVEL_0);
    expect(game.pieces.getPiece(0)).toBeUndefined();
    expect(game.pieces.getPiece(2)).toBeUndefined();
    expect(game.pieces.getPiece(1)!.form).toEqual(["x", "x"]);
    // The finger carries the pair to the centre of (3, 3); the board has two bands waiting for it.
    expect(hints).toEqual([{ form: ["x", "x"], at: { x: 3.5, y: 4 } }]);
    expect(game.grid.toStringArray()[3]).toBe("xxx.xxxx");
    const sounds: string[] = [];
    t.audio = { playSound: (name: string) => sounds.push(name) };
    try {
      // A drop off the target puts the pair back in its slot, counts no move, plays the wrong
      // sound and shows the hint a second time.
      dropMiddle(game, 5, 0);
      expect(game.pieces.getPiece(1)).toBeDefined();
      expect(game.moves).toBe(0);
      expect(sounds).toContain("wrong_effect");
      expect(hints).toHaveLength(2);
      dropMiddle(game, 3, 3);
      expect(game.moves).toBe(1);
      // Two blocks placed give 2 points, and the two rows they complete give 20.
      expect(game.score.getPoints()).toBe(2 + 20);
    } finally {
      delete t.audio;
    }
  });

  it("the last step of level 0 hands over to normal play with exactly one selection request", () => {
    const { game, intro } = tutorialGame(0, LEVEL_0);
    const places: [string[], number, number][] = [
      [["x", "x"], 3, 3],
      [["xxx"], 2, 4],
      [[".xx", "xx."], 2, 3],
    ];
    for (const [form, x, y] of places) {
      expect(game.pieces.getPiece(1)!.form).toEqual(form);
      // While steps remain the tutorial deals the pieces itself, so the worker must not have been
      // asked yet.
      expect(requests).toHaveLength(0);
      dropMiddle(game, x, y);
      // Time for the cleared lines and the next deal; without it the next pass would look for its
      // form too early.
      advance(2000);
    }
    // 2, 3 and 5 lines at once, and the cells: (20 + 2) + (60 + 3) + (150 + 4).
    expect(game.score.getPoints()).toBe(239);
    expect(game.tutorial!.isActive()).toBe(false);
    expect(intro.done).toBe(1);
    expect(requests).toHaveLength(1);
    requests[0].answer([45, 44, 43]);
    // Both sides are sorted because only the set of three forms matters here, not which slot each
    // one lands in.
    expect([0, 1, 2].map((slot) => Forms.ToKey(game.pieces.getPiece(slot)!.form)).sort()).toEqual([45, 44, 43].map((i) => Forms.ToKey(Forms.ALL_POSSIBLE_VARIANTS[i])).sort());
    advance(2000);
    expect(requests).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it("level 1 keeps the level's board and takes the pair on its fixed place (4, 3)", () => {
    // Rows are listed lowest first, so the empty strings are rows 0 to 2, and rows 3 and 4 each
    // lack only x = 4.
    const rows = ["", "", "", "xxxx.xxx", "xxxx.xxx"];
    const cells = rows.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === "x" ? [{ x, y, color: 1 }] : [])));
    const { game } = tutorialGame(1, { cells, goals: [{ type: "crystal_blue", target: 3 }] });
    expect(game.tutorial!.guessPosition(["x", "x"])).toEqual({ x: 4, y: 3 });
    // The hint aims at the centre of the piece: a form one wide and two high on (4, 3) has it at
    // (4 + 0.5, 3 + 1).
    expect(hints.at(-1)!.at).toEqual({ x: 4.5, y: 4 });
    dropMiddle(game, 3, 3);
    expect(game.moves).toBe(0);
    dropMiddle(game, 4, 3);
    // The pair fills both gaps, and the two completed rows held all the cells there were.
    expect(game.grid.isEmpty()).toBe(true);
  });

  it("a level restored with a step beyond the last runs no steps and releases the counter at once", () => {
    // Level 0 has three steps, numbered from 0, so step 7 leaves nothing to play.
    const { game, intro } = tutorialGame(0, LEVEL_0, { tutorial: { step: 7 } });
    expect(intro.done).toBe(1);
    expect(game.counter.isActive()).toBe(false);
    expect(game.tutorial!.isActive()).toBe(false);
    expect(game.grid.isEmpty()).toBe(true);
    expect(hints).toEqual([]);
    // Normal play from the first deal: the worker is asked for the set.
    expect(requests).toHaveLength(1);
  });

  it("after a resize during a step the finger is rebuilt; once the piece is placed it is not", () => {
    const { game } = tutorialGame(0, LEVEL_0);
    game.tutorial!.afterResize();
    expect(hints).toHaveLength(2);
    expect(hints[1]).toEqual(hints[0]);
    // Emptying the slot by hand stands for a placed piece, after which a resize must add no third
    // hint.
    game.pieces.take(1);
    game.tutorial!.afterResize();
    expect(hints).toHaveLength(2);
  });

  it("its step is part of the game's save info", () => {
    const { game } = tutorialGame(0, LEVEL_0);
    expect(game.getInfo().tutorial).toEqual({ step: 0 });
    dropMiddle(game, 3, 3);
    advance(2000);
    // The saved step moves on only after the drop has been accepted and play has advanced, so a
    // restored game resumes at the second piece.
    expect(game.getInfo().tutorial).toEqual({ step: 1 });
  });
});
