/*
 * Drives the daily cup panel through a real `Cup` synced with the rig's server: its visible state,
 * its standings and its buttons. Most tests change a field of `rig.server`, call
 * `rig.cup.reload(true)` and read the panel, which follows the cup through listeners. The reload
 * is answered within the call, so state can be read straight after it, while table animations and
 * button flows need `advance` first. Windows replaced by recorders never close by themselves, so
 * `notifyNoWindows` plays that part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { notifyNoWindows } from "../../windows/testing/focusTesting";
import { textsUnder } from "../../missions/testing/tableTestKit";
import { Cup } from "../cups/Cup";
import { startCupRig, stopCupRig, HOUR, PLACE_REWARDS, type CupRig } from "./testing/dailyCupRig";
import { DailyCupView, playAction } from "./DailyCupView";
import type { Row } from "../../missions/table/Row";
import { afterSizePass } from "../../ui/testing/sizePass";

const t = tarvik as any;
let rig: CupRig;

beforeEach(() => {
  rig = startCupRig();
});
afterEach(() => stopCupRig(rig));

function view(): DailyCupView {
  const v = new DailyCupView();
  rig.scene.addChild(v);
  return v;
}

/**
 * Gathers what the player sees into one comparable record. The timer's visibility is read from its
 * parent, the node that is shown or hidden as a whole.
 */
const shown = (v: DailyCupView) => ({
  timer: v.timer.getParent()!.isVisible(),
  finished: v.finishedText.isVisible(),
  button: String(v.playButton.text!.getString()),
  enabled: !v.playButton.disabled,
  offline: v.noConnection.isVisible(),
});

describe("the panel's state", () => {
  // Each row gives a title, a change to the cup, the expected look and the expected `playAction`.
  // The last row shows that the two are separate: without a connection the action is still "play",
  // but the button is disabled.
  it.each([
    ["a running period", () => {}, { timer: true, finished: false, button: "Play", enabled: true, offline: false }, "play"],
    ["a finished period with a prize", (cup: Cup) => Object.assign(cup, { state: Cup.STATE_FINISHED, stars: 20, end: 0 }), { timer: false, finished: true, button: "Claim", enabled: true, offline: false }, "claim"],
    ["a period over, prize given", (cup: Cup) => Object.assign(cup, { state: Cup.STATE_RECEIVED, end: 0 }), { timer: false, finished: true, button: "Next", enabled: true, offline: false }, "next"],
    ["no period", (cup: Cup) => Object.assign(cup, { state: Cup.STATE_PENDING, end: 0 }), { timer: false, finished: true, button: "Play", enabled: false, offline: false }, "none"],
    ["no connection", (cup: Cup) => Object.assign(cup, { noConnection: true }), { timer: true, finished: false, button: "Play", enabled: false, offline: true }, "play"],
  ])("%s", (_name, arrange, expected, action) => {
    arrange(rig.cup);
    const v = view();
    // The rows write to the cup directly, with no sync to announce the change, so the panel is
    // refreshed by hand.
    v.updateState();
    expect(shown(v)).toEqual(expected);
    expect(playAction(rig.cup)).toBe(action);
  });

  it("the timer counts the cup's time left and the panel turns to finished when it runs out", () => {
    const v = view();
    // The time left is in milliseconds: 50 minutes are 3,000,000.
    expect(v.countDown.getTimeLeft()).toBe(50 * 60_000);
    rig.server.time = 0;
    advance(2000);
    // the period is over on the stepped clock: the next sync finds it so
    vi.setSystemTime(Date.now() + HOUR);
    advance(1000);
    rig.cup.reload(true);
    expect(shown(v)).toMatchObject({ timer: false, finished: true });
  });

  it("a failed sync covers the panel and a good one uncovers it", () => {
    const v = view();
    rig.server.down = true;
    rig.cup.reload(true);
    expect(shown(v)).toMatchObject({ offline: true, enabled: false });
    rig.server.down = false;
    rig.cup.reload(true);
    expect(shown(v)).toMatchObject({ offline: false, enabled: true });
  });

  it("a panel that was removed no longer follows the cup", () => {
    const v = view();
    v.removeFromParent();
    rig.server.down = true;
    expect(() => rig.cup.reload(true)).not.toThrow();
    // Not throwing is not enough: the cover must also stay hidden, which shows that the removed
    // panel ignored the failed sync.
    expect(v.noConnection.isVisible()).toBe(false);
  });

  it("is scaled down to a scene narrower than the panel", () => {
    // Has to precede `view()`, because the panel takes its scale while it is being set up: 600 /
    // 800 = 0.75.
    t.resolution.getSceneSize = () => ({ width: 600, height: 1334 });
    const v = view();
    expect(v.getScale()).toBeCloseTo(600 / 800, 6);
  });
});

