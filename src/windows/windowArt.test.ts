/*
 * Tests the windows against the project's real art instead of stubs. The set-up packs the project
 * into a temporary folder, loads three bundles and the English messages, and puts a scene and the
 * shared services on the namespace. The first group checks that the frames, skeletons and
 * animations the windows name are there; the second builds real windows on them and drives time by
 * hand. The tests share this one environment, so what they leave on the namespace stays until the
 * final clean-up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readFileSync, rmSync } from "node:fs";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { styles } from "../core/styles";
import { BundleLoader } from "../core/BundleLoader";
import { Messages } from "../core/Messages";
import { Timeouts } from "../core/Timeouts";
import "../core/virtualLinks";
import { installPackedProject } from "../../tools/pack/packedProject";
import { Spine } from "../ui/Spine";
import { LabelTTF } from "../ui/LabelTTF";
import { Windows } from "./Windows";
import { NoConnectionWindow } from "./NoConnectionWindow";
import { LoadingAnimation } from "./LoadingAnimation";
import { Window } from "./Window";
import { Decors } from "./decorations/Decors";
import { SkinManager } from "./skins/SkinManager";

/** The project's window art, packed into a temporary folder and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;
/**
 * The configuration object outlives this suite, so its former dictionaries are kept here and put
 * back at the end.
 */
let savedDictionaries: unknown;

/**
 * Turns the loader's callbacks into a promise, so that a bundle that fails to load rejects and
 * stops the set-up.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

/**
 * Collects the strings of all LabelTTF nodes that performRecursive visits; text drawn by other
 * kinds of node is not seen.
 */
function texts(node: any): string[] {
  const found: string[] = [];
  node.performRecursive((n: any) => {
    if (n instanceof LabelTTF) found.push(n.getString());
  });
  return found;
}

