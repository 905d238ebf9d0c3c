/*
 * Checks the scheduler that walks a table of entries at given moments of the app, and the content
 * of the real table. Most tests build a small table through schedulerOf, whose default action
 * pushes the entry's key to `ran`, so the order of that list shows what ran. Time is faked and
 * starts at NOW, which lets intervals, delays and the one-minute wait be checked exactly. The
 * focus manager in `meta` is created anew for each test, and free-focus runs depend on whether it
 * is held. Stored starts go through the data loader, so tests of them save a record before they
 * construct the scheduler.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { freshStore } from "../../core/testing/servicesTesting";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import type { Metha } from "../focus/Metha";
import { clearRestingServices, restingServices } from "../testing/placementsTestKit";
import { freshMeta } from "../testing/focusTesting";
import { Placements } from "./Placements";
import { whenAllInitialized } from "../../core/startup/allInitialized";
import { buildPlacementsTable, TABLE_SIZE, type PlacementEntry } from "./placementsTable";
import { liveEntries } from "./liveEntries";

const t = tarvik as any;
/**
 * Given in UTC, so the instant does not depend on the machine's time zone.
 */
const NOW = Date.parse("2026-12-28T10:00:00Z");
let meta: Metha;
let ran: string[];

/** A scheduler over a small table of the test's own. */
function schedulerOf(table: Record<string, Partial<PlacementEntry>>): Placements {
  const entries: Record<string, PlacementEntry> = {};
  // The entry's own fields are spread last, so they win over the default moment and the recording
  // action.
  for (const [key, entry] of Object.entries(table)) entries[key] = { type: Placements.FREE_FOCUS_MAIN, action: () => ran.push(key), ...entry };
  class Small extends Placements {
    /**
     * Returns a captured local and not a field, since a subclass field would still be unset if the
     * base constructor makes this call.
     */
    override initialize() {
      return entries;
    }
  }
  return new Small();
}

/** An action that takes the focus and keeps it; the returned function frees it. */
function takesFocus(key: string, frees: Record<string, () => void>): () => void {
  return () => {
    ran.push(key);
    // The focus stays held until the test calls the stored `done`. The presence of that key also
    // tells a filter that the entry has already started.
    meta.display({ focus: key, action: (done) => (frees[key] = done) });
  };
}

beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
  t.config.debugMode = false;
  t.config.type = "blocks";
  t.config.meta = "simple";
  meta = freshMeta();
  restingServices();
  // Puts the clock back to NOW after the helpers have run, so comparisons with NOW hold exactly.
  vi.setSystemTime(NOW);
  ran = [];
});

afterEach(() => {
  clearRestingServices();
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers they could not be reached this way.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["meta", "user", "environment", "placements"]) delete t[key];
  // One test replaces this function on the global object, so the real one is put back for the
  // next.
  t.whenAllInitialized = whenAllInitialized;
});

