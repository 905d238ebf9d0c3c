import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import type { ProjectConfig } from "./config";
import { GLOBAL_ROWS, type CreationContext, type GlobalRow } from "./globalObjects";

// The packed bundle table is written by the build; no row reads it.
vi.mock("./bundleTable", () => ({}));

/**
 * The singletons and steps this build needs, in their fixed order. A row that is not listed
 * belongs to another game type, meta type or project, and its condition must not hold here.
 */
const BUILD_ROWS = [
  "bundleLoader", "flags", "gameModes", "eventBus", "notification", "centerHint", "aims", "resolution",
  "DataLoader.init", "gameModes.load", "instantTournament", "gameManager", "userDelete",
  "Missions.initialize", "Offers.initialize", "VirtualProducts.initialize", "RewardedAdOverlay.initialize", "PaymentsHistory.initialize",
  "synchronizer", "eventLogger", "conversionManager", "meta", "persons", "playSession", "info", "episodes",
  "expBySlots", "exp", "isNewUser", "paymentsLogic", "user", "consoleStream", "abTest", "scenes", "environment",
  "restoreProgress", "skins", "windows", "settings", "audio", "versionChecker", "info reports", "ConsentTcfApi.init",
  "meta object", "crossPromo", "fbPixel", "friends", "invitalbleFriends", "requests", "invites", "activities",
  "paymentsHistory", "userIdsHistory", "localPushes", "serverFlags", "lives", "boosters", "forces", "packManager",
  "subscription", "levels.friendSorter", "levels.friendRequests", "eventManager", "missionManager", "competitionPlayers",
  "competitionStatistics", "tables", "cups", "rewardedAdsManager", "travelBook", "adsLimits", "toolbar", "sideBar",
  "menuBar", "offerManager", "webWorker", "missionManager.init", "travelBook.init", "exclamation", "tooltipManager",
  "playButton", "chat", "keyboardController", "flyingAd", "appTracking", "offerManager.initialize", "highscore",
];

/**
 * Singletons that the lower layers call directly, without looking whether they exist: each
 * must be made by a row of this build that no condition switches off.
 */
const CALLED_DIRECTLY = [
  "flags", "gameModes", "notification", "aims", "userDelete", "synchronizer", "meta", "playSession", "scenes", "environment",
  "skins", "settings", "versionChecker", "missionManager", "bundleLoader", "eventBus", "resolution", "conversionManager",
  "abTest", "audio", "user", "travelBook", "windows", "persons", "exclamation",
];

/** The rows that apply with this build's configuration (`when` as the start would ask it). */
function applying(rows: GlobalRow[]): string[] {
  const context: CreationContext = { isNewUser: true };
  return rows.filter((row) => !row.when || row.when(context)).map((row) => row.name);
}

/** The class names of the rows that the loaded modules do not register. */
function unregistered(rows: GlobalRow[]): string[] {
  const registry = tarvik as unknown as Record<string, unknown>;
  return rows.flatMap((row) => (row.classes ?? []).filter((name) => typeof registry[name] !== "function" && typeof registry[name] !== "object").map((name) => row.name + ": " + name));
}

let savedConfig: ProjectConfig;

beforeAll(async () => {
  await import("../project/modules");
  savedConfig = tarvik.config;
  tarvik.config = JSON.parse(readFileSync("res/config/project.json", "utf8")) as ProjectConfig;
  // A mission manager whose mission types include a competition (this build's table has one).
  vi.spyOn(tarvik.MissionManager.prototype, "hasCompetitions").mockReturnValue(true);
  tarvik.missionManager = Object.create(tarvik.MissionManager.prototype) as InstanceType<typeof tarvik.MissionManager>;
  // Loading every module of the game takes a while on a busy machine.
}, 120_000);

afterAll(() => {
  tarvik.config = savedConfig;
  vi.restoreAllMocks();
});

describe("the global objects of this build", () => {
  it("the table holds every row this build needs, in the fixed order, and no row of another configuration applies", () => {
    expect(applying(GLOBAL_ROWS)).toEqual(BUILD_ROWS);
  });

  it("every class a row of this build names is registered by the game's modules", () => {
    const needed = GLOBAL_ROWS.filter((row) => BUILD_ROWS.includes(row.name));
    expect(unregistered(needed)).toEqual([]);
    const levels = (globalThis as { levels?: Record<string, unknown> }).levels ?? {};
    expect(typeof levels.User).toBe("function");
    expect(typeof levels.FriendRequests).toBe("function");
    expect(typeof tarvik.Simple).toBe("function");
  });

  it("every singleton called directly is made by an unconditional row of this build", () => {
    const rows = CALLED_DIRECTLY.map((name) => GLOBAL_ROWS.find((row) => row.name === name));
    expect(rows.map((row) => row?.name)).toEqual(CALLED_DIRECTLY);
    expect(rows.filter((row) => row!.when).map((row) => row!.name)).toEqual([]);
    expect(CALLED_DIRECTLY.filter((name) => !BUILD_ROWS.includes(name))).toEqual([]);
    // The platform face is made as the platform layer loads, before any row runs.
    expect(connector.platform).toBeInstanceOf(connector.PlatformInterface);
  });

});
