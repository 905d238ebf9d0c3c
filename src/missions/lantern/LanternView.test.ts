/*
 * Checks the lantern view on a test scene where time moves only when a test calls `step`. The
 * setup puts the real skeleton into the loader cache, replaces the bundle tables and hangs a
 * parent node of known size in the scene; the clean-up puts the globals back. The first tests
 * drive `show` and `hide` directly with a fake lantern and compare positions, turns, animation
 * names and sounds. The last one builds the booster choice with a real `Lantern` and follows the
 * view it creates from the booster to the window and out of the scene.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Spine } from "../../ui/Spine";
import { startButtonScene } from "../../ui/testing/buttonTestKit";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import { Boosters } from "../../levels/boosters/Boosters";
import { buildBoostersConfig } from "../../levels/boosters/boostersConfig";
import { boosterServices, clearBoosterServices } from "../../levels/boosters/testing/boostersTesting";
import { WindowBoostersBefore } from "../../levels/boosters/before/WindowBoostersBefore";
// The choice makes its entries from the class this module registers.
import "../../levels/boosters/before/beforeViews";
import { BoostersBeforeComponent } from "../../levels/boosters/before/BoostersBeforeComponent";
import { Lantern } from "./Lantern";
import { LanternView } from "./LanternView";

const t = tarvik as any;
const SKELETON = JSON.parse(readFileSync("res/art/lantern/lantern_json.json", "utf8"));
/**
 * The keys are the sound ids that `show` and `hide` look up in the bundle's `urls`, so a renamed
 * id there has to change here too.
 */
const SOUNDS = { lanternshow_effect: "lantern/show.wav", lanternhide_effect: "lantern/hide.wav" };
let scene: Node;
let parent: Node;
let savedBundles: unknown;
let savedName: unknown;

/** A lantern whose shown streak a test sets. */
function fakeLantern(streak: number): Lantern {
  // The cast is enough because the view calls nothing on its lantern except `getCurrentStreak`.
  return { getCurrentStreak: () => streak } as unknown as Lantern;
}

/**
 * Runs the engine in frames of 1/60 s with a shorter last frame if the time is no whole number of
 * frames. 0.55 s is 33 frames; the 1e-6 limit keeps a rounding remainder from adding a 34th.
 */
function step(seconds: number): void {
  const frame = 1000 / 60;
  for (let left = seconds * 1000; left > 1e-6; left -= frame) cc.director.advance(Math.min(frame, left), Math.min(frame, left));
}

/**
 * Reads track 0, the one on which the view sets its animations.
 */
function playing(view: LanternView): string | undefined {
  return (view.animation.getCurrentState(0) as any)?.animation?.name;
}

beforeEach(() => {
  scene = startButtonScene();
  Spine.jsonToBundle = { lantern_json: "lantern_element" };
  // Cached under the same name as `LanternView.JSON`, and before a test builds a view, since the
  // constructor creates the spine at once.
  cc.loader.cache.lantern_json = SKELETON;
  for (const name of ["lantern_body_png", "lantern_glow_png", "lantern_light_png"]) addTestFrame(name, 40, 40);
  t.bundleLoader = { isLoaded: () => true };
  savedBundles = t.bundles;
  t.bundles = { lantern: { urls: SOUNDS, jsons: {}, frames: {} } };
  savedName = t.config.name;
  parent = new cc.Node() as unknown as Node;
  // The expected targets come from this size: its centre is (200, 150). The position away from the
  // origin makes the parent's coordinates differ from the screen's, so a missing conversion would
  // show.
  parent.setContentSize(400, 300);
  parent.setPosition(300, 500);
  scene.addChild(parent);
});

afterEach(() => {
  t.bundles = savedBundles;
  t.config.name = savedName;
  // These globals are deleted rather than restored, so the next test starts without a game, audio
  // or window left from this one.
  for (const name of ["bundleLoader", "Game", "timeouts", "audio", "windows"]) delete t[name];
  vi.restoreAllMocks();
});