describe("the table", () => {
  it("holds 77 entries, of which the live ones make the free-focus list of the main scene in the documented order", () => {
    const table = buildPlacementsTable();
    expect(Object.keys(table)).toHaveLength(TABLE_SIZE);
    const scheduler = new Placements();
    const live = new Set(liveEntries().map(([, key]) => key));
    // Entries that are not live are left out before comparing, so the expected lists show only the
    // live ones, still in the scheduler's order.
    const listed = (type: number) => scheduler.listKeys(type).filter((key) => live.has(key));
    expect(listed(Placements.FREE_FOCUS_MAIN)).toEqual([
      "syncReloadWindow", "syncClientSessionExpiredWindow", "returnBonus", "versionCheckAlert", "syncSocialConnectWindow",
      "simpleMoveNext", "simpleForce", "localstorageDisabled", "missionReplaceOld", "missionStartWindow", "missionFinished",
      "missionManagerProcess", "runCounterStages", "showChatPresents", "joinGroup", "showRestore", "unlimitedLivesWindow",
      "sideBarIcons", "sideBarForce", "toolbarForce", "offerManagerProcess", "checkConnection", "flyingAd", "promotion",
      "animatePassLevel", "simpleUpdateProgress", "displaySceneIntro",
    ]);
    expect(listed(Placements.FREE_FOCUS_GAME)).toEqual([
      "syncReloadWindow", "syncClientSessionExpiredWindow", "returnBonus", "versionCheckAlert", "syncSocialConnectWindow",
      "missionReplaceOld", "missionStartWindow", "missionFinished", "missionManagerProcess", "runCounterStages",
      "showChatPresents", "showRestore", "unlimitedLivesWindow", "sideBarIcons", "sideBarForce", "playChangeOutcome",
      "checkConnection", "displaySceneIntro",
    ]);
    // The other scenes share the game scene's list except for one entry, so a change to the game
    // list is expected here too.
    expect(listed(Placements.FREE_FOCUS_OTHER)).toEqual(listed(Placements.FREE_FOCUS_GAME).filter((key) => key !== "playChangeOutcome"));
    expect(listed(Placements.STARTUP)).toEqual(["recalculateFlags", "versionCheck", "unlimitedLivesStart", "localPushes", "subscriptionReload"]);
    expect(listed(Placements.ONSHOW)).toEqual(["recalculateFlags", "versionCheck", "unlimitedLivesStart", "localPushes", "sync", "subscriptionReload"]);
    expect(listed(Placements.INTERMEDIATE)).toEqual(["recalculateFlags"]);
    expect(listed(Placements.AFTER_GAME_FINISH)).toEqual(["recalculateFlags"]);
    // the switched-on platform entry leads where it acts; the only once entry of the table
    expect(scheduler.listKeys(Placements.FREE_FOCUS)[0]).toBe("notifyLoaded");
    expect(Object.entries(table).filter(([, entry]) => entry.once).map(([key]) => key)).toEqual(["checkConnectionStartup"]);
  });

  it("a free-focus run of the whole table on a bare build starts nothing and keeps the focus free", () => {
    const scheduler = new Placements();
    // One scheduler goes through the moments in turn, so start times recorded at one moment still
    // count at the next.
    for (const moment of [Placements.FREE_FOCUS_MAIN, Placements.FREE_FOCUS_GAME, Placements.FREE_FOCUS_OTHER, Placements.STARTUP, Placements.ONSHOW]) scheduler.run(moment);
    expect(meta.isFocused()).toBe(false);
  });

  it("moment bits combine as bit sets; a union lists every entry sharing a bit", () => {
    const scheduler = schedulerOf({
      start: { type: Placements.STARTUP },
      show: { type: Placements.ONSHOW },
      both: { type: Placements.ONSHOW_OR_STARTUP },
      finish: { type: Placements.AFTER_GAME_FINISH },
    });
    expect(scheduler.listKeys(Placements.STARTUP)).toEqual(["start", "both"]);
    // An entry is listed when its type and the asked type share at least one bit, so the union
    // finds `start`, `show` and `both`, in table order, but not `finish`.
    expect(scheduler.listKeys(Placements.ONSHOW_OR_STARTUP)).toEqual(["start", "show", "both"]);
    expect(scheduler.listKeys(Placements.INTERMEDIATE_OR_AFTER_FINISH)).toEqual(["finish"]);
    // The same array comes back for the same moment, so a caller must not sort or change it in
    // place.
    expect(scheduler.listKeys(Placements.STARTUP)).toBe(scheduler.listKeys(Placements.STARTUP));
  });
});

