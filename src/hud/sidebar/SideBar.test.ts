import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { Flags } from "../../core/Flags";
import { freshStore } from "../../core/testing/servicesTesting";
import { freshMeta } from "../../windows/testing/focusTesting";
import { Forces } from "../../windows/forces/Forces";
import type { Metha } from "../../windows/focus/Metha";
import { advance } from "../../windows/testing/windowTestKit";
import "./index";
import { SideBar } from "./SideBar";
import { SideBarIcon } from "./SideBarIcon";
import { listFixedIconNames } from "./fixedIcons";
import { FakeSideBarIcon } from "./icons/FakeSideBarIcon";

/**
 * The untyped view allows the tests to put in the services the bar works with and to delete them
 * afterwards.
 */
const t = tarvik as any;
let meta: Metha;
/**
 * The shared configuration as it stood before the test, put back afterwards.
 */
let savedConfig: any;

/** An icon whose availability, force and lock the test sets. */
class TestIcon extends SideBarIcon {
  /**
   * With declare these fields emit no initializer. A plain field could be reset to undefined after
   * the base constructor had taken its value from the options.
   */
  declare name: string;
  declare force: any;
  declare slots: number;
  /**
   * Empty so that a reset leaves the availability the test has set; the reset test spies on it to
   * count calls.
   */
  override resetState(): void {}
  override getForce(): any {
    return this.force;
  }
  override countOfSlots(): number {
    return this.slots ?? 1;
  }
}

/**
 * Available unless the options say otherwise, since they are spread last.
 */
function icon(name: string, options: Record<string, unknown> = {}): TestIcon {
  return new TestIcon({ name, available: true, ...options });
}

/**
 * Test icons are shown by their name, fixed icons by their class, and fillers as "fake".
 */
function names(list: SideBarIcon[]): string[] {
  return list.map((item) => (item.isFake ? "fake" : ((item as any).name ?? item.constructor.name)));
}

/** Records the bar's notifications to its view. */
function listen(bar: SideBar): string[] {
  const log: string[] = [];
  bar.onAddIcon = (i) => log.push("add " + i);
  bar.onMoveIcon = (to, from) => log.push("move " + from + ">" + to);
  bar.onRemoveIcon = (i) => log.push("remove " + i);
  bar.onForceIcon = (i) => log.push("force " + i);
  return log;
}

/** A bar without the fixed icons of the configuration. */
function emptyBar(): SideBar {
  const bar = new SideBar();
  // Only this list needs emptying: with the configuration set before each test, a new bar shows no
  // icon yet.
  bar.availableIcons = [];
  return bar;
}


beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = t.config;
  // A copy, so that setting type and features doesn't write into the shared configuration.
  t.config = { ...savedConfig, type: "blocks", features: [] };
  t.timeouts = new Timeouts();
  freshStore();
  t.synchronizer = { addUpdateTask: () => {} };
  meta = freshMeta();
  t.forces = new Forces();
  t.flags = new Flags();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.config = savedConfig;
  // Includes starChest and paladeo, which the table of game types puts in; left behind, they could
  // add icons to a later case.
  for (const key of ["timeouts", "meta", "forces", "synchronizer", "sideBar", "user", "flags", "starChest", "paladeo"]) delete t[key];
});

describe("the fixed icons of a game type", () => {
  // Each row gives the type, the singletons put on tarvik, the enabled features and the expected
  // names in order. The solitaire row has paladeo too and still expects no PaladeoIcon, so the
  // singleton alone is not enough.
  it.each([
    ["blocks", {}, [], ["PackIcon", "DailyCupIcon", "InviteIcon"]],
    ["match3", { starChest: {}, paladeo: {} }, ["dailylevel", "piggybank"], ["DailyLevelIcon", "StarChestIcon", "PaladeoIcon", "PackIcon", "PiggyBankIcon", "DailyCupIcon", "InviteIcon"]],
    ["solitaire", { paladeo: {} }, [], ["PackIcon", "DailyCupIcon", "InviteIcon"]],
    ["merge", {}, [], ["ExitExpeditionIcon", "QuestsSideBarIcon", "PackIcon", "ClansCupIcon", "InviteIcon", "LandmarkDonorIcon", "PawBoxIcon"]],
  ])("%s", (type, singletons, features, expected) => {
    t.config = { ...t.config, type, features };
    // Empty objects suffice here: the list depends on the singletons being there, not on their
    // content.
    Object.assign(t, singletons);
    expect(listFixedIconNames()).toEqual(expected);
  });

  // The same type lists QuestsSideBarIcon in this place; the project name alone makes the
  // difference.
  it("the rushmeld project lists the quest group instead of the quest icon", () => {
    t.config = { ...t.config, type: "merge", name: "rushmeld" };
    expect(listFixedIconNames()[1]).toBe("QuestsGroupIcon");
  });

  // Two lists are kept apart: availableIcons holds every candidate with its position as
  // availableIndex, icons only those shown.
  it("in this game the bar holds pack, daily cup and invitation at positions 0 to 2, and shows none of them yet", () => {
    const bar = new SideBar();
    expect(names(bar.availableIcons)).toEqual(["PackIcon", "DailyCupIcon", "InviteIcon"]);
    expect(bar.availableIcons.map((item) => item.availableIndex)).toEqual([0, 1, 2]);
    expect(bar.icons).toEqual([]);
  });

  it("a class that is not part of the build adds nothing: only the existing ones are made", () => {
    t.config = { ...t.config, type: "merge" };
    // The merge row above names seven icons, but ClansCupIcon is absent here, leaving six without
    // a gap or an error.
    expect(names(new SideBar().availableIcons)).toEqual(["ExitExpeditionIcon", "QuestsSideBarIcon", "PackIcon", "InviteIcon", "LandmarkDonorIcon", "PawBoxIcon"]);
  });
});

