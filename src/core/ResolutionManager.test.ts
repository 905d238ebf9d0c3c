/*
 * Checks how a ResolutionManager picks a resource folder, lays out the scene for a window size and
 * follows later changes of that size. make() puts a FakeWindow in place of the global window and
 * registers a new manager; a test then calls the manager directly or goes through win.resize.
 * play() moves game time for the tests of the delayed checks. The tarvik registry, its config and
 * the connector are module state shared by the tests, which is why the set-up and clean-up around
 * each test touch them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { connector } from "./connector";
import { tarvik } from "./tarvik";
import { installBundleTable, requireBundleRow } from "./bundles";
import { Timeouts } from "./Timeouts";
import { styles } from "./styles";
import { keepStyleTables } from "./testing/styleTablesReset";
import { WideMode } from "./WideMode";
import { ResolutionManager, convertToLocationInView, resolutionScale } from "./ResolutionManager";

/**
 * Untyped views of the registry and its config, so that tests can hang partial objects on them and
 * delete keys the types call required.
 */
const T = tarvik as any;
const config = tarvik.config as any;

/** The page window as the manager reads it. */
class FakeWindow {
  listeners: Record<string, (() => void)[]> = {};
  screen = { height: 0 };
  constructor(
    public innerWidth: number,
    public innerHeight: number,
    public devicePixelRatio = 1,
  ) {}
  /**
   * Listeners are only collected here; nothing runs until resize() calls those stored under
   * "resize".
   */
  addEventListener(type: string, fn: () => void) {
    (this.listeners[type] ??= []).push(fn);
  }
  /**
   * Both sizes are written before the first listener runs, so a listener never sees a new width
   * with an old height. Tests that write innerWidth and innerHeight directly change the frame
   * without an event, which leaves only the delayed checks to notice it.
   */
  resize(width: number, height: number) {
    this.innerWidth = width;
    this.innerHeight = height;
    for (const fn of this.listeners.resize ?? []) fn();
  }
}

let win: FakeWindow;
let manager: ResolutionManager;

/**
 * The window is stubbed before the manager is built, so the constructor already meets the fake
 * one. Calling make() again replaces both win and manager.
 */
function make(width: number, height: number, ratio = 1) {
  win = new FakeWindow(width, height, ratio);
  vi.stubGlobal("window", win);
  manager = new ResolutionManager();
  T.resolution = manager;
  return manager;
}

/** Game time and wall-clock timers together, in 10 ms frames. */
function play(ms: number) {
  // Time moves in whole frames, so a length that is no multiple of 10 is rounded up: play(25) runs
  // three frames.
  for (let t = 0; t < ms; t += 10) {
    cc.director.advance(10, 10);
    vi.advanceTimersByTime(0);
  }
}

// The resolution's set-up runs the toolkit's size pass where another file of the worker loaded
// the toolkit: the sheet is put back after each test, or the next file meets it scaled.
let putBackStyles: () => void;

// The style tables are taken down first, before anything here can scale them. Only setTimeout,
// clearTimeout and Date are faked; other clocks stay real.
beforeEach(() => {
  putBackStyles = keepStyleTables(styles);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetEngine();
  T.timeouts = new Timeouts();
  // Installed anew for each test, because choosing a resolution fills the folder into the table's
  // urls. With a single folder, "high", the choice is known beforehand.
  installBundleTable({
    bundles: { main: { urls: { png: "@%n-1.svg", click: "~sounds/click-2.wav" }, frames: { dot: "#%n-dot.png" } } },
    resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
  });
  config.wysiwygMode = false;
});

afterEach(() => {
  putBackStyles();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Stubs left on the registry would be called by the next test's layout, for instance a bannerAd
  // whose onResize writes into an old list.
  for (const key of ["timeouts", "resolution", "UI", "skins", "scenes", "PointerView", "FingerView", "bannerAd"]) delete T[key];
  delete (connector as any).info;
  delete config.wysiwygMode;
  delete config.orientation;
});

