/*
 * Checks how stored mission records of older releases are rewritten, dropped or retired. The first
 * table calls migrateOldData directly with a project name and a stored value; the other tests go
 * through the manager, loading or pushing records and then reading its lists back. Each test gets
 * its own fixture, and the manager is taken from the namespace after that fixture has started.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../core/tarvik";
import { MissionManager } from "./MissionManager";
import { COMPATIBILITY_DATE, migrateOldData } from "./missionMigration";
import { T0, startMissions, stopMissions, type MissionsFixture } from "./testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;
let manager: MissionManager;

beforeEach(() => {
  fx = startMissions();
  manager = t.missionManager;
});
afterEach(() => stopMissions());

const S = T0 - 3600 * 1000;

describe("records of older releases", () => {
  // The running expedition is looked up before any record is rewritten, so 33 listed ahead of
  // "40v1" still becomes "45_40v1". A record with lastRemoved does not count as running, which
  // leaves 28 unchanged. For "44_46", child 44 has no mapping but parent 46 maps to "46v1", giving
  // "44_46v1".
  it.each([
    ["the list form as it is", "mavelin", [{ type: 3, started: S }], [{ type: 3, started: S }]],
    ["the object form with its removal times", "mavelin", { missions: [{ type: 3, started: S, result: 5 }], lastRemoved: { "2": T0, "40v1": T0 } }, [{ type: 3, started: S, result: 5 }, { type: 2, lastRemoved: T0 }, { type: "40v1", lastRemoved: T0 }]],
    ["32 becomes \"32v1\" for pixiell", "pixiell", [{ type: 32, started: S }], [{ type: "32v1", started: S }]],
    ["a mapped parent part", "fusewright", [{ type: "44_46" }], [{ type: "44_46v1" }]],
    ["28 under a running \"32v1\"", "mavelin", [{ type: "32v1", started: S }, { type: 28, started: S }], [{ type: "32v1", started: S }, { type: "44_32v1", started: S }]],
    ["33 under a running \"40v1\"", "mavelin", [{ type: 33 }, { type: "40v1" }], [{ type: "45_40v1" }, { type: "40v1" }]],
    ["28 without a running expedition", "mavelin", [{ type: "32v1", lastRemoved: T0 }, { type: 28 }], [{ type: "32v1", lastRemoved: T0 }, { type: 28 }]],
    ["records without a type are left out alone", "mavelin", [{ started: S }, null, 7, { type: 3 }], [{ type: 3 }]],
    ["a removal time that is not a number is left out", "mavelin", { missions: [], lastRemoved: { "3": "soon", "1": T0 } }, [{ type: 1, lastRemoved: T0 }]],
    ["nothing readable", "mavelin", "garbage", []],
  ])("%s", (_name, project, storedValue, expected) => {
    // The id mapping is chosen by project name at call time, so this must be set before migrating.
    // "mavelin" has no mapping, so its rows show only the rules common to all projects.
    t.config.name = project;
    expect(migrateOldData(storedValue)).toEqual(expected);
  });

  it("the object form loads the letter mission here and keeps the type-2 removal verbatim as unrecognised", () => {
    manager.load({ missions: [{ type: 3, started: S, result: 5 }], lastRemoved: { "2": T0 } });
    expect(manager.findByType(3)!.result).toBe(5);
    expect(manager.unknownMissionsData).toEqual([{ type: 2, lastRemoved: T0 }]);
  });

  // A compound id is retired when either part is: 5 is the parent in "3_5" and the child in "5_3".
  it.each([5, "3_5", "5_3"])("drops a record of a retired type (%s)", (type) => {
    manager.load([{ type, started: S }]);
    expect(manager.getInfo()).toEqual([]);
  });

  it("keeps older versions as old records and answers removals through them", () => {
    manager.load([{ type: 40, started: S }]);
    expect(manager.getUnfinishedOldMission()).toEqual({ type: 40, started: S });
    manager.updateOldMissions("40v1", T0);
    // The removal time lies past COMPATIBILITY_DATE, marking a replacement rather than a real
    // removal, so getLastRemoved skips it and answers 0.
    expect(manager.oldMissions).toEqual([{ type: 40, lastRemoved: COMPATIBILITY_DATE + T0 }]);
    expect(manager.getLastRemoved("40v1")).toBe(0);
    manager.oldMissions = [{ type: 40, lastRemoved: T0 - 1000 }];
    expect(manager.getLastRemoved("40v1")).toBe(T0 - 1000);
    // The type's own removal time wins over that of an older version.
    manager.lastRemoved["40v1"] = T0;
    expect(manager.getLastRemoved("40v1")).toBe(T0);
  });

  it.each([
    ["a finished record replaces the old one", { type: 40, started: S }, { type: 40, lastRemoved: T0 }, [{ type: 40, lastRemoved: T0 }]],
    ["a finished old one stays", { type: 40, lastRemoved: T0 }, { type: 40, started: S }, [{ type: 40, lastRemoved: T0 }]],
    ["two unfinished ones merge", { type: 40, started: S }, { type: 40, result: 3 }, [{ type: 40, started: S, result: 3 }]],
  ])("%s", (_name, first, second, expected) => {
    manager.pushToOldMission(first as any);
    manager.pushToOldMission(second as any);
    expect(manager.oldMissions).toEqual(expected);
  });

  it("an old record whose successor this build lacks is marked finished as unavailable; the rest stays", () => {
    manager.load([{ type: 40, started: S }, { type: 3, started: S, result: 1, semaphore: 2, details: {} }]);
    manager.replaceOldMission();
    // The exact sum holds only if the clock reads T0 during the replacement.
    expect(manager.oldMissions).toEqual([{ type: 40, lastRemoved: COMPATIBILITY_DATE + T0 }]);
    expect(fx.events).toEqual(["mission_replaced_unavailable-40-40v1"]);
    expect(manager.findByType(3)!.result).toBe(1);
  });
});