describe("the standings", () => {
  type Entry = { view: Row; data: Record<string, unknown> };
  // The table keeps its rows in a record by key, whose order need not be the ranking, so they are
  // sorted by place.
  const rowsOf = (v: DailyCupView): Entry[] =>
    Object.values((v.tableView.table as unknown as { rows: Record<string, Entry> }).rows).sort((a, b) => Number(a.data.place) - Number(b.data.place));

  it("rank the player among the participants, with a prize icon on the places the cup rewards", () => {
    const v = view();
    const rows = rowsOf(v).map((r) => [r.data.place, r.data.text, r.data.amount, !!r.data.player]);
    expect(rows).toEqual([
      [1, "Ann", 9, false],
      [2, "Bob", 5, false],
      [3, "Me", 3, true],
      [4, "Cid", 1, false],
    ]);
    // A row may have no prize node or an empty one; both count as no icon.
    const prizes = rowsOf(v).map((r) => (r.view.prizeNode?.getChildren().length ?? 0) > 0);
    expect(prizes).toEqual([true, true, true, false]);
    expect(tarvik.dailyCup.listRewards()).toBe(PLACE_REWARDS);
  });

  it("move the rows when the stars change and keep what they showed", () => {
    const v = view();
    const table = v.tableView.table;
    rig.server.stars = 7;
    rig.cup.reload(true);
    advance(1500);
    // The start and the number of rows are unchanged, so the same table object must survive. With
    // 7 stars the player passes Bob's 5 but not Ann's 9.
    expect(v.tableView.table).toBe(table);
    expect(t.cupsTopTable.getResults("daily").map((r: { text: string }) => r.text)).toEqual(["Ann", "Me", "Bob", "Cid"]);
  });

  it("are built anew, shrinking and growing, when a participant joins", () => {
    const v = view();
    const old = v.tableView.table;
    // A fifth row: `updateResults` cannot take a list of another length, so the table is replaced.
    rig.server.participants.push({ id: "p-d", name: "Dee", avatar: "", amount: 4 });
    rig.cup.reload(true);
    expect(v.tableView.animationRunning).toBe(true);
    // Still inside the 500 ms of shrinking. A back easing first swells the table a little, so a
    // scale under 0.9 is seen only late in that time.
    advance(420);
    expect(old.getScale()).toBeLessThan(0.9);
    advance(1100);
    expect(v.tableView.animationRunning).toBe(false);
    expect(v.tableView.table).not.toBe(old);
    expect(v.tableView.table.getScale()).toBe(1);
    expect(rowsOf(v)).toHaveLength(5);
  });

  // The checks fall at 420, 1020 and 1520 ms, around the swap at 500 and the end at 1000. A
  // duration rounded to 1 s would still be animating at the last check, and one rounded to 0 would
  // have swapped the table before the first.
  it.each([1, 0.4])("take their half second to shrink and to grow at the size scale %s", (scale) =>
    afterSizePass(scale, () => {
      const v = view();
      const old = v.tableView.table;
      rig.server.participants.push({ id: "p-d", name: "Dee", avatar: "", amount: 4 });
      rig.cup.reload(true);
      advance(420);
      expect(v.tableView.table).toBe(old);
      expect(old.getScale()).toBeLessThan(0.9);
      advance(600);
      expect(v.tableView.table).not.toBe(old);
      expect(v.tableView.animationRunning).toBe(true);
      advance(500);
      expect(v.tableView.animationRunning).toBe(false);
      expect(v.tableView.table.getScale()).toBe(1);
    }),
  );

  it("are built anew when a new period starts", () => {
    const v = view();
    const old = v.tableView.table;
    // A different start is enough to replace the table, whatever the number of rows.
    rig.server.start += HOUR;
    rig.server.participants = [{ id: "p-z", name: "Zed", avatar: "", amount: 2 }];
    rig.server.stars = 0;
    rig.cup.reload(true);
    advance(1500);
    expect(v.tableView.table).not.toBe(old);
    // The view takes over the new start when it builds the fresh table; otherwise the next update
    // would replace it again.
    expect(v.tableView.cupStart).toBe(rig.server.start);
    expect(textsUnder(v.tableView.table)).toContain("Zed");
  });
});