describe("choosing the resolution", () => {
  it("chooses a folder, publishes its scale, fills in the folder and lays out", () => {
    make(360, 640, 3);
    // The window's ratio of 3 reaches the view as 2, already before a resolution is chosen.
    expect(cc.view.getDevicePixelRatio()).toBe(2);
    expect(manager.isInitialized()).toBe(false);
    const calls: unknown[] = [];
    T.skins = { prepareBundlesSkins: () => calls.push("skins") };
    manager.setupResolutionScale();
    expect(manager.isInitialized()).toBe(true);
    expect(manager.resolutionName).toBe("high");
    expect(resolutionScale).toBe(1);
    expect(tarvik.resolutionScale).toBe(1);
    // The folder is now part of the url: "@%n-1.svg" has become a path through the bundle's name
    // and "high".
    expect(requireBundleRow("main").urls.png).toBe("res/packed/main/high/main-1.svg");
    expect(calls).toEqual(["skins"]);
    // 360 / 640 × 1334 = 750.375: the scene size is given in whole units, while the view keeps the
    // fraction.
    expect(manager.getSceneSize()).toEqual({ width: 750, height: 1334 });
    expect(cc.view.getVisibleSize().width).toBeCloseTo(750.375, 6);
  });

  // The two folders differ only in id and the webp flag, so webpSupport is what decides between
  // them. The last step shows that the answer follows the current resolutionName and is not fixed
  // at set-up.
  it("tells a WebP folder from the others once one is chosen", () => {
    installBundleTable({
      bundles: {},
      resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 }, highw: { scale: 1, id: "highw", height: 1334, depth: 6, webp: true } },
    });
    make(360, 640, 3);
    expect(manager.isWebpResolution()).toBe(false);
    config.webpSupport = true;
    manager.setupResolutionScale();
    expect(manager.resolutionName).toBe("highw");
    expect(manager.isWebpResolution()).toBe(true);
    manager.resolutionName = "high";
    expect(manager.isWebpResolution()).toBe(false);
    delete config.webpSupport;
  });

  it("lets the toolkit scale the styles and fill in the folder when it is there", () => {
    make(360, 640);
    const calls: unknown[] = [];
    T.UI = { updateSizes: (k: number) => calls.push(["sizes", k]), selectSkinResources: (id: string) => calls.push(["folder", id]) };
    manager.setupResolutionScale();
    // The order counts too: sizes are scaled first, with the chosen folder's scale of 1, and then
    // the folder is filled in.
    expect(calls).toEqual([
      ["sizes", 1],
      ["folder", "high"],
    ]);
  });

  it("keeps a manual choice that names a folder", () => {
    make(360, 640);
    manager.resolutionName = "high";
    manager.setupResolutionScale();
    expect(manager.resolutionName).toBe("high");
    // A name missing from the table is not kept; the set-up chooses again and lands on "high".
    manager.resolutionName = "unknown";
    manager.setupResolutionScale();
    expect(manager.resolutionName).toBe("high");
  });
});

