/*
 * Exercises scene switching: the order of steps in replaceScene, the cover shown meanwhile, the
 * refreshes and the banner ad. Fakes and scene hooks write to one shared log, which many tests
 * compare with the expected order. Bundle loading does not finish by itself: the fake loader
 * stores its success callback in loadDone, and a test calls it to let the switch go on. Timers are
 * faked as well, and engine time moves through cc.director.advance. beforeEach rebuilds the
 * services on tarvik, and afterEach takes them down.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { addArtFrames } from "../../ui/testing/testFrames";
import { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { Spine } from "../../ui/Spine";
import type { Metha } from "../focus/Metha";
import { freshMeta } from "../testing/focusTesting";
import { Timeouts } from "../../core/Timeouts";
import { connector } from "../../core/connector";
import { clearFakes, fakePlatform, ownBundleTable } from "../../core/testing/servicesTesting";
import { Environment } from "../../ui/Environment";
import { BannerAd } from "../../ads/banner/BannerAd";
import { Windows } from "../Windows";
import { FingerView } from "../../ui/finger/FingerView";
import { Scenes } from "./Scenes";
import { Transition } from "./Transition";
import { TransitionAnimation } from "./TransitionAnimation";
import { putSceneSwitchServices, removeSceneSwitchServices } from "../testing/sceneSwitchServices";
import { LabelTTF } from "../../engine/label/LabelTTF";
import { LabelCanvases } from "../../engine/label/LabelCanvases";
import { collectGarbage } from "../../engine/garbageTesting";

const t = tarvik as any;
let meta: Metha;
let scenes: Scenes;
let log: string[];
/**
 * Success callback of the latest loadBundles call; calling it ends the load.
 */
let loadDone: (() => void) | undefined;
let switchServices: string[] = [];
let restoreTable: () => void;

/**
 * A scene that logs its hooks. prepareBundles, updateSize and unload also call the base class, so
 * the real work still happens; the other logging hooks replace it.
 */
class LoggedScene extends FixedWidthScene {
  constructor(
    public sceneName: string,
    private own: string[],
  ) {
    super();
  }
  override listBundles(): string[] {
    return this.own;
  }
  override prepareBundles(): void {
    log.push(this.sceneName + ".prepareBundles");
    super.prepareBundles();
  }
  override updateSize(): void {
    log.push(this.sceneName + ".updateSize");
    super.updateSize();
  }
  override unload(next: FixedWidthScene): void {
    // Naming the running scene shows that unload comes after the new scene has taken over.
    log.push(this.sceneName + ".unload, running " + (cc.director.getRunningScene() as LoggedScene).sceneName);
    super.unload(next);
  }
  override onSceneLoaded(): void {
    log.push(this.sceneName + ".onSceneLoaded");
  }
  override afterResize(): void {
    log.push(this.sceneName + ".afterResize");
  }
  override cachedBundles(): string[] {
    // The second name has no entry in the bundle table, and the log is expected to show shop alone
    // being cached.
    return ["shop", "not_in_table"];
  }
  override onTransitionAnimationDidStart(): void {
    log.push(this.sceneName + ".onTransitionAnimationDidStart");
  }
}

/** A cover that logs and waits for the test to finish its animations. */
class LoggedCover extends Node {
  waiting: Array<() => void> = [];
  /**
   * Holds the callback back, so a test can look at the state while the cover is still closing;
   * hide answers at once.
   */
  show(done: () => void): void {
    log.push("cover.show");
    this.waiting.push(done);
  }
  hide(done: () => void): void {
    log.push("cover.hide");
    done();
  }
}

function switchWithFocus(next: FixedWidthScene, done = () => log.push("done")): void {
  // The whole switch runs under the focus. done is called before free, so the focus is still held
  // while the caller's callback runs.
  meta.display({ focus: "switch", action: (free) => scenes.replaceScene(next, () => (done(), free())) });
}

beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  loadDone = undefined;
  // Taken before the entries below are written, so that afterEach can put the former table back.
  restoreTable = ownBundleTable();
  for (const name of ["main", "game", "map", "shop", "shared"]) bundles[name] = { urls: {}, frames: {}, jsons: {} } as any;
  t.bundleLoader = {
    loadBundles: vi.fn((names: string[], options: any) => {
      // Logs the request and keeps the callback instead of calling it. Options may come without
      // onSuccess, as with a cover's own bundles.
      log.push("load " + names.join(","));
      loadDone = () => options.onSuccess?.();
    }),
    deleteBundles: vi.fn((names: string[]) => log.push("release " + names.join(","))),
    clearUnusedResources: vi.fn(),
    cacheBundles: vi.fn((names: string[]) => log.push("cache " + names.join(","))),
    isLoaded: () => true,
  };
  t.windows = Object.assign(new Windows(), { reset: () => log.push("windows.reset") });
  t.bannerAd = { check: () => log.push("bannerAd.check") };
  t.menuBar = { clean: () => log.push("menuBar.clean") };
  switchServices = putSceneSwitchServices();
  meta = freshMeta();
  scenes = new Scenes();
  t.scenes = scenes;
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreTable();
  removeSceneSwitchServices(switchServices);
  // Includes keys that single tests add, such as flags and Game, so they don't reach the next
  // test.
  for (const key of ["meta", "scenes", "bundleLoader", "windows", "bannerAd", "menuBar", "flags", "Game", "rewardedAdsManager", "silentIntro"]) delete t[key];
});

