import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { Environment } from "../../ui/Environment";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { HidingNode } from "../../ui/HidingNode";
import { advance } from "../../windows/testing/windowTestKit";
import { startHudScene, stopHudScene } from "../testing/hudTestKit";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import "./index";
import { Toolbar } from "./Toolbar";
import { ToolbarItem } from "./ToolbarItem";
import { ToolbarView } from "./ToolbarView";
import { BannerAd } from "../../ads/banner/BannerAd";
import type { LevelsUser } from "../../progress/LevelsUser";

/**
 * Untyped so that the cases can replace or delete members of the shared namespace with partial
 * stubs.
 */
const t = tarvik as any;
let putBackBundles: () => void;
let scene: Node;
let resolution: any;

/** A bar of the given items only, each visible while its `enabled` is on. */
function barOf(...rows: ToolbarItem[]): Toolbar {
  // No item list is registered under "none", so the constructor adds nothing by game type and the
  // bar holds just the rows given. The order of the rows does not matter, since addItem sorts by
  // type id, and a second item of the same type is dropped.
  t.config.type = "none";
  const bar = new Toolbar();
  for (const item of rows) bar.addItem(item);
  t.toolbar = bar;
  return bar;
}

function item(row: typeof ToolbarItem.LEADER_BOARD, enabled = true): ToolbarItem {
  const made = new ToolbarItem(row);
  // Set directly rather than through enable(), which would also call the state listener and update
  // whatever toolbar is current.
  made.enabled = enabled;
  return made;
}

/**
 * Call it after barOf: the view takes its buttons from the toolbar that is on the namespace at
 * that moment.
 */
function build(): ToolbarView {
  const view = new ToolbarView();
  scene.addChild(view);
  return view;
}

beforeEach(() => {
  ({ scene, resolution } = startHudScene());
  // No bundle rows of another file's modules: a picture is the frame of its own name, not a link into a bundle.
  putBackBundles = ownBundleTable();
  addTestFrame("toolbar_bg_png", 72, 72);
  addTestFrame("timer_bg_png", 44, 30);
  addArtFrames("buttons_inlined_icons", ["coin_icon_png"]);
  // a marked item's attention mark
  addArtFrames("attention", ["attention_png"]);
  // Each icon is 120 wide, and so is its button; the layout numbers in the cases below rest on
  // this.
  for (const row of [ToolbarItem.LEADER_BOARD, ToolbarItem.REWARDED_VIDEO, ToolbarItem.PERIODIC_BONUS]) addTestFrame(row.icon, 120, 120);
});

afterEach(() => {
  putBackBundles();
  stopHudScene("toolbar", "skins", "SceneDecors");
});

describe("the toolbar's plate below the scene", () => {
  /** How far the plate reaches below the bar's lower edge, in world units. */
  function reachBelow(view: ToolbarView): number {
    const plate = view.bg.getBoundingBoxToWorld();
    // World y grows upwards, so the bar's edge minus the plate's lower edge is positive when the
    // plate hangs below the bar.
    return Math.round(view.convertToWorldSpace({ x: 0, y: 0 }).y - plate.y);
  }

  it("runs on over the background below the scene, but stops short of a banner that fills that strip", () => {
    // Makes the strip of background below the scene 90 units high, the amount the plate must give
    // up once a banner is shown.
    resolution.getBgOffset = () => 90;
    barOf(item(ToolbarItem.REWARDED_VIDEO));
    const view = build();
    const open = reachBelow(view);
    const banner = new BannerAd();
    banner.state = BannerAd.STATE_SHOWN;
    t.bannerAd = banner;
    // the banner came: the scene is laid out again
    view.updateSize();
    expect(reachBelow(view)).toBe(open - 90);
    delete t.bannerAd;
    view.updateSize();
    expect(reachBelow(view)).toBe(open);
  });
});

