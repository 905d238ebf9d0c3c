/*
 * Checks the conditions under which missions may be started by hand, by calling the starters
 * directly against a stubbed world. Time is frozen, and the expedition, the last removal and the
 * opened fogs are variables that the stubs read at each call. The setup describes a world in which
 * the expedition feast may start, and single tests then change one condition and look at the
 * answer. Stubs placed on the shared namespace are removed after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { currentGameSlot } from "../../levels/gameBinding";
import { Missions, type MissionEntry } from "../../missions/Missions";
import { ManualStarters } from "./ManualStarters";

const t = tarvik as any;
/**
 * All moments in the tests are offsets from this one, and the fake clock is set to it, so elapsed
 * times come out exact.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const MIN = 60_000;
const HOUR = 60 * MIN;
const EXPEDITION = 49;
const FEAST = "45_49";
const SNAIL = "47_49";

/**
 * Stands in for the mission table. An entry holds just the fields its starter needs, and a type
 * not listed here gives undefined.
 */
const entries: Record<string, Partial<MissionEntry>> = {
  [FEAST]: { duration: "1 hour", parentType: EXPEDITION },
  [SNAIL]: { duration: "6 hour", parentType: EXPEDITION },
  fogChild: { startFog: "fog3" },
  unitChild: { startUnit: "drsnail" },
};

let expedition: { type: unknown; started: number; getTimeLeft(): number } | undefined;
let lastRemoved: number;
let fogs: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(Missions, "entry").mockImplementation((type: unknown) => entries[String(type)] as MissionEntry | undefined);
  // Started 10 hours ago with 20 hours left, which leaves room on both sides: a removal can fall
  // before or within this run, and a feast still fits in.
  expedition = { type: EXPEDITION, started: NOW - 10 * HOUR, getTimeLeft: () => 20 * HOUR };
  lastRemoved = 0;
  fogs = ["fog6"];
  // The stubs close over the variables and not their values, so a test can reassign expedition or
  // lastRemoved after the setup. Only type 9 is found as an existing mission.
  t.missionManager = { findLocalExpedition: () => expedition, getLastRemoved: () => lastRemoved, findByType: (type: unknown) => (type === 9 ? {} : undefined) };
  t.travelBook = { isExpedition: () => true };
  t.MissionTree = { targets: { [SNAIL]: [{ code: "drsnail" }] } };
  currentGameSlot.game = { fogs: { isOpened: (fog: string) => fogs.includes(fog) } } as any;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  currentGameSlot.game = undefined;
  // The config object outlives the test, so the debug mode set by the snail cases has to be put
  // back.
  t.config.debugMode = 0;
  for (const key of ["missionManager", "travelBook", "MissionTree", "unitsLibrary"]) delete t[key];
});

describe("ExpeditionFeastStarter", () => {
  // The arrange functions run inside the test, after beforeEach has restored the defaults. The
  // last two cases lie a minute on either side of the hour: a removal 59 minutes ago refuses the
  // feast, one 61 minutes ago allows it.
  it.each([
    ["all conditions hold", () => undefined, true],
    ["fog6 still closed", () => (fogs = []), false],
    ["no game running", () => (currentGameSlot.game = undefined), false],
    ["no expedition shown", () => (t.travelBook = { isExpedition: () => false }), false],
    ["the expedition has under an hour left", () => (expedition!.getTimeLeft = () => HOUR - 1), false],
    ["another expedition runs", () => (expedition!.type = 59), false],
    ["the last feast ended under an hour ago", () => (lastRemoved = NOW - HOUR + MIN), false],
    ["the last feast ended over an hour ago", () => (lastRemoved = NOW - HOUR - MIN), true],
  ])("%s: %s", (_name, arrange, expected) => {
    arrange();
    expect(ManualStarters.ExpeditionFeastStarter(FEAST)).toBe(expected);
  });
});

