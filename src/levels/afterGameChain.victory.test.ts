/*
 * Runs two steps of the after-game chain directly on hand-built scenes, using a real level class
 * with fixed answers. One test covers the copy that replaces the level once a win is booked, the
 * other the bookkeeping of a won daily-cup level.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { resetEngine } from "../engine/testing";
import { GameBase } from "./GameBase";
import { tarvik } from "../core/tarvik";
import { tarvikEvents } from "../core/tarvikEvents";
import { PlaySession } from "../core/PlaySession";
import { Cup } from "../features/cups/Cup";
import { DailyTasks } from "../features/dailyTasks/DailyTasks";
import { BeforeWinVictoryAction, SaveFinalResultsAction, type AfterGameScene } from "./afterGameChain";
import { TestGame, useTestGameServices } from "./testing/testGame";
import { StandaloneEpisode } from "./testing/testLevels";
import { Level } from "../progress/episodes/Level";
import { Episode } from "../progress/episodes/Episode";

/** A level of its own class, as the progress model makes them, with the answers the test gives. */
class LevelRecord extends Level {
  unloaded = 0;
  /**
   * Kept writable so a test can change the original's answer after the copy was taken.
   */
  current: boolean;
  constructor(levelNo: number, current: boolean) {
    super(new StandaloneEpisode(1, levelNo), levelNo);
    this.current = current;
  }
  override isCurrentLevel(): boolean {
    return this.current;
  }
  override isRegular(): boolean {
    return true;
  }
  override isHard(): boolean {
    return false;
  }
  override unload(): void {
    this.unloaded++;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  useTestGameServices();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  GameBase.currentGame = undefined;
});

describe("the won level's frozen copy", () => {
  it("keeps its answer to isCurrentLevel and the level's own operations, so the scene switch can unload it", () => {
    const level = new LevelRecord(0, true);
    const game = new TestGame(level);
    const erase = vi.spyOn(game, "eraseSave");
    const boatswain = { level: undefined as unknown };
    const scene = { level, boatswain, game } as unknown as AfterGameScene;
    // Calling the victory step itself skips the branch on the outcome, so the game needs none set
    // here.
    BeforeWinVictoryAction.call(scene);
    const frozen = scene.level as unknown as LevelRecord;
    expect(frozen).not.toBe(level);
    expect(boatswain.level).toBe(frozen);
    // The copy's isCurrentLevel returns the answer stored when it was made, so turning the
    // original to false must leave it true.
    level.current = false;
    expect(frozen.isCurrentLevel()).toBe(true);
    expect(frozen.levelNo).toBe(0);
    expect(frozen.isHard()).toBe(false);
    // The unload method sits on the class prototype, not on the instance; copying fields alone
    // would lose it, and this call would throw.
    expect(() => frozen.unload()).not.toThrow();
    expect(erase).toHaveBeenCalledTimes(1);
  });
});

describe("a won daily-cup level", () => {
  it("adds the game's cup stars to the daily cup, reloads it at once and marks the session", () => {
    // A level that is not current keeps the ordinary level-passed tasks out, which is why the task
    // list below holds one entry.
    const level = new LevelRecord(2, false);
    level.episode.type = Episode.Types.DAILYCUP;
    const game = new TestGame(level);
    game.outcome = GameBase.OUTCOME_VICTORY;
    // A fixed 2 lets the test trace the amount from the game to the cup's addAmount.
    vi.spyOn(game, "getDailyCupStars").mockReturnValue(2);
    const cup = new Cup("daily");
    tarvik.dailyCup = cup;
    // Both cup methods are replaced with empty ones, so only the calls and their arguments are
    // observed.
    const added = vi.spyOn(cup, "addAmount").mockImplementation(() => {});
    const reloaded = vi.spyOn(cup, "reload").mockImplementation(() => {});
    tarvik.playSession = new PlaySession();
    const tasks: unknown[] = [];
    tarvik.eventBus.on("taskEvent", (type: unknown) => tasks.push(type));
    const next = vi.fn();
    SaveFinalResultsAction.call({ level, game } as unknown as AfterGameScene, next);
    expect(added).toHaveBeenCalledWith(2);
    expect(reloaded).toHaveBeenCalledWith(true);
    // The session key is the prefix plus the cup's type, here "daily", so each type has its own
    // mark.
    expect(tarvik.playSession.get(tarvikEvents.CUP_PLAYERS + "daily")).toBe(true);
    expect(tasks).toEqual([DailyTasks.PASS_DAILY_CUP_LEVEL]);
    // The step calls its continuation before it returns, so nothing has to be awaited.
    expect(next).toHaveBeenCalledTimes(1);
  });
});
