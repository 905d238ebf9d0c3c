/*
 * Tests how parallax layers are built under a moving content and where their picture copies then
 * stand. The hooks put a fixed screen mode, a 960 by 640 scene and a two-picture bundle into
 * shared objects before each case and undo it afterwards. The tiling case moves the content, lets
 * frames run and measures the copies in scene coordinates.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { UIConstants } from "../uiConstants";
import { PagesViewParallax } from "./PagesViewParallax";
import { ParallaxBackground } from "./ParallaxBackground";
import { frames, setUpScrolling, tearDownScrolling, type ScrollFixture } from "../testing/scrollTestKit";

let fx: ScrollFixture;
const t = tarvik as any;
let savedMain: unknown;

beforeEach(() => {
  fx = setUpScrolling();
  // Mode 2 picks the third layer count, 3 of [1, 1, 3]; the scene size also sizes the frames.
  t.resolution = { mode: 2, getSceneSize: () => ({ width: 960, height: 640 }) };
  savedMain = bundles.main;
  // Two layer pictures; a third layer of the count has none and is skipped.
  bundles.main = { urls: { episodes_bg_jpg_0: "bg0.png", episodes_bg_jpg_1: "bg1.png" } } as any;
  vi.spyOn(t, "throwAsync").mockImplementation(() => undefined);
});

afterEach(() => {
  bundles.main = savedMain as any;
  tearDownScrolling();
  delete t.resolution;
  vi.restoreAllMocks();
});

/** The pages' moving content on the scene, with the parallax layers under it. */
function pages(): { content: Node; parallax: PagesViewParallax } {
  const content = new cc.Node();
  fx.scene.addChild(content);
  const parallax = new PagesViewParallax(
    { layers: [1, 1, 3], speed: [0.2, 0.6, 1], zIndex: [-3, -2, -1], width: "scene", height: "scene" },
    content,
    UIConstants.HORIZONTAL,
  );
  return { content, parallax };
}

/** The scene x spans of a layer's copies that show. */
function shownSpans(layer: ParallaxBackground): Array<[number, number]> {
  return layer.frames
    .map((f) => f.frame)
    .filter((frame) => frame.isVisible())
    .map((frame) => {
      const left = frame.convertToWorldSpace({ x: 0, y: 0 }).x;
      return [Math.round(left), Math.round(left + frame.width)] as [number, number];
    })
    .sort((a, b) => a[0] - b[0]);
}

describe("parallax pages", () => {
  it("adds a layer per existing picture of the mode's layer count, at its speed and z-order", () => {
    const { content, parallax } = pages();
    expect(parallax.layers.map((l) => l.ratio)).toEqual([0.2, 0.6]);
    expect(parallax.layers.map((l) => l.getLocalZOrder())).toEqual([-3, -2]);
    expect(parallax.layers.every((l) => l.getParent() === content)).toBe(true);
    // Both layers call their frame factory twice, once per copy, and a call adds one sprite: 2 × 2
    // = 4.
    expect(parallax.parallaxBackgrounds.length).toBe(4);
  });

  it("moves each layer at its ratio of the pages' scroll and tiles it without a gap", () => {
    const { content, parallax } = pages();
    const [slow, fast] = parallax.layers;
    for (const x of [0, -700, -2500, -9000]) {
      content.setPositionX(x);
      // Layers place themselves in their scheduled update, so without a frame they would still
      // stand where the previous x put them.
      frames(20);
      // At x = -700 the slow layer sits at 700 × 0.8 = 560 inside the content, so at 560 - 700 =
      // -140 on the scene.
      expect(slow.convertToWorldSpace({ x: 0, y: 0 }).x).toBeCloseTo(x * 0.2, 5);
      expect(fast.convertToWorldSpace({ x: 0, y: 0 }).x).toBeCloseTo(x * 0.6, 5);
      for (const layer of [slow, fast]) {
        const spans = shownSpans(layer);
        expect(spans[0][0]).toBeLessThanOrEqual(0);
        expect(spans[spans.length - 1][1]).toBeGreaterThanOrEqual(960);
        // At x = -700 the slow copies span -140 to 820 and 818 to 1778, so they share the overlap
        // of 2.
        for (let i = 1; i < spans.length; i++) expect(spans[i][0]).toBeLessThanOrEqual(spans[i - 1][1]);
      }
    }
  });

  it("makes nothing without a layer option", () => {
    const content = new cc.Node();
    // The constructor returns before it touches the parent.
    expect(new PagesViewParallax({}, content, UIConstants.HORIZONTAL).layers).toEqual([]);
    expect(content.getChildren().length).toBe(0);
  });
});
