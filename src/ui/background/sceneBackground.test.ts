/*
 * Checks, through a loaded FixedWidthScene, which background, overlays, music and film effect a
 * scene gets. Before a test, the setup resets the engine, puts a small set of services on the
 * shared tarvik object and registers test frames and a skeleton. A test then adds the services it
 * needs, loads a scene with chosen styles, and reads the nodes left on it or the calls recorded by
 * spies. Timed behaviour is driven by advancing the director by hand, so no real time passes.
 * Because tarvik and bundles outlive a test, the teardown removes what was put on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";

import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Timeouts } from "../../core/Timeouts";
import { styles } from "../../core/styles";
import { addTestFrame } from "../testing/testFrames";
import { withoutSceneParts } from "../testing/sceneParts";
import { Spine } from "../Spine";
import { Layout } from "../Layout";
import { FixedWidthScene } from "../FixedWidthScene";
import type { BackgroundStyles } from "./sceneBackground";

const t = tarvik as any;
const SKELETON = "res/test/wave.json";
/**
 * Filled by the registerControl function of the setup: the control's name maps to the arguments
 * after it, so index 1 is the third argument of the call.
 */
let registered: Record<string, unknown[]>;

/** A base scene that has loaded, as the scene switch leaves it, with the given background styles. */
function loadedScene(background?: BackgroundStyles, sceneName = "game"): FixedWidthScene {
  const scene = new FixedWidthScene();
  // Replaced on the instance before the scene runs, so whichever later step asks for the styles
  // gets the ones from the test.
  scene.getBackgroundStyles = () => background;
  cc.director.runScene(scene);
  scene.updateSize();
  scene.isAllLoaded = true;
  scene.onSceneLoaded(sceneName);
  return scene;
}

/**
 * Used as both the toolbar and the treasure bag class, since the overlay test only needs a node
 * with a known size and position.
 */
class Stand extends cc.Node {
  constructor() {
    super();
    this.setContentSize(100, 60);
    this.setPosition(300, 100);
  }
}

beforeEach(() => {
  resetEngine({ frameWidth: 720, frameHeight: 1280 });
  withoutSceneParts();
  // Scene and background area have the same size here, so expected scales and centres follow from
  // one pair of numbers, 720 by 1280.
  t.resolution = { getSceneSize: () => ({ width: 720, height: 1280 }), getBgSize: () => ({ width: 720, height: 1280 }), getBgOffset: () => 0 };
  t.timeouts = new Timeouts();
  registered = {};
  t.meta = { registerControl: (name: string, ...rest: unknown[]) => (registered[name] = rest), isFocused: () => false };
  t.environment = { setScene: vi.fn(), isMainScene: () => false };
  // Exactly half the screen in both directions, so width and height ask for the same cover scale
  // of 2.
  addTestFrame("bg_picture", 360, 640);
  // Wider than the 720 scene on purpose: one copy would already fill the row.
  addTestFrame("stripe", 900, 100);
  addTestFrame("panel9", 60, 60);
  // The inner key has to be "animation", because that is the name the background code plays on its
  // skeletons.
  cc.loader.cache[SKELETON] = { name: "wave", size: { width: 400, height: 300 }, slots: [], animations: { animation: { duration: 1, slots: {} } } };
  // The url differs from the id, so a picture only appears if "picture" is looked up in the
  // bundle's urls and turned into "#bg_picture".
  (bundles as any).scenery = { urls: { picture: "#bg_picture" }, frames: {}, jsons: { wave: SKELETON } };
  t.bundleLoader = { isLoaded: (name: string) => name === "scenery" };
  Spine.prepare();
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (bundles as any).scenery;
  delete t.bundleLoader;
  // Includes keys that only some tests set; a leftover gameModes or ToolbarView would change what
  // the next test's scene builds.
  for (const key of ["resolution", "timeouts", "meta", "environment", "audio", "gameModes", "ToolbarView", "TreasureBagIcon", "SideBarView"]) delete t[key];
});

