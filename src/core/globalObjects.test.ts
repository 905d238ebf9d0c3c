/*
 * Runs the start-up table against recording classes instead of the game's real ones, to check
 * order, conditions and the handling of absent or failing rows. `registerAll` puts a recorder
 * under every class name the rows look up, `createGlobalObjects` then runs, and the tests compare
 * the log `made`, the collected `reports` and `lastCreation`. The recorders sit on the shared
 * namespace, so each test's set-up saves the registered classes, the configuration and the level
 * namespace, and the tear-down puts them back. A test that changes the configuration must do so
 * before it calls `createGlobalObjects`, since the row conditions read it during that call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "./tarvik";
import "./DataLoader";
import { DataLoaderTypes } from "./DataLoaderTypes";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";
import { createGlobalObjects, GLOBAL_ROWS, lastCreation, type GlobalRow } from "./globalObjects";
import { LaterParts } from "./parts/LaterParts";

const t = tarvik as any;
const levels = (): any => ((globalThis as any).levels ??= {});

/** Every class name the rows look up, and the static members some rows call. */
const classNames = [...new Set(GLOBAL_ROWS.flatMap((row) => row.classes ?? []))];

let saved: Record<string, unknown>;
let savedConfig: unknown;
let savedLevels: Record<string, unknown>;
let made: Array<{ className: string; args: unknown[] }>;
let reports: string[];

/** A class that writes down its construction; its static calls and operations are recorded as well. */
function recording(className: string): any {
  // One shape serves all rows: it carries every static and instance operation that some row or
  // condition calls. In the log, "Name" is a construction, "Name.init" a static call and
  // "Name#init" a call on an instance.
  const Recorded = class {
    constructor(...args: unknown[]) {
      made.push({ className, args });
    }
    static initialize() {
      made.push({ className: className + ".initialize", args: [] });
    }
    static init() {
      made.push({ className: className + ".init", args: [] });
    }
    /**
     * Lets the `webWorker`, `playButton` and `flyingAd` rows pass their conditions.
     */
    static IsAvailable() {
      return true;
    }
    // The growth fund's projects are other projects of the framework.
    static PROJECTS: readonly string[] = ["fusewright", "marvelfuse", "pixiell"];
    static TYPE_DAILY = "daily";
    static TYPE_WEEKLY = "weekly";
    static TYPE_CLAN_INNER = "claninner";
    static TYPE_CLAN = "clan";
    /**
     * The `webWorker` row stores what Build returns, so the singleton is this bare object and no
     * construction is logged for it.
     */
    static Build() {
      made.push({ className: className + ".Build", args: [] });
      return {};
    }
    load() {}
    init() {
      made.push({ className: className + "#init", args: [] });
    }
    initialize() {
      made.push({ className: className + "#initialize", args: [] });
    }
    reportPhone() {}
    reportUserAgent() {}
    reportMaxTextureSize() {}
    reportSysLanguage() {}
    /**
     * Read at call time, so the "meta object" row finds `simple` under the test configuration and
     * makes `Simple`.
     */
    getType() {
      return tarvik.config.meta;
    }
    reset() {
      made.push({ className: className + "#reset", args: [] });
    }
    /**
     * Keeps the `competitionPlayers` row out of these tests.
     */
    hasCompetitions() {
      return false;
    }
  };
  return Recorded;
}

/** Registers a recording class for every row (the registered ones are put back afterwards). */
function registerAll(except: string[] = []): void {
  for (const name of classNames) {
    if (except.includes(name)) {
      // Deleting, not just passing over, also removes a class that an imported module or an
      // earlier call registered.
      delete t[name];
      continue;
    }
    // The `lives` row calls this member as a plain function without `new`, so it gets a function
    // that logs the flag instead of a class.
    t[name] = name === "createLivesSingletons" ? (isNew: boolean) => made.push({ className: "createLivesSingletons", args: [isNew] }) : recording(name);
  }
  // `Simple`, `User` and `FriendRequests` are looked up while their rows run and appear in no
  // row's `classes`, so the loop above doesn't cover them.
  t.Simple = recording("Simple");
  levels().User = recording("levels.User");
  levels().FriendRequests = recording("levels.FriendRequests");
}