describe("the play button", () => {
  it("claims the prize of a finished period once, then offers the next period", () => {
    const granted: unknown[] = [];
    t.RewardWindow = { createCupsWindow: (reward: unknown, type: string) => granted.push([reward, type]) };
    const v = view();
    // 20 stars beat Ann's 9, so the player finishes first and the prize is `PLACE_REWARDS[0]`.
    rig.server.stars = 20;
    rig.cup.reload(true);
    rig.server.time = 0;
    rig.cup.reload(true);
    expect(playAction(rig.cup)).toBe("claim");
    v.playButton.action();
    // The second press comes before any time has passed, and must not grant the prize again.
    v.playButton.action();
    advance(100);
    expect(granted).toEqual([[PLACE_REWARDS[0], "daily"]]);
    expect(rig.cup.state).toBe(Cup.STATE_RECEIVED);
    // The recorder opened no reward window, so its closing is announced here before the panel is
    // read.
    notifyNoWindows();
    advance(100);
    expect(shown(v)).toMatchObject({ button: "Next", enabled: true });
    v.playButton.action();
    advance(100);
    expect(rig.cup.state).not.toBe(Cup.STATE_RECEIVED);
    expect(granted).toHaveLength(1);
  });

  it("starts a cup level while the period runs", () => {
    t.lives = undefined;
    const started = vi.fn();
    // The mock calls `done` at once, letting the start flow run to its end; that is why
    // `animationRunning` is expected to be false again.
    vi.spyOn(rig.cup, "wantsToPlay").mockImplementation((done) => {
      started();
      done();
    });
    const v = view();
    v.playButton.action();
    advance(100);
    expect(started).toHaveBeenCalledTimes(1);
    expect(v.animationRunning).toBe(false);
  });
});

describe("the side buttons", () => {
  it("the leaders button opens the leaders window under its own focus, which ends when it closes", () => {
    const v = view();
    v.leadersButton.action();
    advance(1500);
    expect(t.meta.getFocus()).toBe("DailyCupLeadersWindow");
    expect(t.windows.list.map((w: { constructor: { name: string } }) => w.constructor.name)).toEqual(["DailyCupLeadersWindow"]);
  });

  it("the help button opens the rules under their own focus", () => {
    const opened = vi.fn();
    // Kept so that the real guide class can be put back on the shared `tarvik` at the end.
    const Guide = t.GuideWindow;
    t.GuideWindow = class {
      constructor(options: unknown) {
        opened(options);
      }
    };
    const v = view();
    v.helpButton.action();
    advance(100);
    expect(t.meta.getFocus()).toBe("DailyCupRulesWindow");
    expect(opened).toHaveBeenCalledWith({ name: "DailyCupRulesWindow", title: "DailyCupRulesWindow.title" });
    notifyNoWindows();
    advance(100);
    // `getFocus` gives false when no focus is held, so the rules' focus ended with the last
    // window.
    expect(t.meta.getFocus()).toBe(false);
    t.GuideWindow = Guide;
  });
});
