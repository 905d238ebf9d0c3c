/*
 * Drives the side bar's views over a real model on a HUD scene that is started and stopped around
 * each test. A test puts its bar on the namespace first and builds the view second, because the
 * view reads the model and hooks its listeners while it is constructed. From then on a change to
 * the bar reaches the slots through those listeners, and the tests read the result from the slots,
 * from the recorded control visibility or from small service objects that log their calls. The
 * last group builds icon views directly, without a bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { addTestFrame } from "../../ui/testing/testFrames";
import { Environment } from "../../ui/Environment";
import type { Metha } from "../../windows/focus/Metha";
import { bundles } from "../../core/bundles";
import { advance } from "../../windows/testing/windowTestKit";
import { startHudScene, stopHudScene } from "../testing/hudTestKit";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import "./index";
import { SideBar } from "./SideBar";
import { SideBarIcon } from "./SideBarIcon";
import { SideBarView } from "./SideBarView";
import { SideBarIconView } from "./SideBarIconView";

/**
 * Untyped, so that a test can put a partial service, with just the methods it needs, on the
 * namespace.
 */
const t = tarvik as any;
let putBackBundles: () => void;
let meta: Metha;
let scene: Node;

/**
 * Counts resets and presses instead of acting on them. The override of resetState leaves
 * availability alone, so the available: true given by the helper survives a refresh of the bar.
 */
class PictureIcon extends SideBarIcon {
  /**
   * With declare no field is emitted here, so a name set by the base constructor is not
   * overwritten by undefined.
   */
  declare name: string;
  presses = 0;
  resets = 0;
  override resetState(): void {
    this.resets++;
  }
  override onPressed(): void {
    this.presses++;
  }
}

/**
 * The options are spread last and can replace a default: passing icon: undefined drops the picture
 * factory and leaves the view to use the animation.
 */
function icon(name: string, options: Record<string, unknown> = {}): PictureIcon {
  return new PictureIcon({ name, available: true, icon: () => new cc.Node() as Node, ...options });
}

/** A bar of these icons (no fixed ones), on the namespace. */
function barOf(icons: SideBarIcon[]): SideBar {
  const bar = new SideBar();
  bar.availableIcons = [];
  for (const item of icons) bar.addTemporaryIcon(item);
  t.sideBar = bar;
  return bar;
}

/**
 * Call it after barOf: a view built with no bar on the namespace hooks no listeners, and its slots
 * stay empty.
 */
function buildView(): SideBarView {
  const view = new SideBarView();
  scene.addChild(view);
  return view;
}


beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ scene, meta } = startHudScene());
  // No bundle rows of another file's modules: a picture is the frame of its own name, not a link into a bundle.
  putBackBundles = ownBundleTable();
  for (const [name, w, h] of [["icon_bg", 170, 170], ["icon_text_bg", 60, 45], ["lock", 60, 70]] as const) addTestFrame(name, w, h);
  // A new environment for each test, so a switch to "game" in one does not carry over into the
  // next.
  t.environment = new Environment();
  t.environment.setScene("main");
});

afterEach(() => {
  putBackBundles();
  stopHudScene("sideBar", "tooltipManager", "forces", "aims");
});