beforeEach(() => {
  saved = {};
  // A name with no class yet is saved as undefined, which the tear-down takes as a sign to delete
  // it.
  for (const name of [...classNames, "Simple"]) saved[name] = t[name];
  savedConfig = tarvik.config;
  savedLevels = { ...levels() };
  // Type "blocks" leaves out `periodicBonus`, `dailyTasks` and `travelBookHint`; `lives` and the
  // "highscore" feature switch on the rows of those names.
  tarvik.config = { name: "mavelin", type: "blocks", meta: "simple", lives: true, features: ["common", "lives", "highscore"] } as any;
  made = [];
  reports = [];
  // Reports are collected as text instead of being raised, so a test can assert that there were
  // none.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  freshStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) delete t[name];
    else t[name] = value;
  }
  tarvik.config = savedConfig as any;
  // The level namespace is emptied and refilled in place, which also removes the `user`,
  // `friendSorter` and `friendRequests` that the rows wrote.
  for (const key of Object.keys(levels())) delete levels()[key];
  Object.assign(levels(), savedLevels);
  // Row names with a dot or a space are steps, not namespace members. The names added by hand
  // include singletons whose row bears another name, such as the tables and the cups.
  clearFakes(
    ...GLOBAL_ROWS.map((row) => row.name).filter((name) => !name.includes(".") && !name.includes(" ")),
    "user", "simple", "friends", "invitalbleFriends", "expBySlots", "exp", "leagueLeadersTable", "cupsLeadersTable", "cupsTopTable",
    "dailyCup", "weeklyCup", "clanCupInner", "clanCup", "chat",
  );
});

