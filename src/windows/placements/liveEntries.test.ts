/*
 * Drives single entries of the real table through Placements.run and checks when the focus is
 * taken and released. Each case starts from a reset engine, fake timers, a fresh store and meta,
 * and services at rest, then puts on the shared tarvik object what its entry asks about, so that
 * the entry's filter lets it act. Placements is constructed after those steps, since its
 * constructor builds the table, loads the stored starts and registers its listeners. The teardown
 * deletes what was put on tarvik, because the next case uses the same object.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { Scene } from "../../engine/Scene";
import { tarvik } from "../../core/tarvik";
import { freshStore } from "../../core/testing/servicesTesting";
import type { Metha } from "../focus/Metha";
import { clearRestingServices, restingServices } from "../testing/placementsTestKit";
import { freshMeta, notifyNoWindows } from "../testing/focusTesting";
import { Placements } from "./Placements";

const t = tarvik as any;
let meta: Metha;
let placements: Placements;


beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
  t.config.type = "blocks";
  t.config.meta = "simple";
  t.config.name = "mavelin";
  meta = freshMeta();
  restingServices();
  placements = new Placements();
  t.placements = placements;
});

afterEach(() => {
  clearRestingServices();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["meta", "placements", "versionChecker", "NewVersionWindow", "simple", "playButton", "silentIntro", "environment"]) delete t[key];
});

describe("entries of this game", () => {
  it("displaySceneIntro plays the scene's intro under \"Scene.intro\" with its controls, then removes the cover", () => {
    const scene: any = new Scene();
    const calls: string[] = [];
    let introDone!: () => void;
    scene.introControls = () => ["menu_bar"];
    scene.playIntro = (next: () => void, silent: boolean) => {
      calls.push("intro " + silent);
      introDone = next;
    };
    scene.removeTransition = () => calls.push("cover removed");
    cc.director.runScene(scene);
    // The flag reaches playIntro as its second argument, hence "intro true" below, and is already
    // false again when run returns, while the intro is still waiting for introDone.
    t.silentIntro = true;
    placements.run(Placements.FREE_FOCUS_GAME);
    expect(meta.getFocus()).toBe("Scene.intro");
    expect(meta.controls).toEqual(["menu_bar"]);
    expect(scene.introShown).toBe(true);
    expect(t.silentIntro).toBe(false);
    // Until this call the flow stays in its first step and holds the focus; calling it runs the
    // cover step and ends the flow.
    introDone();
    expect(calls).toEqual(["intro true", "cover removed"]);
    expect(meta.isFocused()).toBe(false);
    // shown once per scene
    placements.run(Placements.FREE_FOCUS_GAME);
    // introShown is now true, so the filter refuses the scene and the list stays at two calls.
    expect(calls).toHaveLength(2);
  });

  it("versionCheckAlert opens its window under its focus and frees it when the windows have closed", () => {
    t.versionChecker = { needUpdate: () => true };
    t.NewVersionWindow = vi.fn();
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(t.NewVersionWindow).toHaveBeenCalledTimes(1);
    expect(meta.getFocus()).toBe("VersionChecker.Alert");
    notifyNoWindows();
    expect(meta.isFocused()).toBe(false);
  });

  it("a window entry whose window is not part of the build ends its flow at once", () => {
    // (the HUD's window, which another file of the worker may have loaded)
    delete t.NewVersionWindow;
    t.versionChecker = { needUpdate: () => true };
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(meta.isFocused()).toBe(false);
    expect(meta.focusHistory.slice(-2)).toEqual(["+VersionChecker.Alert", "-VersionChecker.Alert"]);
  });

  it("simpleMoveNext plays the pending stars, moves on, and leaves the play button to animatePassLevel in this project", () => {
    const steps: string[] = [];
    const simple = {
      pendingsStars: 3,
      canMoveNext: vi.fn(() => true),
      isForceAvailable: () => false,
      loadMoveNextBundles: () => steps.push("bundles"),
      updateProgress: (next?: () => void) => (steps.push("progress"), next?.()),
      moveNext: (next: () => void) => {
        steps.push("moveNext");
        simple.canMoveNext.mockReturnValue(false);
        // With three stars left and canMoveNext false, simpleUpdateProgress would pass its own
        // filter later in the walk and add a second "progress" to the steps.
        simple.pendingsStars = 0;
        next();
      },
    };
    t.simple = simple;
    const button = { passedLevel: true, animatePassLevel: () => (steps.push("animate"), (button.passedLevel = false)) };
    t.playButton = button;
    // the flow ends at once here, so the same walk goes on to the play button (priority -2)
    placements.run(Placements.FREE_FOCUS_MAIN);
    expect(steps).toEqual(["bundles", "progress", "moveNext", "animate"]);
    expect(meta.focusHistory.slice(-2)).toEqual(["+simpleMoveNext", "-simpleMoveNext"]);
  });
});
