/*
 * Runs the results table on a live test scene and moves the clock by hand, in milliseconds, to
 * watch rows change places. Tables come either from Table, which remembers the standings last
 * given for an id, or straight from TableView with the earlier standings as an argument. A view
 * must be added to the running scene before time is advanced, or its opening delay and moves do
 * not run. The checks then read places, amounts, positions and visibility from the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { advance } from "../../windows/testing/windowTestKit";
import { installViewServices, removeViewServices } from "../testing/missionsTestKit";
import { Table } from "../Table";
import { TableView } from "./TableView";
import { MissionRow } from "./MissionRow";
import type { Row } from "./Row";
import { addTableFrames, standings } from "../testing/tableTestKit";


beforeEach(() => {
  startHud();
  installViewServices();
  addTableFrames();
});
afterEach(() => {
  stopHud();
  removeViewServices();
});

/** The view on the running scene, where its actions run. */
function shown<T extends TableView>(tv: T): T {
  (cc.director.getRunningScene() as any).addChild(tv);
  return tv;
}
const view = (table: TableView, id: string): Row => table.rows[id]!.view;
const amountOf = (row: Row): string => row.dataAmount!.getString();
/**
 * Sorts by the place now drawn, so it can also be read in the middle of a run of swaps.
 */
const order = (table: TableView): string[] =>
  Object.entries(table.rows)
    .sort(([, a], [, b]) => a.view.currentPlace - b.view.currentPlace)
    .map(([id]) => id);

