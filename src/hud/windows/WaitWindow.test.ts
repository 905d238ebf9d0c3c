/*
 * Checks the wait window by stepping the scene's clock with `advance`, in milliseconds, and
 * watching two things: whether the spinner is visible and which nodes hold the touches in
 * `eventNodes`. The window copies those nodes when it opens and empties the list; at its closing
 * it puts the copy back if it is still in the running scene and the list is still empty. The
 * second group checks `show` and `hide`, which share the static `instance` and `counter`; these
 * outlive a test and are reset before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Window } from "../../windows/Window";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../../windows/testing/windowTestKit";
import { WaitWindow } from "./WaitWindow";

const t = tarvik as any;
let f: WindowFixture;
let reports: string[];

class Dialog extends Window {
  override onWindowLoaded(): void {
    const content = new cc.Node() as unknown as Node;
    content.setContentSize(300, 200);
    super.onWindowLoaded({ title: "Dialog.title", name: "dialog", content, closeButton: false });
  }
}

beforeEach(() => {
  f = startWindowScene();
  t.LoadingAnimation = class extends cc.Node {};
  WaitWindow.instance = undefined;
  WaitWindow.counter = 0;
  reports = [];
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
});

afterEach(() => {
  stopWindowScene();
  delete t.LoadingAnimation;
  vi.restoreAllMocks();
});

describe("wait window", () => {
  it("blocks touches at once, shows the spinner only after the delay and fades it in", () => {
    const before = [f.scene];
    f.meta.setEventNodes(before);
    const wait = new WaitWindow();
    expect(wait.getParent()).toBe(f.scene);
    expect(f.meta.eventNodes).toEqual([]);
    expect(wait.animation.isVisible()).toBe(false);
    // The delay is 0.2 s and the fade 0.3 s: at 150 ms the spinner is still hidden, at 750 ms both
    // have run out (200 + 300 = 500), so the opacity has reached 255.
    advance(150);
    expect(wait.animation.isVisible()).toBe(false);
    advance(600);
    expect(wait.animation.isVisible()).toBe(true);
    expect(wait.animation.getOpacity()).toBe(255);
    wait.close();
    advance(50);
    expect(wait.getParent()).toBeNull();
    expect(f.meta.eventNodes).toEqual(before);
  });

  it("closed within the delay it never shows the spinner, and the touches come back", () => {
    const before = [f.scene];
    f.meta.setEventNodes(before);
    const wait = new WaitWindow();
    advance(100);
    wait.close();
    advance(500);
    expect(wait.animation.isVisible()).toBe(false);
    expect(f.meta.eventNodes).toEqual(before);
  });

  it("lies over an open dialog, which stays current and visible, and hands its touches back", () => {
    const dialog = new Dialog();
    advance(500);
    expect(f.meta.eventNodes).toEqual([dialog]);
    const wait = new WaitWindow();
    // The wait window's own `displaySelf` shows it without making it the current window, so the
    // dialog must remain both the one listed window and a visible one.
    expect(f.windows.list).toEqual([dialog]);
    expect(f.windows.currentWindow()).toBe(dialog);
    expect(dialog.isVisible()).toBe(true);
    expect(f.meta.eventNodes).toEqual([]);
    wait.close();
    advance(50);
    expect(f.meta.eventNodes).toEqual([dialog]);
    expect(dialog.isVisible()).toBe(true);
  });

  it("a window the awaited load opens keeps its touches when the wait closes after it", () => {
    f.meta.setEventNodes([f.scene]);
    const wait = new WaitWindow();
    const dialog = new Dialog();
    advance(500);
    // The dialog opened during the wait has filled the emptied list with itself. The closing wait
    // finds a node there and leaves it; putting back its copy, the scene, would take the touches
    // from the open dialog.
    expect(f.meta.eventNodes).toEqual([dialog]);
    wait.close();
    advance(50);
    expect(f.meta.eventNodes).toEqual([dialog]);
    dialog.close();
    advance(500);
    expect(f.windows.list).toEqual([]);
  });

  it("closing it twice reports and changes nothing; the only window closing runs the flow's continuation", () => {
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const wait = new WaitWindow();
    wait.close();
    advance(50);
    expect(flow).toHaveBeenCalledTimes(1);
    wait.close();
    expect(reports).toEqual(["Closing already closed window: waitwindow"]);
  });

  it("closed before its bundles have loaded, it closes right after loading", () => {
    let loaded: (() => void) | undefined;
    // Keeps the success callback in place of loading anything, so the test decides when the
    // bundles count as loaded and can close the window before that.
    t.bundleLoader = { loadBundles: (_names: string[], cb: { onSuccess: () => void }) => (loaded = cb.onSuccess), deleteBundles: vi.fn() };
    (bundles as any).windows = { urls: {}, frames: {}, jsons: {} };
    const before = [f.scene];
    f.meta.setEventNodes(before);
    const wait = new WaitWindow();
    wait.close();
    expect(wait.getParent()).toBe(f.scene);
    loaded!();
    advance(50);
    expect(wait.getParent()).toBeNull();
    expect(f.meta.eventNodes).toEqual(before);
    expect(reports).toEqual([]);
  });
});

describe("counted wait window", () => {
  it("two waits share one window, which closes when the last wait ends", () => {
    WaitWindow.show();
    const first = WaitWindow.instance!;
    WaitWindow.show();
    expect(WaitWindow.instance).toBe(first);
    expect(WaitWindow.counter).toBe(2);
    expect(f.scene.getChildren().filter((n) => n instanceof WaitWindow)).toHaveLength(1);
    // The count went 1, 2 and is now 1 again, which is not 0, so the window stays; the next `hide`
    // reaches 0 and closes it.
    WaitWindow.hide();
    advance(50);
    expect(WaitWindow.counter).toBe(1);
    expect(first.getParent()).toBe(f.scene);
    WaitWindow.hide();
    advance(50);
    expect(WaitWindow.instance).toBeUndefined();
    expect(first.getParent()).toBeNull();
    WaitWindow.show();
    expect(WaitWindow.instance).not.toBe(first);
    expect(WaitWindow.counter).toBe(1);
  });

  it("a hide without a show closes nothing, and the next show starts again at 1", () => {
    WaitWindow.hide();
    expect(WaitWindow.counter).toBe(-1);
    expect(reports).toEqual([]);
    WaitWindow.show();
    // `hide` took the count from 0 to -1. `show` sets it to 1 rather than adding one; otherwise it
    // would stand at 0, and the matching `hide` would go to -1 and leave the window open.
    expect(WaitWindow.counter).toBe(1);
    expect(WaitWindow.instance).toBeDefined();
  });
});
