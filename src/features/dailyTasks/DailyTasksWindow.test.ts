/*
 * Runs the daily tasks window against a stored set of five ordinary tasks and the complete-all
 * task, and checks rows, swap, payouts, closing and the merge-only parts. The setup hook rebuilds
 * the HUD, the art, the rig and the set for each test, and the tests share the last two through
 * module variables. Animations and the countdown move on only through explicit advance calls, so a
 * test has to advance far enough before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import { bundles } from "../../core/bundles";
import { Spine } from "../../ui/Spine";
import { addArtFrames } from "../../ui/testing/testFrames";
import { RewardsList } from "../../progress/rewards/RewardsList";
import "../../progress/rewards/index";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { DailyTasksRig } from "./testing/dailyTasksRig";
import { DailyTasks } from "./DailyTasks";
import { DailyTasksWindow } from "./DailyTasksWindow";
import type { DailyTaskView } from "./DailyTaskView";
import { putRestingProgressServices, removeRestingProgressServices } from "../../progress/testing/restingProgressServices";

const t = tarvik as any;
let rig: DailyTasksRig;
let set: DailyTasks;

/**
 * Builds the least a skeleton needs here: each named animation lasts 1 and moves no slots. For
 * example, ["idle"] gives { idle: { duration: 1, slots: {} } }.
 */
function skeleton(name: string, animations: string[]): unknown {
  return { name, size: { width: 100, height: 100 }, slots: [], animations: Object.fromEntries(animations.map((a) => [a, { duration: 1, slots: {} }])) };
}

beforeEach(() => {
  const hud = startHud();
  hud.focus.display({ focus: "DailyTasksWindow", action: () => {} });
  // The art of the window: blank frames of the design sizes, and the prize's skeletons.
  for (const bundle of ["dailytasks", "progress_bar", "prize", "tooltip", "big_timer"]) addArtFrames(bundle);
  for (const [id, anims] of [["prize_json", ["idle", "animation"]], ["prize_shine_json", ["idle"]], ["flash_json", ["animation"]]] as const) {
    // The key has to equal the path listed under jsons in the bundles below, such as
    // res/prize_json.json.
    cc.loader.cache["res/" + id + ".json"] = skeleton(id, [...anims]);
  }
  bundles.prize = { frames: {}, urls: {}, jsons: { prize_json: "res/prize_json.json", prize_shine_json: "res/prize_shine_json.json" } } as any;
  bundles.progress_bar = { frames: {}, urls: {}, jsons: { flash_json: "res/flash_json.json" } } as any;
  Spine.prepare();
  Spine.cache = {};
  t.tooltipManager = { create: () => {}, remove: () => {} };
  t.RewardsList = RewardsList;
  rig = new DailyTasksRig();
  rig.install({ type: "board" });
  const kinds = [
    { type: DailyTasks.SPEND_HARD, goal: 15 },
    { type: DailyTasks.WATCH_ADS, goal: 10 },
    { type: DailyTasks.PASS_LEVEL, goal: 12 },
    { type: DailyTasks.PASS_LEVEL_HARD, goal: 3 },
    { type: DailyTasks.GUESS_LONG_WORDS, goal: 20 },
  ];
  // Complete-all stands last with goal 5, one for each ordinary task, so slice(0, 5) further down
  // picks exactly the ordinary ones.
  const tasks = [...kinds.map((k) => ({ ...k, progress: 0, collected: false, data: {} })), { type: DailyTasks.COMPLETE_ALL, goal: 5, progress: 0, collected: false, data: {} }];
  // The set must be in storage before rig.start, as the tests count on these very tasks, goals and
  // order.
  rig.storage.setItem("mavelin_daily_tasks", JSON.stringify({ whenStart: Date.UTC(2026, 11, 28, 21), tasks }));
  set = rig.start();
  t.bundleLoader.deleteBundles = () => {};
  t.windows.reset?.();
});

afterEach(() => {
  // Iterates over a copy, since removing a window can change the list during the loop.
  for (const window of [...t.windows.list]) window.removeFromParent();
  rig.uninstall();
  stopHud();
  delete t.tooltipManager;
  delete t.RewardsList;
});

function open(): DailyTasksWindow {
  const window = new DailyTasksWindow();
  // Leaves room for the tab's first scroll, a 0.55 s delay followed by 1 s of movement.
  advance(2000);
  return window;
}

/**
 * Walks the tree depth first into one shared array, a node's own text before its children's. Nodes
 * without getString or getChildren are passed over.
 */
function texts(node: any, out: string[] = []): string[] {
  if (typeof node?.getString === "function") out.push(node.getString());
  for (const child of node?.getChildren?.() ?? []) texts(child, out);
  return out;
}

/**
 * Reads the tab's array anew on each call, because a swap replaces the entry in it; a test that
 * needs the old row must keep it beforehand.
 */
