/*
 * Covers the side bar icons other than the mission icon: invitation, teaser, daily cup, pack,
 * offer, and those of the merge and match-three game types. The icons find their models through
 * the tarvik namespace, so each case puts small objects there, builds an icon, resets it where the
 * constructor does not, and compares its fields. Presses are checked through the focus held by a
 * fresh meta, which has to be released once the flow ends. What the cases put on the namespace is
 * removed afterwards, so they do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../engine/testing";
import { tarvik } from "../../../core/tarvik";
import { Timeouts } from "../../../core/Timeouts";
import { EventEmitter } from "../../../core/EventEmitter";
import { CODE_FAILED, CODE_SUCCEED } from "../../../core/codes";
import { freshMeta, notifyNoWindows } from "../../../windows/testing/focusTesting";
import { ownBundleTable } from "../../../core/testing/servicesTesting";
import type { Metha } from "../../../windows/focus/Metha";
import "../index";
import { SideBar } from "../SideBar";
import { InviteIcon } from "./InviteIcon";
import { TeaserIcon } from "./TeaserIcon";
import { DailyCupIcon } from "./DailyCupIcon";
import { PackIcon } from "./PackIcon";
import { OfferIcon } from "./OfferIcon";
import { ExitExpeditionIcon, FreeRubiesIcon, LandmarkDonorIcon, PawBoxIcon, QuestsGroupIcon, QuestsSideBarIcon, SpecialEnergyOfferIcon } from "./mergeIcons";
import { PaladeoIcon, StarChestIcon } from "./matchThreeIcons";

/**
 * Typed as any so that cases can assign partial objects and delete keys, which the Tarvik type
 * would refuse.
 */
const t = tarvik as any;
let meta: Metha;
let savedConfig: any;
let floatLevel: number;
let putBackBundles: () => void;

beforeEach(() => {
  resetEngine();
  // No bundle rows of another file's modules: an icon's animation is its own name, not a link into the side bar's bundle.
  putBackBundles = ownBundleTable();
  // With fake timers the exit icon's 300 ms wait can be stepped to the exact millisecond.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = t.config;
  // A copy, so that cases setting type or editorMode leave the saved config untouched for
  // afterEach to put back.
  t.config = { ...savedConfig, type: "blocks", features: [] };
  t.timeouts = new Timeouts();
  meta = freshMeta();
  floatLevel = 0;
  // A rule without a level counts as level 0. The small tolerance keeps a float level equal to the
  // rule's from failing through rounding.
  t.user = { checkAvailable: (rule: { level?: number }) => floatLevel >= (rule?.level ?? 0) - 1e-8 };
  t.flags = new EventEmitter();
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
});

afterEach(() => {
  putBackBundles();
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.config = savedConfig;
  // Deleted rather than restored, so the next case sees each of these as absent unless it sets
  // them itself. The config is not listed because it is put back above.
  const keys = ["timeouts", "meta", "user", "flags", "eventLogger", "invites", "Missions", "MissionManager", "dailyCup", "packManager", "sideBar", "environment", "travelBook", "Game", "offerManager", "scenes", "starChest", "paladeo", "DailyCupScene"];
  for (const key of keys) delete t[key];
});

