/**
 * Test set-up of a pass: the missions kit in the configuration of the chosen game type, a
 * window class carrying the level table (the real window where the views are loaded, else a
 * stand-in with its table), and recorders for the reminders, reward windows and spent gold.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { Missions } from "../../../missions/Missions";
import type { Mission, MissionRecord } from "../../../missions/Mission";
import { startMissions, stopMissions, type MissionsFixture } from "../../../missions/testing/missionsTestKit";
import "../../../connector/app/LocalPushes";
import type { PassMissionLogic } from "../PassMissionLogic";
import type { PassLevelRow } from "../passLevels";
import "../index";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cc } from "../../../engine";
import { Spine } from "../../../ui/Spine";
import { resetEngine } from "../../../engine/testing";
import { Director } from "../../../engine/Director";
import { Timeouts } from "../../../core/Timeouts";
import { freshMeta } from "../../../windows/testing/focusTesting";

const t = tarvik as any;

export interface PassFixture extends MissionsFixture {
  pushes: Array<{ type: unknown; delay: number | undefined }>;
  rewardWindows: Array<Record<string, unknown>>;
  gold: { amount: number; spent: Array<[string, number]> };
}

/** A window class of a pass kind, with its table. */
export function passWindowClass(levels: readonly PassLevelRow[], name = "TestPassWindow"): new (mission: Mission) => object {
  const opened: Mission[] = [];
  const Window = class {
    static LEVELS = levels;
    static opened = opened;
    constructor(mission: Mission) {
      opened.push(mission);
    }
  };
  Object.defineProperty(Window, "name", { value: name });
  return Window;
}

export function startPass(gameType = "match3"): PassFixture {
  const base = startMissions({ floatLevel: 20 });
  resetEngine();
  t.timeouts = new Timeouts();
  // Start-up is over: the focus is free.
  freshMeta();
  t.config.type = gameType;
  const fixture = base as PassFixture;
  fixture.pushes = [];
  fixture.rewardWindows = [];
  fixture.gold = { amount: 1000, spent: [] };
  t.localPushes = { sendPush: (type: unknown, delay?: number) => fixture.pushes.push({ type, delay }), reset: () => {} };
  t.RewardWindow = function RewardWindow(reward: Record<string, unknown>) {
    fixture.rewardWindows.push(reward);
  };
  t.user.spendHard = (name: string, amount: number) => {
    if (amount > fixture.gold.amount) return false;
    fixture.gold.amount -= amount;
    fixture.gold.spent.push([name, amount]);
    return true;
  };
  // Outside a level the mission list goes up at once.
  t.Game = { currentGame: undefined };
  Missions.initialize();
  return fixture;
}

/** Adds a pass mission of the type with the window class (and a stored record, as after a reload). */
export function addPass(type: number | string, View: unknown, record?: MissionRecord): { mission: Mission; logic: PassMissionLogic } {
  const entry = Missions.entry(type);
  if (!entry) throw new Error("no entry for the pass type " + type);
  entry.view = View;
  const mission: Mission = t.missionManager.add(type, record);
  return { mission, logic: mission.logic as PassMissionLogic };
}

/** Lets game time pass, in frames of at most 50 ms (the timers of animations and focused waits). */
export function stepGame(ms: number): void {
  for (let left = ms; left > 0; left -= 50) Director.current.mainLoop(Math.min(50, left) / 1000);
}

export function stopPass(): void {
  for (const key of ["localPushes", "RewardWindow", "timeouts"]) delete t[key];
  stopMissions();
  vi.restoreAllMocks();
}

/** The skeletons of an art bundle, as loaded: each json under its id, known to the spines as the bundle's. */
export function addArtSkeletons(bundle: string): void {
  const root = join("res", "art", bundle);
  for (const name of readdirSync(root)) {
    if (!name.endsWith(".json")) continue;
    const id = name.slice(0, -5);
    (cc.loader.cache as Record<string, unknown>)[id] = JSON.parse(readFileSync(join(root, name), "utf8"));
    Spine.jsonToBundle[id] = bundle;
  }
}