describe("skip tests", () => {
  const MINUTE = 60000;
  // Each case is one entry, the state prepared for it and whether it should run. The pairs sit
  // close to their limits: 59 against 61 minutes for an hour's interval, and 59000 against 60000
  // ms for priority -1, where exactly one minute already counts as passed.
  const cases: Array<{ name: string; entry: Partial<PlacementEntry>; setup?: (s: Placements) => void; options?: object; runs: boolean }> = [
    { name: "a once entry that ran this run", entry: { once: true }, setup: (s) => (s.onceStarts.e = true), runs: false },
    { name: "a once entry after a restart", entry: { once: true }, runs: true },
    { name: "an interval not passed since the stored start", entry: { interval: "1 hour" }, setup: (s) => (s.lastStarts.e = NOW - 59 * MINUTE), runs: false },
    { name: "an interval passed", entry: { interval: "1 hour" }, setup: (s) => (s.lastStarts.e = NOW - 61 * MINUTE), runs: true },
    { name: "an interval of an entry that never ran", entry: { interval: "7 days" }, runs: true },
    { name: "a delay from the visit not passed", entry: { delayFromStart: "1 minutes" }, setup: () => (t.user = { visited: NOW - 30000 }), runs: false },
    { name: "a delay skipped by the run", entry: { delayFromStart: "1 minutes" }, setup: () => (t.user = { visited: NOW - 30000 }), options: { skipDelayFromStart: true }, runs: true },
    { name: "a delay passed", entry: { delayFromStart: "10 seconds" }, setup: () => (t.user = { visited: NOW - 30000 }), runs: true },
    { name: "a filter that fails", entry: { filter: () => false }, runs: false },
    { name: "the focus held", entry: {}, setup: () => meta.display({ focus: "busy", action: () => {} }), runs: false },
    { name: "priority -1 within a minute of a focus taken", entry: { priority: -1 }, setup: (s) => (s.lastFreeFocusStart = NOW - 59000), runs: false },
    { name: "priority -1 a minute later", entry: { priority: -1 }, setup: (s) => (s.lastFreeFocusStart = NOW - 60000), runs: true },
    { name: "priority -1 before any entry took the focus", entry: { priority: -1 }, runs: true },
    { name: "priority -2 right after a focus taken", entry: { priority: -2 }, setup: (s) => (s.lastFreeFocusStart = NOW - 1000), runs: true },
  ];

  it.each(cases)("$name: runs $runs", ({ entry, setup, options, runs }) => {
    const scheduler = schedulerOf({ e: entry });
    // Runs after construction, so the marks it writes are not overwritten by the loading of stored
    // starts.
    setup?.(scheduler);
    scheduler.run(Placements.FREE_FOCUS_MAIN, options);
    expect(ran).toEqual(runs ? ["e"] : []);
    // A start is recorded just when the entry ran. The stored starts in the cases lie 59 or 61
    // minutes back, so a match with NOW can only come from this run.
    expect(scheduler.lastStarts.e === NOW).toBe(runs);
  });

  it("a filter runs even while the focus is taken; the entry is skipped and its time not recorded", () => {
    // The filter passes, which leaves the held focus as the only reason to skip the entry.
    const filter = vi.fn(() => true);
    const scheduler = schedulerOf({ e: { filter } });
    meta.display({ focus: "busy", action: () => {} });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    // Filters are evaluated even when the entry cannot start, so a filter must not take a free
    // focus for granted.
    expect(filter).toHaveBeenCalled();
    expect(ran).toEqual([]);
    expect(scheduler.lastStarts.e).toBeUndefined();
  });

  it("runs of other moments do not look at the focus", () => {
    const scheduler = schedulerOf({ e: { type: Placements.ONSHOW } });
    meta.display({ focus: "busy", action: () => {} });
    scheduler.run(Placements.ONSHOW);
    expect(ran).toEqual(["e"]);
  });
});