describe("the lantern view", () => {
  it("is built on the given parent at z-order 2 with the size of its animation, or on the running game's field", () => {
    const view = new LanternView(fakeLantern(1), parent);
    expect(view.getParent()).toBe(parent);
    expect(view.getLocalZOrder()).toBe(2);
    expect(view.getContentSize()).toEqual(expect.objectContaining({ width: 200, height: 200 }));
    const field = new cc.Node() as unknown as Node;
    // With no parent argument the constructor asks the running game's field for its view.
    t.Game = { currentGame: { field: { onGetView: () => field } } };
    expect(new LanternView(fakeLantern(1)).getParent()).toBe(field);
  });

  it("shows: from off the left edge at height 100, turned 45°, it swings to the parent's centre plus the offset", () => {
    const view = new LanternView(fakeLantern(2), parent);
    view.show();
    expect(playing(view)).toBe("idle_2");
    // The view is 200 wide, so it starts one full width left of the screen edge. Only x is
    // compared with this point; the height of 100 is already in the parent's coordinates.
    const start = parent.convertToNodeSpace(cc.p(-200, 0));
    expect(view.getPositionX()).toBeCloseTo(start.x);
    expect(view.getPositionY()).toBe(100);
    expect(view.getRotation()).toBe(45);
    expect(t.audio.playSound).toHaveBeenCalledWith(SOUNDS.lanternshow_effect);
    // A little more than the 0.5 s move, so both the move and the turn have ended.
    step(0.55);
    expect(view.getPositionX()).toBeCloseTo(200);
    expect(view.getPositionY()).toBeCloseTo(150 + styles.LanternView.offset.y);
    expect(view.getRotation()).toBeCloseTo(0);
    expect(playing(view)).toBe("idle_2");
  });

  // The offset is divided by the parent's scale only when that is above 1: scale 2 gives 150 + 75
  // = 225, while 0.5 and 1 both give 150 + 150 = 300.
  it.each([
    // parent scale, project, y reached, starts turned
    [2, "mavelin", 150 + 150 / 2, 45],
    [0.5, "mavelin", 150 + 150, 45],
    [1, "paladeo", 150 + 150, 0],
  ])("with the parent at scale %s in project %s it reaches y %s, first turned %s°", (scale, name, y, turn) => {
    t.config.name = name;
    // Fixed here because the heights in the table are worked out from an offset of 150.
    styles.LanternView.offset = { x: 0, y: 150 };
    parent.setScale(scale);
    const view = new LanternView(fakeLantern(0), parent);
    view.show();
    expect(view.getRotation()).toBe(turn);
    step(0.55);
    expect(view.getPositionY()).toBeCloseTo(y);
    expect(view.getRotation()).toBeCloseTo(0);
  });

  it("hides: plays its out animation once, then flies up to 1000 turning to -45° and removes itself", () => {
    const view = new LanternView(fakeLantern(3), parent);
    view.show();
    step(0.55);
    view.hide();
    expect(playing(view)).toBe("out_3");
    expect(t.audio.playSound).toHaveBeenLastCalledWith(SOUNDS.lanternhide_effect);
    // The out animation is still playing after 0.4 s, so the view has to be where `show` left it,
    // at 150 + 150.
    step(0.4);
    expect(view.getPositionY()).toBeCloseTo(300);
    step(0.2);
    // The looping idle is back, which means the out animation has ended and the flight has begun,
    // at the latest 0.6 s after `hide`.
    expect(playing(view)).toBe("idle_3");
    // Now 1.05 s after `hide`: the 0.4 s turn is over by 1.0 s at the latest. The next 0.2 s also
    // cover the end of the 0.5 s move and the removal that follows it.
    step(0.45);
    expect(view.getRotation()).toBeCloseTo(-45);
    step(0.2);
    expect(view.getParent()).toBeNull();
  });

  it("goes with a lantern gift of the level start window: on the booster, then on the window at z-order 20, then away", () => {
    installTestFonts();
    for (const name of ["booster_before_bg_png", "booster_before_bg_off_png", "booster_before_bg_on_png", "booster_before_green_button_png", "booster_before_purple_button_png", "booster_before_check_icon_png", "booster_before_lock_png", "booster_before_lantern_icon_png", "moves", "multicolor", "paladeo", "gold_icon_png", "ad_icon_png"]) addTestFrame(name, 60, 60);
    addArtFrames("boosters_before", ["booster_before_level_bg"]);
    const services = boosterServices({ floatLevel: 2 });
    try {
      t.config.type = "match3";
      Boosters.CONFIG = buildBoostersConfig();
      services.user.gold = 100;
      t.boosters = new Boosters(true);
      t.Game = { currentGame: { level: { isCurrentLevel: () => true } } };
      // the boosters' forces were shown already, so none is being taught
      t.forces = { ...(t.forces ?? {}), isShown: () => true };
      t.bundleLoader = { isLoaded: () => true };
      // A stored result of 1 loads as a streak of 1, which is above list index 0 but not above 1
      // or 2, hence one lantern gift and two plain entries below. `Get` is replaced so that no
      // running mission is needed.
      const real = new Lantern({ result: 1, update: () => {} } as any);
      vi.spyOn(Lantern, "Get").mockReturnValue(real);
      const window = new cc.Node() as unknown as Node;
      scene.addChild(window);
      t.windows = { currentWindow: () => window };
      const choice = new WindowBoostersBefore({});
      expect(choice.list.map((entry) => entry.isLantern())).toEqual([true, false, false]);
      const block = BoostersBeforeComponent(choice);
      scene.addChild(block);
      const views: LanternView[] = [];
      block.performRecursive((node: any) => node instanceof LanternView && views.push(node));
      expect(views).toHaveLength(1);
      const view = views[0]!;
      // Counted from the start, the checks fall at 0.35 s (idle on the booster), 0.6 s (moved to
      // the window), 1.2 s (leaving) and 2.4 s (gone).
      step(0.35);
      expect(playing(view)).toBe("idle_1");
      step(0.25);
      expect(view.getParent()).toBe(window);
      expect(view.getLocalZOrder()).toBe(20);
      step(0.6);
      expect(playing(view)).toBe("out_1");
      step(1.2);
      expect(view.getParent()).toBeNull();
    } finally {
      // In a `finally` block so that a failed expectation doesn't leave the services and fonts
      // behind for other tests.
      clearBoosterServices();
      removeTestFonts();
    }
  });
});
