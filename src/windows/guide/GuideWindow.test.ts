/*
 * Opens guide windows in a test scene and checks their texts, pictures, timing, tap and layout in
 * the different screen modes. Before each test the scene is started, two small skeletons are put
 * in the loader's cache under the paths the fake bundle names, and the bundle loader is replaced
 * by one that succeeds at once. A test then opens a window and moves the clock by hand in
 * milliseconds. Screen size and mode have to be set before the window opens, because the layout is
 * chosen while it loads.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Spine } from "../../ui/Spine";
import { advance, centreOf, startWindowScene, stopWindowScene } from "../testing/windowTestKit";
import { GuideWindow } from "./GuideWindow";

/**
 * Typed as any so that tests can replace members such as the bundle loader and the resolution's
 * methods.
 */
const t = tarvik as any;
const BUNDLE = "lettertournamentguidewindow";
const STAGES = "res/packed/" + BUNDLE + "/guide_stages.json";
const ARROWS = "res/packed/" + BUNDLE + "/arrows.json";
/**
 * Collects the bundle names passed to the fake loader; emptied before each test.
 */
let loaded: string[];

/**
 * Builds the least skeleton data needed here: a name, a size and one-second animations without
 * slots, so getCurrentAnimationName has something to report.
 */
function skeleton(name: string, width: number, height: number, animations: string[]): unknown {
  return { name, size: { width, height }, slots: [], animations: Object.fromEntries(animations.map((a) => [a, { duration: 1, slots: {} }])) };
}

/**
 * Options are spread after the default name, so a given name wins. The 50 ms advance ends before
 * the first stage's 120 ms delay, so the stages are still hidden on return.
 */
function open(options: Partial<ConstructorParameters<typeof GuideWindow>[0]> = {}): GuideWindow {
  const w = new GuideWindow({ name: "LetterTournamentGuideWindow", ...options });
  advance(50);
  return w;
}

/**
 * Call it before open(): a window already laid out keeps its arrangement. The tests below use mode
 * 1 for square and 2 for horizontal.
 */
function setScene(width: number, height: number, mode: number): void {
  t.resolution.getSceneSize = () => ({ width, height });
  t.resolution.getBgSize = () => ({ width, height });
  t.resolution.mode = mode;
}

beforeEach(() => {
  startWindowScene();
  cc.loader.cache[STAGES] = skeleton("guide_stages", 300, 300, ["stage1", "stage2", "stage3"]);
  cc.loader.cache[ARROWS] = skeleton("arrows", 100, 60, ["vertical", "horizontal", "diagonal"]);
  bundles[BUNDLE] = { frames: {}, urls: {}, jsons: { guide_stages: STAGES, arrows: ARROWS } } as any;
  loaded = [];
  t.bundles = bundles;
  // onSuccess runs inside the loadBundles call, even for a bundle that has no entry, which lets
  // the test without art open its window.
  t.bundleLoader = {
    loadBundles: (names: string[], options: any) => {
      loaded.push(...names);
      options.onSuccess();
    },
    isLoaded: () => true,
    deleteBundles: () => {},
  };
  Spine.prepare();
  Spine.cache = {};
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
  // `bundles` is a shared module object, so the entry has to be taken out again or later tests
  // would see it.
  delete bundles[BUNDLE];
});