describe("the side bar view", () => {
  it("refreshes the icons, builds a view per shown icon in its slot, and none past the tenth", () => {
    // Eleven icons against ten slots: index 10 stays in the model but has no slot to be drawn in.
    const icons = Array.from({ length: 11 }, (_, i) => icon("i" + i));
    const bar = barOf(icons);
    const view = buildView();
    // Exactly one reset apiece, which comes from refreshAllIcons in the view's constructor; adding
    // an icon to the bar does not reset it.
    expect(icons.every((item) => item.resets === 1)).toBe(true);
    expect(view.slots.map((slot) => (slot.iconView?.getModel() as PictureIcon | undefined)?.name)).toEqual(["i0", "i1", "i2", "i3", "i4", "i5", "i6", "i7", "i8", "i9"]);
    expect(bar.icons.length).toBe(11);
    const ninth = view.slots[9]!.iconView;
    // Removing index 0 shifts the rest down by one. The view from slot 9 is released into slot 8
    // unchanged, while the move from 10 to 9 finds no source slot, so a new view is built for the
    // eleventh icon.
    bar.removeTemporaryIcon(icons[0]!);
    expect(view.slots[9]!.iconView).not.toBe(ninth);
    expect(view.slots[9]!.iconView!.getModel()).toBe(icons[10]);
    expect(view.slots[8]!.iconView).toBe(ninth);
  });

  it("a moved view keeps going: it is the same node, not rebuilt", () => {
    const first = icon("a");
    const bar = barOf([first]);
    const view = buildView();
    const built = view.slots[0]!.iconView;
    // Priority 2 sorts the new icon ahead of "a", which pushes "a" from index 0 to 1 and makes the
    // bar report a move.
    bar.addTemporaryIcon(icon("before", { priority: 2 }));
    expect(view.slots[1]!.iconView).toBe(built);
    expect(view.slots[0]!.iconView!.getModel()).not.toBe(first);
  });

  it("slots show on the main scene at their places and stay hidden in a level; an empty slot is always hidden", () => {
    barOf([icon("a"), icon("b")]);
    const view = buildView();
    const [first, second, empty] = view.slots;
    expect(first!.isVisible()).toBe(true);
    expect(second!.isVisible()).toBe(true);
    expect(empty!.isVisible()).toBe(false);
    // Left column: shown 15 × 0.8 in from the left edge; rows 120 + row × (20 + 160) below the top.
    expect(first!.getPositionY()).toBeGreaterThan(second!.getPositionY());
    // Row 0 lies 120 below the top and row 1 lies 120 + 180 = 300 below it, a gap of 180. The
    // upper slot has the larger y because y grows upwards.
    expect(Math.round(first!.getPositionY() - second!.getPositionY())).toBe(180);

    // The first view goes before the scene kind changes, and a second one is built so that its
    // slots register their controls under "game".
    scene.removeAllChildren();
    t.environment.setScene("game");
    const inLevel = buildView();
    expect(inLevel.slots[0]!.isVisible()).toBe(false);
    expect(meta.lastControlsVisible["sideBarSlot_0_0"]).toBe(false);
  });

  it("an icon with its own control registers the slot under that control", () => {
    // The icon's own control takes the place of the slot's default name, so sideBarSlot_0_0 must
    // not be registered beside it.
    barOf([icon("quests", { control: "QuestsSideBarIcon" })]);
    buildView();
    expect(meta.lastControlsVisible).toHaveProperty("QuestsSideBarIcon", true);
    expect(meta.lastControlsVisible).not.toHaveProperty("sideBarSlot_0_0");
  });

  it("showing slots for a flow staggers them by 0.1 s per row and raises the bar above the windows", () => {
    // In a level the slots start hidden, so it is the flow's control list alone that brings them
    // in.
    t.environment.setScene("game");
    barOf([icon("a"), icon("b")]);
    const view = buildView();
    meta.display({ focus: "reward", control: ["sideBarSlot_0_0", "sideBarSlot_1_0"], action: () => {} });
    advance(120);
    // One above the windows' order, which updateZOrder picks while a focus is held; without a
    // focus the bar stays at 1.
    expect(view.getLocalZOrder()).toBe(23);
    const [first, second] = view.slots;
    let waited = 0;
    // Steps by 10 to find when the first slot appears, counted from 120 after the flow began. The
    // cap of 1000 ends the loop if the slot never shows, and the upper bound below then fails.
    while (!first!.isVisible() && waited < 1000) {
      advance(10);
      waited += 10;
    }
    expect(waited).toBeGreaterThanOrEqual(250);
    expect(waited).toBeLessThan(400);
    expect(second!.isVisible()).toBe(false);
    // A little more than the 0.1 s stagger, enough for the second row to follow the first.
    advance(120);
    expect(second!.isVisible()).toBe(true);
    // Leaves time for the slide to end, so the slot rests at the x of its showNode.
    advance(1500);
    expect(Math.round(first!.getPositionX())).toBe(Math.round(first!.showNode.getPositionX()));
  });

  it("a scene switch's clearListeners leaves the old view deaf to later changes", () => {
    const bar = barOf([icon("a")]);
    const view = buildView();
    bar.clearListeners();
    bar.addTemporaryIcon(icon("b"));
    expect(view.slots[1]!.iconView).toBeUndefined();
  });
});

describe("the icons' force on the bar", () => {
  it("after the wait the chosen slot shows under the focus and the force is made on its icon view", () => {
    const force = { id: 44, text: "Offer.IconForce" };
    const item = icon("offer");
    item.getForce = () => force;
    const bar = barOf([icon("a"), item]);
    const view = buildView();
    const made: unknown[] = [];
    // The least a force needs: create records its arguments and sets forceView, after which
    // isRunningForce answers true. The closing hook starts empty and is filled in by the code
    // under test.
    t.forces = {
      forceView: undefined as unknown,
      onceForceClosed: undefined as undefined | (() => void),
      isShown: () => false,
      isRunningForce() {
        return !!this.forceView;
      },
      create(node: unknown, record: unknown) {
        made.push([node, record]);
        this.forceView = { force: record };
        return this.forceView;
      },
    };
    t.environment.setScene("game");
    bar.showAnyForce();
    // The focus is taken at once, while the force itself is made only after the wait.
    expect(meta.getFocus()).toBe("sidebarIconForce");
    advance(1200);
    expect(made).toEqual([[view.slots[1]!.iconView, force]]);
    expect(meta.controls).toContain("sideBarSlot_1_0");
    expect(view.slots[1]!.isVisible()).toBe(true);
    expect(view.slots[0]!.isVisible()).toBe(false);
    // Running the hook by hand plays the closing of the force, which has to release the focus.
    t.forces.onceForceClosed();
    expect(meta.isFocused()).toBe(false);
  });
});

