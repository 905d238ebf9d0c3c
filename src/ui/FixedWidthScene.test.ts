/*
 * Checks the base scene through its life: choosing and loading bundles, handing them to the next
 * scene, transitions, sizing, refreshing nodes that depend on others, and the steps after loading.
 * Each case starts from a reset engine, a small bundle table and a loader that notes loaded names
 * in a shared set. Timers are faked, so work put off to a later turn runs only when a case
 * advances the clock. Services sit on the tarvik namespace during a case and are deleted after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { bundles, requireBundleRow } from "../core/bundles";
import { connector } from "../core/connector";
import { styles } from "../core/styles";
import { FixedWidthScene } from "./FixedWidthScene";
import { Environment } from "./Environment";
import { HidingNode } from "./HidingNode";
import { collectGarbage } from "../engine/garbageTesting";
import { withoutSceneParts } from "./testing/sceneParts";

const t = tarvik as any;

class SceneOf extends FixedWidthScene {
  /**
   * The parameter property is assigned only once super has returned, so listBundles has its names
   * only after construction; the cases call prepareBundles later than that.
   */
  constructor(private own: string[], options = {}) {
    super(options);
  }
  override listBundles(): string[] {
    return this.own;
  }
}

let loader: any;
/**
 * Filled by loadBundles and read by isLoaded. A case may also add a name directly to make a bundle
 * count as loaded.
 */
let loaded: Set<string>;

beforeEach(() => {
  resetEngine();
  withoutSceneParts();
  vi.useFakeTimers();
  // The table is one object shared by its importers, so its rows are deleted and refilled in
  // place.
  for (const name of Object.keys(bundles)) delete bundles[name];
  for (const name of ["main", "game", "shop", "shared", "dev_resources", "far"]) bundles[name] = { urls: {}, frames: {}, jsons: {} } as any;
  // The one external bundle of the table, for the cases that ask whether a fast transition is
  // possible.
  (bundles.far as any).external = true;
  loaded = new Set();
  loader = {
    loadBundles: vi.fn((names: string[], options: any) => {
      names.forEach((n) => loaded.add(n));
      // Success is reported in the same turn, so a case can check the load callback without
      // advancing the clock.
      options.onSuccess?.();
    }),
    deleteBundles: vi.fn(),
    clearUnusedResources: vi.fn(),
    isLoaded: vi.fn((names: string[]) => names.every((n) => loaded.has(n))),
  };
  t.bundleLoader = loader;
  t.config.debugMode = false;
});

afterEach(() => {
  vi.useRealTimers();
  // Services are removed by name from this list; a case that sets any other has to delete it
  // itself.
  for (const key of ["bundleLoader", "meta", "skins", "eventManager", "resolution", "windows", "environment", "scenes", "audio"]) delete t[key];
  delete (connector as any).info;
});