const rows = (window: DailyTasksWindow): DailyTaskView[] => window.tasksTab.rows;

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("the daily tasks window", () => {
  it("shows a row per ordinary task; a task finished while it is open turns its bar into the claim button, a claim into the check mark", () => {
    const window = open();
    expect(window.name).toBe("dailytaskswindow");
    expect(texts(window.windowTitle)).toContain("DailyTasksWindow.title");
    // The types come in stored order, without complete-all, which the tab filters out.
    expect(rows(window).map((row) => row.task.type)).toEqual([13, 7, 4, 46, 47]);
    const row = rows(window)[0]!;
    expect([row.progressBar.isVisible(), row.claimButton.isVisible(), row.checkMark.isVisible()]).toEqual([true, false, false]);
    // The stored progress is 0 and the goal 15, so this single step finishes the task.
    set.addProgress(DailyTasks.SPEND_HARD, 15);
    expect([row.progressBar.isVisible(), row.claimButton.isVisible(), row.checkMark.isVisible()]).toEqual([false, true, false]);
    row.claim();
    advance(500);
    expect([row.progressBar.isVisible(), row.claimButton.isVisible(), row.checkMark.isVisible()]).toEqual([false, false, true]);
    expect(row.title.getOpacity()).toBe(140);
    expect(rig.held("hard")).toBe(80);
    // A second claim on a collected task must pay nothing, so the balance stays at 80.
    row.claim();
    expect(rig.held("hard")).toBe(80);
  });

  it("offers the swap on the unfinished advert task only, and slides the new row in for it", () => {
    const window = open();
    expect(rows(window).map((row) => !!row.swapButton)).toEqual([false, true, false, false, false]);
    const old = rows(window)[1]!;
    old.swapButton!.swap();
    // Covers both animations: the old row leaves in 0.2 + 0.05 + 0.5 = 0.75 s and then removes
    // itself, while the new one settles after 0.4 + 0.5 = 0.9 s.
    advance(1500);
    const fresh = rows(window)[1]!;
    expect(fresh).not.toBe(old);
    expect(fresh.task.type).not.toBe(DailyTasks.WATCH_ADS);
    expect(fresh.swapButton).toBeUndefined();
    expect(old.getParent()).toBeNull();
  });

  it("opens with the title \"Results\" when everything is finished, paying the complete-all task that is the last to claim", () => {
    // Finishing and claiming the five ordinary tasks leaves complete-all as the only one unpaid.
    for (const task of set.getTasks().slice(0, 5)) {
      rig.finish(set, task);
      task.givePrize();
    }
    for (const window of [...t.windows.list]) window.removeFromParent();
    t.windows.reset?.();
    // Taken after the five payouts, so the difference of 180 belongs to complete-all alone.
    const before = rig.held("hard");
    // The window picks its title first and then selects the tab, whose onSelectTab collects the
    // last task; no claim is pressed here.
    const window = open();
    expect(texts(window.windowTitle)).toContain("DailyTasksWindow.finished.title");
    expect(set.getCompleteAllTask()!.collected).toBe(true);
    expect(rig.held("hard")).toBe(before + 180);
  });

  it("closes when the period ends while it is open", () => {
    const window = open();
    // Stops 3000 short of the end, where the window must still be open; the next 5000 carry it
    // past the end.
    rig.advance(set.getTimeLeft() - 3000);
    expect(window.closed).toBeFalsy();
    advance(5000);
    expect(window.closed).toBe(true);
  });

  it("has a companion and keeps the reward counters in view only in the merge game", () => {
    const shown = vi.spyOn(t.meta, "showControlsWhileFocused");
    // The methods can be called on the prototype without building a window, because they read the
    // config, the units library and the current set but nothing from this.
    const proto = DailyTasksWindow.prototype;
    expect(proto.getPerson()).toBeUndefined();
    proto.showMenubar();
    expect(shown).not.toHaveBeenCalled();
    t.config.type = "merge";
    expect(proto.getPerson()).toBe("dwarf");
    t.unitsLibrary = { getActiveHero: () => "knight" };
    expect(proto.getPerson()).toBe("knight");
    // A library without an active hero falls back to the dwarf, just as a missing library does
    // above.
    t.unitsLibrary = { getActiveHero: () => undefined };
    expect(proto.getPerson()).toBe("dwarf");
    delete t.unitsLibrary;
    set.getTasks()[0]!.data.customReward = { hard: 18 };
    proto.showMenubar();
    expect(shown).toHaveBeenCalledTimes(1);
    // The controls come in task order, so they are sorted before the comparison.
    const controls = shown.mock.calls[0]![0] as string[];
    // one task pays rubies, the table's rewards of the others pay coins: each counter once
    expect(controls.sort()).toEqual(["MenuBarCoinsItem", "MenuBarGoldItem"]);
  });
});
