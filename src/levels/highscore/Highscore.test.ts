/*
 * Checks which scores and moves Highscore keeps, what it pays and when it stores or syncs. Its
 * collaborators are stubs set on the shared tarvik object, over a fresh in-memory store. They must
 * be in place before a Highscore is made, because its constructor already loads the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoader } from "../../core/DataLoader";
import { freshStore } from "../../core/testing/servicesTesting";
import type { MemoryStorage } from "../../core/MemoryStorage";
import { Highscore } from "./Highscore";

const t = tarvik as any;
const VICTORY = 1;
const LOST = 2;
let storage: MemoryStorage;

/**
 * Holds just what gamePlayed reads; rewards starts empty, so toEqual also catches a reward that
 * should not be there.
 */
function game(points: number, moves = 7): any {
  return { score: { getPoints: () => points }, moves, rewards: {} };
}

beforeEach(() => {
  storage = freshStore();
  t.config.soft = true;
  t.meta = { getType: () => "simple" };
  t.synchronizer = { addUpdateTask: vi.fn() };
  t.playSession = { set: vi.fn() };
  t.GameBase = { OUTCOME_VICTORY: VICTORY, REWARD_SOFT: "soft", REWARD_HARD: "hard" };
});

afterEach(() => {
  // The object outlives each test, so a leftover type "pennrow" would turn the moves rule around
  // for later ones.
  for (const key of ["meta", "synchronizer", "playSession", "GameBase", "DataLoader"]) delete t[key];
  delete t.config.soft;
  delete t.config.type;
});

describe("Highscore", () => {
  it("keeps the best score and best moves across a reload (store, new state, load)", () => {
    const highscore = new Highscore();
    highscore.gamePlayed(VICTORY, game(420, 12));
    // The queued save has to reach storage before the loader is replaced, since the new loader
    // shares only the storage with the old one.
    t.DataLoader.processSaveQueue();
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    const reloaded = new Highscore();
    expect(reloaded.getInfo()).toEqual({ highscore: 420, bestmoves: 12 });
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("metha");
    expect(t.playSession.set).toHaveBeenCalledWith("complete_level_dau", true);
  });

  it("rewards a won game by whether it set a record", () => {
    const cases: Array<[number, number, number, number]> = [
      // best before, score, stars, soft
      [300, 400, 3, 50],
      [300, 300, 1, 10],
      [300, 200, 1, 10],
      [0, 1, 3, 50],
    ];
    for (const [best, score, stars, soft] of cases) {
      const highscore = new Highscore();
      // Overrides whatever the constructor loaded, as the win of the previous row was saved to the
      // same store.
      highscore.setScore(best);
      const g = game(score);
      highscore.gamePlayed(VICTORY, g);
      expect(g.rewards).toEqual({ simpleStar: stars, soft });
      expect(highscore.getScore()).toBe(Math.max(best, score));
    }
  });

  it("pays hard currency without soft, and gives no stars outside the simple meta", () => {
    delete t.config.soft;
    t.meta.getType = () => "hose";
    const g = game(10);
    new Highscore().gamePlayed(VICTORY, g);
    expect(g.rewards).toEqual({ hard: 50 });
  });

  it("a lost game above the best raises it in memory only and pays nothing", () => {
    const highscore = new Highscore();
    highscore.gamePlayed(LOST, game(900));
    expect(highscore.getScore()).toBe(900);
    // gamePlayed returns before its save when the outcome is not a victory, so 900 exists only on
    // the instance.
    expect(t.DataLoader.load(t.DataLoaderTypes.HIGHSCORE)).toBeUndefined();
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
  });

  it("keeps best moves by the type's rule", () => {
    const higher = new Highscore();
    for (const moves of [5, 9, 3]) higher.gamePlayed(VICTORY, game(1, moves));
    expect(higher.bestmoves).toBe(9);
    t.config.type = "pennrow";
    const lower = new Highscore();
    // Ends at 3 whatever was loaded: from 0 the first game sets 5, from a stored 9 the 5 is lower,
    // and then 9 is ignored and 3 wins.
    for (const moves of [5, 9, 3]) lower.gamePlayed(VICTORY, game(1, moves));
    expect(lower.bestmoves).toBe(3);
  });

  it("an incoming record without a highscore sets the best to 0; saving it from the server uploads nothing", () => {
    const highscore = new Highscore();
    highscore.setScore(50);
    // The record replaces both values rather than merging, so the 50 is lost.
    highscore.updateInfo({ bestmoves: 4 });
    expect(highscore.getInfo()).toEqual({ highscore: 0, bestmoves: 4 });
    highscore.save(true);
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
    highscore.updateInfo(undefined);
    expect(highscore.getInfo()).toEqual({ highscore: 0, bestmoves: 0 });
  });
});