describe("the toolbar view", () => {
  it("lays out the visible buttons left to right at once on building, and takes their width", () => {
    // Added as 5 then 3 on purpose: the buttons must come out by type id, not in the order of
    // adding.
    barOf(item(ToolbarItem.REWARDED_VIDEO), item(ToolbarItem.LEADER_BOARD));
    const view = build();
    const [board, coins] = view.itemsViews;
    expect(view.itemsViews.map((button) => button.model.type)).toEqual([3, 5]);
    expect([board!.getScale(), coins!.getScale()]).toEqual([1, 1]);
    // Buttons are anchored at their bottom centre, so x is the 30 gap plus half of 120, which is
    // 90. The second adds a whole button and another gap: 30 + 120 + 30 + 60 = 240. Two buttons
    // and three gaps make the width 330.
    expect(board!.getPosition()).toEqual({ x: 30 + 60, y: 8 });
    expect(coins!.getPosition()).toEqual({ x: 30 + 120 + 30 + 60, y: 8 });
    expect(view.getContentSize().width).toBe(120 * 2 + 30 * 3);
    expect(view.bg.getContentSize().width).toBe(330);
  });

  it("hiding one of two: it shrinks in 0.3 s, the other moves over 0.6 s, the plate follows 0.6 s later; showing it grows the plate at once", () => {
    const bar = barOf(item(ToolbarItem.LEADER_BOARD), item(ToolbarItem.REWARDED_VIDEO));
    const view = build();
    const [board, coins] = view.itemsViews;
    // Changing the field alone notifies nobody, so the updateItems call that follows is the single
    // refresh being timed.
    board!.model.enabled = false;
    bar.updateItems(false);
    // The bar takes its final width at once, 120 + 2 * 30 = 180, while the plate keeps the old 330
    // until the remaining button has moved.
    expect(view.getContentSize().width).toBe(180);
    advance(320);
    expect(board!.isVisible()).toBe(false);
    // The scale is back at 1 once the button is hidden, although it shrank to get there.
    expect(board!.getScale()).toBe(1);
    expect(view.bg.getContentSize().width).toBe(330);
    // 720 ms in total, past the 0.6 s move: the remaining button has gone from 240 to 90.
    advance(400);
    expect(coins!.getPositionX()).toBeCloseTo(90, 0);
    expect(view.bg.getContentSize().width).toBe(180);

    board!.model.enabled = true;
    bar.updateItems(false);
    // Growing is the other way round: the plate is wide before the button, starting at scale 0,
    // has grown into it.
    expect(view.bg.getContentSize().width).toBe(330);
    expect(board!.getScale()).toBe(0);
    advance(700);
    expect(board!.getScale()).toBeCloseTo(1, 5);
  });

  it("with no button shown the bar and its plate are 0 wide and carry no decorations", () => {
    // Decorations are on offer here, so the missing call to add can be put down to the empty bar
    // and not to a lack of pictures.
    t.SceneDecors = { add: vi.fn(() => []) };
    t.skins = { getSlot: () => [{ image: "x" }], getLink: (link: string) => link };
    barOf(item(ToolbarItem.LEADER_BOARD, false));
    const view = build();
    expect(view.getContentSize().width).toBe(0);
    expect(view.bg.isVisible()).toBe(false);
    expect(t.SceneDecors.add).not.toHaveBeenCalled();
  });

  // In mode 2 the scale is 1.2 as long as the bar fits: 330 * 1.2 = 396. A bar of 700 would come
  // to 840, so it is drawn at 750 / 700, about 1.07, which makes it exactly 750 wide.
  it.each([
    [0, 330, 1],
    [2, 330, 1.2],
    [2, 700, 750 / 700],
  ])("in screen mode %s a bar of %s units is drawn at scale %s", (mode, width, scale) => {
    resolution.mode = mode;
    barOf(item(ToolbarItem.LEADER_BOARD));
    const view = build();
    // Overrides the width that came from the single button, so the scale is tested on the width in
    // the table.
    view.setContentSize(width, 205);
    view.updateSize();
    expect(view.getScale()).toBeCloseTo(scale, 5);
  });

  it("a later item gets its button in type-id order", () => {
    const bar = barOf(item(ToolbarItem.REWARDED_VIDEO));
    const view = build();
    // The model steps back past type 5 and inserts at index 0, and the listener hands that index
    // to the view already built.
    bar.addItem(item(ToolbarItem.LEADER_BOARD));
    expect(view.itemsViews.map((button) => button.model.type)).toEqual([3, 5]);
  });
});