describe("temporary icons and their order", () => {
  // Higher priority stands first, and equal ones keep their order of arrival: mission2 comes last
  // of all, yet lands behind mission and before invite. The two unavailable icons take a position
  // in the first list but do not appear among the shown ones.
  it("a priority-1 icon goes before the invitation, a later priority-0 icon after it; equal priorities keep their arrival", () => {
    const bar = emptyBar();
    for (const name of ["pack", "cup"]) bar.addTemporaryIcon(icon(name, { priority: 1, available: false }));
    bar.addTemporaryIcon(icon("invite", { priority: 0 }));
    bar.addTemporaryIcon(icon("mission", { priority: 1 }));
    bar.addTemporaryIcon(icon("teaser", { priority: 0 }));
    bar.addTemporaryIcon(icon("mission2", { priority: 1 }));
    expect(names(bar.availableIcons)).toEqual(["pack", "cup", "mission", "mission2", "invite", "teaser"]);
    expect(bar.availableIcons.map((item) => item.availableIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(names(bar.icons)).toEqual(["mission", "mission2", "invite", "teaser"]);
  });

  it("a shown icon that arrives before shown ones pushes them back, the last one first", () => {
    const bar = emptyBar();
    bar.addTemporaryIcon(icon("invite", { priority: 0 }));
    bar.addTemporaryIcon(icon("teaser", { priority: 0 }));
    const log = listen(bar);
    bar.addTemporaryIcon(icon("mission", { priority: 1 }));
    // The move from 1 to 2 has to precede the one from 0 to 1, so that each icon enters a slot
    // already vacated; the new one takes slot 0 at the end.
    expect(log).toEqual(["move 1>2", "move 0>1", "add 0"]);
  });

  it("removing takes the icon out of both lists and renumbers; an unknown icon changes nothing", () => {
    const bar = emptyBar();
    const first = icon("a");
    bar.addTemporaryIcon(first);
    bar.addTemporaryIcon(icon("b"));
    bar.addTemporaryIcon(icon("c"));
    const log = listen(bar);
    bar.removeTemporaryIcon(first);
    // Closing a gap runs the other way round from opening one: the icon nearest to the freed slot
    // moves first.
    expect(log).toEqual(["remove 0", "move 1>0", "move 2>1"]);
    expect(bar.availableIcons.map((item) => item.availableIndex)).toEqual([0, 1]);
    // A different object that was not added, so the list must stay as it is.
    bar.removeTemporaryIcon(icon("never added"));
    expect(names(bar.icons)).toEqual(["b", "c"]);
  });

  // Slots are counted from 0, so the tenth and last is slot 9. The eleventh icon is kept at index
  // 10 and takes part in moves from there.
  it("the eleventh icon stays in the list without a slot and moves into slot 9 when an earlier one leaves", () => {
    const bar = emptyBar();
    const all = Array.from({ length: 11 }, (_, i) => icon("i" + i));
    for (const item of all) bar.addTemporaryIcon(item);
    expect(bar.icons.length).toBe(11);
    const log = listen(bar);
    bar.removeTemporaryIcon(all[3]!);
    // Taking out index 3 shifts all later icons by one, and the former eleventh is the last to
    // move.
    expect(log.at(-1)).toBe("move 10>9");
    expect(bar.icons[9]).toBe(all[10]);
  });
});

describe("refreshing the icons", () => {
  it("removes what became unavailable, adds what became available, and adds fillers behind a multi-slot icon", () => {
    const bar = emptyBar();
    const gone = icon("gone");
    const wide = icon("wide", { available: false, slots: 3 });
    bar.addTemporaryIcon(gone);
    bar.addTemporaryIcon(wide);
    // Changing the flags alone moves nothing; the bar acts on them when it is refreshed.
    gone.available = false;
    wide.available = true;
    const log = listen(bar);
    bar.refreshAllIcons();
    // The first pair replaces gone by wide. Its three slots need two fillers, and each enters at
    // index 0: the first pushes wide to 1, the second pushes wide to 2 and the first filler to 1.
    expect(log).toEqual(["remove 0", "add 0", "move 0>1", "add 0", "move 1>2", "move 0>1", "add 0"]);
    expect(names(bar.icons)).toEqual(["fake", "fake", "wide"]);
    expect(bar.icons.filter((item) => item instanceof FakeSideBarIcon).length).toBe(2);
  });

  it("a second refresh without changes adds and removes nothing", () => {
    const bar = emptyBar();
    bar.addTemporaryIcon(icon("a"));
    bar.addTemporaryIcon(icon("b", { available: false }));
    bar.refreshAllIcons();
    // Attached after the first refresh, so the log covers the second one alone.
    const log = listen(bar);
    bar.refreshAllIcons();
    expect(log).toEqual([]);
  });

  // The same call has three outcomes: the icon became available and is shown, nothing changed and
  // it stays, or it became unavailable and goes.
  it("resetByClassName shows, hides or only recomputes the first available icon of a class, given as class or name", () => {
    const bar = emptyBar();
    const item = icon("x", { available: false });
    const reset = vi.spyOn(item, "resetState");
    bar.addTemporaryIcon(item);
    item.available = true;
    bar.resetByClassName(TestIcon);
    expect(bar.icons).toEqual([item]);
    bar.resetByClassName(TestIcon);
    expect(bar.icons).toEqual([item]);
    // A class name given as text is found through tarvik, so the class has to be put there first.
    t.TestIcon = TestIcon;
    item.available = false;
    bar.resetByClassName("TestIcon");
    expect(bar.icons).toEqual([]);
    // One reset for each of the three calls that found the icon, including the one that changed
    // nothing on the bar.
    expect(reset).toHaveBeenCalledTimes(3);
    delete t.TestIcon;
    expect(() => bar.resetByClassName("NoSuchIcon")).not.toThrow();
  });
});

describe("icon setters", () => {
  // A row lists the values set one after another and the callbacks expected from them. For
  // setAttention, 1 and true count as the same state, so the second is silent; setLeftTime starts
  // the timer again even for an equal value and removes it at 0.
  it.each([
    ["setDisabled", [true, true, false], ["onDisableListener", "onEnableListener"]],
    ["setAttention", [1, true, 0], ["onAttentionOnListener", "onAttentionOffListener"]],
    ["setFinger", [true, true, false], ["onFingerOnListener", "onFingerOffListener"]],
    ["setLottery", [true, false, false], ["onAddLotteryListener", "onRemoveLotteryListener"]],
    ["setTitle", ["A", "A", "B"], ["onChangeTitleListener", "onChangeTitleListener"]],
    ["setLeftTime", [5000, 5000, 0], ["onStartTimerListener", "onStartTimerListener", "onRemoveTimerListener"]],
    ["setLocked", [true, true, false], ["onUnlockListener"]],
  ])("%s notifies on a change only (the countdown on every call)", (setter, values, expected) => {
    const item = icon("x");
    const log: string[] = [];
    // Every slot is recorded and not just the expected ones, so a callback fired by the wrong
    // setter fails the comparison.
    for (const name of ["onDisableListener", "onEnableListener", "onAttentionOnListener", "onAttentionOffListener", "onFingerOnListener", "onFingerOffListener", "onAddLotteryListener", "onRemoveLotteryListener", "onChangeTitleListener", "onStartTimerListener", "onRemoveTimerListener", "onUnlockListener"]) {
      (item as any)[name] = () => log.push(name);
    }
    for (const value of values) (item as any)[setter](value);
    expect(log).toEqual(expected);
  });

  it("a new skin on the same skeleton changes nothing; clearListeners silences every slot", () => {
    const item = icon("x");
    const shown = vi.fn();
    item.onShowIconListener = shown;
    item.setAnimation("a.json", "red");
    // The skeleton is the same as before, so the call is ignored as a whole: the skin stays red
    // and no second notification follows.
    item.setAnimation("a.json", "blue");
    expect(shown).toHaveBeenCalledTimes(1);
    expect(item.skin).toBe("red");
    item.clearListeners();
    item.setAnimation("b.json");
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("a locked icon answers the level tooltip and the level or 'Soon' caption", () => {
    const item = icon("x", { locked: { level: 3.45 } });
    // The level in both texts comes from this answer: 27 appears, and the 3.45 of the lock does
    // not.
    item.getLockedTipData = () => 27;
    expect(item.getToolTip()).toEqual({ text: "IconLocked.TipDefault", level: 27 });
    expect(item.getTitle()).toEqual({ text: "IconLocked.TextDefault", params: { levelNo: 27 } });
    // A lock by event changes the caption to 'Soon', although the level answer is still there.
    item.locked = { lockedEvent: true };
    expect(item.getTitle()).toBe("Soon");
    item.locked = false;
    item.title = "Ready";
    expect(item.getToolTip()).toBeUndefined();
    expect(item.getTitle()).toBe("Ready");
  });
});

describe("the icons' force", () => {
  // The id is what a shown force is remembered by; one without an id cannot be recognised as
  // shown.
  const force = { id: 43, text: "Offer.IconForce" };

  it("skips locked icons, icons past the tenth place and forces already shown", () => {
    const bar = emptyBar();
    const all = Array.from({ length: 12 }, (_, i) => icon("i" + i));
    for (const item of all) bar.addTemporaryIcon(item);
    // Index 11 lies beyond the ten slots, so its force must not be offered although the icon is in
    // the list.
    all[11]!.force = force;
    expect(bar.anyIconWithForceIndex()).toBeUndefined();
    all[4]!.force = force;
    all[4]!.locked = true;
    expect(bar.anyIconWithForceIndex()).toBeUndefined();
    all[6]!.force = force;
    expect(bar.anyIconWithForceIndex()).toBe(6);
    // Marks id 43 as shown, which rules out every icon that carries this force and not only the
    // one found before.
    t.forces.saveForce(43);
    expect(bar.anyIconWithForceIndex()).toBeUndefined();
    all[7]!.force = { text: "no id" };
    expect(bar.anyIconWithForceIndex()).toBe(7);
  });

  it("waits 1100 ms of game time under 'sidebarIconForce' with the slot's control, then shows the force; closing it frees the focus", () => {
    const bar = emptyBar();
    bar.addTemporaryIcon(icon("a"));
    bar.addTemporaryIcon(icon("b", { force }));
    const log = listen(bar);
    // Takes the place of the logging callback and sets a running force view, so that
    // closeRunningForce later has something to close.
    bar.onForceIcon = (index) => {
      log.push("force " + index);
      t.forces.forceView = { force, close: () => log.push("closed") };
    };
    bar.showAnyForce();
    expect(meta.getFocus()).toBe("sidebarIconForce");
    // The icon with the force is the second of the bar, hence slot 1 in the control's name.
    expect(meta.controls).toEqual(["sideBarSlot_1_0"]);
    // Still 100 ms short of the wait; the next 150 ms pass it.
    advance(1000);
    expect(log).toEqual([]);
    advance(150);
    expect(log).toEqual(["force 1"]);
    // Showing the force does not release the focus; that happens on closing.
    expect(meta.isFocused()).toBe(true);
    t.forces.closeRunningForce();
    expect(log).toEqual(["force 1", "closed"]);
    expect(meta.isFocused()).toBe(false);
  });

  it("frees the focus at once when the icon has no force any more after the wait", () => {
    const bar = emptyBar();
    const item = icon("a", { force });
    bar.addTemporaryIcon(item);
    bar.showAnyForce();
    // The force goes away during the wait, so the bar has to ask the icon again when the time is
    // up instead of relying on its first answer.
    item.force = undefined;
    advance(1200);
    expect(meta.isFocused()).toBe(false);
  });

  // In both cases no force opens, so no closing will come to release the focus; the bar has to do
  // it itself.
  it.each([
    ["no side bar view listens", () => {}],
    ["the view cannot create the force", (_index: number) => void t.forces.create("not on the scene", { id: 43 })],
  ])("frees 'sidebarIconForce' when %s", (_case, onForce) => {
    const bar = emptyBar();
    bar.addTemporaryIcon(icon("a", { force }));
    bar.onForceIcon = onForce as (index: number) => void;
    bar.showAnyForce();
    advance(1200);
    expect(meta.isFocused()).toBe(false);
    // No callback may stay behind, or the closing of some later force would run it.
    expect(t.forces.onceForceClosed).toBeUndefined();
    // The freed focus lets the next flow in.
    const next = vi.fn();
    meta.display({ focus: "next", action: next });
    expect(next).toHaveBeenCalled();
  });
});
