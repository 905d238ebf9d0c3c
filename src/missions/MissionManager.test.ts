/*
 * Runs the mission manager on a fake clock and checks which types start, what is stored and
 * uploaded, and how completed missions and start windows are shown. The fixture is built anew
 * before each test and torn down after it. Tests about loading put raw records into storage, call
 * init, and then look at the manager, the collected reports or the records read back. Time is part
 * of the input: setSystemTime moves the date for cool-downs and mission ends, while
 * advanceTimersByTime also lets pending timers fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { Missions } from "./Missions";
import { Mission } from "./Mission";
import { MissionManager } from "./MissionManager";
import { DAY, MINUTE, T0, reloadManager, rivals, startMissions, stopMissions, wonTournament, type MissionsFixture } from "./testing/missionsTestKit";

/**
 * The untyped view lets a test replace namespace members such as the side bar, the current game or
 * the window classes with small fakes.
 */
const t = tarvik as any;
let fx: MissionsFixture;
let manager: MissionManager;

beforeEach(() => {
  fx = startMissions();
  manager = t.missionManager;
});
afterEach(() => stopMissions());

/**
 * Saves the records, then moves the clock on a second so that timed work set off by the save is
 * done before a test calls init.
 */
function storeMissions(records: unknown): void {
  tarvik.DataLoader.save(tarvik.DataLoaderTypes.MISSIONS, records);
  vi.advanceTimersByTime(1000);
}

/**
 * Reads back what the manager saved, after a second for pending timers. Each call moves the clock,
 * which matters to tests that compare times.
 */
function stored(): any[] {
  vi.advanceTimersByTime(1000);
  return tarvik.DataLoader.load(tarvik.DataLoaderTypes.MISSIONS);
}

/** A side bar that records the icons added and removed. */
function fakeSideBar() {
  const icons: any[] = [];
  t.sideBar = {
    icons,
    addTemporaryIcon: (icon: any) => icons.push(icon),
    removeTemporaryIcon: (icon: any) => icons.splice(icons.indexOf(icon), 1),
    // The class is looked up when the method is called, so the TeaserIcon assigned below is the
    // one that counts.
    getTeaserIcon: () => icons.find((icon) => icon instanceof t.TeaserIcon),
    findMissionIcon: () => undefined,
  };
  t.TeaserIcon = class {
    constructor(public type: unknown) {}
  };
  return icons;
}

describe("which type starts", () => {
  it("the blocks build knows only the letter tournament, and has competitions", () => {
    expect(manager.getExistingTypes()).toEqual([3]);
    expect(manager.hasCompetitions()).toBe(true);
    expect(Missions.entryKeys().sort()).toEqual(["0", "1", "2", "3"]);
  });

  // The tournament needs 30 cached opponents: 29 fail the amount check of the start rule and 30
  // just pass it.
  it.each([
    [29, false],
    [30, true],
  ])("with %d real opponents cached, starts: %s", (cached, starts) => {
    t.competitionPlayers.players = rivals(cached);
    fx.answer.next = "silent";
    manager.run();
    expect(!!manager.findByType(3)).toBe(starts);
    // No teaser in either case: the level already allows the type, and an available type is not a
    // teaser candidate.
    expect(manager.teaser).toBeUndefined();
    if (starts) expect(fx.session).toEqual({ mission_dau_LetterTournament: 1 });
  });

  it("announces the tournament from the 22nd level and starts it at the 27th", () => {
    const icons = fakeSideBar();
    // The tournament starts at 3.45 here, and the teaser check lowers the needed level by 0.66,
    // which gives 2.79.
    fx.user.floatLevel = 2.79;
    manager.run();
    expect(manager.missions).toHaveLength(0);
    expect(manager.teaser).toBe(3);
    expect(icons.map((icon) => icon.type)).toEqual([3]);
    // Below 2.79 there is no candidate, but run replaces the teaser only when it has one, so the
    // earlier teaser stays.
    fx.user.floatLevel = 2.7;
    manager.run();
    expect(manager.teaser).toBe(3);
    // At 3.45 the type itself starts: its mission icon is added, the teaser is cleared, and the
    // refresh then takes the teaser icon away.
    fx.user.floatLevel = 3.45;
    manager.run();
    expect(manager.findByType(3)).toBeDefined();
    expect(manager.teaser).toBeUndefined();
    expect(icons.map((icon) => icon.constructor.name)).toEqual(["MissionIcon"]);
  });

  it("after a removal waits a minute for the semaphore and two days for the cooldown", () => {
    manager.run();
    const mission = manager.findByType(3)!;
    manager.remove(mission);
    expect(manager.lastRemoved["3"]).toBe(T0);
    expect(manager.canUseSemaphore(3)).toBe(false);
    vi.advanceTimersByTime(MINUTE);
    expect(manager.canUseSemaphore(3)).toBe(true);
    // A second short of two days the cool-down still holds. At exactly two days it is over,
    // because the rule asks whether its end is later than now.
    vi.setSystemTime(T0 + 2 * DAY - 1000);
    expect(manager.canCreateTypes().missions).toEqual([]);
    vi.setSystemTime(T0 + 2 * DAY);
    expect(manager.canCreateTypes().missions).toEqual([3]);
    expect(stored()).toEqual([{ type: 3, lastRemoved: T0 }]);
  });
});