describe("laying out", () => {
  // There is no earlier layout to keep at first, so the 100 × 120 frame itself becomes the scene.
  // The next small frame leaves that size alone although frameWidth is read anew, and an inner
  // width of 10 is taken as 20. A frame of usable size then lays out normally.
  it("keeps the layout of a frame too small to lay out; the first time the frame itself", () => {
    make(100, 120);
    manager.setupDesignResolution();
    expect(manager.getSceneSize()).toEqual({ width: 100, height: 120 });
    win.innerWidth = 10;
    manager.setupDesignResolution();
    expect(manager.frameWidth).toBe(20);
    expect(manager.getBgSize()).toEqual({ width: 100, height: 120 });
    win.innerWidth = 360;
    win.innerHeight = 640;
    manager.setupDesignResolution();
    expect(manager.getSceneSize()).toEqual({ width: 750, height: 1334 });
  });

  // The frames have width to height ratios of about 0.56, 1.2 and 1.7, one for each mode. A size
  // passed in is used instead of the window's.
  it("chooses the mode from the scene width", () => {
    make(360, 640);
    manager.setupDesignResolution();
    expect(manager.mode).toBe(WideMode.VERTICAL);
    manager.setupDesignResolution({ width: 1200, height: 1000 });
    expect(manager.mode).toBe(WideMode.SQUARE);
    manager.setupDesignResolution({ width: 1700, height: 1000 });
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
  });

  // The backing store is the frame times the pixel ratio, 360 × 2 by 640 × 2, and the scale maps
  // the scene's 1334 units onto those 1280 pixels.
  it("sizes the canvas's backing store and the engine view", () => {
    make(360, 640, 2);
    manager.setupDesignResolution();
    expect(cc.view.getViewPortRect()).toEqual({ x: 0, y: 0, width: 720, height: 1280 });
    expect(cc.view.getScaleX()).toBeCloseTo(1280 / 1334, 9);
    expect(cc.winSize.height).toBe(1334);
    expect(cc.game.canvas).toMatchObject({ width: 720, height: 1280 });
  });

  // A padding of 100 leaves 900 of the 1000 pixels to the scene's 1334 units, so the whole
  // background is 1334 × 1000 / 900, about 1482, high. The extra 148 lie below the scene, hence
  // the negative y.
  it("gives the background's offset below the scene", () => {
    make(600, 1000);
    manager.setBottomBgPadding(100);
    expect(manager.getBgOffset()).toBe(1482 - 1334);
    expect(manager.getBgRect()).toEqual({ x: 0, y: -(1482 - 1334), width: manager.getBgSize().width, height: 1482 });
  });

  // The spy still runs the real layout and only counts it. Going back from 100 to the default 0 is
  // a change too, so it makes the second call; the 50 set in the layout editor adds none.
  it("lays out on a new bottom padding only, 0 by default; in the layout editor a banner is only stored", () => {
    make(600, 1000);
    const layout = vi.spyOn(manager, "setupDesignResolution");
    manager.setBottomBgPadding(0);
    manager.setBottomBgPadding();
    expect(layout).not.toHaveBeenCalled();
    manager.setBottomBgPadding(100);
    expect(layout).toHaveBeenCalledTimes(1);
    manager.setBottomBgPadding();
    expect(manager.bottomBgPadding).toBe(0);
    expect(layout).toHaveBeenCalledTimes(2);
    config.wysiwygMode = true;
    manager.setBottomBgPadding(50);
    expect(manager.bottomBgPadding).toBe(50);
    expect(layout).toHaveBeenCalledTimes(2);
  });

  // getFrameSize answers with the sides swapped, 400 × 800, but the orientation questions are
  // still answered for the window as it is held, so landscape stays true. Once the window itself
  // is upright, the turn is taken back.
  it("turns the container of a phone held the wrong way, and answers the frame turned", () => {
    (connector as any).info = { isMobile: true, isNative: false };
    config.orientation = "vertical";
    make(800, 400);
    manager.setupDesignResolution();
    expect(manager.isRotated).toBe(true);
    expect(manager.getFrameSize()).toEqual({ width: 400, height: 800 });
    expect(manager.isLandscapeOrientation()).toBe(true);
    expect(manager.isPortraitOrientation()).toBe(false);
    expect(manager.getSceneSize().height).toBe(1334);
    win.innerWidth = 400;
    win.innerHeight = 800;
    manager.setupDesignResolution();
    expect(manager.isRotated).toBe(false);
  });

  // In the vertical mode 40 becomes 25, in the horizontal one it stays 40. Name and color are left
  // out of the result, so a caller has to merge the size into its own font.
  it("sizes fonts for the mode, keeping only the size", () => {
    make(360, 640);
    manager.setupDesignResolution();
    expect(manager.resizeFont({ name: "a", size: 40, color: "c" })).toEqual({ size: 25 });
    manager.setupDesignResolution({ width: 1700, height: 1000 });
    expect(manager.resizeFont({ size: 40 })).toEqual({ size: 40 });
  });

  // The scene notes the width it reads, which shows that the new size is in place before onResize
  // runs. The finger is not running and so gets neither call. In the layout editor the overlays
  // are passed over, while the banner and the scene are still told.
  it("calls the running scene's onResize between the running overlays' beforeResize and afterResize", () => {
    make(360, 640);
    const order: string[] = [];
    const scene = new cc.Scene() as any;
    scene.onResize = () => order.push("scene " + manager.getSceneSize().width);
    cc.director.runScene(scene);
    cc.director.advance(16);
    const overlay = (name: string, running = true) => ({
      isRunning: () => running,
      beforeResize: () => order.push("before " + name),
      afterResize: () => order.push("after " + name),
    });
    T.PointerView = { currentPointer: overlay("pointer") };
    T.FingerView = { currentFinger: overlay("finger", false) };
    T.bannerAd = { onResize: () => order.push("banner") };
    manager.setupDesignResolution();
    expect(order).toEqual(["banner", "before pointer", "scene 750", "after pointer"]);
    order.length = 0;
    config.wysiwygMode = true;
    manager.setupDesignResolution();
    expect(order).toEqual(["banner", "scene 750"]);
  });
});