describe("the invitation icon", () => {
  // The columns are float level, noinvites flag, game type, main scene and the expected
  // availability. At the 0.93 threshold, 0.9 is too low and 0.93 is enough unless the flag is set.
  // The merge rows use 6.8 instead, so 5 fails there, and 6.8 passes only on the main scene.
  it.each([
    [0.9, false, "blocks", true, false],
    [0.93, false, "blocks", true, true],
    [0.93, true, "blocks", true, false],
    [5, false, "merge", true, false],
    [6.8, false, "merge", true, true],
    [6.8, false, "merge", false, false],
  ])("at float level %s, noinvites %s, type %s, main scene %s: available %s", (level, noinvites, type, main, expected) => {
    floatLevel = level;
    t.flags.noinvites = noinvites;
    t.config.type = type;
    t.environment = { isMainScene: () => main };
    // This table is shared by all cases, so the merge level is put back to 0.93 in the finally
    // block even when the expectation throws.
    if (type === "merge") t.Availables.INVITE_FRIENDS_ICON.level = 6.8;
    const invite = new InviteIcon();
    try {
      invite.resetState();
      expect(invite.available).toBe(expected);
    } finally {
      t.Availables.INVITE_FRIENDS_ICON.level = 0.93;
    }
  });

  it("is of the lower priority and comes after a running tournament's icon", () => {
    expect(new InviteIcon().priority).toBe(SideBar.PRIORITY_REDUNDANT);
  });

  it.each([
    [CODE_SUCCEED, 1],
    [CODE_FAILED, 0],
  ])("a press invites under 'InviteIcon' and frees the focus on the answer %s, logging only a success", (code, logged) => {
    // The callback is kept rather than called, so the case can look at the focus before and after
    // the answer arrives.
    let answer: (code: number) => void = () => {};
    t.invites = { invite: (callback: (code: number) => void) => (answer = callback) };
    new InviteIcon().onPressed();
    expect(meta.getFocus()).toBe("InviteIcon");
    answer(code);
    expect(meta.isFocused()).toBe(false);
    expect(t.eventLogger.logEvent).toHaveBeenCalledTimes(logged);
    if (logged) expect(t.eventLogger.logEvent).toHaveBeenCalledWith("invite_icon_invite");
  });

  it("a window the invitation opened ends the flow when it closes; the late answer changes nothing", () => {
    let answer: (code: number) => void = () => {};
    t.invites = { invite: (callback: (code: number) => void) => (answer = callback) };
    new InviteIcon().onPressed();
    // Reports that no windows are left, which ends the invitation's flow although its callback has
    // not been called yet.
    notifyNoWindows(meta);
    expect(meta.isFocused()).toBe(false);
    // Another flow takes the focus before the late answer arrives. If that answer still released
    // the focus, "other" would be lost here.
    meta.display({ focus: "other", action: () => {} });
    answer(CODE_SUCCEED);
    expect(meta.getFocus()).toBe("other");
  });
});

describe("the tournament's teaser", () => {
  beforeEach(() => {
    // The key 3 is the type passed to TeaserIcon. No MissionManager is set, so an existing entry
    // is accepted without further checks.
    t.Missions = { 3: { name: "LetterTournament", available: { level: 3.45 }, sideBarJson: "mission_letter_icon_json", sideBarProgressIconJson: "p.json" } };
  });

  it("is locked at once, captioned with level 27 and answers a press with the level tooltip", () => {
    const teaser = new TeaserIcon(3);
    // There is no resetState call here because the constructor makes one. The entry's float level
    // 3.45 becomes the shown level 27.
    expect(teaser).toMatchObject({ available: true, locked: true, attention: false, title: "IconLocked.TextDefault", titleParams: { levelNo: 27 } });
    // Compared as a boolean, so an unset finger passes as well as false.
    expect(!!teaser.finger).toBe(false);
    expect(teaser.animation).toBe("mission_letter_icon_json");
    expect(teaser.progressIconJson).toBe("p.json");
    expect(teaser.priority).toBe(SideBar.PRIORITY_REDUNDANT);
    expect(teaser.getToolTip()).toEqual({ text: "IconLocked.TipDefault", level: 27 });
  });

  it("is unavailable when the mission manager rejects the type's entry, or the type has none", () => {
    t.MissionManager = { hasProperParent: () => false };
    expect(new TeaserIcon(3).available).toBe(false);
    // Without a manager an existing entry would be accepted, so the rejection of type 99 can only
    // come from its missing entry.
    delete t.MissionManager;
    expect(new TeaserIcon(99).available).toBe(false);
  });

  it("with the invitation shown first, the teaser takes slot 1; a running tournament's icon takes slot 0", () => {
    // Level 1 is above the invitation's 0.93, so refreshAllIcons puts that icon on the bar before
    // the teaser is added.
    floatLevel = 1;
    const bar = new SideBar();
    t.sideBar = bar;
    bar.refreshAllIcons();
    bar.addTemporaryIcon(new TeaserIcon(3));
    expect(bar.icons.map((icon) => icon.constructor.name)).toEqual(["InviteIcon", "TeaserIcon"]);
    // The teaser goes first, so the second comparison holds only the invitation and the icon that
    // plays the running tournament.
    bar.removeTemporaryIcon(bar.getTeaserIcon()!);
    const mission = new OfferIcon({ type: 0, logic: undefined } as any);
    // With no logic the offer icon made itself unavailable in its constructor. Both fields are
    // overwritten so that it acts as a visible icon of normal priority, which sorts before the
    // invitation although it is added later.
    Object.assign(mission, { priority: SideBar.PRIORITY_NORMAL, available: true });
    bar.addTemporaryIcon(mission);
    expect(bar.icons.map((icon) => icon.constructor.name)).toEqual(["OfferIcon", "InviteIcon"]);
  });
});