describe("replaceScene", () => {
  function runOld(): LoggedScene {
    const old = new LoggedScene("map", ["map", "shared"]);
    old.prepareBundles();
    cc.director.runSceneImmediate(old);
    // Drops what the set-up logged, so index 0 is the first step of the switch.
    log.length = 0;
    return old;
  }

  it("runs its ten steps in order under the caller's focus and releases the old bundles only after the new scene runs", () => {
    const old = runOld();
    const cover = new LoggedCover();
    vi.spyOn(scenes, "createTransition").mockImplementation(() => cover as any);
    const next = new LoggedScene("game", ["game", "shared"]);
    switchWithFocus(next);
    // Up to here the old scene still runs; the switch waits for the cover.
    expect(log).toEqual(["menuBar.clean", "game.prepareBundles", "map.onTransitionAnimationDidStart", "cover.show"]);
    expect(cc.director.getRunningScene()).toBe(old);
    // The cover reports itself closed, and the steps up to the load run within this call.
    cover.waiting[0]!();
    expect(log.slice(4)).toEqual([
      "bannerAd.check",
      "game.updateSize",
      "map.unload, running game",
      // the new scene holds "shared" and "main": only the rest goes, and only what the old one lacked loads
      "release map",
      "windows.reset",
      "load game",
    ]);
    // The load is still open, so the focus must not be free yet.
    expect(meta.getFocus()).toBe("switch");
    loadDone!();
    // Four entries before the cover closed and six after it make 10, so this slice begins with
    // what the finished load sets off.
    expect(log.slice(10)).toEqual(["game.onSceneLoaded", "bannerAd.check", "game.afterResize", "cache shop", "cover.hide", "done"]);
    expect(next.isAllLoaded).toBe(true);
    expect(meta.isFocused()).toBe(false);
    // the old scene is emptied
    expect(old.getChildren()).toEqual([]);
  });

  it("takes the old scene apart: listeners, actions and skeleton completion listeners go", () => {
    const old = runOld();
    // Without a cover the old scene is taken apart inside switchWithFocus, with no time to
    // advance.
    t.flags = { noTransitionAnimation: true };
    const child = new Node();
    old.addChild(child);
    child.runAction(cc.repeatForever(cc.rotateBy(1, 90)));
    const listener = cc.EventListener.create({ event: cc.EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => true });
    cc.eventManager.addListener(listener, child);
    // Passes instanceof Spine without running its constructor; the fields copied from a Node make
    // it usable as a child.
    const spine = Object.create(Spine.prototype) as Spine;
    const cleared = vi.fn();
    Object.assign(spine, new Node());
    (spine as any).setCompleteListener = cleared;
    old.addChild(spine);
    switchWithFocus(new LoggedScene("game", ["game"]));
    expect(child.getNumberOfRunningActions()).toBe(0);
    expect(cleared).toHaveBeenCalledWith();
    expect((cc.eventManager as any)._listenersMap.size).toBe(0);
  });

  it("with transitions off the cover steps end at once and the callback runs once the new scene has loaded", () => {
    runOld();
    t.flags = { noTransitionAnimation: true };
    switchWithFocus(new LoggedScene("game", ["game"]));
    expect(log).not.toContain("cover.show");
    expect(log).not.toContain("done");
    loadDone!();
    expect(log.at(-1)).toBe("done");
  });

  it("waits for the preroll advertisement as well as for the load", () => {
    runOld();
    t.flags = { noTransitionAnimation: true };
    let prerollDone!: () => void;
    // Keeps the callback, so the test decides when the advertisement ends.
    t.rewardedAdsManager = { showPreroll: (done: () => void) => (prerollDone = done) };
    switchWithFocus(new LoggedScene("game", ["game"]));
    loadDone!();
    expect(log).not.toContain("done");
    prerollDone();
    expect(log.at(-1)).toBe("done");
  });

  it("a switch while a game is current stops that game before anything else", () => {
    runOld();
    t.flags = { noTransitionAnimation: true };
    const game = { stop: () => log.push("game.stop") };
    t.Game = { currentGame: game };
    switchWithFocus(new LoggedScene("game", ["game"]));
    expect(log[0]).toBe("game.stop");
    expect(t.Game.currentGame).toBeUndefined();
  });

  it("a switch takes the tutorial finger of the old scene away at once, before the cover closes", () => {
    const old = runOld();
    // This cover's callback is not called, so the switch stands still with the old scene running.
    const cover = new LoggedCover();
    vi.spyOn(scenes, "createTransition").mockImplementation(() => cover as any);
    addArtFrames("finger", ["tutorial_hand_png", "tutorial_click_png"]);
    const finger = FingerView.create();
    expect(finger.getParent()).toBe(old);
    switchWithFocus(new LoggedScene("game", ["game"]));
    expect(cc.director.getRunningScene()).toBe(old);
    expect(FingerView.currentFinger).toBeUndefined();
    expect(finger.getParent()).toBeNull();
  });

  it("a switch without a focus is reported and still performed", () => {
    runOld();
    t.flags = { noTransitionAnimation: true };
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const next = new LoggedScene("game", ["game"]);
    // Called directly, without meta.display, so no focus is held.
    scenes.replaceScene(next);
    expect(report).toHaveBeenCalledWith("Trying to replace scene without user focus! game");
    expect(cc.director.getRunningScene()).toBe(next);
  });

  it("a distract without restore during the load stops the chain: the callback never runs", () => {
    runOld();
    t.flags = { noTransitionAnimation: true };
    switchWithFocus(new LoggedScene("game", ["game"]));
    // This action does nothing to give the focus back, so the end of the load must not continue
    // the switch.
    meta.distract({ focus: "other", action: () => {} });
    loadDone!();
    expect(log).not.toContain("game.onSceneLoaded");
    expect(log).not.toContain("done");
  });

  it("the moving layer is the nearest ancestor's, else the running scene's", () => {
    const scene: any = runOld();
    scene.movingNode = new Node();
    const panel: any = new Node();
    // Both the panel and the scene have a moving layer, so the result shows which wins; the
    // detached node below has no ancestor and gets the scene's.
    panel.movingNode = new Node();
    const inner = new Node();
    panel.addChild(inner);
    scene.addChild(panel);
    expect(scenes.getMovingNode(inner)).toBe(panel.movingNode);
    expect(scenes.getMovingNode(new Node())).toBe(scene.movingNode);
  });
});

