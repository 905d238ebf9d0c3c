/**
 * Test set-up of the missions: the blocks configuration, a store over memory, a fake wall clock
 * (vitest's timers, which also drive the countdowns and the race ticks), a player at a chosen
 * level, a scripted server for the opponents, and recorders for sync, analytics and the session.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
// The connector's payments face, which products are read through.
import "../../connector/PaymentsInterface";
import { CountDownManager } from "../../core/CountDown";
import { freshStore, fakePlatform, clearFakes } from "../../core/testing/servicesTesting";
import { resetRewardsConfig } from "../../progress/rewards/RewardsConfig";
import { Missions } from "../Missions";
import { MissionManager } from "../MissionManager";
import type { Mission } from "../Mission";
import { Competition } from "../competition/Competition";
import { CompetitionPlayers } from "../competition/CompetitionPlayers";
import { OfferManager } from "../offers/OfferManager";
import { Environment } from "../../ui/Environment";
import { TravelBook } from "../../windows/travelbook/TravelBook";
import { SkinManager } from "../../windows/skins/SkinManager";
import { SideBar } from "../../hud/sidebar/SideBar";
import { Flags } from "../../core/Flags";
import { CenterHint } from "../../ui/hints/CenterHint";
import { EventManager } from "../../windows/calendar/EventManager";
import { Metha } from "../../windows/focus/Metha";
import { TooltipManager } from "../../windows/tooltips/TooltipManager";
import { Aims } from "../../hud/aims/Aims";
import { startHudScene, stopHudScene } from "../../hud/testing/hudTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import type { Node } from "../../engine/Node";
import { PersonsLibrary } from "../../windows/persons/PersonsLibrary";

const VIEW_SERVICES = ["skins", "tooltipManager", "aims", "persons"];

/** The singletons the mission views call (skins, tooltips, fly targets, persons), where a scene kit left them out. */
export function installViewServices(): void {
  t.skins ??= new SkinManager();
  t.tooltipManager ??= new TooltipManager();
  t.aims ??= new Aims();
  t.persons ??= new PersonsLibrary();
}

export function removeViewServices(): void {
  for (const key of VIEW_SERVICES) delete t[key];
}

/** The singletons the missions call beyond their own, as the start-up builds them (kept where a test set one). */
export const MISSION_SERVICES = ["flags", "environment", "travelBook", "sideBar", "centerHint", "eventManager", "meta", ...VIEW_SERVICES];

export function installMissionServices(): void {
  t.flags = new Flags();
  t.flags.norest = false;
  t.environment ??= new Environment();
  t.travelBook = new TravelBook();
  installViewServices();
  t.sideBar ??= new SideBar();
  t.centerHint = new CenterHint();
  t.eventManager ??= new EventManager();
  t.meta ??= new Metha();
}

/** The platform's environment on the main scene (a scene kit may have left a partial one). */
export function mainSceneEnvironment(): Environment {
  const environment = new Environment();
  environment.scene = Environment.SCENE_MAIN;
  t.environment = environment;
  return environment;
}
import "../index";
// The hud registers the missions' side-bar icon; the manager adds it when a mission starts.
import "../../hud/sidebar/icons/MissionIcon";

export const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);
export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const OWN_ID = "me";

const t = tarvik as any;
let savedConfig: unknown;
let savedRestClient: unknown;

/** A player whose float level a test sets (2 × (episode + level / 15)). */
export class FakeUser {
  floatLevel = 0;
  episode = 0;
  progressCompare = 0;
  checkAvailable(rule?: { level?: number; disabled?: boolean } | null): boolean {
    if (rule?.disabled) return false;
    return this.floatLevel + 1e-8 >= (rule?.level ?? 0);
  }
  incProgressCompare(): void {
    this.progressCompare++;
  }
  /** No level start is counted as the player's first. */
  isUniqueStart(): boolean {
    return false;
  }
  /** The player moves past the current level. */
  incLevel(): void {
    this.floatLevel++;
  }
  prepareRewardByRich<T>(reward: T): T {
    return reward;
  }
  /** The currencies, as the player record keeps them; rewards change them silently and announce later. */
  soft = 0;
  gold = 0;
  setSoft(value: number): void {
    this.soft = value;
  }
  earnHard(_source: string, amount: number): void {
    this.gold += amount;
  }
  onChangeGold(): void {}
  trigger(_name: string): void {}
}