describe("the daily cup icon", () => {
  // Builds a cup from plain flags; left defaults to 0, and active and finished default to false.
  function cup(state: { future: boolean; now: boolean; active?: boolean; finished?: boolean; left?: number }) {
    return {
      config: { available: { level: 3.45 } },
      // One method answers two questions: with future set, whether the cup is to be shown at all,
      // and without it, whether it is open now.
      isAvailable: (options?: { future?: boolean }) => (options?.future ? state.future : state.now),
      isActive: () => !!state.active,
      isFinished: () => !!state.finished,
      getTimeLeft: () => state.left ?? 0,
      getForce: () => ({ id: 18, text: "Cups.daily.force" }),
    };
  }

  // From top to bottom: no cup even in future hides the icon; a future cup shows it locked with
  // the level; an open but inactive cup hides it again; an active one shows its time; a finished
  // one shows "Finished" and asks for attention.
  it.each([
    [{ future: false, now: false }, { available: false }],
    [{ future: true, now: false }, { available: true, locked: { level: 3.45 }, title: "IconLocked.TextDefault", titleParams: { levelNo: 27 } }],
    [{ future: true, now: true, active: false }, { available: false }],
    [{ future: true, now: true, active: true, left: 60000 }, { available: true, locked: false, title: undefined, leftTime: 60000, attention: false }],
    [{ future: true, now: true, active: true, finished: true, left: 0 }, { available: true, title: "Finished", leftTime: 0, attention: true }],
  ])("%o gives %o", (state, expected) => {
    t.dailyCup = cup(state);
    const icon = new DailyCupIcon();
    icon.resetState();
    expect(icon).toMatchObject(expected);
  });

  it("resets its class in the side bar on the cup's icon change, and opens the cup scene under its focus", () => {
    t.dailyCup = cup({ future: true, now: true, active: true, left: 1000 });
    t.sideBar = { resetByClassName: vi.fn() };
    const icon = new DailyCupIcon();
    // The cup built above has no onChangedIcon, so the handler called here was put on it by the
    // icon's constructor.
    t.dailyCup.onChangedIcon();
    expect(t.sideBar.resetByClassName).toHaveBeenCalledWith(DailyCupIcon);
    t.DailyCupScene = class {};
    let done: () => void = () => {};
    // Keeps the scene's callback instead of calling it, so the focus can be seen held during the
    // change and free after it.
    t.scenes = { replaceScene: (_scene: unknown, next: () => void) => (done = next) };
    icon.onPressed();
    expect(meta.getFocus()).toBe("DailyCupSceneFromIcon");
    done();
    expect(meta.isFocused()).toBe(false);
    expect(icon.getForce()).toEqual({ id: 18, text: "Cups.daily.force" });
  });
});