describe("resize events", () => {
  it("lays out again when the window changes, with the size in the log", () => {
    make(360, 640);
    manager.setupResolutionScale();
    win.resize(1700, 1000);
    // Advancing by 0 fires the timers already due without moving the clock.
    vi.advanceTimersByTime(0);
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
    expect(console.log).toHaveBeenCalledWith('update resolution - {"width":1700,"height":1000}');
  });

  // The event brings no new size, so later layouts can come only from the delayed checks. The
  // window changes silently at 20 ms and the check at 50 sees it; it changes back at 60 and is
  // seen by 8060. The change at 8060 is caught by the last check, and the one after that is never
  // noticed, so the mode stays horizontal.
  it("checks again 50 ms of game time after the event, and on through about 8150 ms", () => {
    make(360, 640);
    manager.setupResolutionScale();
    win.resize(360, 640);
    play(20);
    win.innerWidth = 1700;
    win.innerHeight = 1000;
    play(40);
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
    win.innerWidth = 360;
    win.innerHeight = 640;
    play(8000);
    expect(manager.mode).toBe(WideMode.VERTICAL);
    // the eighth and last check comes a little over 8150 ms after the event (one frame per timer)
    win.innerWidth = 1700;
    win.innerHeight = 1000;
    play(300);
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
    win.innerWidth = 360;
    win.innerHeight = 640;
    play(5000);
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
  });

  // The new size is set at 410 ms and the test stops at 470. The first event's schedule had
  // nothing before 650, so only a restarted check at 450 can have seen it.
  it("restarts the checks at 50 ms on a second event", () => {
    make(360, 640);
    manager.setupResolutionScale();
    win.resize(360, 640);
    play(400); // checks at 50, 150 and 350; the next would be at 650
    win.resize(360, 640);
    play(10);
    win.innerWidth = 1700;
    win.innerHeight = 1000;
    play(60); // 450: 50 ms after the second event
    expect(manager.mode).toBe(WideMode.HORIZONTAL);
  });

  // The size handed over by the event is dropped: the mode stays vertical and the log says why.
  it("ignores frame changes in the layout editor", () => {
    make(360, 640);
    manager.setupResolutionScale();
    config.wysiwygMode = true;
    win.resize(1700, 1000);
    vi.advanceTimersByTime(0);
    expect(manager.mode).toBe(WideMode.VERTICAL);
    expect(console.log).toHaveBeenCalledWith("ignore resolution update (controlled by wysiwyg)");
  });
});

describe("showing the canvas and page points", () => {
  it("shows the canvas once, laying out", () => {
    make(360, 640);
    const layout = vi.spyOn(manager, "setupDesignResolution");
    // The second call finds the canvas shown and must not lay out again.
    manager.showCanvas();
    manager.showCanvas();
    expect(manager.shown).toBe(true);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  // Unrotated, x is (110 − 10) × 2 = 200, and y is counted from the bottom of the rect: (20 + 300
  // − 120) × 2 = 400. In the turned container the old y becomes x, and the old x is subtracted
  // from the viewport's height together with 2 × 20.
  it("turns page points back for the rotated container", () => {
    make(800, 400, 2);
    const rect = { left: 10, top: 20, width: 400, height: 300 };
    expect(convertToLocationInView(110, 120, rect)).toEqual({ x: 200, y: 400 });
    (connector as any).info = { isMobile: true, isNative: false };
    // The phone info arrives after the manager was built; setting the padding lays out again, and
    // that is when the turn takes effect.
    manager.setContainerPadding({ left: 5, right: 15 });
    expect(manager.isRotated).toBe(true);
    const viewportHeight = cc.view.getViewPortRect().height;
    expect(convertToLocationInView(110, 120, rect)).toEqual({ x: 400, y: viewportHeight - 200 - 2 * 20 });
    expect(cc.view.convertToLocationInView).toBe(convertToLocationInView);
  });
});
