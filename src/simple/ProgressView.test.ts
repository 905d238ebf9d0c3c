/*
 * Checks that earned stars are spaced, flown and counted into the progress view, and that the main
 * scene changes its view and background with the place and the screen mode. Before each test a
 * window scene, pictures and a new model are set up; the tests then write the model's fields
 * directly and move time on with advance, in milliseconds. Events sent by the model reach the view
 * through the listeners its constructor adds, so a view must exist before updateProgress is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { HeadlessImage } from "../engine/renderer/canvas";
import "../ui/LabelTTF";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../windows/testing/windowTestKit";
import { freshMeta } from "../windows/testing/focusTesting";
import { ProgressView, starFlightTiming } from "./ProgressView";
import { SimpleMainScene } from "./SimpleMainScene";
import { addSimplePictures, instantBundleLoader, newSimple, picture, startSimple, stopSimple } from "./testing/simpleTestKit";
import type { Simple } from "./Simple";

/**
 * Untyped access lets the tests put entries on the namespace and delete them again.
 */
const t = tarvik as any;
let w: WindowFixture;
let simple: Simple;

/**
 * The filled value is rounded because it can lie between two counts while the bar is moving.
 */
function barText(view: ProgressView): string {
  const bar = view.progressBar.bar;
  return `${Math.round(bar.from)}/${bar.to}`;
}

/** The star skeletons flying on the scene. */
function flyingStars(scene: Node): number {
  // Stars still waiting for their turn count too: they are on the scene from the start, only
  // hidden.
  return scene.getChildren().filter((child: any) => child.jsonName?.includes("star_json")).length;
}

beforeEach(() => {
  w = startWindowScene();
  startSimple();
  addSimplePictures();
  instantBundleLoader();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  freshMeta();
  simple = newSimple();
});

afterEach(() => {
  delete t.meta;
  stopSimple();
  stopWindowScene();
});

describe("ProgressView", () => {
  it("times star flights 0.4 s apart, all starting within 5 s", () => {
    // Twelve stars need 4.8 s at the full step and keep it; fifteen would need 6 s, so the step
    // falls to 5 / 15 and the flight shortens with it.
    const cases: Array<[number, number, number, number]> = [
      // stars, step, flight time, time scale
      [1, 0.4, 1, 1],
      [12, 0.4, 1, 1],
      [15, 1 / 3, 5 / 6, 1.2],
      [20, 0.25, 0.625, 1.6],
    ];
    for (const [n, step, flightTime, timeScale] of cases) {
      const timing = starFlightTiming(n);
      expect(timing.step, `${n} stars`).toBeCloseTo(step, 9);
      expect(timing.flightTime, `${n} stars`).toBeCloseTo(flightTime, 9);
      expect(timing.timeScale, `${n} stars`).toBeCloseTo(timeScale, 9);
    }
  });

  it("reads the stars not yet flown in first, then counts the pending ones in as they land", () => {
    simple.stars = 3;
    simple.pendingsStars = 2;
    const view = new ProgressView();
    w.scene.addChild(view);
    // Three stars less the two pending leave one in the bar at first.
    expect(barText(view)).toBe("1/5");
    const done = vi.fn();
    simple.updateProgress(done);
    expect(simple.pendingsStars).toBe(0);
    advance(100);
    // The second star starts at 0.4 s, yet both are already on the scene after 0.1 s.
    expect(flyingStars(w.scene)).toBe(2);
    // The last star lands at 0.4 + 1 = 1.4 s and the continuation follows 1.2 s later, at 2.6 s,
    // well within the 3.6 s passed.
    advance(3500);
    expect(barText(view)).toBe("3/5");
    expect(flyingStars(w.scene)).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("stops the bar at the requirement and puts a lock on the coming-soon icon of the last place", () => {
    simple.current = 19;
    simple.stars = 300;
    const view = new ProgressView();
    expect(barText(view)).toBe("70/70");
    // The lock is recognised by its scale, 0.3 in the view's comingSoon style, so changing that
    // style breaks this check.
    const locked = view.nextIcon.getChildren().some((child: any) => child.getScale?.() === 0.3);
    expect(locked).toBe(true);
  });

  it("registers as the aim of the stars, which fly without an animation of their own", () => {
    // Must be in place before the view is made, since the constructor registers the target.
    t.aims = { registerTarget: vi.fn() };
    const view = new ProgressView();
    expect(t.aims.registerTarget).toHaveBeenCalledWith("simpleStar", view, expect.objectContaining({ flyingAnimation: 1, controls: ["progress_view", "play_button"] }));
    delete t.aims;
  });
});

describe("SimpleMainScene", () => {
  it("rebuilds the progress view for the new place and cross-fades the background in 1 s", () => {
    const scene = new SimpleMainScene();
    w.scene.addChild(scene);
    scene.backgroundStyles = scene.getBackgroundStyles();
    scene.setBackground();
    scene.addProgress();
    const oldView = scene.progress;
    const oldBackground = scene.background!;
    simple.current = 1;
    const done = vi.fn();
    scene.moveNext(done);
    expect(scene.progress).not.toBe(oldView);
    // The old view leaves the running scene at once; the background is the part that fades.
    expect(oldView!.isRunning()).toBe(false);
    expect(scene.background).not.toBe(oldBackground);
    expect(oldBackground.getLocalZOrder()).toBe(-7);
    // Stops just short of the 1 s fade, then passes it, to pin the moment of the continuation.
    advance(900);
    expect(done).not.toHaveBeenCalled();
    advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(oldBackground.getParent()).toBeNull();
    expect(scene.getBackgroundStyles()).toEqual({ bundle: "simple_background_vertical_1", backgroundId: "background" });
  });

  it("shows the horizontal form of the place's picture after a turn to a landscape screen", () => {
    bundles.simple_background_horizontal_0 = { urls: { background: picture("bgh0") } } as any;
    // An image put in the loader's cache under the same address stands ready for the new bundle.
    cc.loader.cache[picture("bgh0")] = new HeadlessImage(400, 200, picture("bgh0"));
    const scene = new SimpleMainScene();
    w.scene.addChild(scene);
    // Set by hand, as this test does not go through the scene's own loading.
    scene.isAllLoaded = true;
    scene.backgroundStyles = scene.getBackgroundStyles();
    scene.setBackground();
    const upright = scene.background!;
    expect(scene.backgroundStyles?.bundle).toBe("simple_background_vertical_0");
    t.resolution.mode = 2;
    scene.setupChildren();
    expect(scene.backgroundStyles?.bundle).toBe("simple_background_horizontal_0");
    // After a turn the old picture is gone at once, without the cross-fade of a move.
    expect(upright.getParent()).toBeNull();
    expect(scene.background!.getParent()).toBe(scene);
  });
});