describe("the stored missions", () => {
  it("survive a reload with their points, and sync as the entity \"missions\"", () => {
    manager.run();
    manager.findByType(3)!.update(6, undefined, true);
    expect(fx.synced).toContain("missions");
    const record = stored()[0];
    expect(record).toMatchObject({ type: 3, started: T0, result: 6, semaphore: 2, details: {} });
    expect(reloadManager().findByType(3)!.result).toBe(6);
  });

  it("keeps a removal record, and an unrecognised record verbatim with its semaphore blocked", () => {
    // The removal is five days old, past the two-day cool-down, so only the semaphore bit of the
    // unrecognised record can keep type 3 from starting.
    storeMissions([{ type: 3, lastRemoved: T0 - 5 * DAY }, { type: 99, semaphore: 2, started: T0, odd: "kept" }]);
    manager.init();
    expect(manager.lastRemoved["3"]).toBe(T0 - 5 * DAY);
    expect(manager.canCreateTypes().missions).toEqual([]);
    manager.save();
    expect(stored()).toEqual([{ type: 99, semaphore: 2, started: T0, odd: "kept" }, { type: 3, lastRemoved: T0 - 5 * DAY }]);
    expect(fx.session).toEqual({ unknown_mission_dau: 1 });
  });

  it("keeps a record whose semaphore is taken, writes it back, and loads it once the semaphore frees", () => {
    const letter = { type: 3, started: T0 - 1000, result: 4, semaphore: 2, details: {} };
    // Type 99 comes first so that its semaphore is already taken when the letter record is loaded.
    storeMissions([{ type: 99, semaphore: 2, started: T0 }, letter]);
    manager.init();
    expect(manager.findByType(3)).toBeUndefined();
    manager.save();
    // The order is swapped because getInfo writes postponed records before unrecognised ones.
    expect(stored()).toEqual([letter, { type: 99, semaphore: 2, started: T0 }]);
    // Emptying the list frees the semaphore. The next run loads the postponed record before it
    // looks for a new type, hence the old result and start below.
    manager.unknownMissionsData = [];
    manager.run();
    const loaded = manager.findByType(3)!;
    expect(loaded.result).toBe(4);
    expect(loaded.started).toBe(T0 - 1000);
  });

  it("reports and drops a record without a type alone; the others load", () => {
    storeMissions([{ started: T0, result: 3 }, "junk", { type: 3, started: T0, result: 2, semaphore: 2, details: {} }]);
    manager.init();
    expect(manager.findByType(3)!.result).toBe(2);
    expect(fx.reports.filter((r) => r.includes("has no type"))).toHaveLength(2);
  });

  // The null case is what JSON makes of NaN or an infinite number when a record is stored.
  it.each([
    ["no start time", { type: 3, result: 2, semaphore: 2, details: {} }],
    ["a start time that is text", { type: 3, started: "yesterday", result: 2, semaphore: 2, details: {} }],
    ["a start time that is not finite", { type: 3, started: null, result: 2, semaphore: 2, details: {} }],
  ])("reports a record with %s and drops it without the type's cool-down", (_name, record) => {
    storeMissions([record]);
    manager.init();
    expect(manager.findByType(3)).toBeUndefined();
    expect(fx.reports.filter((r) => r.includes("type 3 has no start time"))).toHaveLength(1);
    // A mission built from the damaged record could be removed here as long ended, which would
    // record a removal time. The empty map shows that none was built.
    manager.removeSilents();
    expect(manager.lastRemoved).toEqual({});
    // The type may start again at once, and the damaged record is not written back.
    manager.run();
    // Read from the clock, since storeMissions has moved it past the fixture's start, and read
    // before stored() moves it again.
    const now = Date.now();
    expect(manager.findByType(3)!.started).toBe(now);
    expect(stored().map((r) => r.started)).toEqual([now]);
  });

  it.each([
    ["0", 0, "cannot be"],
    ["a negative number other than the teaser's mark", -5, "cannot be"],
    ["1e15 (tens of thousands of years ahead)", 1e15, "cannot be"],
    ["a day before the program's zero date", Date.UTC(2019, 11, 31), "cannot be"],
    ["more than a year ahead", T0 + 400 * DAY, "cannot be"],
    ["the text NaN", "NaN", "has no start time"],
    ["a number as text", String(T0), "has no start time"],
  ])("a stored or server start time of %s is reported and dropped, not taken", (_name, started, report) => {
    const record = { type: 3, started, result: 2, semaphore: 2, details: {} };
    // Both ways in must refuse the record: first local storage with init, then a server copy with
    // updateInfo, which also saves the emptied list checked at the end.
    for (const fromServer of [false, true]) {
      fx.reports.length = 0;
      if (fromServer) manager.updateInfo([record], true);
      else {
        storeMissions([record]);
        manager.init();
      }
      expect(manager.findByType(3)).toBeUndefined();
      expect(fx.reports.filter((r) => r.includes("type 3 has") && r.includes(report))).toHaveLength(1);
      expect(manager.lastRemoved).toEqual({});
    }
    expect(stored()).toEqual([]);
  });

  // A start in the future is accepted as long as it lies within the 365-day limit, so one day
  // ahead passes.
  it.each([
    ["half a day ago", T0 - DAY / 2],
    ["a day ahead (the device clock was set back)", T0 + DAY],
  ])("a start time of %s is taken as it is", (_name, started) => {
    storeMissions([{ type: 3, started, result: 2, semaphore: 2, details: {} }]);
    manager.init();
    expect(manager.findByType(3)!.started).toBe(started);
    expect(fx.reports).toEqual([]);
  });

  it("a start time of -1 names the teaser and builds no mission", () => {
    storeMissions([{ type: 3, started: -1 }]);
    manager.init();
    expect(manager.findByType(3)).toBeUndefined();
    expect(manager.teaser).toBe(3);
    expect(fx.reports).toEqual([]);
  });

  it("takes a server copy without uploading it back and stops the dropped missions' races", () => {
    manager.run();
    const old = manager.findByType(3)!;
    // Forgets the uploads made by run, so that whatever is listed afterwards comes from the server
    // copy.
    fx.synced.length = 0;
    manager.updateInfo([{ type: 3, started: T0 - DAY / 2, result: 11, semaphore: 2, details: {} }], true);
    expect(fx.synced).toEqual([]);
    expect(old.runningCompetition!.running).toBe(false);
    const fresh = manager.findByType(3)!;
    expect(fresh).not.toBe(old);
    expect(fresh.result).toBe(11);
    // The race of a server copy is processed from now, not from the record's start half a day
    // earlier.
    expect(fresh.runningCompetition!.algorithm.lastProcessed).toBe(T0);
  });

  it("during a level uploads a change a minute later, or when the game stops", () => {
    manager.run();
    const handlers: Record<string, () => void> = {};
    // A game that is not stopped and has no outcome counts as undecided, which makes the manager
    // defer its upload. The fake keeps the stop handler so the test can call it.
    t.Game = { currentGame: { outcome: undefined, on: (name: string, fn: () => void) => (handlers[name] = fn) } };
    fx.synced.length = 0;
    manager.save();
    expect(fx.synced).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(fx.synced).toEqual(["missions"]);
    manager.save();
    // The second save arms a new timer, and the handler registered by the first save still serves,
    // since a game is subscribed to once.
    handlers.stop!();
    expect(fx.synced).toEqual(["missions", "missions"]);
  });
});