describe("createGlobalObjects", () => {
  it("creates this build's rows in their fixed order, and no rows of other game types or projects", () => {
    registerAll();
    createGlobalObjects();
    const classes = made.map((entry) => entry.className);
    // Order of a few rows that other rows read in their constructors.
    const order = ["BundleLoader", "Flags", "ResolutionManager", "Synchronizer", "Metha", "Exp", "levels.User", "ABTest", "Environment", "Settings", "Simple", "createLivesSingletons", "Boosters", "TravelBook", "WebWorker.Build", "TravelBook#init", "PlayButton", "Highscore"];
    // `indexOf` gives the first appearance, or -1 for a class never logged; the next check rules
    // out -1 before the order is compared.
    const positions = order.map((name) => classes.indexOf(name));
    expect(positions.every((at) => at >= 0), JSON.stringify(classes)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(lastCreation.created.slice(0, 11)).toEqual([
      "bundleLoader", "flags", "gameModes", "eventBus", "notification", "centerHint", "aims", "resolution", "DataLoader.init", "gameModes.load", "instantTournament",
    ]);
    expect(lastCreation.created.slice(-4)).toEqual(["flyingAd", "appTracking", "offerManager.initialize", "highscore"]);
    // The first two are ruled out by type "blocks", the third because "mavelin" is not among the
    // recorder's PROJECTS.
    expect(classes).not.toContain("MiniGame");
    expect(classes).not.toContain("DailyTasks");
    expect(classes).not.toContain("GrowthFund");
    expect(t.simple).toBeDefined();
    expect(t.friends).toBeDefined();
    expect(made.find((entry) => entry.className === "FriendsCache")!.args).toEqual([false]);
    expect(made.filter((entry) => entry.className === "FriendsCache")[1]!.args).toEqual([true]);
    expect(levels().user).toBe(t.user);
    const cups = made.filter((entry) => entry.className === "Cup");
    expect(cups.map((entry) => entry.args[0])).toEqual(["daily", "weekly", "claninner", "clan"]);
    // The clan cup takes the inner clan cup as its second argument, so the inner one must be made
    // first.
    expect(cups[3]!.args[1]).toBe(t.clanCupInner);
    expect(lastCreation.failed).toEqual([]);
    expect(reports).toEqual([]);
  });

  // Each row gives a title, the stored items, an old GameDistribution id if there is one, and
  // whether the player counts as new.
  it.each([
    ["an empty store", {}, undefined, true],
    ["a stored player record, even at level 0 of episode 0", { mavelin: JSON.stringify({ episode: 0, level: 0 }) }, undefined, false],
    ["GameDistribution with an old id that differs from the stored record's", { mavelin: JSON.stringify({ id: "new" }) }, "old", true],
    ["GameDistribution with the stored record's old id", { mavelin: JSON.stringify({ id: "old" }) }, "old", false],
  ])("%s", (_name, items, gdComOldId, expected) => {
    freshStore(items as Record<string, string>);
    // The cases above store the player record under this key.
    expect(DataLoaderTypes.ID).toBe("mavelin");
    if (gdComOldId) fakePlatform({ classes: ["GDCom"], members: { _gdComOldId: gdComOldId } });
    registerAll();
    expect(createGlobalObjects()).toBe(expected);
    const resets = made.filter((entry) => entry.className === "Synchronizer#reset").length;
    expect(resets).toBe(expected ? 1 : 0);
    // These rows run after `isNewUser` has set the flag in the shared context; placed earlier they
    // would be given the initial false.
    const argsOf = (name: string) => made.find((entry) => entry.className === name)!.args;
    expect(argsOf("levels.User")).toEqual([expected]);
    expect(argsOf("createLivesSingletons")).toEqual([expected]);
    expect(argsOf("Boosters")).toEqual([expected]);
  });

  it("a row whose class is not registered is recorded as absent and registering it brings the row to life", () => {
    registerAll(["Toolbar", "Missions"]);
    createGlobalObjects();
    expect(lastCreation.absent).toEqual(expect.arrayContaining(["toolbar", "Missions.initialize"]));
    expect(t.toolbar).toBeUndefined();
    // An absent row doesn't count as lost, so `missionManager`, which needs "Missions.initialize",
    // is still made and nothing is reported.
    expect(reports).toEqual([]);
    t.Toolbar = recording("Toolbar");
    createGlobalObjects();
    expect(lastCreation.created).toContain("toolbar");
  });

  it("a throwing row is reported by name, the rows that need it are skipped, and the rest are still created", () => {
    registerAll();
    t.Synchronizer = class {
      constructor() {
        throw new Error("broken store");
      }
    };
    createGlobalObjects();
    expect(lastCreation.failed).toEqual(["synchronizer"]);
    // The loss spreads through `needs`: `user` needs `synchronizer`, and the other three need
    // `user`.
    expect(lastCreation.skipped).toEqual(expect.arrayContaining(["user", "abTest", "environment", "playButton"]));
    expect(reports[0]).toBe("createGlobalObjects: synchronizer failed: broken store");
    // The message names only the direct need, so `abTest` would be reported as needing `user`.
    expect(reports).toContain("createGlobalObjects: user skipped, it needs synchronizer");
    // Rows that do not read the player record are still made.
    expect(lastCreation.created).toEqual(expect.arrayContaining(["meta", "windows", "scenes", "boosters", "highscore"]));
    expect(t.windows).toBeDefined();
  });

  it.each([
    ["merge", true],
    ["blocks", false],
  ])("the travel-book hint of type %s: made %s, after the worker and before the missions load", (type, made_) => {
    tarvik.config = { ...tarvik.config, type } as any;
    registerAll();
    createGlobalObjects();
    const rows = lastCreation.created;
    expect(rows.includes("travelBookHint")).toBe(made_);
    if (made_) {
      expect(rows.indexOf("travelBookHint")).toBe(rows.indexOf("missionManager.init") - 1);
      expect(t.travelBookHint).toBeInstanceOf(t.TravelBookHint);
    }
  });

  it("a class a later part still holds by a stand-in counts as not registered: its row is absent and no condition reads the stand-in", () => {
    registerAll(["Toolbar", "GrowthFund"]);
    // A project the growth fund's row makes it for, its class not arrived yet.
    tarvik.config = { ...tarvik.config, name: "fusewright" };
    // The promise never settles, so both classes stay pending for the whole test.
    LaterParts.define([{ name: "late", load: () => new Promise(() => {}), classes: ["Toolbar", "GrowthFund"] }]);
    try {
      createGlobalObjects();
      expect(lastCreation.absent).toContain("toolbar");
      expect(lastCreation.created).not.toContain("toolbar");
      // The condition of `growthFund` asks `registered` first and so fails before it reads
      // PROJECTS; the row is passed over, not recorded as absent.
      expect(lastCreation.created).not.toContain("growthFund");
      expect(LaterParts.isAwaiting()).toBe(false);
      expect(lastCreation.failed).toEqual([]);
      expect(reports).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the pending part doesn't reach later tests.
      LaterParts.reset();
    }
  });

  it("runs only the rows whose condition holds", () => {
    // These rows name no classes or needs, so the condition alone decides, and a row without one
    // runs.
    const rows: GlobalRow[] = [
      { name: "a", run: () => made.push({ className: "a", args: [] }) },
      { name: "b", when: () => false, run: () => made.push({ className: "b", args: [] }) },
      { name: "c", when: () => true, run: () => made.push({ className: "c", args: [] }) },
    ];
    createGlobalObjects(rows);
    expect(made.map((entry) => entry.className)).toEqual(["a", "c"]);
  });
});