describe("the curtains cover", () => {
  const CURTAINS = "res/packed/main/transition_curtains.json";
  const PERSON = "res/packed/main/transition_person.json";

  beforeEach(() => {
    // A skeleton without slots but with a close and an open animation of 0.5 s, the length the
    // waits below build on.
    const skeleton = (name: string) => ({
      name,
      size: { width: 1000, height: 1000 },
      slots: [],
      animations: { close: { duration: 0.5, slots: {} }, open: { duration: 0.5, slots: {} } },
    });
    cc.loader.cache[CURTAINS] = skeleton("curtains");
    cc.loader.cache[PERSON] = skeleton("person");
    bundles.main!.jsons = { transition_curtains_json: CURTAINS, transition_person_json: PERSON } as any;
    bundles.transition = { virtual: true, injectTo: ["main"] } as any;
    t.bundles = bundles;
    Spine.prepare();
  });

  it("picks its kind by the options and draws at global z-order 1000", () => {
    const background = new Node();
    const holder = new Node();
    holder.addChild(background);
    const kinds = [
      [{}, Transition.TYPE_DEFAULT],
      [{ victory: true }, Transition.TYPE_VICTORY],
      [{ background, bundles: ["shared"] }, Transition.TYPE_FAST],
    ] as const;
    for (const [options, type] of kinds) {
      const cover = new Transition(options as any);
      expect(cover.type).toBe(type);
      expect(cover.getGlobalZOrder()).toBe(1000);
      expect(cover.isVisible()).toBe(false);
    }
    // Making the cover has moved the background out of its holder.
    expect(background.getParent()).toBeInstanceOf(Transition);
    expect(t.bundleLoader.loadBundles).toHaveBeenCalledWith(["shared"], {});
  });

  it("closes with the curtains' animation on the stepped clock, or at once when silent", () => {
    const cover = new Transition({});
    const scene = new cc.Scene();
    cc.director.runSceneImmediate(scene);
    scene.addChild(cover);
    expect(cover.animation).toBeInstanceOf(TransitionAnimation);
    const shown = vi.fn();
    cover.show(shown);
    expect(cover.isVisible()).toBe(true);
    // The animation lasts 500 ms: at 400 the callback must still be outstanding, at 600 it has
    // run.
    cc.director.advance(400, 20);
    expect(shown).not.toHaveBeenCalled();
    cc.director.advance(200, 20);
    expect(shown).toHaveBeenCalledTimes(1);
    const hidden = vi.fn();
    cover.hide(hidden);
    cc.director.advance(600, 20);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(cover.isVisible()).toBe(false);

    const quiet = new Transition({});
    scene.addChild(quiet);
    const quietShown = vi.fn();
    // The second argument makes it silent: the callback runs within the call, with no time
    // advanced.
    quiet.show(quietShown, true);
    expect(quietShown).toHaveBeenCalledTimes(1);
  });

  it("a switch leaves nothing of the scene before reachable: the scene, its cover and its labels' canvases go", async () => {
    /** Runs a scene of the name with a drawn label on it, switched to from the running one; weak references to it and to its cover. */
    const open = (name: string): WeakRef<object>[] => {
      const scene = new LoggedScene(name, [name]);
      scene.screen.addChild(new LabelTTF("text", "Arial", 20));
      const refs = [new WeakRef<object>(scene)];
      // The first scene has nothing to switch from and is run directly, so it yields one reference
      // instead of two.
      if (cc.director.getRunningScene()) {
        switchWithFocus(scene);
        // One second is enough for the cover to close in 0.5 s; the wait after the load lets it
        // open.
        cc.director.advance(1000, 20);
        loadDone!();
        cc.director.advance(1000, 20);
        expect(scene.transition).toBeInstanceOf(Transition);
        refs.push(new WeakRef<object>(scene.transition!));
        // the intro's placement takes the cover away
        scene.removeTransition();
      } else {
        scene.prepareBundles();
        cc.director.runSceneImmediate(scene);
      }
      cc.director.step();
      return refs;
    };
    const first = open("map");
    // The pixels held with one scene's label. All three scenes carry the same text, so an equal
    // number later means the earlier canvases were given back.
    const one = LabelCanvases.pixels;
    expect(one).toBeGreaterThan(0);
    const second = open("game");
    open("shop");
    expect(log.filter((entry) => entry === "done")).toHaveLength(2);
    // the labels of the scenes before gave their canvases back at the switch
    expect(LabelCanvases.pixels).toBe(one);
    // Mocks record the arguments of their calls, such as the load callbacks, and could keep old
    // scenes alive.
    vi.clearAllMocks();
    await collectGarbage();
    // The first scene, the second scene and the second scene's cover; the third still runs and is
    // left out.
    expect([...first, ...second].map((ref) => ref.deref() === undefined)).toEqual([true, true, true]);
  });

  it.each<[string, { victory?: boolean; background?: boolean; bundles?: string[] }]>([
    ["curtains", {}],
    ["victory curtains", { victory: true }],
    ["old background", { background: true, bundles: ["shared"] }],
  ])("opened, the %s cover lets go of what it showed at once; its bundles stay until it is taken away", async (_kind, options) => {
    const scene = new cc.Scene();
    cc.director.runSceneImmediate(scene);
    // The inner function keeps its strong references to the background and the animation off the
    // test's own frame, where they could outlast the collection.
    const { cover, shown } = ((): { cover: Transition; shown: WeakRef<object> } => {
      const background = new Node();
      scene.addChild(background);
      const made = new Transition({ ...options, background: options.background ? background : undefined } as any);
      return { cover: made, shown: new WeakRef(made.animation ?? made.background!) };
    })();
    scene.addChild(cover);
    cover.show(() => {});
    cc.director.advance(2000, 20);
    const hidden = vi.fn();
    cover.hide(hidden);
    cc.director.advance(2000, 20);
    expect(hidden).toHaveBeenCalledTimes(1);
    // The cover itself stays in the scene, empty, until it is removed.
    expect([cover.getParent(), cover.getChildren(), cover.animation, cover.background]).toEqual([scene, [], undefined, undefined]);
    expect(t.bundleLoader.deleteBundles).not.toHaveBeenCalled();
    await collectGarbage();
    expect(shown.deref()).toBeUndefined();
  });

  it("releases the bundles it loaded when it is cleaned up", () => {
    const background = new Node();
    const cover = new Transition({ background, bundles: ["shared"] });
    const scene = new cc.Scene();
    scene.addChild(cover);
    // Leaving the parent runs the cover's clean-up, which hands back the bundles requested when it
    // was made.
    cover.removeFromParent();
    expect(t.bundleLoader.deleteBundles).toHaveBeenCalledWith(["shared"]);
  });
});