describe("completed missions", () => {
  it("a result of 0 is removed silently; points are shown first", () => {
    manager.run();
    // Setting the date fires no timers, so the second that follows lets the mission's timed work
    // see the new day.
    vi.setSystemTime(T0 + DAY);
    vi.advanceTimersByTime(1000);
    expect(manager.wantsToShowCompleted()).toBeUndefined();
    manager.removeSilents();
    expect(manager.missions).toHaveLength(0);

    // The minute frees the semaphore held by the removal, and day four lies beyond the two-day
    // cool-down, so the type can start again.
    vi.advanceTimersByTime(MINUTE);
    vi.setSystemTime(T0 + 4 * DAY);
    manager.run();
    const mission = manager.findByType(3)!;
    mission.update(3, undefined, true);
    vi.setSystemTime(T0 + 5 * DAY);
    vi.advanceTimersByTime(1000);
    manager.removeSilents();
    expect(manager.wantsToShowCompleted()).toBe(mission);
  });

  it("shows the completion, pays the first place and removes the mission", () => {
    const opened: unknown[] = [];
    t.RewardWindow = { createMissionWindow: (reward: unknown, _m: unknown, options: unknown) => opened.push([reward, options]) };
    t.meta = { compound: (done: () => void, steps: Array<(next: () => void) => void>) => run(steps, done), onceNoWindowsListener: undefined };
    // Runs the steps one after another, each getting a continuation that starts the next. After
    // the last step, or with no steps at all, done is called.
    const run = (steps: Array<(next: () => void) => void>, done: () => void, i = 0): void => (i < steps.length ? steps[i]!(() => run(steps, done, i + 1)) : done());
    const mission = wonTournament();
    const finishWindows: unknown[] = [];
    const MissionWindow = t.MissionWindow;
    t.MissionWindow = function (shown: unknown) {
      finishWindows.push(shown);
    };
    const done = vi.fn();
    mission.displayCompleted(done);
    expect(finishWindows).toEqual([mission]);
    expect(opened).toEqual([]);
    // Calling the listener by hand stands for the player closing the finish window. The reward may
    // open only after that.
    t.meta.onceNoWindowsListener();
    t.MissionWindow = MissionWindow;
    expect(opened).toEqual([[{ hard: 300 }, { shareId: "tournament" }]]);
    expect(manager.missions).toHaveLength(0);
    // The mission is already removed while the reward window is open, but the caller goes on only
    // once that window has closed too.
    expect(done).not.toHaveBeenCalled();
    t.meta.onceNoWindowsListener();
    expect(done).toHaveBeenCalledTimes(1);
    delete t.RewardWindow;
  });
});