describe("results table view", () => {
  it("opens without stored standings: rows stand in place, top to bottom, and the amounts are only re-set", () => {
    const table = new Table();
    const tv = shown(table.createTableView({ id: 3, data: standings(["a", 30], ["me", 20], ["b", 10]) }) as TableView);
    expect(order(tv)).toEqual(["a", "me", "b"]);
    const ys = ["a", "me", "b"].map((id) => view(tv, id).getPositionY());
    expect(ys[0]).toBeGreaterThan(ys[1]!);
    expect(ys[1]).toBeGreaterThan(ys[2]!);
    // Passes the 0.7 s opening delay. The amounts equal those already shown, so no label starts a
    // pulse.
    advance(800);
    for (const id of ["a", "me", "b"]) expect(view(tv, id).dataAmount!.getNumberOfRunningActions()).toBe(0);
    expect(tv.inSwapAnimation).toBe(0);
  });

  it("reopens with the standings shown last and moves the player from place 5 to 2 one swap at a time", () => {
    const table = new Table();
    // This first view is made just so that the table remembers its standings; it is not put on the
    // scene.
    table.createTableView({ id: 3, data: standings(["a", 50], ["b", 40], ["c", 30], ["d", 20], ["me", 10]) });
    const tv = shown(table.createTableView({ id: 3, data: standings(["a", 55], ["me", 45], ["b", 41], ["c", 31], ["d", 21]), rowConstructor: MissionRow }) as TableView);
    const me = view(tv, "me");
    expect(me).toBeInstanceOf(MissionRow);
    expect(me.currentPlace).toBe(5);
    expect(amountOf(me)).toBe("10");
    // Still inside the opening delay, so the old order must hold.
    advance(600);
    expect(me.currentPlace).toBe(5);
    advance(200); // 0.8 s: the first swap runs
    expect(me.currentPlace).toBe(4);
    expect(view(tv, "d").currentPlace).toBe(5);
    // While "me" is on its way to place 2, amounts are set for final places 1 and 2. "b" is bound
    // for place 3 and keeps its old 40 until later.
    expect([amountOf(view(tv, "a")), amountOf(me)]).toEqual(["55", "45"]);
    expect(amountOf(view(tv, "b"))).toBe("40");
    advance(200);
    expect(me.currentPlace).toBe(3);
    advance(200);
    expect(me.currentPlace).toBe(2);
    advance(300);
    expect(order(tv)).toEqual(["a", "me", "b", "c", "d"]);
    expect(["b", "c", "d"].map((id) => amountOf(view(tv, id)))).toEqual(["41", "31", "21"]);
    expect(tv.inSwapAnimation).toBe(0);
    expect(me.getPositionY()).toBe(tv.rowTarget(2).y);
  });

  it("a newcomer rises from below the last place, the player who left sinks out and is removed", () => {
    const tv = shown(new TableView(standings(["a", 9], ["b", 8], ["c", 7], ["x", 6]), undefined, undefined, undefined, {}));
    advance(800);
    const leaver = view(tv, "x");
    expect(tv.updateResults(standings(["a", 9], ["b", 8], ["n", 7.5], ["c", 7]))).toBe(true);
    const newcomer = view(tv, "n");
    // "n" enters at place 5, below the four rows, and the first swap starts within updateResults.
    // Places change when a swap begins, so "n" is at 4 and "x" at 5 before any time passes.
    expect(newcomer.currentPlace).toBe(4);
    expect(leaver.currentPlace).toBe(5);
    advance(1000);
    expect(order(tv)).toEqual(["a", "b", "n", "c"]);
    expect(tv.rows.x).toBeUndefined();
    expect(leaver.getParent()).toBeNull();
    // The count follows the length of the standings: one joined and one left.
    expect(tv.amountRows).toBe(4);
  });

  it("refuses standings of another length and keeps its rows", () => {
    const tv = shown(new TableView(standings(["a", 2], ["b", 1]), undefined, undefined, undefined, {}));
    expect(tv.updateResults(standings(["a", 2]))).toBe(false);
    expect(order(tv)).toEqual(["a", "b"]);
  });

  it("ignores stored standings of another length", () => {
    const tv = shown(new TableView(standings(["b", 2], ["a", 1]), standings(["a", 5], ["b", 4], ["c", 3]), undefined, undefined, {}));
    expect(order(tv)).toEqual(["b", "a"]);
  });

  it("a long table scrolls to the player, draws only the rows in its window and settles invisible swaps at once", () => {
    // Index 24 makes the player 25th of 30.
    const ids = Array.from({ length: 30 }, (_, i) => (i === 24 ? "me" : "r" + i));
    const before = standings(...ids.map((id, i): [string, number] => [id, 100 - i]));
    const table = new Table();
    table.updateResults("long", before);
    // The last rival jumps from place 30 to place 2.
    const afterIds = [ids[0]!, "r29", ...ids.slice(1, 29)];
    const tv = shown(table.createTableView({ id: "long", data: standings(...afterIds.map((id, i): [string, number] => [id, 200 - i])), height: 300 }) as TableView);
    const me = view(tv, "me");
    expect(me.isVisible()).toBe(true);
    expect(view(tv, "r0").isVisible()).toBe(false);
    expect(view(tv, "r10").isVisible()).toBe(false);
    // Rising from 30 to 2 takes 28 swaps, which at 0.2 s apiece would need 5.6 s. It fits in 2 s
    // because swaps out of sight take no time.
    advance(700 + 2000);
    expect(view(tv, "r29").currentPlace).toBe(2);
    // The rival has passed the player, who drops from 25 to 26.
    expect(me.currentPlace).toBe(26);
    expect(tv.inSwapAnimation).toBe(0);
    expect(me.isVisible()).toBe(true);
    const drawn = Object.values(tv.rows).filter((entry) => entry.view.isVisible()).length;
    expect(drawn).toBeLessThanOrEqual(6);
  });

  it("a short table sits at the top of its window and does not scroll", () => {
    // With default sizes three rows need 3 * 82 + 2 * 4 + 12 = 266 units, well under the window's
    // height.
    const tv = shown(new TableView(standings(["a", 2], ["b", 1], ["me", 0]), undefined, undefined, undefined, {}));
    const scroll = tv.scroll!;
    const top = scroll.getPositionY() + scroll.getContentSize().height;
    // The rows' scroll view is one unit taller than the rows and its top meets the window's.
    expect(top).toBe(tv.getContentSize().height - tv.styles.padding + 1);
    expect(scroll.getContainerPosition()).toEqual({ x: 0, y: 0 });
    for (const id of ["a", "b", "me"]) expect(view(tv, id).isVisible()).toBe(true);
  });
});
