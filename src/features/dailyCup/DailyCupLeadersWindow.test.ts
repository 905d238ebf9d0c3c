/*
 * Checks the leaders feature at two levels: the pure functions that turn a server answer into
 * table rows, and the window that requests, shows and keeps that answer. Every test gets a new
 * rig, whose server logs requests and notices and whose `leaders` field decides the reply. The
 * window asks while it loads, so a test sets that field or a flag before calling `opened`. What a
 * test expects to persist is read from the leaders table under the id "cache".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { textsUnder } from "../../missions/testing/tableTestKit";
import { startCupRig, stopCupRig, type CupRig } from "./testing/dailyCupRig";
import { DailyCupLeadersWindow } from "./DailyCupLeadersWindow";
import { leaderRows, readLeadersAnswer } from "./dailyCupLeaders";

const t = tarvik as any;
let rig: CupRig;

beforeEach(() => {
  rig = startCupRig();
});
afterEach(() => stopCupRig(rig));

/**
 * `playerResult` has no id: its counts are used when the player is outside the list, and the name
 * and avatar then come from elsewhere.
 */
const LEADERS = {
  leaders: [
    { id: "a1", text: "Ann", avatar: "", firstPlace: 7, secondPlace: 2, thirdPlace: 1 },
    { id: "b2", text: "Bob", avatar: "", firstPlace: 4, secondPlace: 5, thirdPlace: 0 },
  ],
  playerResult: { firstPlace: 1, secondPlace: 0, thirdPlace: 3 },
};

/** Opens the window under a focus of its own, as the panel's leaders button does. */
function opened(): DailyCupLeadersWindow {
  let w: DailyCupLeadersWindow | undefined;
  t.meta.display({
    focus: "DailyCupLeadersWindow",
    actions: [
      (next: () => void) => {
        w = new DailyCupLeadersWindow();
        // Passing `next` as the listener keeps this action, and so the focus, going until no
        // window is left.
        t.meta.onceNoWindowsListener = next;
      },
    ],
  });
  // `w` is assigned inside the queued action, so time has to move before it can be returned.
  advance(1500);
  return w!;
}

const leaderRequests = () => rig.server.requests.filter((r) => r.path.startsWith("/dailycup/leaders/"));

describe("the leaders rows", () => {
  it("number the leaders in order and add a player outside them last, with the own medals", () => {
    const rows = leaderRows(readLeadersAnswer(LEADERS), { id: "u1", avatar: "me.png", text: "Me" });
    expect(rows.map((r) => [r.place, r.id, r.firstPlace, r.secondPlace, r.thirdPlace, !!r.player, !!r.notInTop])).toEqual([
      [1, "a1", 7, 2, 1, false, false],
      [2, "b2", 4, 5, 0, false, false],
      [3, "u1", 1, 0, 3, true, true],
    ]);
    expect(rows[2]).toMatchObject({ avatar: "me.png", text: "Me" });
  });

  it("mark the player among the leaders instead of adding a row", () => {
    const rows = leaderRows(readLeadersAnswer(LEADERS), { id: "b2" });
    expect(rows.map((r) => [r.place, r.id, !!r.player])).toEqual([
      [1, "a1", false],
      [2, "b2", true],
    ]);
  });

  // Each row gives a title, an answer, the ids that survive and the number of reports. In the
  // first, null, "x" and the record without an id make 3. Bad counts are replaced without a
  // report, hence 0 in the second.
  it.each([
    ["a list entry that is no record or has no id", { leaders: [null, "x", { text: "no id" }, { id: "ok", firstPlace: 2 }], playerResult: {} }, ["ok"], 3],
    ["medal counts that are not counts", { leaders: [{ id: 5, firstPlace: "9", secondPlace: -2, thirdPlace: 2.7 }], playerResult: { firstPlace: "x" } }, [5], 0],
    ["an answer that is no record", "<html>", [], 1],
    ["leaders that are no list", { leaders: { id: 1 }, playerResult: {} }, [], 1],
  ])("skip and report %s", (_name, answer, ids, reports) => {
    const report = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    const read = readLeadersAnswer(answer);
    expect(read.leaders.map((l) => l.id)).toEqual(ids);
    // Covers absent medals too: the leader "ok" brings just `firstPlace`, yet all three must come
    // out as integers.
    for (const leader of read.leaders) for (const medal of ["firstPlace", "secondPlace", "thirdPlace"]) expect(Number.isInteger(leader[medal])).toBe(true);
    expect(Object.values(read.playerResult).every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
    expect(report).toHaveBeenCalledTimes(reports);
  });
});

describe("the leaders window", () => {
  it("asks the server for the player's leaders, shows them and keeps the answer", () => {
    rig.server.leaders = LEADERS;
    // The space and the slash must be escaped to %20 and %2F, or the slash would split the id into
    // two path segments.
    t.platform = { getUserID: () => "u 1/x" };
    const w = opened();
    expect(leaderRequests().map((r) => r.path)).toEqual(["/dailycup/leaders/u%201%2Fx"]);
    expect(w.loading).toBeUndefined();
    expect(textsUnder(w.table!)).toEqual(expect.arrayContaining(["Ann", "Bob", "Me"]));
    // The raw answer is kept, wrapped in a list of one; a later opening takes element 0 and parses
    // it again.
    expect(t.cupsLeadersTable.getResults("cache")).toEqual([LEADERS]);
    w.close();
    advance(1000);
    opened();
    expect(leaderRequests()).toHaveLength(1);
  });

  it("asks again once a period has started or ended", () => {
    rig.server.leaders = LEADERS;
    opened().close();
    advance(1000);
    // With no time left on the server, the reload finds the period over, and that drops the kept
    // answer.
    rig.server.time = 0;
    rig.cup.reload(true);
    expect(t.cupsLeadersTable.getResults("cache")).toBeUndefined();
    opened();
    expect(leaderRequests()).toHaveLength(2);
  });

  it("a failed request tells the player and keeps nothing, so the next opening asks again", () => {
    rig.server.leaders = "fail";
    const w = opened();
    expect(rig.server.notices).toEqual(["LeadersLoadFailed"]);
    // A failure creates just the notice. The spinner is removed in `leadersOnLoad`, which did not
    // run, so it is still there.
    expect(w.loading).toBeDefined();
    expect(t.cupsLeadersTable.getResults("cache")).toBeUndefined();
    w.close();
    advance(1000);
    opened();
    expect(leaderRequests()).toHaveLength(2);
  });

  it("with the server switched off it says so at once instead of waiting for an answer that never comes", () => {
    t.flags.norest = true;
    opened();
    expect(leaderRequests()).toHaveLength(0);
    expect(rig.server.notices).toEqual(["LeadersLoadFailed"]);
  });

  it("an answer after the window closed changes nothing", () => {
    rig.server.leaders = "hold";
    const w = opened();
    w.close();
    advance(1000);
    // Releases the reply held back since the opening. The cache is written in `leadersOnLoad`, so
    // an empty cache shows that the closed window's listener did not run.
    rig.server.heldLeaders!();
    expect(t.cupsLeadersTable.getResults("cache")).toBeUndefined();
  });
});