describe("the pack and offer icons", () => {
  it("the pack icon follows the pack manager and its stage, and is reset on a monetisation change", () => {
    const bar = { resetByClassName: vi.fn() };
    t.sideBar = bar;
    const icon = new PackIcon();
    // No pack manager is set yet, so the first reset has to cope with its absence and report the
    // icon unavailable.
    icon.resetState();
    expect(icon.available).toBe(false);
    expect(icon.lottery).toBe(true);
    // Stages count from zero, so stage 2 selects the third animation, "pack2_icon_json".
    t.packManager = { isAvailable: () => true, get: () => ({ stage: 2 }) };
    icon.resetState();
    expect(icon).toMatchObject({ available: true, animation: "pack2_icon_json" });
    // Fires the flag event that the constructor subscribed to; the bar is asked to reset by class
    // and not by instance.
    t.flags.trigger("change:monetization");
    expect(bar.resetByClassName).toHaveBeenCalledWith(PackIcon);
  });

  // An empty logic gives no icon, and editor mode hides one that would otherwise show. The last
  // two rows differ only in attention, which alone decides between "Ready" and no title.
  it.each([
    [false, false, {}, { available: false }],
    [true, false, { available: true, attention: true }, { available: false }],
    [false, true, { available: true, attention: true, left: 5000 }, { available: true, attention: true, title: "Ready", leftTime: 5000 }],
    [false, true, { available: true, attention: false, left: 5000 }, { available: true, attention: false, title: undefined }],
  ])("an offer icon in editor mode %s: %o", (editorMode, _, logic: any, expected) => {
    t.config.editorMode = editorMode;
    const offer = {
      type: 7,
      force: { id: 43 },
      logic: { isIconAvailable: () => logic.available, hasIconAttention: () => logic.attention, getTimeLeft: () => logic.left },
    };
    // The constructor resets the icon, so the editor mode and the offer's logic have to be in
    // place before this line.
    const icon = new OfferIcon(offer as any);
    expect(icon).toMatchObject(expected);
    expect(icon.getForce()).toEqual({ id: 43 });
    t.offerManager = { showOfferWindow: vi.fn() };
    icon.onPressed();
    expect(t.offerManager.showOfferWindow).toHaveBeenCalledWith(offer);
  });
});