describe("a toolbar button", () => {
  it("greys the icon of a disabled item only when the item asks for it", () => {
    const bonus = item(ToolbarItem.PERIODIC_BONUS, false);
    const board = item(ToolbarItem.LEADER_BOARD, false);
    barOf(bonus, board);
    const view = build();
    // Either sign counts as grey: a replaced shader, or an opacity of 150.
    const grey = (icon: any) => icon.normalShaderProgram !== undefined || icon.getOpacity() === 150;
    const [bonusIcon, boardIcon] = view.itemsViews.map((button) => button.icon);
    expect(grey(bonusIcon)).toBe(true);
    expect(grey(boardIcon)).toBe(false);
    // Goes through enable() this time, because the state listener is what makes the button redraw
    // its icon.
    bonus.enable();
    expect(grey(bonusIcon)).toBe(false);
  });

  it("a marked item shakes 8 to 15 seconds after each refresh, never twice at once", () => {
    const board = item(ToolbarItem.LEADER_BOARD);
    barOf(board);
    const view = build();
    const button = view.itemsViews[0]!;
    // Must be in place before mark(), since the delay is drawn when the shake starts: 8 +
    // floor(0.99 * 8) = 15 s.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    board.mark();
    expect(button.shakeInProgress).toBe(true);
    // Marking a second time during the wait must leave the first shake's timing as it was.
    board.unmark();
    board.mark();
    // At 14.9 s the wait is still on, at 15.3 s the squash is under way, and at 16.5 s the shake,
    // over at 16.1 s, has cleared its flag.
    advance(14900);
    expect(button.content.getScaleY()).toBe(1);
    advance(400);
    expect(button.content.getScaleY()).toBeLessThan(1);
    advance(1200);
    expect(button.shakeInProgress).toBe(false);
  });

  it("a click plays the click, closes a running force and runs the item", () => {
    const log: string[] = [];
    const board = item(ToolbarItem.LEADER_BOARD);
    board.onClick = () => void log.push("item");
    // A stub with the one method the click uses; the shared log then shows that the force closes
    // before the item runs.
    t.forces = { closeRunningForce: () => log.push("force") };
    barOf(board);
    build().itemsViews[0]!.onClick();
    expect(log).toEqual(["force", "item"]);
    delete t.forces;
  });

  it("the free-coins button shows its reward text under the icon", () => {
    t.rewardedAdsManager = { isEnabled: () => true };
    t.adsLimits = { state: () => 3, getWatchCount: () => 1, on: () => {} };
    const user: Pick<LevelsUser, "checkAvailable"> = { checkAvailable: () => false };
    t.user = user;
    t.config.soft = true;
    t.config.type = "blocks";
    // The "blocks" list makes its items inside this constructor, so the stubs and the config are
    // set first. The leader board (3) sorts before the rewarded video (5), hence index 1 below.
    t.toolbar = new Toolbar();
    const view = build();
    const coins = view.itemsViews[1]!;
    expect(coins.reward).toBeDefined();
    expect((coins.reward as any).originalString).toBe("+5@@");
    delete t.rewardedAdsManager;
    delete t.adsLimits;
    delete t.user;
  });
});

describe("the base scene", () => {
  it("adds the bar only on the main scene, in a vertical hiding wrapper that is the control 'toolbar'", () => {
    barOf(item(ToolbarItem.LEADER_BOARD));
    t.environment = new Environment();
    const main = new FixedWidthScene();
    // The scene name is set after this scene was constructed, so it has to count when addToolbar
    // runs.
    t.environment.setScene("main");
    main.addToolbar();
    expect(main.downToolBarControl).toBeInstanceOf(HidingNode);
    expect(t.toolbar.onGetView()).toBeInstanceOf(ToolbarView);
    t.environment.setScene("game");
    const level = new FixedWidthScene();
    level.addToolbar();
    expect(level.downToolBarControl).toBeUndefined();
  });
});

describe("a bar without its model", () => {
  it("a scene built before the start-up made the toolbar gets an empty bar", () => {
    delete t.toolbar;
    const view = build();
    expect(view.itemsViews).toEqual([]);
    expect(view.getContentSize().width).toBe(0);
  });
});

describe("dragging a drag item", () => {
  it("the first move makes the drag icon on the moving layer; the end frees the drag focus and brings the icon home", () => {
    addTestFrame(ToolbarItem.MAGNET.icon, 120, 120);
    // The handler must be on the item before the view is built, as the button picks its press or
    // click handling in the constructor. A dragAction that returns false means no "use" animation,
    // so the flight home starts straight away.
    const magnet = Object.assign(item(ToolbarItem.MAGNET), {
      dragHandler: { on: () => {} },
      dragAction: vi.fn(() => false),
      onFollowPointer: vi.fn(),
    });
    const bar = barOf(magnet);
    const view = build();
    const button = view.itemsViews[0]!;
    // Takes the place of the press, which would set the dragged item the same way.
    bar.setDragItem(magnet);
    expect(t.meta.getFocus()).toBe("toolbarItemDrag");
    const touch = { getLocation: () => ({ x: 300, y: 600 }) };
    view.onTouchMoved(touch);
    expect(button.dragIcon).toBeDefined();
    expect(button.dragIcon!.getParent()).toBe(scene);
    expect(button.icon.isVisible()).toBe(false);
    expect(button.dragIcon!.getPosition()).toEqual({ x: 300, y: 600 });
    expect(magnet.onFollowPointer).toHaveBeenCalledWith(touch);
    view.onTouchEnded();
    // The focus is free as soon as the touch ends, while the icon still has its 0.2 s flight
    // ahead; 300 ms is enough to land it.
    expect(t.meta.isFocused()).toBe(false);
    expect(magnet.dragAction).toHaveBeenCalled();
    advance(300);
    expect(button.icon.isVisible()).toBe(true);
    expect(button.dragIcon).toBeUndefined();
  });
});
