/*
 * Exercises the daily cup scene: what it sets up on loading, its syncing, the rules shown before
 * first use and its background. The rig comes first and a new `Environment` is put on `tarvik`
 * after it, because loading writes the scene name and episode there. `loadedScene` makes the
 * loading calls by hand; tests of the intro or the background alone build a bare scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { Environment } from "../../ui/Environment";
import { notifyNoWindows } from "../../windows/testing/focusTesting";
import { MOMENTS } from "../../windows/placements/moments";
import { startCupRig, stopCupRig, type CupRig } from "./testing/dailyCupRig";
import { DailyCupScene } from "./DailyCupScene";
import { GuideWindow } from "../../windows/guide/GuideWindow";

const t = tarvik as any;
let rig: CupRig;

beforeEach(() => {
  rig = startCupRig();
  t.environment = new Environment();
  // The scene without the parts every scene adds where the build has them (the window shadow, the
  // loading spinner, the top bar, the hint, the restore button, the treasure bag, the side bar,
  // the toolbar), which another file of the worker may have loaded.
  for (const name of ["ShadowLayer", "LoadingAnimation", "UpMenuContainer", "CenterHintView", "centerHint", "RestoreProgressButton", "TreasureBagIcon", "SideBarView", "ToolbarView"]) delete t[name];
});
afterEach(() => stopCupRig(rig));

function loadedScene(): DailyCupScene {
  const scene = new DailyCupScene();
  scene.updateSize();
  scene.isAllLoaded = true;
  scene.onSceneLoaded();
  return scene;
}

describe("the daily cup scene", () => {
  it("is the scene dailycup of the daily-cup episode, counts the visit and runs the intermediate placements", () => {
    // The spy has to be in place before loading, since `onSceneLoaded` registers the control.
    const registered = vi.spyOn(t.meta, "registerControl");
    const scene = loadedScene();
    expect(t.environment.scene).toBe("dailycup");
    expect(t.environment.episodeNo).toBe("dailycup");
    expect(t.playSession.set).toHaveBeenCalledWith("cup_dau_daily", true);
    expect(t.placements.run).toHaveBeenCalledWith(MOMENTS.INTERMEDIATE);
    expect(registered).toHaveBeenCalledWith("dailyCupButtons", expect.any(Function));
    expect(scene.buttons!.target).toBe(scene.view!.buttonsLayout);
    expect(scene.listBundles()).toEqual(["daily_cup"]);
  });

  it("syncs while it shows: the scene name is one of the daily cup's", () => {
    loadedScene();
    // Counted after loading, so requests made by the opening itself cannot satisfy the check.
    const before = rig.server.requests.length;
    vi.advanceTimersByTime(30_000);
    expect(rig.server.requests.length).toBeGreaterThan(before);
  });

  it("shows the rules once per cup type and device", () => {
    const opened = vi.fn();
    // This replacement records its options and opens no window, so the closing has to be played
    // with `notifyNoWindows`.
    t.GuideWindow = class {
      constructor(options: unknown) {
        opened(options);
      }
    };
    const scene = loadedScene();
    const done = vi.fn();
    scene.playIntro(done);
    expect(opened).toHaveBeenCalledWith({ name: "DailyCupRulesWindow", title: "DailyCupRulesWindow.title" });
    // `done` waits for the no-windows listener, which first saves the key and then calls it.
    expect(done).not.toHaveBeenCalled();
    notifyNoWindows();
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.DataLoader.load(DataLoaderTypes.CUP_RULES + "daily")).toBe(true);
    const again = vi.fn();
    // A second scene object shares nothing with the first but the saved key, so `done` comes at
    // once and the guide is not opened again.
    new DailyCupScene().playIntro(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    // `tarvik` outlives the test, so the real class is put back.
    t.GuideWindow = GuideWindow;
  });

  it("has the cup's background", () => {
    // The bundle lists no `daily_cup_pattern` url here, so the plain background is chosen over the
    // pattern.
    expect(new DailyCupScene().getBackgroundStyles()).toEqual({ bundle: "daily_cup", backgroundId: "daily_cup_bg" });
  });
});
