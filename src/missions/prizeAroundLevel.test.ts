/**
 * A tournament's prize and its removal (the mark that stops a second prize) reach the server
 * together, because no prize is given while a level is undecided: during a level the manager
 * holds its own upload back a minute, and a prize given then would go up without its mark.
 * The finished tournament waits through the level; the player gets it on the main scene, or
 * in the level's end flow once the outcome is set, and there the removal goes up at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { Environment } from "../ui/Environment";
import { GameBase } from "../levels/GameBase";
import { liveEntries } from "../windows/placements/liveEntries";
import type { PlacementEntry } from "../windows/placements/placementsTable";
import { freshMeta, notifyNoWindows } from "../windows/testing/focusTesting";
import type { MissionManager } from "./MissionManager";
import { MINUTE, T0, startMissions, stopMissions, wonTournament, type MissionsFixture } from "./testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;
let manager: MissionManager;
/** What the sync had been told to upload when each prize was granted. */
let grants: Array<{ reward: unknown; synced: string[] }>;

/** The game of a level as the manager meets it: its outcome, its stop and the stop's event. */
class LevelGame {
  outcome: number | undefined = GameBase.OUTCOME_UNKNOWN;
  stopped = false;
  private stopListeners: Array<() => void> = [];
  on(name: string, listener: () => void): void {
    if (name === "stop") this.stopListeners.push(listener);
  }
  setOutcome(outcome: number): void {
    this.outcome = outcome;
  }
  stop(): void {
    this.stopped = true;
    for (const listener of this.stopListeners) listener();
  }
}

function inScene(scene: string): void {
  const environment = new Environment();
  environment.scene = scene;
  t.environment = environment;
}

function missionFinishedPlacement(): PlacementEntry {
  const row = liveEntries().find(([, key]) => key === "missionFinished");
  if (!row) throw new Error("no placement missionFinished");
  return row[2];
}

/** The letter tournament, won in first place and over. */
function finishedTournament() {
  const mission = wonTournament();
  expect(mission.isCompleted()).toBe(true);
  return mission;
}

/** The player closes the finish window, then the reward window. */
function claim(): void {
  notifyNoWindows();
  notifyNoWindows();
}

beforeEach(() => {
  fx = startMissions();
  manager = t.missionManager;
  t.GameBase = GameBase;
  freshMeta();
  // The focus manager's start-up runs the pending timers; the tournament starts at the fixture's time.
  vi.setSystemTime(T0);
  t.MissionWindow = function MissionWindow() {};
  grants = [];
  t.RewardWindow = {
    createMissionWindow: (reward: unknown) => grants.push({ reward, synced: [...fx.synced] }),
  };
});

afterEach(() => {
  for (const key of ["GameBase", "MissionWindow", "RewardWindow"]) delete t[key];
  stopMissions();
});

describe("a tournament that ends during a level", () => {
  it("is not offered while the level is played; once the level is left the main scene offers it, and its removal goes up with the prize", () => {
    const game = new LevelGame();
    t.Game = { currentGame: game };
    const mission = finishedTournament();
    const placement = missionFinishedPlacement();
    inScene(Environment.SCENE_GAME);
    fx.synced.length = 0;

    expect(placement.filter!()).toBeFalsy();
    vi.advanceTimersByTime(MINUTE);
    expect(placement.filter!()).toBeFalsy();
    expect(grants).toEqual([]);
    expect(manager.missions).toEqual([mission]);

    // Leaving the level: the scene switch stops the game and forgets it before the next scene loads.
    game.stop();
    t.Game.currentGame = undefined;
    inScene(Environment.SCENE_MAIN);
    expect(placement.filter!()).toBe(mission);
    fx.synced.length = 0;
    placement.action();
    claim();

    expect(grants).toEqual([{ reward: { hard: 300 }, synced: ["missions"] }]);
    expect(manager.missions).toEqual([]);
    expect(tarvik.meta.isFocused()).toBe(false);
  });
});

describe("a prize claimed around a level goes up with its removal at once", () => {
  it.each([
    { when: "in the level's end flow, the outcome set and the game not yet stopped", game: () => Object.assign(new LevelGame(), { outcome: GameBase.OUTCOME_VICTORY }) },
    { when: "after a lost level, before its game stops", game: () => Object.assign(new LevelGame(), { outcome: GameBase.OUTCOME_LOST }) },
    { when: "after the game stopped, before it is forgotten", game: () => Object.assign(new LevelGame(), { stopped: true }) },
    { when: "with no game (the main scene after a restart)", game: () => undefined },
  ])("$when", ({ game }) => {
    const mission = finishedTournament();
    t.Game = { currentGame: game() };
    fx.synced.length = 0;
    mission.displayCompleted(() => {});
    claim();
    expect(grants).toEqual([{ reward: { hard: 300 }, synced: ["missions"] }]);
    expect(manager.missions).toEqual([]);
  });
});