describe("free-focus runs", () => {
  it("a walk ends at the first entry that takes the focus; the rest wait for the next free focus", () => {
    const frees: Record<string, () => void> = {};
    const scheduler = schedulerOf({
      quiet: { priority: 20 },
      first: { priority: 10, filter: () => !frees.first, action: takesFocus("first", frees) },
      second: { priority: 5, filter: () => !frees.second, action: takesFocus("second", frees) },
      late: { priority: -1 },
    });
    // The focus manager's later check finds the scheduler on the global object, and the scene kind
    // makes it walk the main scene's list.
    t.environment = { isMainScene: () => true, isGameScene: () => false };
    t.placements = scheduler;
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    // `quiet` leaves the focus free, so the walk goes on to `first`, which holds it; `second` and
    // `late` are not reached.
    expect(ran).toEqual(["quiet", "first"]);
    expect(scheduler.lastFreeFocusStart).toBe(NOW);
    // when that flow frees the focus, the focus manager's check walks the list again from the top
    vi.setSystemTime(NOW + 1000);
    frees.first!();
    // The check after a freed focus comes through a timer, so the clock has to move before the
    // list is walked again.
    vi.advanceTimersByTime(1);
    // `quiet` has no interval and runs on each walk. The filter of `first` now fails because its
    // `done` is stored, so `second` gets its turn.
    expect(ran).toEqual(["quiet", "first", "quiet", "second"]);
    // the quiet entry of priority -1 waits a minute after a focus was last taken
    vi.setSystemTime(NOW + 2000);
    frees.second!();
    vi.advanceTimersByTime(1);
    // Skips the four keys seen so far. `second` took the focus at NOW + 1000, only a second ago,
    // so `late` is held back.
    expect(ran.slice(4)).toEqual(["quiet"]);
    // Exactly one minute after `second` took the focus, which is enough for priority -1.
    vi.setSystemTime(NOW + 1000 + 60000);
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    expect(ran.slice(5)).toEqual(["quiet", "late"]);
  });

  it("an entry whose flow ends at once does not end the walk", () => {
    const scheduler = schedulerOf({
      a: { priority: 2, action: () => (ran.push("a"), meta.display({ focus: "a", actions: [] })) },
      b: { priority: 1 },
    });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    expect(ran).toEqual(["a", "b"]);
    // The empty action list ends the flow inside the action, so the focus is free again when the
    // scheduler looks; no focus start is recorded and `b` follows.
    expect(scheduler.lastFreeFocusStart).toBeUndefined();
  });

  it("equal priorities keep the table's order", () => {
    // `z` stands before `a` to show that ties follow insertion order and not the alphabet.
    const scheduler = schedulerOf({ z: {}, a: {}, m: { priority: 1 } });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    expect(ran).toEqual(["m", "z", "a"]);
  });

  it("an action that throws leaves the run there; its time is not recorded, earlier ones are stored next run", () => {
    const scheduler = schedulerOf({
      a: { priority: 2 },
      bad: {
        priority: 1,
        action: () => {
          throw new Error("broken");
        },
      },
      c: {},
    });
    expect(() => scheduler.run(Placements.FREE_FOCUS_MAIN)).toThrow("broken");
    // The error leaves `run` before `c` is reached, and the failed entry gets no time because a
    // start is recorded only after its action returns.
    expect(scheduler.lastStarts).toEqual({ a: NOW });
  });

  it("the free-focus moment follows the scene kind", () => {
    const scheduler = schedulerOf({});
    // Replaced by an empty function, so only the chosen moment is checked and no entry runs.
    const run = vi.spyOn(scheduler, "run").mockImplementation(() => {});
    // Each row is main scene, game scene, expedition and the expected moment. In the second row
    // the expedition outweighs the main scene and gives the moment of the other scenes.
    const scenes: Array<[boolean, boolean, boolean, number]> = [
      [true, false, false, Placements.FREE_FOCUS_MAIN],
      [true, false, true, Placements.FREE_FOCUS_OTHER],
      [false, true, false, Placements.FREE_FOCUS_GAME],
      [false, false, false, Placements.FREE_FOCUS_OTHER],
    ];
    for (const [main, game, expedition, moment] of scenes) {
      t.environment = { isMainScene: () => main, isGameScene: () => game };
      t.travelBook = { isExpedition: () => expedition };
      scheduler.onFocusLostListenerPlacements();
      expect(run).toHaveBeenLastCalledWith(moment);
    }
    // Deleted here because the common clean-up does not list this key.
    delete t.travelBook;
  });
});

