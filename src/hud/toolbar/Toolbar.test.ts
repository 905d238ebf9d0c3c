import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import type { DailyTasksService } from "../../core/otherGameTypes";
import { Timeouts } from "../../core/Timeouts";
import { EventEmitter } from "../../core/EventEmitter";
import { freshStore } from "../../core/testing/servicesTesting";
import { connector } from "../../core/connector";
import { freshMeta, notifyNoWindows } from "../../windows/testing/focusTesting";
import { Forces } from "../../windows/forces/Forces";
import type { Metha } from "../../windows/focus/Metha";
import { advance } from "../../windows/testing/windowTestKit";
import "./index";
import { Toolbar } from "./Toolbar";
import { ToolbarItem } from "./ToolbarItem";
import { RewardedVideoToolbarItem } from "./items/RewardedVideoToolbarItem";
import { LeaderBoardToolbarItem } from "./items/LeaderBoardToolbarItem";
import type { AdsLimitsEvents } from "../../ads/AdsLimits";

const t = tarvik as any;
const MINUTE = 60 * 1000;
let meta: Metha;
let savedConfig: any;
let limits: EventEmitter<AdsLimitsEvents> & { state: any; getWatchCount: any; watch: any; count: number; ready: boolean };
/**
 * Ads asked for, in order. An ad pays only when a test calls its `onReward`, so leaving that out
 * plays the part of a cancelled ad.
 */
let played: Array<{ kind: string; onReward: () => void }>;
let savedSocial: unknown;

function types(bar: Toolbar): number[] {
  return bar.items.map((item) => item.type);
}


beforeEach(() => {
  resetEngine();
  // Timers are faked before the services below are built, so what they schedule runs on the fake
  // clock. The fixed UTC start makes `Date` the same on each run.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 10) });
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = t.config;
  // A copy, so tests may write `type`, `soft` or `importMode` without touching the saved
  // configuration that `afterEach` puts back.
  t.config = { ...savedConfig, type: "blocks", features: [], soft: true };
  t.timeouts = new Timeouts();
  freshStore();
  t.synchronizer = { addUpdateTask: () => {} };
  meta = freshMeta();
  t.forces = new Forces();
  limits = Object.assign(new EventEmitter(), {
    count: 0,
    ready: true,
    // Reads `limits.ready` at call time, so a test can flip it after this set-up. Kinds other than
    // "toolbar" get 1 whatever `ready` says.
    state: (kind: string) => (kind === "toolbar" && limits.ready ? 3 : 1),
    getWatchCount: () => limits.count,
    watch: vi.fn(() => {
      // The count rises before the event goes out, so a listener that asks for the reward during
      // "update" already sees the new number of watches.
      limits.count++;
      limits.trigger("update");
    }),
  });
  t.adsLimits = limits;
  played = [];
  t.rewardedAdsManager = { isEnabled: () => true, playRewarded: (kind: string, onReward: () => void) => played.push({ kind, onReward }) };
  // `checkAvailable` looks up `t.user.floatLevel` on each call, so changing the level in a test
  // takes effect at once. A missing rule, or one without a level, counts as level 0 and passes at
  // the level 2 set here.
  t.user = { floatLevel: 2, checkAvailable: (rule: { level?: number }) => t.user.floatLevel >= (rule?.level ?? 0), getHumanReadableNumber: () => 16 };
  t.flags = { norest: false };
  savedSocial = (connector as any).social;
  (connector as any).social = { hasLeaderBoard: () => false };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.config = savedConfig;
  // Includes the window and item classes that single tests install; one left behind would change
  // which items or windows a later test gets.
  for (const key of ["timeouts", "meta", "forces", "synchronizer", "adsLimits", "rewardedAdsManager", "user", "flags", "toolbar", "dailyTasks", "RewardWindow", "LeadersWindow", "StickersBookToolbarItem"]) delete t[key];
  (connector as any).social = savedSocial;
});

/** A daily tasks set with nothing to collect, open now. */
function dailyTasksSet(): DailyTasksService {
  return { onChangeStateListener: () => {}, isAvailable: () => true, getTimeLeft: () => 0, getFinishedTasks: () => [], getNotCollectedTasks: () => [], update: () => {} };
}