describe("an icon view", () => {
  it("a locked icon answers a tap with the level tooltip and never its own press", () => {
    const item = icon("teaser", { locked: true, title: "IconLocked.TextDefault", titleParams: { levelNo: 27 } });
    // The tip's number is separate from the caption's levelNo: the 27 returned here arrives in the
    // tooltip as params.level.
    item.getLockedTipData = () => 27;
    const shown: unknown[] = [];
    t.tooltipManager = { onClick: (node: Node, options: unknown) => shown.push([node, options]) };
    const view = new SideBarIconView(item);
    scene.addChild(view);
    expect(view.lock).toBeDefined();
    expect(view.text).toBeDefined();
    view.onPressed();
    expect(shown).toEqual([[view, { text: "IconLocked.TipDefault", params: { level: 27 } }]]);
    expect(item.presses).toBe(0);
  });

  it("a tap closes a running force first, clicks, then runs the icon's press", () => {
    const log: string[] = [];
    t.forces = { closeRunningForce: () => log.push("force closed") };
    t.audio.playSound = () => log.push("click");
    bundles.main = { urls: { click_effect: "res/click.mp3" } } as any;
    const item = icon("invite");
    item.onPressed = () => void log.push("pressed");
    new SideBarIconView(item).onPressed();
    expect(log).toEqual(["force closed", "click", "pressed"]);
  });

  it("an icon whose skeleton is in no loaded bundle is reported and shown without a picture; the bar goes on", () => {
    const reports: unknown[] = [];
    // Collects the report in place of an asynchronous throw, so the test can count it and read its
    // text.
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(message));
    const teaser = icon("teaser", { icon: undefined, animation: "mission_letter_icon_json", locked: true, title: "IconLocked.TextDefault" });
    const bar = barOf([teaser]);
    const view = buildView();
    const built = view.slots[0]!.iconView as SideBarIconView;
    expect(built.getModel()).toBe(teaser);
    expect(built.icon).toBeUndefined();
    expect(built.lock).toBeDefined();
    expect(built.text).toBeDefined();
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain("Can't find bundle for json - mission_letter_icon_json");
    bar.addTemporaryIcon(icon("next"));
    expect(view.slots[1]!.iconView!.getModel()).toBe(bar.icons[1]);
  });

  it("the countdown's end recomputes the icon; caption and countdown stand together", () => {
    const item = icon("cup", { title: "Finished", leftTime: 3000 });
    const view = new SideBarIconView(item);
    scene.addChild(view);
    expect(view.text).toBeDefined();
    expect(view.timerView).toBeDefined();
    expect(view.timerView!.getPosition()).toEqual(view.textBg!.getPosition());
    // Goes past the 3000 of the countdown, so its end is reached and asks the icon to reset.
    vi.advanceTimersByTime(4000);
    expect(item.resets).toBeGreaterThan(0);
    item.setLeftTime(0);
    expect(view.timerView).toBeUndefined();
  });

  it("follows the icon's setters, and stops once cleaned up", () => {
    const item = icon("x");
    const view = new SideBarIconView(item);
    scene.addChild(view);
    item.setTitle("Ready");
    expect(view.text).toBeDefined();
    item.setTitle(undefined);
    expect(view.text).toBeUndefined();
    // With the caption just removed, locking adds no lock picture; the locked icons in the tests
    // above have a title and do show one.
    item.setLocked(true);
    expect(view.lock).toBeUndefined();
    view.removeFromParent();
    // The text was already gone before removal, so a listener still attached would make it appear
    // again here.
    item.setTitle("Again");
    expect(view.text).toBeUndefined();
  });

  it("registers with the fly targets under the icon's types and control", () => {
    const registered: unknown[] = [];
    t.aims = { registerTarget: (types: unknown, node: unknown, options: unknown) => registered.push([types, node, options]) };
    const view = new SideBarIconView(icon("m", { targets: "mission3", control: "LetterTournamentMissionIcon" }));
    // The icon's targets are passed on as the types, and its control as the controls option.
    expect(registered).toEqual([["mission3", view, { controls: "LetterTournamentMissionIcon" }]]);
  });
});