describe("stored starts", () => {
  it("loads lastStarts, stores {lastStarts} after every run, and never writes the once marks", () => {
    // Saved before the scheduler exists, since the constructor loads the record.
    t.DataLoader.save(DataLoaderTypes.PLACEMENTS, { lastStarts: { e: NOW - 1000 }, onceStarts: { o: true } });
    const scheduler = schedulerOf({ e: { interval: "1 hour" }, o: { once: true }, n: {} });
    expect(scheduler.onceStarts).toEqual({ o: true });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    // `e` started a second ago within its hour and `o` carries a loaded once mark, so only `n` is
    // due.
    expect(ran).toEqual(["n"]);
    // The whole record is replaced: the old time of `e` is kept beside the new one of `n`, while
    // the once marks that were in the store are gone.
    expect(t.DataLoader.load(DataLoaderTypes.PLACEMENTS)).toEqual({ lastStarts: { e: NOW - 1000, n: NOW } });
  });

  it.each([
    { name: "no record", record: undefined },
    { name: "a record without lastStarts", record: { other: 1 } },
    { name: "a record of the wrong shape", record: { lastStarts: [1, 2] } },
  ])("$name counts as never run", ({ record }) => {
    // Without a record nothing is saved, so the scheduler meets the empty store of a new test.
    if (record) t.DataLoader.save(DataLoaderTypes.PLACEMENTS, record);
    const scheduler = schedulerOf({ e: { interval: "7 days" } });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    expect(ran).toEqual(["e"]);
  });

  it("a stored start more than a day ahead (a clock set back) counts as now, so the interval runs from here", () => {
    const DAY = 86400000;
    t.DataLoader.save(DataLoaderTypes.PLACEMENTS, { lastStarts: { e: NOW + 30 * DAY, near: NOW + DAY / 2 } });
    const scheduler = schedulerOf({ e: { interval: "1 hour" }, near: { interval: "1 hour" } });
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    // `e`, 30 days ahead, is taken as started at NOW, so none of its hour has passed. `near`, 12
    // hours ahead, keeps its time and is not due either.
    expect(ran).toEqual([]);
    // After 61 minutes `e` is past its hour, while the stored time of `near` is still almost 11
    // hours ahead.
    vi.setSystemTime(NOW + 61 * 60000);
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    // the far time waits only its interval; a time less than a day ahead still waits for the clock
    expect(ran).toEqual(["e"]);
  });

  it("resetAllPlacements empties both maps and saves", () => {
    const scheduler = schedulerOf({ o: { once: true } });
    // Gives the reset something to remove: the run sets a once mark and stores a start time.
    scheduler.run(Placements.FREE_FOCUS_MAIN);
    scheduler.resetAllPlacements();
    expect(scheduler.onceStarts).toEqual({});
    expect(t.DataLoader.load(DataLoaderTypes.PLACEMENTS)).toEqual({ lastStarts: {} });
  });
});

describe("moments of the app", () => {
  it("runs STARTUP when start-up has finished and ONSHOW once for a burst of show events", () => {
    const queued: Array<() => void> = [];
    // Holds the start-up callback back until the test calls it. It has to be in place before the
    // scheduler is constructed, which registers its callback there.
    t.whenAllInitialized = (fn: () => void) => queued.push(fn);
    const scheduler = schedulerOf({ start: { type: Placements.STARTUP }, show: { type: Placements.ONSHOW }, sync: { type: Placements.ONSHOW, interval: "30 seconds" } });
    expect(ran).toEqual([]);
    queued.forEach((fn) => fn());
    expect(ran).toEqual(["start"]);
    // Twenty events 40 ms apart span 800 ms and count as one burst, so `show` and `sync` run once.
    for (let i = 0; i < 20; i++) {
      cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
      vi.advanceTimersByTime(40);
    }
    expect(ran).toEqual(["start", "show", "sync"]);
    // A second of quiet ends the burst, so the next event starts a new run at once.
    vi.advanceTimersByTime(1000);
    cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
    // sync waits for its 30 seconds
    expect(ran).toEqual(["start", "show", "sync", "show"]);
    // The recorded time is that of the first event, so the run comes at the start of the burst and
    // not after its last event. The second run did not move it, because `sync` was skipped.
    expect(scheduler.lastStarts.sync).toBe(NOW);
  });
});