describe("the letter tournament's rules", () => {
  it("loads the bundle of its lower-cased name and titles itself name.title, with the three stage texts", () => {
    const w = open();
    expect(loaded).toContain(BUNDLE);
    expect(w.params.title).toBe("LetterTournamentGuideWindow.title");
    expect(w.params.noBackground).toBe(true);
    const texts = w.stages.map((stage) => (stage.textBox.getChildren()[0] as any).getString());
    expect(texts).toEqual(["LetterTournamentGuideWindow.firstStage", "LetterTournamentGuideWindow.secondStage", "LetterTournamentGuideWindow.thirdStage"]);
    expect(w.stagesContent.map((s) => (s as Spine).getCurrentAnimationName())).toEqual(["stage1", "stage2", "stage3"]);
  });

  it("a guide whose art is not in the build opens with its three texts, blank pictures and no arrows", () => {
    const w = open({ name: "PassRulesWindow" });
    expect(t.windows.currentWindow()).toBe(w);
    expect(w.isVisible()).toBe(true);
    const texts = w.stages.map((stage) => (stage.textBox.getChildren()[0] as any).getString());
    expect(texts).toEqual(["PassRulesWindow.firstStage", "PassRulesWindow.secondStage", "PassRulesWindow.thirdStage"]);
    expect(w.stagesContent.some((picture) => picture instanceof Spine)).toBe(false);
    expect(w.arrows.map((arrow) => arrow.spine)).toEqual([undefined, undefined]);
    // The last text is opaque at 0.12 + 1.2 + 0.3 + 0.4 = 2.02 s, so three seconds cover the whole
    // entrance.
    advance(3000);
    expect(w.stages.every((stage) => stage.isVisible() && stage.textBox.getOpacity() === 255)).toBe(true);
  });

  it("a given title key replaces name.title; another bundle name comes from getBundleName", () => {
    bundles.other_rules = bundles[BUNDLE]!;
    const w = open({ title: "Rules.title", getBundleName: () => "other_rules" });
    expect(w.params.title).toBe("Rules.title");
    expect(w.bundleName).toBe("other_rules");
    expect(loaded).toContain("other_rules");
    // afterEach removes only BUNDLE, so this second key is deleted here.
    delete bundles.other_rules;
  });

  it("stages grow in one after another, their texts 0.3 s later; arrows start 0.4 s apart", () => {
    const w = open();
    const [, second] = w.stages;
    expect(second!.isVisible()).toBe(false);
    // The clock now stands at 650 ms: the first stage began at 120 ms and the second arrow at 400
    // ms, but the second stage waits until 720 ms.
    advance(600);
    expect(w.stages[0]!.isVisible()).toBe(true);
    expect(second!.isVisible()).toBe(false);
    expect(w.arrows[0]!.isVisible()).toBe(true);
    expect(w.arrows[1]!.isVisible()).toBe(true);
    expect(w.arrows.map((a) => a.spine?.getCurrentAnimationName())).toEqual(["vertical", "vertical"]);
    advance(200);
    expect(second!.isVisible()).toBe(true);
    // At 2350 ms the third stage, begun at 1320 ms, has finished growing (1820 ms) and its text
    // has faded in (2020 ms).
    advance(1500);
    expect(w.stages[2]!.getScale()).toBeCloseTo(1);
    expect(w.stages[2]!.textBox.getOpacity()).toBe(255);
  });

  it("a tap on the content closes the window", () => {
    const w = open();
    advance(2000);
    const at = centreOf(w.stages[1]!);
    tap(at.x, at.y);
    advance(1000);
    expect(w.closed).toBe(true);
  });

  it("on a square screen the third stage sits under the second, the second arrow on its right pointing diagonally", () => {
    setScene(1500, 1334, 1);
    const w = open();
    advance(2000);
    const [, s2, s3] = w.stages.map(centreOf);
    expect(s3!.y).toBeLessThan(s2!.y);
    expect(s3!.x).toBeCloseTo(s2!.x, 0);
    expect(centreOf(w.arrows[1]!).x).toBeGreaterThan(s3!.x);
    expect(w.arrows[1]!.spine?.getCurrentAnimationName()).toBe("diagonal");
  });

  it("on a wide horizontal screen the gaps widen so that the five elements fill 80 % of the scene width", () => {
    setScene(2400, 1000, 2);
    const w = open();
    const row = w.stages[0]!.getParent() as Node;
    // The layout's padding of 60 on both sides is taken off, leaving three stages, two arrows and
    // four gaps.
    const inner = row.getContentSize().width - 2 * 60;
    expect(inner).toBeCloseTo(0.8 * 2400, 0);
  });

  it("a text longer than its box is shrunk to the box height", () => {
    const w = open();
    for (const stage of w.stages) {
      const label = stage.textBox.getChildren()[0] as Node;
      // The content size leaves the label's own scale out, so the two are multiplied; 156 is the
      // box height in the styles, with one unit for rounding.
      expect(label.getContentSize().height * label.getScaleY()).toBeLessThanOrEqual(156 + 1);
    }
  });
});