describe("SnailFeastStarter", () => {
  it("the first feast of an expedition run comes only from the mission tree, even after a feast of an earlier run", () => {
    // The expedition started 10 hours ago, so a removal 11 hours ago belongs to an earlier run and
    // does not count as a feast of this one.
    lastRemoved = NOW - 11 * HOUR;
    expect(ManualStarters.SnailFeastStarter(SNAIL)).toBe(false);
    expect(ManualStarters.SnailFeastStarter(SNAIL, { fromMissionTree: true })).toBe(true);
  });

  // Every removal here falls within the current run, so these are repeated feasts. Without debug
  // mode 5 hours since the last one are too few and 7 are enough, but not with just 5 hours left
  // for a 6 hour feast. In debug mode 4 minutes are enough and 2 are not. The last row shows that
  // the mission tree cannot start a repeat, even when the wait is over.
  it.each([
    // removed ago, debug mode, time left, from tree, starts
    [5 * HOUR, false, 20 * HOUR, false, false],
    [7 * HOUR, false, 20 * HOUR, false, true],
    [7 * HOUR, false, 5 * HOUR, false, false],
    [4 * MIN, true, 20 * HOUR, false, true],
    [2 * MIN, true, 20 * HOUR, false, false],
    [7 * HOUR, false, 20 * HOUR, true, false],
  ])("removed %i ms ago (debug %s, %i left, from the tree %s): %s", (ago, debug, left, tree, expected) => {
    lastRemoved = NOW - ago;
    t.config.debugMode = debug ? 1 : 0;
    expedition!.getTimeLeft = () => left;
    expect(ManualStarters.SnailFeastStarter(SNAIL, tree ? { fromMissionTree: true } : undefined)).toBe(expected);
  });

  it("never starts without mission tree targets or without its expedition", () => {
    t.MissionTree = { targets: { [SNAIL]: [] } };
    expect(ManualStarters.SnailFeastStarter(SNAIL, { fromMissionTree: true })).toBe(false);
    // Targets are filled again so that the missing expedition is the only reason left for the
    // refusal.
    t.MissionTree = { targets: { [SNAIL]: [{}] } };
    expedition = undefined;
    expect(ManualStarters.SnailFeastStarter(SNAIL, { fromMissionTree: true })).toBe(false);
  });
});

describe("other starters", () => {
  it("the tree starter answers the tree's own call only", () => {
    expect(ManualStarters.MissionTreeStarter(44)).toBe(false);
    expect(ManualStarters.MissionTreeStarter(44, { fromMissionTree: true })).toBe(true);
  });

  it("fog and unit starters follow the opened fog and unit", () => {
    expect(ManualStarters.FogStarter("fogChild")).toBe(false);
    // Adds to the same array the fog stub reads, so the next call sees the fog as opened.
    fogs.push("fog3");
    expect(ManualStarters.FogStarter("fogChild")).toBe(true);
    // This entry names no start fog, which must count as a refusal and not as a condition already
    // met.
    expect(ManualStarters.FogStarter(FEAST)).toBe(false);
    // No units library is on the namespace yet, and the starter has to answer false without one.
    expect(ManualStarters.UnitStarter("unitChild")).toBe(false);
    t.unitsLibrary = { isOpened: (unit: string) => unit === "drsnail" };
    expect(ManualStarters.UnitStarter("unitChild")).toBe(true);
  });

  it("a child starter answers whether a mission of its type exists; the manager finds the table on the namespace", () => {
    // ChildStarter is a factory: the first call fixes the type to look for and returns the starter
    // itself.
    expect(ManualStarters.ChildStarter(9)(9)).toBe(true);
    expect(ManualStarters.ChildStarter(8)(8)).toBe(false);
    // Compares the order too, and ChildStarter is not among the listed keys of the table.
    expect(Object.keys(t.ManualStarters)).toEqual(["ExpeditionFeastStarter", "SnailFeastStarter", "MissionTreeStarter", "FogStarter", "UnitStarter"]);
  });
});
