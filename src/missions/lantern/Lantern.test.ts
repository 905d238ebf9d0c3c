/*
 * Drives the lantern streak through levels, reloads, an app kill and the after-game chain, and
 * checks it in the live object, in the mission's result and in storage. `startLantern` sets up the
 * build, the mission table and the manager in that order; `playLevel` then runs one start and one
 * outcome. The tests share the global `tarvik` and the fake clock: several advance the clock
 * before reading storage or reloading the manager, and `afterEach` removes globals such as the
 * window and the boosters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Missions } from "../Missions";
import { DAY, HOUR, reloadManager, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";
import { ListBreaks } from "../../levels/prolongation/ListBreaks";
import { BeforeWinAction, type AfterGameScene } from "../../levels/afterGameChain";
import { GameBase } from "../../levels/GameBase";
import { installSceneServices, testLevel } from "../../levels/testing/testGame";
import { Lantern } from "./Lantern";
import { MissionManager } from "../MissionManager";
import { DataLoader } from "../../core/DataLoader";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import "./index";

const t = tarvik as any;
let fixture: MissionsFixture;

/** A level as the game holds it: current or not. */
const level = (current = true) => ({ levelNo: 4, episodeNo: 1, isCurrentLevel: () => current });

/** The match-three build that has a lantern window: the lantern mission exists and starts. */
function startLantern(): Lantern {
  // Type and window have to be in place before `Missions.initialize()`, which builds the mission
  // table; in the default fixture entry 9 doesn't exist. The manager is reloaded after that so it
  // works with the new table.
  t.config.type = "match3";
  t.LanternWindow = function LanternWindow() {};
  Missions.initialize();
  reloadManager();
  t.missionManager.planMission(Missions.entry(9) ? 9 : undefined);
  t.missionManager.run();
  const lantern = Lantern.Get();
  if (!lantern) throw new Error("no lantern started");
  return lantern;
}

/** One level of the current level as the game plays it: the start's reward entry, then the outcome. */
function playLevel(lantern: Lantern, outcome: "win" | "lose" | "giveUp"): number {
  // Read before `onStart`, which parks the streak for the length of the level. The entry is 1 as
  // long as the streak is below its maximum.
  const reward = lantern.getSavedStreak() >= lantern.getMaxStreak() ? 0 : 1;
  lantern.onStart();
  if (outcome === "win") lantern.onWin();
  else if (outcome === "lose") lantern.onLose();
  else lantern.restoreSavedStreak();
  return reward;
}

function storedResult(): unknown {
  const stored = t.DataLoader.load(t.DataLoaderTypes.MISSIONS);
  // `String` lets a type stored as 9 or as "9" match; without such a record the result is
  // undefined.
  return (stored as any[])?.find((record) => String(record.type) === "9")?.result;
}

beforeEach(() => {
  fixture = startMissions({ floatLevel: 9 });
});
// The table is rebuilt last, when `LanternWindow` is already gone, so the rebuilt one no longer
// sees the window.
afterEach(() => {
  delete t.LanternWindow;
  delete t.boosters;
  delete t.environment;
  stopMissions();
  Missions.initialize();
});