describe("scene background", () => {
  it("covers the background area with one picture of the bundle, centred, below everything, with an overlay", () => {
    const scene = loadedScene({ bundle: "scenery", backgroundId: "picture", animation: SKELETON });
    const background = scene.background!;
    expect(background.getLocalZOrder()).toBe(-10);
    expect(background.getScale()).toBe(2); // max(720 / 360, 1280 / 640)
    expect(background.getPosition()).toEqual({ x: 360, y: 640 });
    expect(background.transitionBundles).toEqual(["scenery"]);
    expect(background.animation).toBeInstanceOf(Spine);
    // Half of the picture's own 360 by 640, not of the screen: the overlay is a child, so the
    // parent's scale of 2 carries it to the screen centre.
    expect(background.animation!.getPosition()).toEqual({ x: 180, y: 320 });
    // a new screen size scales and places it again
    t.resolution.getSceneSize = () => ({ width: 1280, height: 720 });
    t.resolution.getBgSize = () => ({ width: 1280, height: 720 });
    scene.onResize();
    // Width now decides: 1280 / 360 is about 3.56, while 720 / 640 is only 1.125, and the larger
    // one leaves no gap.
    expect(background.getScale()).toBeCloseTo(1280 / 360, 5);
    expect(background.getPosition()).toEqual({ x: 640, y: 360 });
  });

  it("repeats a horizontal pattern at least twice, even when one copy is wider than the scene", () => {
    const scene = loadedScene({ horizontalPattern: "#stripe" });
    expect(scene.background).toBeInstanceOf(Layout);
    // One 900 wide tile already passes 720, but the loop also asks for two tiles, so it adds a
    // second and stops at 1800.
    expect(scene.background!.getChildren()).toHaveLength(2);
  });

  it("stretches a nine-slice background to the scene and keeps a moving skeleton's own scale and place", () => {
    const nine = loadedScene({ scale9: "panel9" });
    expect(nine.background!.getContentSize()).toEqual({ width: 720, height: 1280 });
    const moving = loadedScene({ movableAnimation: SKELETON, position: { x: 10, y: 10 } });
    const background = moving.background!;
    // Moved by hand away from the styles' 10, 10, so the check after the resize shows that neither
    // scaling nor placing touches a movable skeleton.
    background.setPosition(50, 60);
    moving.onResize();
    expect(background.getScale()).toBe(1);
    expect(background.getPosition()).toEqual({ x: 50, y: 60 });
  });

  it("makes no background without styles or under the game mode noBg", () => {
    expect(loadedScene(undefined).background).toBeUndefined();
    t.gameModes = { noBg: true };
    // These styles do give a background in the first test, so its absence here comes from noBg
    // alone.
    expect(loadedScene({ bundle: "scenery", backgroundId: "picture" }).background).toBeUndefined();
  });
});

describe("scene overlays and music", () => {
  it("adds the toolbar only on the main scene and the treasure bag everywhere, hidden in every scene", () => {
    t.ToolbarView = Stand;
    t.TreasureBagIcon = Stand;
    const game = loadedScene(undefined, "game");
    expect(game.downToolBarControl).toBeUndefined();
    expect(game.treasureBag).toBeDefined();
    expect(registered.treasureBag![1]).toEqual(expect.arrayContaining(["main", "game", "loaderScene"]));
    t.environment.isMainScene = () => true;
    const main = loadedScene(undefined, "main");
    expect(main.downToolBarControl!.target.getLocalZOrder()).toBe(1);
    expect(registered.toolbar).toBeDefined();
    // The scene still counts as the main one, so this shows that noToolbar wins over that.
    t.gameModes = { noToolbar: true };
    expect(loadedScene(undefined, "main").downToolBarControl).toBeUndefined();
  });

  it("starts its music through the audio service after the delay and fades it out when the transition starts", () => {
    const audio = { insertDisk: vi.fn(), fadeIn: vi.fn(), fadeOut: vi.fn() };
    t.audio = audio;
    (bundles as any).main = { urls: { background_music_map: "music.mp3" } };
    const scene = loadedScene(undefined);
    // Nothing may play after 400 ms; the next 200 bring the total to 600, so the delay has to end
    // between the two.
    cc.director.advance(400, 50);
    expect(audio.insertDisk).not.toHaveBeenCalled();
    cc.director.advance(200, 50);
    expect(audio.insertDisk).toHaveBeenCalledWith("music.mp3");
    expect(audio.fadeIn).toHaveBeenCalledWith(0);
    scene.onTransitionAnimationDidStart();
    expect(audio.fadeOut).toHaveBeenCalledWith(0.1);
    delete (bundles as any).main;
    void styles;
  });

  it("shows the film effect, calls onShow when shown, and hides it before calling back; without one it calls back at once", () => {
    const scene = loadedScene({ bundle: "scenery", backgroundId: "picture" });
    const done = vi.fn();
    scene.removeFilmEffect(0.5, done);
    // No time has been advanced, so the callback must have run inside the call itself.
    expect(done).toHaveBeenCalledTimes(1);
    const onShow = vi.fn();
    scene.createFilmEffect({ scale: 1.2, layerTimeout: 0.3, scaleTimeout: 1, moveBy: { y: 256 }, onShow });
    // The effect reports itself shown after the longer of its two times, max(0.3, 1) = 1 second,
    // so 1100 ms is just past it.
    cc.director.advance(1100, 50);
    expect(onShow).toHaveBeenCalledTimes(1);
    // The zoom multiplies the cover scale instead of replacing it: 2 * 1.2 = 2.4.
    expect(scene.background!.getScale()).toBeCloseTo(2.4, 5);
    scene.removeFilmEffect(0.2, done);
    cc.director.advance(300, 50);
    // The count includes the immediate call at the start of the test, so this hide adds exactly
    // one.
    expect(done).toHaveBeenCalledTimes(2);
    expect(scene.filmEffect).toBeUndefined();
    // Hiding returns to the scale noted when the effect began, which was 2, and not to 1.
    expect(scene.background!.getScale()).toBeCloseTo(2, 5);
  });
});