describe("the start window", () => {
  it("is pending for a new mission and cleared, and stored so, once its flow runs", () => {
    manager.run();
    const mission = manager.findByType(3)!;
    expect(manager.pendingStartWindow()).toBe(mission);
    const focuses: string[] = [];
    // The fake focus manager records the focus and runs every action at once with an empty
    // continuation, so no window has to be closed.
    t.meta = { display: (options: any) => { focuses.push(options.focus); options.actions.forEach((step: any) => step(() => {})); } };
    manager.showStartWindow(mission);
    expect(focuses).toEqual(["missionStartWindow_3"]);
    expect(manager.pendingStartWindow()).toBeUndefined();
    expect(stored()[0].needShowStartWindow).toBeUndefined();
  });
});

describe("ids", () => {
  // Version 0 means the plain type: "32v1" at version 0 gives the number 32, and a type without a
  // version parses to 0.
  it.each([
    ["CompoundType(44, \"32v1\")", () => Mission.CompoundType(44, "32v1"), "44_32v1"],
    ["VersionType(\"32v1\", 0)", () => Mission.VersionType("32v1", 0), 32],
    ["ParseTypeVersion(3)", () => Mission.ParseTypeVersion(3), 0],
    ["ParseCompoundType(\"44_32v1\")", () => Mission.ParseCompoundType("44_32v1"), { type: 44, parentType: "32v1" }],
    ["OLD_VERSIONS", () => Object.fromEntries(Mission.OLD_VERSIONS), { 32: "32v1", 40: "40v1", 46: "46v1", 55: "55v1", 61: "61v1" }],
  ])("%s", (_name, compute, expected) => {
    expect(compute()).toEqual(expected);
  });

  it("reports an entry under a missing type constant", () => {
    // A type constant that does not exist turns into the key "undefined". Entries 0 to 3 come
    // before it, hence index 4 in the report.
    Missions["undefined"] = { __missionEntry: true, name: "Broken" };
    Missions.afterInitialize();
    expect(fx.reports).toContain("Undefined mission type undefined ind: 4");
    // The table is shared between tests, so the broken entry must go again.
    delete Missions["undefined"];
  });
});