describe("the lantern streak", () => {
  // Runs without `startLantern`, so each static call has to cope with there being no lantern; the
  // booster is listed and still gets no bonus.
  it("is absent in the blocks build: no lantern mission exists, nothing is free, leaving breaks no streak", () => {
    expect(Missions.entry(9)).toBeUndefined();
    t.missionManager.run();
    expect(Lantern.Get()).toBeUndefined();
    expect(Lantern.IsActive(level())).toBe(false);
    expect(Lantern.GetStreak(level())).toBe(0);
    t.boosters = { listBoostersBefore: () => [{ id: 0 }] };
    expect(Lantern.GetBoosterBonus(level(), { id: 0 })).toBe(0);
    t.Game = { currentGame: { level: level(), rewards: {} } };
    expect(ListBreaks().some((entry) => entry.text === "AddMovesWindow.lantern")).toBe(false);
  });

  it("starts at 1 with a new lantern mission, on its own semaphore, for two days", () => {
    const lantern = startLantern();
    expect(lantern.mission.semaphore).toBe(Missions.SEMAPHORE_CUSTOM_LANTERN);
    expect(lantern.getCurrentStreak()).toBe(1);
    expect(lantern.streak).toBe(1);
    expect(lantern.mission.getTimeLeft()).toBe(2 * DAY);
  });

  it.each([
    // from, outcome, streak after, the start's reward entry
    [0, "win", 1, 1],
    [1, "win", 2, 1],
    [2, "win", 3, 1],
    [3, "win", 3, 0],
    [1, "lose", 0, 1],
    [3, "lose", 0, 0],
    [2, "giveUp", 2, 1],
    [0, "giveUp", 0, 1],
  ] as const)("from streak %i a level that ends in %s leaves %i (reward entry %i), stored as the mission's result", (from, outcome, after, reward) => {
    const lantern = startLantern();
    // A new lantern starts at 1, so the loss first brings it to 0 and `from` wins then build the
    // wanted streak.
    lantern.onLose();
    for (let i = 0; i < from; i++) playLevel(lantern, "win");
    expect(lantern.getCurrentStreak()).toBe(from);
    // Emptied so that only the level under test can put "missions" in the list.
    fixture.synced.length = 0;
    expect(playLevel(lantern, outcome)).toBe(reward);
    expect(lantern.getCurrentStreak()).toBe(after);
    expect(lantern.streak).toBe(after);
    expect(lantern.mission.result).toBe(after);
    // The mission's result is checked at once, the stored copy after five seconds on the fake
    // clock.
    vi.advanceTimersByTime(5000);
    expect(storedResult()).toBe(after);
    expect(fixture.synced).toContain("missions");
  });

  it("survives a reload after a win, and is lost when the app closes during a level", () => {
    const lantern = startLantern();
    playLevel(lantern, "win");
    expect(lantern.getCurrentStreak()).toBe(2);
    vi.advanceTimersByTime(5000);
    reloadManager();
    const reloaded = Lantern.Get()!;
    expect(reloaded).not.toBe(lantern);
    expect(reloaded.getCurrentStreak()).toBe(2);
    // A level that starts stores 0 in place of the streak; without an outcome to restore it, that
    // 0 is what the reload finds.
    reloaded.onStart();
    // the page closes with the level still running
    vi.advanceTimersByTime(5000);
    reloadManager();
    expect(Lantern.Get()!.getCurrentStreak()).toBe(0);
  });

  it("is lost when the app is killed during a level, though the storage loses its last minute and the server's copy is what comes back", () => {
    // The page's storage as a kill leaves it, and the server's copy: what the last upload of the missions held.
    const storage = new RollbackStorage();
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    let server: unknown;
    // The JSON round trip freezes the copy at the moment of upload; later changes in the manager
    // can't leak into it.
    t.synchronizer = { addUpdateTask: (name: string) => name === "missions" && (server = JSON.parse(JSON.stringify(t.missionManager.getInfo()))) };
    const lantern = startLantern();
    playLevel(lantern, "win");
    expect(lantern.getCurrentStreak()).toBe(2);
    // Makes the win older than the span the rollback removes, while the level start below stays
    // inside it. The storage can thus come back with the streak of 2, and the final 0 has to come
    // from the server's copy.
    vi.advanceTimersByTime(RollbackStorage.MAX_LOSS + 5000);
    // The player's current level starts: the game is undecided while the lantern parks the streak.
    t.Game = { currentGame: { outcome: undefined, on: () => {} } };
    lantern.onStart();
    vi.advanceTimersByTime(5000);
    // Killed: the pending timers die, the storage loses its last minute, the level is gone.
    const killedAt = Date.now();
    storage.rollBack(RollbackStorage.MAX_LOSS);
    vi.clearAllTimers();
    vi.setSystemTime(killedAt);
    // The static handle outlives the cleared timers and would otherwise point at one that never
    // fires.
    MissionManager.sendUpdateTimeout = undefined;
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    t.Game = undefined;
    // Reopened over what the storage kept; the first sync brings the server's copy.
    reloadManager();
    t.missionManager.updateInfo(server, true);
    expect(Lantern.Get()!.getCurrentStreak()).toBe(0);
  });

  it("during a level writes and uploads the parked streak at once, and other mission changes a minute later", () => {
    const lantern = startLantern();
    t.Game = { currentGame: { outcome: undefined, on: () => {} } };
    fixture.synced.length = 0;
    lantern.onStart();
    // The parked streak goes out without any delay; the plain `save()` further down adds its entry
    // after 60 seconds.
    expect(fixture.synced).toEqual(["missions"]);
    const written = Object.entries(fixture.storage.snapshot()).find(([key]) => key.endsWith("_missions"))?.[1];
    expect((JSON.parse(written ?? "[]") as Array<{ type: unknown; result?: unknown }>).find((record) => String(record.type) === "9")?.result).toBe(0);
    t.missionManager.save();
    expect(fixture.synced).toEqual(["missions"]);
    vi.advanceTimersByTime(60 * 1000);
    expect(fixture.synced).toEqual(["missions", "missions"]);
  });

  it("ends with its mission on the wall clock: no lantern, no free boosters, no streak", () => {
    const lantern = startLantern();
    playLevel(lantern, "win");
    t.boosters = { listBoostersBefore: () => [{ id: 0 }] };
    expect(Lantern.GetBoosterBonus(level(), { id: 0 })).toBe(1);
    // Setting the system time fires no timers, so each jump is followed by a short advance that
    // lets the timers run: first an hour before the two days are over, then past them.
    vi.setSystemTime(Date.now() + 2 * DAY - HOUR);
    vi.advanceTimersByTime(1000);
    expect(Lantern.Get()).toBe(lantern);
    vi.setSystemTime(Date.now() + HOUR);
    vi.advanceTimersByTime(2000);
    expect(lantern.mission.isRunning()).toBe(false);
    expect(Lantern.Get()).toBeUndefined();
    expect(Lantern.GetStreak(level())).toBe(0);
    expect(Lantern.GetBoosterBonus(level(), { id: 0 })).toBe(0);
    // a level still holding the lantern stores nothing for an ended mission
    lantern.onWin();
    expect(lantern.mission.result).toBe(0);
    reloadManager();
    expect(Lantern.Get()).toBeUndefined();
  });

  it("with streak 2 makes the first two before-level boosters free and not the third, nor one outside the list", () => {
    const lantern = startLantern();
    playLevel(lantern, "win");
    const list = [{ id: 0 }, { id: 1 }, { id: 2 }];
    t.boosters = { listBoostersBefore: () => list };
    // The streak is the number of free places from the front of the list: with 2, positions 0 and
    // 1 are free.
    expect(list.map((booster) => Lantern.GetBoosterBonus(level(), booster))).toEqual([1, 1, 0]);
    expect(Lantern.GetBoosterBonus(level(), { id: 7 })).toBe(0);
    expect(Lantern.GetBoosterBonus(level(false), list[0])).toBe(0);
    // the list may hold the kinds by id
    t.boosters = { listBoostersBefore: () => [5, 6, 7] };
    expect([5, 6, 7].map((id) => Lantern.GetBoosterBonus(level(), { id }))).toEqual([1, 1, 0]);
  });

  it("counts only for the player's current level, or without a level for the level the main scene shows", () => {
    const lantern = startLantern();
    expect(Lantern.IsActive(level())).toBe(true);
    expect(Lantern.IsActive(level(false))).toBe(false);
    expect(Lantern.GetStreak(level())).toBe(1);
    expect(Lantern.GetStreak(level(false))).toBe(0);
    const asked: unknown[] = [];
    // Records what is asked, which shows that `isActive()` without a level passes the scene's
    // numbers from `environment`, once per call.
    (fixture.user as any).isCurrentLevel = (levelNo: number, episodeNo: number) => {
      asked.push([levelNo, episodeNo]);
      return levelNo === 4;
    };
    Object.assign(t.environment, { levelNo: 4, episodeNo: 1 });
    expect(lantern.isActive()).toBe(true);
    Object.assign(t.environment, { levelNo: 3, episodeNo: 1 });
    expect(lantern.isActive()).toBe(false);
    expect(asked).toEqual([[4, 1], [3, 1]]);
    // during the level the kept streak is 0 until the outcome, so the level start window loads nothing more
    lantern.onStart();
    expect(Lantern.GetStreak(level())).toBe(0);
    // The two differ during a level: `GetStreak` gives the parked 0, `getCurrentStreak` still the
    // 1 it began with.
    expect(lantern.getCurrentStreak()).toBe(1);
  });

  it("names its streak among what leaving the level breaks", () => {
    const lantern = startLantern();
    playLevel(lantern, "win");
    t.Game = { currentGame: { level: level(), rewards: {} } };
    expect(ListBreaks()).toContainEqual({ text: "AddMovesWindow.lantern", amount: 2, isActive: true, icon: "lantern_streak_icon_png" });
  });

  // Stored numbers are brought into 0 to 3 and lose their fraction.
  it.each([
    [7, 3],
    [-2, 0],
    [2.5, 2],
    // not a number: the mission keeps the new lantern's 1
    ["x", 1],
  ])("reads a stored result of %s as streak %i", (stored, streak) => {
    startLantern();
    vi.advanceTimersByTime(5000);
    // Just the lantern's record is changed; the others go back as they were.
    const records = (t.DataLoader.load(t.DataLoaderTypes.MISSIONS) as any[]).map((record) => (String(record.type) === "9" ? { ...record, result: stored } : record));
    t.DataLoader.save(t.DataLoaderTypes.MISSIONS, records);
    vi.advanceTimersByTime(5000);
    reloadManager();
    expect(Lantern.Get()!.getCurrentStreak()).toBe(streak);
  });

  // Each case starts its level with a streak of 2: a win adds one, a loss clears it and giving up
  // restores it.
  it.each([
    [GameBase.OUTCOME_VICTORY, 3],
    [GameBase.OUTCOME_LOST, 0],
    [GameBase.OUTCOME_GAVEUP, 2],
  ])("the after-game chain of the current level with outcome %i leaves streak %i from 2", (outcome, after) => {
    const lantern = startLantern();
    playLevel(lantern, "win");
    lantern.onStart();
    installSceneServices();
    const game = {
      outcome,
      addBasicReward: () => {},
      getMode: () => GameBase.MODE_REGULAR,
      eraseSave: () => {},
      grantRewards: () => undefined,
      timer: { getTime: () => 0 },
    };
    const scene = { game, level: testLevel({ levelNo: 4, episodeNo: 1, isNew: () => false, hash: "h" }), giveLife: () => {}, takeLife: () => {} };
    // The action takes the scene as its `this`, hence `call` with a small object.
    BeforeWinAction.call(scene as unknown as AfterGameScene);
    expect(lantern.getCurrentStreak()).toBe(after);
    expect(lantern.mission.result).toBe(after);
  });
});