describe("refreshes", () => {
  it("sceneRefresh resets flags and windows, then goes to the main scene under \"sceneRefresh\", taking the focus from any flow", () => {
    const calls: string[] = [];
    t.flags = { reset: () => calls.push("flags.reset") };
    t.synchronizer = { syncWhenReady: () => calls.push("sync") };
    t.windows = Object.assign(new Windows(), { reset: () => calls.push("windows.reset") });
    let arrived!: () => void;
    // Logs the call and keeps the callback, so the arrival is in the test's hands.
    t.travelBook = { gotoMainScene: (done: () => void) => (calls.push("gotoMainScene"), (arrived = done)) };
    // A focus that is not given back, to show that the refresh takes over.
    meta.display({ focus: "busy", action: () => {} });
    scenes.sceneRefresh();
    expect(calls).toEqual(["flags.reset", "sync", "windows.reset", "gotoMainScene"]);
    // The busy focus is gone from the stack, not merely covered.
    expect(meta.stack.map((s) => s.focus)).toEqual([false, "sceneRefresh"]);
    arrived();
    expect(meta.isFocused()).toBe(false);
    delete t.synchronizer;
    delete t.travelBook;
  });

  it("tarvik.refreshScene re-opens a game scene through the play entry", async () => {
    const { refreshScene } = await import("./refreshScene");
    t.environment = { isMainScene: () => false, isGameScene: () => true, isEditorScene: () => false };
    // Calls back at once, so the focus is taken and freed again before the history is read.
    const wantsToPlay = vi.spyOn(meta, "wantsToPlay").mockImplementation((done) => done());
    refreshScene();
    expect(wantsToPlay).toHaveBeenCalled();
    expect(meta.focusHistory.slice(-2)).toEqual(["+sceneRefresh", "-sceneRefresh"]);
    delete t.environment;
  });
});