describe("bundles", () => {
  it("prepareBundles keeps known names once, own first, then main and the skins' bundles", () => {
    const calls: string[] = [];
    t.eventManager = { setCurrentFeatures: () => calls.push("calendar") };
    t.skins = { update: () => calls.push("skins"), getBundles: () => ["shared"] };
    // The repeated game is kept once, main already stands among the own names and is not added
    // again, and names without a row in the table are dropped. The skins then add shared.
    const scene = new SceneOf(["game", "main", "", "unknown", "game"]);
    scene.prepareBundles();
    expect(scene.bundles).toEqual(["game", "main", "shared"]);
    // The order counts as well: the calendar's features are set before the skins are updated.
    expect(calls).toEqual(["calendar", "skins"]);
  });

  it("debug builds also hold the developer resources, which the preferred list leaves out", () => {
    t.config.debugMode = true;
    const scene = new SceneOf(["game"]);
    scene.prepareBundles();
    expect(scene.bundles).toEqual(["game", "main", "dev_resources"]);
    expect(scene.getPreferredBundles()).toEqual(["game", "main"]);
  });

  it("debug builds hold the level editor's bundle where the table has it", () => {
    t.config.debugMode = true;
    // Only this case adds the row, which is why the case above expects no editor bundle in a debug
    // build.
    bundles.editor = { urls: {}, frames: {}, jsons: {} } as any;
    const scene = new SceneOf(["game"]);
    scene.prepareBundles();
    expect(scene.bundles).toEqual(["game", "main", "dev_resources", "editor"]);
    t.config.debugMode = false;
    const plain = new SceneOf(["game"]);
    plain.prepareBundles();
    expect(plain.bundles).toEqual(["game", "main"]);
  });

  it("the first scene after the loader loads all its bundles, the level too", () => {
    let levelDone: (() => void) | undefined;
    // Keeps the callback instead of calling it, so the case can hold the scene between loaded
    // bundles and a loaded level.
    const level = { load: vi.fn((done: () => void) => (levelDone = done)), unload: vi.fn() };
    const scene = new SceneOf(["game"], { level });
    scene.prepareBundles();
    const done = vi.fn();
    scene.load(done);
    expect(loader.loadBundles).toHaveBeenCalledWith(["game", "main"], expect.anything());
    // The bundles have succeeded by now, yet the scene still waits for its level.
    expect(done).not.toHaveBeenCalled();
    levelDone!();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("hands its bundles over on a switch: the new scene loads the difference, the old releases the difference", () => {
    const old = new SceneOf(["game", "shared"]);
    old.prepareBundles();
    old.load(() => {});
    const next = new SceneOf(["shop", "shared"]);
    next.prepareBundles();
    // Something has to lie in the pool for the case to see that unload empties it.
    cc.pool.putInPool(new cc.Node());
    old.unload(next);
    // The new scene receives the old one's whole list, main included. Of these it needs shared and
    // main itself, so only game is released.
    expect(next.prevSceneBundles).toEqual(["game", "shared", "main"]);
    expect(loader.deleteBundles).toHaveBeenCalledWith(["game"]);
    expect(loader.clearUnusedResources).toHaveBeenCalled();
    expect(cc.pool.hasObject(cc.Node)).toBe(false);
    // Forgets the old scene's load, so the check below can be met only by the new scene's call.
    loader.loadBundles.mockClear();
    const done = vi.fn();
    next.load(done);
    // The new scene needs shop, shared and main; the last two were held by the previous scene,
    // which leaves shop.
    expect(loader.loadBundles).toHaveBeenCalledWith(["shop"], expect.anything());
    expect(done).toHaveBeenCalled();
  });

  it("a scene whose bundles the previous one all held loads nothing and calls back at once", () => {
    const old = new SceneOf(["game"]);
    old.prepareBundles();
    const next = new SceneOf(["game"]);
    next.prepareBundles();
    old.unload(next);
    // Both scenes hold game and main, so the difference is empty both ways. The loader is still
    // called with the empty list, and its success is what calls back.
    expect(loader.deleteBundles).toHaveBeenCalledWith([]);
    const done = vi.fn();
    next.load(done);
    expect(loader.loadBundles).toHaveBeenLastCalledWith([], expect.anything());
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a failed bundle opens the restart flow once and never calls back", () => {
    t.meta = { isFocused: () => true, distract: vi.fn(), display: vi.fn() };
    // Fails twice in a row, as two bundles of one load could, to show that only the first failure
    // counts.
    loader.loadBundles = vi.fn((_n: string[], options: any) => {
      options.onFailure();
      options.onFailure();
    });
    const scene = new SceneOf(["game"]);
    scene.prepareBundles();
    const done = vi.fn();
    scene.load(done);
    expect(done).not.toHaveBeenCalled();
    expect(t.meta.distract).toHaveBeenCalledTimes(1);
    expect(t.meta.distract.mock.calls[0][0].focus).toBe("loadSceneBundlesFailure");
    // Put on the namespace only now: the class is looked up when the action runs, not when the
    // failure is reported.
    t.RestartWindow = vi.fn();
    t.meta.distract.mock.calls[0][0].action();
    expect(t.RestartWindow).toHaveBeenCalled();
    delete t.RestartWindow;
  });
});

describe("transitions", () => {
  // A paused engine wins even with an external bundle that is not loaded. Otherwise the bundles
  // must be chosen, and then either all be loaded or, inside the app, include no external one.
  it.each([
    ["paused engine", { paused: true, bundles: ["far"] }, true],
    ["bundles not chosen", { bundles: undefined }, false],
    ["all bundles loaded", { bundles: ["game"], loaded: ["game"] }, true],
    ["not loaded, outside the app", { bundles: ["game"] }, false],
    ["not loaded, in the app, none external", { bundles: ["game"], native: true }, true],
    ["not loaded, in the app, one external", { bundles: ["game", "far"], native: true }, false],
  ])("canTransitionFast: %s", (_name, c: any, expected) => {
    const scene = new SceneOf([]);
    scene.bundles = c.bundles;
    (c.loaded ?? []).forEach((n: string) => loaded.add(n));
    (connector as any).info = { isNative: !!c.native };
    if (c.paused) cc.director.pause();
    expect(scene.canTransitionFast()).toBe(expected);
    // The director is shared between the rows, so a pause is undone before the next one.
    cc.director.resume();
  });

  it("victory wins; a background with transition bundles moves into screen in place when the next scene is ready", () => {
    const old = new SceneOf([]);
    cc.director.runScene(old as any);
    old.setScale(1);
    const bg = new cc.Node() as Node & { transitionBundles?: string[] };
    bg.setContentSize(100, 100);
    bg.setScale(2);
    bg.transitionBundles = ["game"];
    // The shift of -50 makes screen's coordinates differ from the scene's, so the background keeps
    // its place in the world only if its local position is converted.
    old.screen.setPosition(0, -50);
    old.addChild(bg);
    bg.setPositionRound({ x: 300, y: 400 });
    old.background = bg;
    const next = new SceneOf(["game"]);
    next.bundles = ["game"];
    loaded.add("game");

    // The background would qualify as well, but victory is decided first and leaves it untouched,
    // as the second call below still finds it in place.
    old.transitionVictory = true;
    expect(old.getTransitionStyles(next)).toEqual({ victory: true });
    old.transitionVictory = false;

    // Taken before the move, for comparison with the world position afterwards.
    const world = bg.convertToWorldSpaceAR();
    const styles = old.getTransitionStyles(next)!;
    expect(styles).toEqual({ background: bg, bundles: ["game"] });
    expect(bg.getParent()).toBe(old.screen);
    expect(bg.convertToWorldSpaceAR()).toEqual(world);
    // The alignment is gone after the move, so the node stands in its new parent by plain
    // coordinates.
    expect(bg.alignment).toBeUndefined();
    // The scene has given its background away; from here on it belongs to the transition.
    expect(old.background).toBeUndefined();

    expect(new SceneOf([]).getTransitionStyles(next)).toBeUndefined();
  });

  it("parks the transition in screen and removes it after the intro", () => {
    const scene = new SceneOf([]);
    const cover = new cc.Node();
    // Gives the cover another parent first, so setTransition has to take it over from there.
    new cc.Node().addChild(cover);
    scene.setTransition(cover);
    expect(cover.getParent()).toBe(scene.screen);
    scene.removeTransition();
    expect(cover.getParent()).toBeNull();
    expect(scene.transition).toBeUndefined();
  });
});

describe("size and resize", () => {
  beforeEach(() => {
    // The background area is taller than the scene by the strip below it: 1200 + 80 = 1280.
    t.resolution = {
      mode: 0,
      getSceneSize: () => ({ width: 720, height: 1200 }),
      getBgSize: () => ({ width: 720, height: 1280 }),
      getBgOffset: () => 80,
    };
  });

  it("takes the scene size above the strip; screen covers the whole background area", () => {
    const scene = new SceneOf([]);
    scene.updateSize();
    expect(scene.getContentSize()).toEqual({ width: 720, height: 1200 });
    expect(scene.getPosition()).toEqual({ x: 0, y: 80 });
    expect(scene.screen.getContentSize()).toEqual({ width: 720, height: 1280 });
    // The scene is raised by 80 and screen lowered by 80 inside it, so screen starts at 80 - 80 =
    // 0, the bottom of the background area.
    expect(scene.screen.getPosition()).toEqual({ x: 0, y: -80 });
  });

  it("a resize while loading sizes the scene but leaves the background and the after-step", () => {
    const scene = new SceneOf([]) as SceneOf & { scaleGameField: () => void };
    scene.scaleGameField = vi.fn();
    const bgScale = vi.spyOn(scene, "updateBackgroundScale");
    // isAllLoaded is not set yet, so this resize only settles the size. The same call after the
    // flag is set does the rest.
    scene.onResize();
    expect(scene.getContentSize()).toEqual({ width: 720, height: 1200 });
    expect(bgScale).not.toHaveBeenCalled();
    expect(scene.scaleGameField).not.toHaveBeenCalled();

    const current = { initializedSuccess: true, inflateWindow: vi.fn() };
    t.windows = { currentWindow: () => current };
    scene.isAllLoaded = true;
    scene.onResize();
    expect(bgScale).toHaveBeenCalled();
    expect(scene.scaleGameField).toHaveBeenCalledTimes(1);
    expect(current.inflateWindow).toHaveBeenCalledTimes(1);
  });
});

describe("avoid and dynamic nodes", () => {
  function avoid(name: string): Node {
    const n = new cc.Node();
    // The name marks the node as one to avoid, and it is set before the node joins the scene, so
    // it can be read on arrival.
    n.avoidNode = name;
    return n;
  }

  it("three avoid nodes in one turn and the after-step give one refresh, with instant", () => {
    const scene = new SceneOf([]);
    cc.director.runScene(scene as any);
    const dynamic = new cc.Node();
    dynamic.updateDynamicPosition = vi.fn();
    scene.addChild(dynamic);
    const a = avoid("Window");
    const b = avoid("PlayButtonView");
    const c = avoid("Window");
    [c, a, b].forEach((n) => scene.addChild(n));
    scene.isAllLoaded = true;
    scene.afterResize();
    // Three added nodes and the after-step have each asked for a refresh by now, but it waits for
    // a timer, where the requests come out as one call.
    expect(dynamic.updateDynamicPosition).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // The single call carries true: the after-step's instant flag survives the merging with the
    // requests of the avoid nodes.
    expect((dynamic.updateDynamicPosition as any).mock.calls).toEqual([[true]]);
    // The nodes were added as c, a, b but come back in the order they were created, so the result
    // does not depend on the order of adding.
    expect(scene.getAvoidNodes(["Window"])).toEqual([a, c]);
    expect(scene.getAvoidNodes(["Window", "PlayButtonView"])).toEqual([a, b, c]);

    b.removeFromParent();
    vi.advanceTimersByTime(0);
    // Removing an avoid node asks for one more refresh, this time without the instant flag, so the
    // argument is undefined.
    expect((dynamic.updateDynamicPosition as any).mock.calls).toEqual([[true], [undefined]]);
    expect(scene.getAvoidNodes(["PlayButtonView"])).toEqual([]);
  });

  it("dynamic node changes alone request no refresh; nothing runs once the scene leaves", () => {
    const scene = new SceneOf([]);
    cc.director.runScene(scene as any);
    const dynamic = new cc.Node();
    dynamic.updateDynamicPosition = vi.fn();
    scene.addChild(dynamic);
    vi.advanceTimersByTime(0);
    expect(dynamic.updateDynamicPosition).not.toHaveBeenCalled();
    scene.addChild(avoid("Window"));
    // The avoid node's refresh is still waiting at this point; leaving the scene has to drop it,
    // or it would run on a scene that is gone.
    scene.onExitTransitionDidStart();
    vi.advanceTimersByTime(0);
    expect(dynamic.updateDynamicPosition).not.toHaveBeenCalled();
  });
});

describe("loaded scene and back action", () => {
  it("onSceneLoaded names the scene, adds the moving layer, starts the music and binds the avoid-area hook", () => {
    t.environment = new Environment();
    // A copy, so the hook that onSceneLoaded writes lands on this object and not on the one held
    // before.
    t.scenes = { ...t.scenes };
    t.audio = { insertDisk: vi.fn(), fadeIn: vi.fn() };
    requireBundleRow("main").urls.background_music_map = "res/music.mp3";
    const scene = new SceneOf([]);
    cc.director.runScene(scene as any);
    scene.onSceneLoaded("main");
    expect(t.environment.getScene()).toBe("main");
    expect(scene.movingNode!.getParent()).toBe(scene);
    expect(scene.movingNode!.getLocalZOrder()).toBe(25);
    expect(scene.debugId).toBe("Scene");
    // The very same function is bound, so changes of visibility share the merging of refreshes
    // with added and removed nodes.
    expect(t.scenes.onAvoidNodeVisibilityChanged).toBe(scene.updateDynamicNodesThrottled);
    expect(t.audio.insertDisk).not.toHaveBeenCalled();
    // The music waits for the style's delay of 0.5 s, so 600 ms is just enough to see it start.
    cc.director.advance(600);
    expect(t.audio.insertDisk).toHaveBeenCalledWith("res/music.mp3");
    expect(t.audio.fadeIn).toHaveBeenCalledWith(0);
    expect(styles.FixedWidthScene.sound.delay).toBe(0.5);
  });

  it("the window shadow and the loading animation follow the window stack at their z-orders", () => {
    const subscribed: string[] = [];
    t.ShadowLayer = class extends cc.Node {
      constructor() {
        super();
        // The layer adds itself to the running scene while it is constructed, so the scene has to
        // be running before onSceneLoaded builds the layer.
        (cc.director.getRunningScene() as any).addChild(this);
      }
      subscribeToWindows() {
        subscribed.push("shadow");
      }
    };
    t.LoadingAnimation = class extends cc.Node {
      subscribeToWindows() {
        subscribed.push("loading");
      }
    };
    try {
      const scene = new SceneOf([]);
      cc.director.runScene(scene as any);
      scene.onSceneLoaded("main");
      expect(subscribed).toEqual(["shadow", "loading"]);
      const shadow = scene.getChildren().find((n) => n instanceof t.ShadowLayer)!;
      // 19 keeps the shadow below the moving layer at 25, while 1000 lifts the loading animation
      // above both.
      expect(shadow.getLocalZOrder()).toBe(19);
      expect(scene.loadingAnimation!.getParent()).toBe(scene);
      expect(scene.loadingAnimation!.getLocalZOrder()).toBe(1000);
      expect(scene.loadingAnimation!.isVisible()).toBe(false);
    } finally {
      delete t.ShadowLayer;
      delete t.LoadingAnimation;
    }
  });

  it("the back action does nothing while a focus is held, else goes to the main scene under closeScene", () => {
    const display = vi.fn();
    // Read anew by isFocused at each call, so flipping it releases the focus between the two back
    // actions.
    let focused = true;
    t.meta = { isFocused: () => focused, display };
    const scene = new SceneOf([]);
    scene.closeAction();
    expect(display).not.toHaveBeenCalled();
    focused = false;
    scene.closeAction();
    expect(display.mock.calls[0][0].focus).toBe("closeScene");
    t.travelBook = { gotoMainScene: vi.fn() };
    const done = () => {};
    display.mock.calls[0][0].action(done);
    // The callback given to the action has to reach gotoMainScene itself, not a wrapper around it.
    expect(t.travelBook.gotoMainScene).toHaveBeenCalledWith(done);
    delete t.travelBook;
  });
});

describe("the scene's controls", () => {
  afterEach(() => {
    for (const key of ["gameModes", "ToolbarView", "TreasureBagIcon"]) delete t[key];
  });

  it.each([
    ["toolbar", "ToolbarView", (scene: FixedWidthScene) => scene.addToolbar()],
    ["treasureBag", "TreasureBagIcon", (scene: FixedWidthScene) => scene.addTreasureBag()],
  ])("the focus keeps the listener of the control %s past the scene, but not its view once the scene is emptied at its switch", async (control, viewClass, add) => {
    const listeners: Record<string, (visible: boolean, silent?: boolean) => void> = {};
    // This map outlives the scene, as the focus does. A listener with a strong reference to the
    // view would keep the view in memory through it.
    t.meta = { registerControl: (name: string, listener: (visible: boolean, silent?: boolean) => void) => (listeners[name] = listener) };
    t.environment = { isMainScene: () => true };
    t.gameModes = {};
    const View = class extends cc.Node {};
    t[viewClass] = View;
    // Scene, wrapper and view are local to this function, so once it returns the case holds none
    // of them and only a weak reference comes out.
    const view = ((): WeakRef<object> => {
      const scene = new SceneOf([]);
      add(scene);
      const wrapper = scene.getChildren().find((child) => child instanceof HidingNode) as HidingNode;
      expect(wrapper.target).toBeInstanceOf(View);
      // while the scene lives the control shows and hides its wrapper
      listeners[control]!(true, true);
      expect(wrapper.isShown).toBe(true);
      // Emptying the scene is the step after which nothing may tie the listener to the view any
      // more.
      scene.removeAllChildren();
      return new WeakRef(wrapper.target);
    })();
    // A new WeakRef keeps its target alive until the current job ends, so the collection has to be
    // awaited before the reference is read.
    await collectGarbage();
    expect(view.deref()).toBeUndefined();
    // The focus may still call the listener after the switch, so with the view gone the call has
    // to pass without an error.
    expect(() => listeners[control]!(false, true)).not.toThrow();
  });
});