// The order matters: the loader is on the namespace before the bundles load, the dictionaries are
// set before the messages are preloaded, and the scene is running before any window is made.
beforeAll(async () => {
  out = installPackedProject("window-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  for (const name of ["main", "noconnection_window", "xmas"]) await load(loader, name);
  savedDictionaries = t.config.dictionaries;
  // The path is relative, so the tests have to run from the project's root.
  t.config.dictionaries = JSON.parse(readFileSync("res/config/project.json", "utf8")).dictionaries;
  await new Promise<void>((resolve) => Messages.preload("en", resolve));
  Spine.prepare();
  const scene = new cc.Scene();
  scene.setContentSize(750, 1334);
  cc.director.runSceneImmediate(scene);
  // Pins the scene size to that of the scene above, so layouts do not depend on the environment.
  t.resolution.getSceneSize = () => ({ width: 750, height: 1334 });
  t.windows = new Windows();
  // playSound is a mock and onSoundsLoaded does nothing, so no sound is played and a callback
  // given to it is never called.
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
});

afterAll(() => {
  // The list also names skins and eventManager, which only the Christmas test sets.
  for (const key of ["bundleLoader", "resolution", "windows", "timeouts", "audio", "skins", "eventManager"]) delete t[key];
  Messages.dictionary = undefined;
  t.config.dictionaries = savedDictionaries;
  styles.Decorators = {};
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the window art", () => {
  it.each([
    ["windows", ["window_bg_png", "window_title_bg_png", "window_title_bg_secondary_png", "xmas_window_top"]],
    ["controlbuttons", ["back_button_png", "back_button_on_png"]],
    ["buttons_main", ["home_icon", "window_close_png", "window_close_on_png"]],
  ])("has every frame of %s the windows name", (bundle, ids) => {
    for (const id of ids) {
      // An id that resolves to nothing still goes through the cache lookup, so the failure is
      // reported by the expectation below under the id's own name.
      const frame = cc.spriteFrameCache.getSpriteFrame(tarvik.processVirtualFrame(`@${bundle}#frame#${id}`) ?? "");
      expect(frame, id).toBeDefined();
    }
  });

  it.each([
    ["windows", "xmas_window", ["up_right", "up_left"]],
    ["windows", "xmas_window_title", ["right", "left"]],
    ["noconnection_window", "no_connection_json", ["animation"]],
    ["main", "wait_json", ["idle"]],
  ])("has the skeleton %s/%s with its animations", (bundle, id, animations) => {
    // Skeletons of the windows bundle are resolved through a virtual link; the others are read
    // straight from their bundle's table.
    const json = bundle === "windows" ? tarvik.processVirtualJson(`@windows#json#${id}`) : (bundles[bundle]!.jsons[id] as string);
    const skeleton = new Spine(json);
    for (const name of animations) expect(skeleton.hasAnimation(name), name).toBe(true);
  });
});

describe("windows on the packed art", () => {
  it("the no-connection window shows its title, the looping animation, its text and an OK button that closes it", () => {
    const window = new NoConnectionWindow();
    expect(window.name).toBe("noconnectionwindow");
    expect(texts(window)).toEqual(expect.arrayContaining(["Connection lost", "Please check your internet connection", "OK"]));
    let animation: Spine | undefined;
    window.performRecursive((n) => {
      // Matches by the skeleton's file, so another Spine in the window is not mistaken for the
      // animation.
      if (n instanceof Spine && n.jsonName === bundles.noconnection_window!.jsons.no_connection_json) animation = n;
    });
    expect(animation!.getCurrentAnimationName()).toBe("animation");
    // Calls the button's action directly, without simulating a touch.
    (window.button as any).action();
    expect(window.closed).toBe(true);
  });

  it("the loading spinner holds the word Loading and shows only 0.1 s after the stack asks", () => {
    const spinner = new LoadingAnimation();
    (cc.director.getRunningScene() as any).addChild(spinner);
    // Hidden by hand first, so that the final check can pass only if the request made it visible.
    spinner.setVisible(false);
    spinner.subscribeToWindows();
    expect(texts(spinner)).toEqual(["Loading"]);
    t.windows.trigger("showLoading");
    // Only 50 ms pass before the hide request, less than the 0.1 s delay. The further 200 ms prove
    // that the pending show was cancelled and not just late.
    cc.director.advance(50, 50);
    t.windows.trigger("hideLoading");
    cc.director.advance(200, 50);
    expect(spinner.isVisible()).toBe(false);
    t.windows.trigger("showLoading");
    // 150 ms go past the delay with no hide request, so the spinner must be visible now.
    cc.director.advance(150, 50);
    expect(spinner.isVisible()).toBe(true);
    // The running scene is shared with the next test, so the spinner is taken out of it.
    spinner.removeFromParent();
  });

  it("with the Christmas skin on, a window with a background wears the corner animations and the garland", () => {
    // Stands in for the event manager with xmas as the one current feature; it is set before the
    // skin manager is created and updated.
    t.eventManager = { listCurrentFeatures: () => ["xmas"] };
    t.skins = new SkinManager();
    t.skins.update();
    const corner = (json: string, animation: string, x: object, y: object) => ({
      type: Decors.TYPE_ANIMATION, json: tarvik.processVirtualJson(`@windows#json#${json}`), animation, lovesBackgroundAndForeground: true, x, y,
    });
    // Filled before the window is built, because its decorations are checked right after
    // construction.
    styles.Decorators = {
      xmas_window_right_top: corner("xmas_window", "up_right", { align: "right", dx: 30 }, { align: "top", dy: 70 }),
      xmas_window_right_bottom: corner("xmas_window_title", "right", { align: "right" }, { align: "bottom" }),
      xmas_window_left_bottom: corner("xmas_window_title", "left", { align: "left" }, { align: "bottom" }),
      xmas_window_left_top: corner("xmas_window", "up_left", { align: "left", dx: -30 }, { align: "top", dy: 70 }),
      xmas_window_top: {
        type: Decors.TYPE_SCALE9, image: tarvik.processVirtualFrame("@windows#frame#xmas_window_top"), scale: 1, zOrder: 1, width: "parent",
        lovesBackgroundAndForeground: true, x: { align: "center" }, y: { align: "top", dy: 15 },
      },
    } as any;
    const content = new cc.Node() as any;
    content.setContentSize(300, 200);
    // A throwaway subclass passes the content and title on when the window reports itself loaded.
    // The content must exist before this, as the hook has already run by the time the checks below
    // start.
    const window = new (class extends Window {
      override onWindowLoaded(): void {
        super.onWindowLoaded({ content, title: "NoConnectionWindow.title" });
      }
    })();
    expect(window.bundles).toContain("xmas");
    // The keys are sorted, so the check does not depend on the order in which the decorations were
    // added.
    expect(Object.keys(window.decors!.decors).sort()).toEqual(
      ["xmas_window_left_bottom", "xmas_window_left_top", "xmas_window_right_bottom", "xmas_window_right_top", "xmas_window_top"],
    );
    // Shows what the width "parent" comes to: the garland is as wide as the window's background.
    expect(window.decors!.getDecorById("xmas_window_top")!.getContentSize().width).toBe(window.bg!.getContentSize().width);
    window.close();
  });
});