describe("the banner across a switch", () => {
  /** A scene that tells the environment its name once loaded, as the base scene does. */
  class NamedScene extends FixedWidthScene {
    testBanner?: Node;
    constructor(private named: string) {
      super();
    }
    override onSceneLoaded(): void {
      t.environment.setScene(this.named);
    }
  }

  let hides: number;
  let padding: number[];

  beforeEach(() => {
    fakePlatform({ classes: ["TestPlatform"], source: "test" });
    // The banner code talks to the connector's platform, so its ad functions are replaced there.
    const face = (connector as any).platform;
    hides = 0;
    padding = [];
    face.canShowBannerAd = () => true;
    // Answers at once with code 0 and a size of 90, the value that reaches setBottomBgPadding.
    face.showBannerAd = (fn: (code: number, size?: unknown) => void) => fn(0, 90);
    face.hideBannerAd = (fn: (code: number) => void) => (hides++, fn(0));
    t.timeouts = new Timeouts();
    t.AdsLimits = { STATE_READY: 3 };
    t.adsLimits = { state: () => 3 };
    t.playSession = { set: () => {}, inc: () => {} };
    t.environment = new Environment();
    t.resolution = { setBottomBgPadding: (height: number) => padding.push(height), isLandscapeOrientation: () => false };
    // Replaces the logging fake from the outer beforeEach with the real class, once the services
    // set up above are in place.
    t.bannerAd = new BannerAd();
  });

  afterEach(() => clearFakes("timeouts", "AdsLimits", "adsLimits", "environment", "resolution", "playSession"));

  function switchTo(name: string): NamedScene {
    const next = new NamedScene(name);
    t.flags = { noTransitionAnimation: true };
    switchWithFocus(next);
    // The load ends at once, and NamedScene.onSceneLoaded tells the environment the new name.
    loadDone?.();
    return next;
  }

  it("a banner shown on the main scene goes as the chat scene loads, with its room, not a minute later", () => {
    switchTo("main");
    expect(t.bannerAd.isShown()).toBe(true);
    // One padding of 90 with the banner, then 0 once it goes; no time is advanced in between.
    expect(padding).toEqual([90]);
    switchTo("chat");
    expect(hides).toBe(1);
    expect(t.bannerAd.isShown()).toBe(false);
    expect(padding).toEqual([90, 0]);
  });

  it("the developer test banner moves to the new scene, which then holds it for the hide", () => {
    const first = switchTo("main");
    const banner = new Node();
    first.screen = new Node();
    first.addChild(first.screen);
    first.screen.addChild(banner);
    first.testBanner = banner;
    const second = new NamedScene("game");
    second.screen = new Node();
    second.addChild(second.screen);
    t.flags = { noTransitionAnimation: true };
    switchWithFocus(second);
    loadDone?.();
    // Parent and field move together: the new scene holds the banner and the old one has let go of
    // it.
    expect(banner.getParent()).toBe(second.screen);
    expect(second.testBanner).toBe(banner);
    expect(first.testBanner).toBeUndefined();
  });
});
