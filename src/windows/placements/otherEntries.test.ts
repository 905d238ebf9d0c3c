import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { freshStore } from "../../core/testing/servicesTesting";
import type { Metha } from "../focus/Metha";
import { clearRestingServices, restingServices } from "../testing/placementsTestKit";
import { freshMeta } from "../testing/focusTesting";
import { Placements } from "./Placements";
import { otherEntries } from "./otherEntries";
import { LaterParts } from "../../core/parts/LaterParts";

/**
 * The loose type lets the tests assign partial services and delete keys that the real namespace
 * type would not allow.
 */
const t = tarvik as any;
let meta: Metha;

// The configuration is set anew before each test because afterEach does not restore it: a
// debugMode of true or a type of "battle" left by one test would otherwise change what the next
// one sees.
beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
  t.config.debugMode = false;
  t.config.type = "blocks";
  t.config.meta = "simple";
  meta = freshMeta();
  restingServices();
});

// Pending fake timers are dropped before the real clock returns, so no delayed step of one test
// runs into another.
afterEach(() => {
  clearRestingServices();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["meta", "platform", "synchronizer", "userIdsHistory", "environment", "placements"]) delete t[key];
});

describe("entries of other configurations", () => {
  it("are the 43 positions this build keeps for them, with their moments, priorities and guards", () => {
    const rows = otherEntries();
    // The comparison includes the order, so a row added, dropped, moved or renumbered fails here.
    expect(rows.map(([position]) => position)).toEqual([
      5, 6, 7, 9, 10, 12, 14, 17, 21, 23, 24, 26, 27, 33, 40, 41, 47, 48, 49, 51, 52, 53, 54, 56, 58, 59, 60, 61, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73,
      74, 75, 76, 77,
    ]);
    const byKey = Object.fromEntries(rows.map(([, key, entry]) => [key, entry]));
    expect(byKey.subscriptionOffer).toMatchObject({ interval: "3 day", delayFromStart: "10 minutes" });
    expect(byKey.repeatedQuests).toMatchObject({ interval: "1 hour", priority: 1 });
    expect(byKey.syncOldUserId).toMatchObject({ type: Placements.FREE_FOCUS, priority: 12 });
    expect(byKey.notifyLoaded).toMatchObject({ priority: 10002 });
    // The interval is chosen when the table is built, so the flag has to be set first and
    // otherEntries() called again; the rows in byKey keep "1 hour".
    t.config.debugMode = true;
    expect(Object.fromEntries(otherEntries().map(([, key, entry]) => [key, entry])).repeatedQuests!.interval).toBe("10 seconds");
  });

  it("syncOldUserId asks the synchronizer for the old id's progress, only if better, and then forgets the id", () => {
    const getProgress = vi.fn();
    // The createShortcut row shares the FREE_FOCUS_MAIN moment, and its filter calls
    // canCreateShortcut() on whatever platform exists, so this platform needs the method and
    // answers no.
    t.platform = { oldUserId: "portal-42", canCreateShortcut: () => false };
    t.synchronizer = { ...t.synchronizer, isReady: () => true, getProgress };
    new Placements().run(Placements.FREE_FOCUS_MAIN);
    expect(getProgress).toHaveBeenCalledTimes(1);
    const [id, options] = getProgress.mock.calls[0]!;
    expect(id).toBe("portal-42");
    expect(options.acceptOnlyIfBetter).toBe(true);
    // The mock does not call the callback itself. Calling it by hand shows that the id is dropped
    // by the callback and not by the request.
    options.callback();
    expect(t.platform.oldUserId).toBeUndefined();
    expect(meta.isFocused()).toBe(false);
  });

  it("syncOldUserId waits while the synchronizer is busy", () => {
    const getProgress = vi.fn();
    t.platform = { oldUserId: "portal-42", canCreateShortcut: () => false };
    t.synchronizer = { ...t.synchronizer, isReady: () => false, getProgress };
    new Placements().run(Placements.FREE_FOCUS_MAIN);
    expect(getProgress).not.toHaveBeenCalled();
  });

  it("loadOldUserId keeps an id the platform gives and remembers it among the player's ids", () => {
    const add = vi.fn();
    t.userIdsHistory = { add };
    // The callback is called at once, so the id is already stored when run() returns.
    t.platform = { loadOldUserId: (callback: (id?: string) => void) => callback("old-7") };
    new Placements().run(Placements.STARTUP);
    expect(t.platform.oldUserId).toBe("old-7");
    expect(add).toHaveBeenCalledWith("old-7");
  });

  it("notifyLoaded runs first, once, takes no focus, and the run goes on", () => {
    const notifyLoaded = vi.fn();
    const getProgress = vi.fn();
    // The old id makes syncOldUserId due at the same moment, with priority 12 against 10002. Its
    // getProgress call shows that notifyLoaded did not end the run.
    t.platform = { notifyLoaded, isConnected: () => true, oldUserId: "x" };
    t.synchronizer = { ...t.synchronizer, isReady: () => true, getProgress };
    const scheduler = new Placements();
    scheduler.run(Placements.FREE_FOCUS_OTHER);
    scheduler.run(Placements.FREE_FOCUS_OTHER);
    expect(notifyLoaded).toHaveBeenCalledTimes(1);
    expect(t.platform.notifyLoadedDone).toBe(true);
    expect(getProgress).toHaveBeenCalled();
  });

  it.each([
    ["clanCupWindow", "clanCup", { wantsToShow: true }],
    ["growthFund", "growthFund", { wantsAttention: true, isActive: () => true }],
  ])("%s reads the flag its model keeps as a field", (key, owner, model) => {
    t[owner] = model;
    try {
      const entry = Object.fromEntries(otherEntries().map(([, name, row]) => [name, row]))[key]!;
      expect(entry.filter!()).toBe(true);
      // Both flags are lowered although each row reads just one of them; isActive stays true for
      // the growth fund, so the flag alone decides.
      t[owner] = { ...model, wantsToShow: false, wantsAttention: false };
      expect(entry.filter!()).toBe(false);
    } finally {
      delete t[owner];
    }
  });

  it.each([
    ["dailyCupReward", "dailyCup"],
    ["weeklyCupReward", "weeklyCup"],
    ["clanCupReward", "clanCup"],
  ])("%s hands out the prize of %s; without the cup it is not due", (key, owner) => {
    const entry = Object.fromEntries(otherEntries().map(([, name, row]) => [name, row]))[key]!;
    // Without a cup the filter gives undefined, not false, hence the looser check.
    expect(entry.filter!()).toBeFalsy();
    const received: string[] = [];
    // The prize is confirmed at once, so the flow ends inside action() and the focus is free again
    // by the last check.
    t[owner] = { getReward: () => ({ hard: 5 }), receiveReward: (done: () => void) => (received.push(owner), done()) };
    try {
      expect(entry.filter!()).toEqual({ hard: 5 });
      entry.action();
      expect(received).toEqual([owner]);
      expect(meta.isFocused()).toBe(false);
    } finally {
      delete t[owner];
    }
  });

  it("packManager is due when the starter packs' offer wants its window, and never without the offer", () => {
    const entry = Object.fromEntries(otherEntries().map(([, name, row]) => [name, row])).packManager!;
    // This key may hold a value before the test, so it is saved and put back instead of deleted.
    const previous = t.packManager;
    try {
      delete t.packManager;
      expect(entry.filter!()).toBe(false);
      t.packManager = { needDisplayWindow: () => true };
      expect(entry.filter!()).toBe(true);
    } finally {
      t.packManager = previous;
    }
  });

  it("newTroopWindow keeps the focus while the troop's force shows, and goes on only when the force is done", () => {
    let forceDone: (() => void) | undefined;
    t.config.type = "battle";
    // The troop's force stores its continuation without calling it, which holds the flow open
    // until the test lets it go.
    t.armyLibrary = { findUnopenedUnit: () => ({ showForce: (next: () => void) => (forceDone = next) }) };
    try {
      // The filter and the action must come from the same otherEntries() call: the filter leaves
      // the troop it found in a variable that only the rows of that call share.
      const entry = Object.fromEntries(otherEntries().map(([, name, row]) => [name, row])).newTroopWindow!;
      expect(entry.filter!()).toBe(true);
      entry.action();
      expect(forceDone).toBeTypeOf("function");
      expect(meta.isFocused()).toBe(true);
      forceDone!();
      expect(meta.isFocused()).toBe(false);
    } finally {
      delete t.armyLibrary;
    }
  });
  it("mergeRateWindow asks the rate rule of the real class only: while its part is on the way the filter says no without the wait window", async () => {
    // The test holds the part's promise open and decides itself when the class arrives.
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    const show = vi.fn();
    t.config.type = "merge";
    const restingWait = t.WaitWindow;
    t.WaitWindow = { show, hide: vi.fn() };
    const resting = t.RateWindow;
    delete t.RateWindow;
    LaterParts.define([{ name: "windows", load: () => arrived, classes: ["RateWindow"] }]);
    try {
      const entry = Object.fromEntries(otherEntries().map(([, name, row]) => [name, row])).mergeRateWindow!;
      expect(entry.filter!()).toBe(false);
      expect(show).not.toHaveBeenCalled();

      t.RateWindow = Object.assign(class {}, { CanRate: () => true });
      arrive();
      // Awaiting the same promise gives the pending load a chance to settle before the filter is
      // asked again.
      await arrived;
      expect(entry.filter!()).toBe(true);
      // With the part loaded, the answer follows CanRate() on each call and nothing is remembered
      // from the last one.
      t.RateWindow.CanRate = () => false;
      expect(entry.filter!()).toBe(false);
    } finally {
      LaterParts.reset();
      t.RateWindow = resting;
      t.WaitWindow = restingWait;
    }
  });
});