describe("icons of other game types", () => {
  // Second in the game's list, behind one without pending progress, so the donor icon finds it
  // only by looking for progress and not by taking the first.
  const landmark = { hasPendingProgress: () => true, getTimeLeft: () => 9000 };
  // One game object serves the whole table. Its five quests are one more than the quest icon's
  // force limit of four.
  const game = {
    quests: [1, 2, 3, 4, 5],
    getSelectedQuest: () => 1,
    questsConfig: {},
    pocket: { isEmpty: () => false },
    pawBox: { isIconActive: () => true, points: 3, GOAL: 10 },
    landmarks: { listActive: () => [{ hasPendingProgress: () => false }, landmark] },
    specialEnergyOffer: { getIconTimeLeft: () => 4000 },
  };

  it.each([
    ["QuestsSideBarIcon", () => new QuestsSideBarIcon(), { available: true, control: "QuestsSideBarIcon", targets: "quests" }],
    ["QuestsGroupIcon", () => new QuestsGroupIcon(), { available: true, control: "QuestsGroupIcon" }],
    ["ExitExpeditionIcon", () => new ExitExpeditionIcon(), { available: true, title: "Exit", attention: true, targets: "mainWorld" }],
    ["PawBoxIcon", () => new PawBoxIcon(), { available: true, title: "3/10", titleIcon: "pawbox_titleIcon", targets: "pawsPoints" }],
    ["LandmarkDonorIcon", () => new LandmarkDonorIcon(), { available: true, attention: true, leftTime: 9000, landmark }],
    ["SpecialEnergyOfferIcon", () => new SpecialEnergyOfferIcon(), { available: true, leftTime: 4000 }],
  ])("%s in an expedition of the merge game on the main scene", (_name, make, expected) => {
    // The merge type, an expedition and the main scene are all set together, so every row's icon
    // meets its own conditions at once.
    t.config.type = "merge";
    t.Game = { currentGame: game };
    t.travelBook = { isExpedition: () => true };
    t.environment = { isMainScene: () => true };
    const icon = make();
    icon.resetState();
    expect(icon).toMatchObject(expected);
  });

  it("the quest group spans three slots; the quest icon's force needs more than four quests", () => {
    t.Game = { currentGame: game };
    expect(new QuestsGroupIcon().countOfSlots()).toBe(3);
    expect(new QuestsSideBarIcon().getForce()).toMatchObject({ id: 39 });
    // The spread copies the game, so the shared object keeps its five quests. Four are not more
    // than four, so no force is due.
    t.Game = { currentGame: { ...game, quests: [1, 2, 3, 4] } };
    expect(new QuestsSideBarIcon().getForce()).toBeUndefined();
  });

  it("a special energy offer whose time is over takes itself off the bar at its next reset", () => {
    const bar = new SideBar();
    t.sideBar = bar;
    // The offer reads this variable on each call, so changing it later lets the time run out
    // without building a new offer.
    let left = 4000;
    t.Game = { currentGame: { specialEnergyOffer: { getIconTimeLeft: () => left } } };
    const icon = new SpecialEnergyOfferIcon();
    bar.addTemporaryIcon(icon);
    expect(bar.icons).toContain(icon);
    left = 0;
    // With 0 left the reset removes the icon from the bar, so it must be gone from both the shown
    // and the available icons.
    icon.resetState();
    expect(bar.icons).not.toContain(icon);
    expect(bar.availableIcons).not.toContain(icon);
  });

  it.each([
    [true, true],
    [false, false],
  ])("the free rubies icon wants attention while a rewarded ad is ready (%s)", (ready, attention) => {
    t.environment = { isMainScene: () => true };
    // Answers true only for the type "rewarded", so asking about another kind of ad would fail the
    // first row.
    t.rewardedAdsManager = { isReady: (type: string) => ready && type === "rewarded" };
    const icon = new FreeRubiesIcon();
    icon.resetState();
    expect(icon).toMatchObject({ available: true, attention });
    // This key is not in the list that afterEach clears, so the case removes it itself.
    delete t.rewardedAdsManager;
  });

  it("the exit icon waits 300 ms, then goes to the main scene and frees its focus", () => {
    // Calls done at once, so the focus is free as soon as the delay has passed.
    t.travelBook = { gotoMainScene: vi.fn((done: () => void) => done()) };
    new ExitExpeditionIcon().onPressed();
    expect(meta.getFocus()).toBe("ExitExpeditionIconClicked");
    // One millisecond short of the delay nothing may have happened; the single step that follows
    // reaches 300.
    vi.advanceTimersByTime(299);
    expect(t.travelBook.gotoMainScene).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(meta.isFocused()).toBe(false);
  });

  // The rows follow the order of the icon's checks: not even a future feature, a future one locked
  // at its level, and an open one whose attention comes from canUpgrade.
  it.each([
    [{ future: false }, { available: false }],
    [{ future: true, now: false }, { available: true, locked: { level: 5 }, title: "IconLocked.TextDefault" }],
    [{ future: true, now: true, upgrade: true }, { available: true, locked: false, attention: true, title: undefined }],
  ])("paladeo %o", (state: any, expected) => {
    t.paladeo = { available: { level: 5 }, isAvailable: (o?: { future?: boolean }) => (o?.future ? state.future : state.now), canUpgrade: () => state.upgrade };
    const icon = new PaladeoIcon();
    icon.resetState();
    expect(icon).toMatchObject(expected);
    expect(icon.getForce()).toMatchObject({ id: 17 });
  });

  it("the star chest shows its stars over the goal and wants attention at the goal", () => {
    // The goal is placed under constructor because the icon looks for it on the model's class
    // first. Ten stars of ten count as reached, since the comparison includes equality.
    t.starChest = { stars: 10, constructor: { GOAL_AMOUNT: 10 } };
    const icon = new StarChestIcon();
    icon.resetState();
    expect(icon).toMatchObject({ available: true, title: "10/10", attention: true });
  });
});