describe("the items of a game type", () => {
  it.each([
    ["blocks", {}, [3, 5]],
    ["match3", {}, [0, 2, 3, 5]],
    ["solitaire", { dailyTasks: dailyTasksSet() }, [0, 2, 3, 4, 5]],
    ["merge", {}, [4, 6, 7, 8, 9]],
    ["battlefield", {}, []],
    ["pennrow", {}, []],
  ])("%s builds the items %j in type-id order", (type, singletons, expected) => {
    // Type and singletons are set before the constructor runs, because the test reads the item
    // list straight after it and sends no update.
    t.config.type = type;
    Object.assign(t, singletons);
    expect(types(new Toolbar())).toEqual(expected);
  });

  it("a debug build with the stickers book feature adds its item when the build has it", () => {
    t.config = { ...t.config, debugMode: true, features: ["stickers_book"] };
    // The class is put on `tarvik` by the test itself, and the bar finds it there. Its id 14 sorts
    // behind 3 and 5.
    t.StickersBookToolbarItem = class extends ToolbarItem {
      constructor() {
        super(ToolbarItem.STICKERS_BOOK);
      }
    };
    expect(types(new Toolbar())).toEqual([3, 5, 14]);
  });

  it("adds by type id, tells the view the index, and ignores a type already there", () => {
    const bar = new Toolbar();
    const added: Array<[number, number]> = [];
    bar.onAddItemListener = (item, index) => added.push([item.type, index]);
    bar.addItem(new ToolbarItem(ToolbarItem.DAILY_TASKS));
    bar.addItem(new ToolbarItem(ToolbarItem.FRIEND_REQUESTS));
    bar.addItem(new ToolbarItem(ToolbarItem.LEADER_BOARD));
    // The row starts as [3, 5]. Type 4 goes between them at index 1, then type 0 goes in front at
    // index 0. The second LEADER_BOARD (3) is already there, so it produces no call. Each index is
    // the position at the moment of adding: type 4 ends up at 2.
    expect(added).toEqual([
      [4, 1],
      [0, 0],
    ]);
    expect(types(bar)).toEqual([0, 3, 4, 5]);
  });

  it("while frozen, item changes don't reach the view; unfreezing re-arranges once, animated", () => {
    const bar = new Toolbar();
    t.toolbar = bar;
    const updates: Array<boolean | undefined> = [];
    bar.onUpdateItemsListener = (instant) => updates.push(instant);
    bar.freezeUpdates();
    const item = bar.getItem(5)!;
    item.disable();
    item.enable();
    bar.updateItems(true);
    expect(updates).toEqual([]);
    expect(item.enabled).toBe(true);
    bar.unfreezeUpdates();
    // Three changes were swallowed, yet one call comes out. It carries `false` even though the
    // frozen `updateItems(true)` asked for an instant update, so that argument isn't kept for
    // later.
    expect(updates).toEqual([false]);
  });

  it("resetByType re-evaluates one item and updates; a row without item does nothing", () => {
    const bar = new Toolbar();
    const updates = vi.fn();
    bar.onUpdateItemsListener = updates;
    bar.resetByType(ToolbarItem.TRAVEL_BOOK);
    expect(updates).not.toHaveBeenCalled();
    const item = bar.getItem(3) as any;
    // Replaced by a spy so that only the call and the single view update are checked, not what the
    // item decides about itself.
    item.resetState = vi.fn();
    bar.resetByType(ToolbarItem.LEADER_BOARD);
    expect(item.resetState).toHaveBeenCalled();
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("the finger goes off by itself after its wall-clock duration", () => {
    const item = new ToolbarItem(ToolbarItem.TRAVEL_BOOK);
    const log: string[] = [];
    item.onFingerOnListener = () => log.push("on");
    item.onFingerOffListener = () => log.push("off");
    item.setFinger(true, 4000);
    // The repeated call while the finger is on must not announce "on" again, nor lead to a second
    // "off".
    item.setFinger(true, 4000);
    // Only the fake page timers move here, not the engine's game time, so the finger must be
    // counting on the former: still on at 3999 ms, off at 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(log).toEqual(["on"]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["on", "off"]);
  });
});

describe("the toolbar's force", () => {
  it("in this game no item has a force", () => {
    expect(new Toolbar().anyItemWithForce()).toBeUndefined();
  });

  it("under 'toolbarItemForce' the bar updates, 500 ms pass, the force shows and closing it frees the focus", () => {
    const bar = new Toolbar();
    const item = new ToolbarItem(ToolbarItem.DAILY_TASKS);
    item.enabled = true;
    bar.addItem(item);
    expect(bar.anyItemWithForce()).toBe(item);
    const log: string[] = [];
    bar.onUpdateItemsListener = () => log.push("update");
    // No bar view exists in this test, so this stands in for one: it registers a running force
    // that `closeRunningForce()` can find and close.
    item.showForce = () => {
      log.push("force");
      t.forces.forceView = { force: item.force, close: () => log.push("closed") };
    };
    bar.showAnyForce();
    expect(meta.getFocus()).toBe("toolbarItemForce");
    expect(meta.controls).toEqual(["toolbar"]);
    expect(log).toEqual(["update"]);
    // 450 ms is still short of the 500 ms wait; the next 100 ms bring the total to 550 and the
    // force appears.
    advance(450);
    expect(log).toEqual(["update"]);
    advance(100);
    expect(log).toEqual(["update", "force"]);
    t.forces.closeRunningForce();
    expect(meta.isFocused()).toBe(false);
    // The item is still in the bar, but a force that has been shown isn't offered a second time.
    expect(bar.anyItemWithForce()).toBeUndefined();
  });

  // Here `showForce` is left as it is and no view listens, so no force view ever appears. The
  // focus must still come free after the wait, or the game would stay blocked under
  // "toolbarItemForce".
  it("frees the focus when no bar view made the force", () => {
    const bar = new Toolbar();
    const item = new ToolbarItem(ToolbarItem.DAILY_TASKS);
    item.enabled = true;
    bar.addItem(item);
    bar.showAnyForce();
    advance(600);
    expect(meta.isFocused()).toBe(false);
  });
});

describe("dragging an item", () => {
  it("holds 'toolbarItemDrag' with the item's controls until the drag ends", () => {
    const bar = new Toolbar();
    const magnet = new ToolbarItem(ToolbarItem.MAGNET);
    bar.setDragItem(magnet);
    expect(meta.getFocus()).toBe("toolbarItemDrag");
    expect(meta.controls).toEqual(["toolbar", "MenuBarCoinsItem"]);
    // Setting the same item again must not take the focus a second time: the single `undefined`
    // that follows is enough to release it.
    bar.setDragItem(magnet);
    bar.setDragItem(undefined);
    expect(meta.isFocused()).toBe(false);
    expect(bar.dragged).toBeUndefined();
  });
});

describe("the free-coins button", () => {
  // Publishes the bar as `t.toolbar` as well as returning it, and picks out item 5, the rewarded
  // video button.
  function build(): { bar: Toolbar; item: RewardedVideoToolbarItem } {
    const bar = new Toolbar();
    t.toolbar = bar;
    return { bar, item: bar.getItem(5) as RewardedVideoToolbarItem };
  }

  it("pays 10, 5, then 2 coins per watch of the period, and says so under the button", () => {
    const { item } = build();
    // The counts 2, 3 and 7 show that the last step holds for all later watches: the reward stays
    // at 2 and doesn't run out.
    const texts = [0, 1, 2, 3, 7].map((count) => {
      limits.count = count;
      return [item.getReward(), item.getText()];
    });
    expect(texts).toEqual([
      [{ soft: 10 }, "+10@@"],
      [{ soft: 5 }, "+5@@"],
      [{ soft: 2 }, "+2@@"],
      [{ soft: 2 }, "+2@@"],
      [{ soft: 2 }, "+2@@"],
    ]);
    // Without the soft currency the same first step pays 10 hard, and the text's ending changes
    // from "@@" to "$$".
    t.config.soft = false;
    limits.count = 0;
    expect([item.getReward(), item.getText()]).toEqual([{ hard: 10 }, "+10$$"]);
  });

  it.each([
    ["ready with an ads plugin", true, true, true],
    ["no ads plugin", false, true, false],
    ["the kind not ready", true, false, false],
  ])("%s: visible %s", (_case, plugin, ready, expected) => {
    // Both switches are set before the bar is built, so the expected state belongs to a fresh item
    // that has received no "update" yet.
    t.rewardedAdsManager.isEnabled = () => plugin;
    limits.ready = ready;
    const { item } = build();
    expect(item.isVisible()).toBe(expected);
    expect(item.marked).toBe(expected);
  });

  it("a watch opens the reward window when the focus is free and keeps the button off for a minute and until an update", () => {
    const { item } = build();
    const opened: unknown[] = [];
    t.RewardWindow = class {
      constructor(reward: unknown) {
        opened.push(reward);
      }
    };
    const redraws = vi.fn();
    item.onChangeStateListener = redraws;
    // Holds the focus so that the reward window has to wait in the queue; this separates paying
    // the reward from showing it.
    meta.display({ focus: "busy", action: () => {} });
    item.onClick();
    expect(item.isVisible()).toBe(false);
    expect(played.map((play) => play.kind)).toEqual(["toolbar"]);
    played[0]!.onReward();
    expect(limits.watch).toHaveBeenCalledWith("toolbar");
    expect(redraws).toHaveBeenCalled();
    expect(opened).toEqual([]);
    (meta as any).freeFocus("busy");
    vi.advanceTimersByTime(0);
    // The window gets 10 although the watch has already raised the count to 1, where `getReward()`
    // answers 5. The reward must therefore be fixed before the watch is counted.
    expect(opened).toEqual([{ soft: 10 }]);
    expect(meta.getFocus()).toBe("RewardedAdToolbarReward");
    notifyNoWindows(meta);
    expect(meta.isFocused()).toBe(false);

    // The button needs two things: a full minute and then an update. At 59 s an update comes too
    // early; at 61 s the time is over but nothing has told the item; the next update brings it
    // back, now with "+5@@" for the second watch.
    vi.advanceTimersByTime(MINUTE - 1000);
    limits.trigger("update");
    expect(item.isVisible()).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(item.isVisible()).toBe(false);
    limits.trigger("update");
    expect(item.isVisible()).toBe(true);
    expect(item.marked).toBe(true);
    expect(item.getText()).toBe("+5@@");
  });

  it("a cancelled ad pays nothing and leaves the button off until the next update", () => {
    const { item } = build();
    // `onReward` is never called, so no watch is counted and no minute starts: the next update
    // shows the button again without any time passing.
    item.onClick();
    expect(item.isVisible()).toBe(false);
    expect(limits.watch).not.toHaveBeenCalled();
    limits.trigger("update");
    expect(item.isVisible()).toBe(true);
  });
});

describe("the leader board button", () => {
  // Being enabled and being visible are separate: the item is enabled in each of these cases, and
  // only `isVisible()` follows the level, the ads plugin and `norest`. Import mode cancels the
  // effect of `norest`.
  it.each([
    ["below level 1.2", { level: 1.1 }, false],
    ["from level 1.2", { level: 1.2 }, true],
    ["without an ads plugin", { level: 2, noPlugin: true }, false],
    ["with norest", { level: 2, norest: true }, false],
    ["with norest in import mode", { level: 2, norest: true, importMode: true }, true],
  ])("%s: visible %s", (_case, state: any, expected) => {
    t.user.floatLevel = state.level;
    t.flags.norest = !!state.norest;
    t.config.importMode = !!state.importMode;
    if (state.noPlugin) t.rewardedAdsManager.isEnabled = () => false;
    const item = new LeaderBoardToolbarItem();
    expect(item.enabled).toBe(true);
    expect(item.isVisible()).toBe(expected);
  });

  it("opens the leaders window under 'LeadersWindow', or the network's own board where it has one", () => {
    const opened = vi.fn();
    t.LeadersWindow = class {
      constructor() {
        opened();
      }
    };
    const item = new LeaderBoardToolbarItem();
    item.onClick();
    expect(opened).toHaveBeenCalled();
    expect(meta.getFocus()).toBe("LeadersWindow");
    notifyNoWindows(meta);
    expect(meta.isFocused()).toBe(false);

    const shown = vi.fn();
    // Switched on after the item was built and clicked once, so the choice between the two boards
    // is made at each click.
    (connector as any).social.hasLeaderBoard = () => true;
    (connector as any).social.showLeaderBoard = shown;
    item.onClick();
    expect(shown).toHaveBeenCalledWith({ userResult: 16 }, expect.any(Function));
    expect(meta.isFocused()).toBe(false);
  });
});