/** The opponents the scripted server answers: n players named "Rival 0", "Rival 1" … */
export function rivals(n: number, from = 0): Array<{ id: string; name: string; avatar: string }> {
  return Array.from({ length: n }, (_, i) => ({ id: "rival" + (from + i), name: "Rival " + (from + i), avatar: "" }));
}

export interface MissionsFixture {
  user: FakeUser;
  storage: ReturnType<typeof freshStore>;
  /** Paths the client asked for, in order. */
  requests: string[];
  /** What the server answers next: a list, or "fail", or "silent" (no answer). */
  answer: { next: unknown };
  synced: string[];
  events: string[];
  session: Record<string, unknown>;
  reports: string[];
}

export function startMissions(options: { floatLevel?: number; players?: number } = {}): MissionsFixture {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, "log").mockImplementation(() => {});
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  CountDownManager.paused = false;
  CountDownManager.muted = false;
  savedConfig = t.config;
  t.config = { ...(t.config ?? {}), type: "blocks", meta: "simple", features: ["letter_tournament"], debugMode: false };
  const storage = freshStore();
  fakePlatform({ userId: OWN_ID });
  (globalThis as any).connector.platform.getUserID = () => OWN_ID;
  resetRewardsConfig();

  const fixture: MissionsFixture = {
    user: new FakeUser(),
    storage,
    requests: [],
    answer: { next: rivals(options.players ?? 40) },
    synced: [],
    events: [],
    session: {},
    reports: [],
  };
  fixture.user.floatLevel = options.floatLevel ?? 3.45;
  t.user = fixture.user;
  t.settings = { language: "en" };
  installMissionServices();
  savedRestClient = t.RestClient;
  t.RestClient = {
    get: (path: string, _data: unknown, ok: (answer: unknown) => void, fail: (failure: unknown) => void) => {
      fixture.requests.push(path);
      const next = fixture.answer.next;
      if (next === "fail") fail({ status: 500, responseText: "" });
      else if (next !== "silent") ok(JSON.parse(JSON.stringify(next)));
    },
  };
  t.synchronizer = { addUpdateTask: (name: string) => fixture.synced.push(name) };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => fixture.events.push(name) };
  t.playSession = { set: (name: string, value: unknown) => (fixture.session[name] = value) };
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    fixture.reports.push(String(message));
  });
  Competition.seed = 7;
  Missions.initialize();
  t.competitionPlayers = new CompetitionPlayers();
  t.missionManager = new MissionManager();
  t.offerManager = new OfferManager();
  return fixture;
}

/** A new manager over the same store, as after a reload of the page. */
export function reloadManager(): MissionManager {
  stopRaces();
  const manager = new MissionManager();
  t.missionManager = manager;
  manager.init();
  return manager;
}

function stopRaces(): void {
  const manager: MissionManager | undefined = t.missionManager;
  for (const mission of manager?.missions ?? []) {
    mission.countdown?.remove();
    mission.runningCompetition?.stop();
  }
}

export function stopMissions(): void {
  stopRaces();
  t.competitionPlayers?.destroy?.();
  MissionManager.sendUpdateTimeout = undefined;
  Competition.seed = undefined;
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["user", "settings", "flags", "synchronizer", "eventLogger", "playSession", "competitionPlayers", "missionManager", "offerManager", "sideBar", "meta", "Game", "environment", "travelBook", "skins", "centerHint"]) {
    delete t[key];
  }
  removeViewServices();
  t.RestClient = savedRestClient;
  clearFakes();
  t.config = savedConfig;
  resetRewardsConfig();
}

/** Running missions over a hud scene, with the pictures of the letter tournament's views: the scene. */
export function startMissionViews(): Node {
  startMissions();
  const scene = startHudScene().scene;
  addTestFrame("reward_element_bg_png", 40, 40);
  addTestFrame("mission_letter_png", 80, 80);
  t.missionManager.run();
  return scene;
}

export function stopMissionViews(): void {
  stopHudScene("Game", "aims", "tooltipManager");
  stopMissions();
}

/** The letter tournament (type 3) that the fixture's manager runs. */
export function letterMission(): Mission {
  return t.missionManager.findByType(3);
}

/** The letter tournament started by the manager, won in first place with 40 points and over. */
export function wonTournament(): Mission {
  const manager: MissionManager = t.missionManager;
  manager.run();
  const mission = manager.findByType(3)!;
  mission.runningCompetition!.results.forEach((row) => !row.player && (row.force = 0));
  mission.update(40, undefined, true);
  vi.setSystemTime(T0 + DAY);
  vi.advanceTimersByTime(1000);
  return mission;
}
