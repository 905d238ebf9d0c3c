import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { calcBoundaries, inflateToBoundaries } from "./freeArea";
import { findPosition } from "./findPosition";

const t = tarvik as any;
let scene: Node;

/**
 * The anchor stays at its default, so x and y give the lower left corner; y grows upwards, which
 * makes y = 1180 the top bar.
 */
function bar(x: number, y: number, w: number, h: number): Node {
  const n = new cc.Node();
  n.setContentSize(w, h);
  n.setPosition(x, y);
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  resetEngine({ frameWidth: 720, frameHeight: 1280 });
  t.resolution = {
    mode: 0,
    getSceneSize: () => ({ width: 720, height: 1280 }),
    getBgSize: () => ({ width: 720, height: 1280 }),
    getBgOffset: () => 0,
  };
  scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene as any);
  // The banner test switches this on and does not switch it back. Left on, a failed inflate would
  // throw instead of reporting.
  t.config.debugMode = false;
});

// A banner left on the shared object would count as a box in later tests and cut their areas.
afterEach(() => {
  delete t.resolution;
  delete t.bannerAd;
  vi.restoreAllMocks();
});

describe("free area", () => {
  it("vertical mode: spans from the bottom bar's top to the top bar's bottom, symmetric in width", () => {
    const top = bar(0, 1180, 720, 100);
    const bottom = bar(0, 0, 720, 150);
    const side = bar(600, 500, 120, 200);
    expect(calcBoundaries([top, bottom])).toEqual({ x: 0, y: 150, width: 720, height: 1030 });
    // The side box starts 240 right of the centre at 360, so the left is cut to 240 as well: x
    // runs from 120 to 600.
    expect(calcBoundaries([top, bottom, side])).toEqual({ x: 120, y: 150, width: 480, height: 1030 });
  });

  it("the banner's strip counts as a box; a centre inside a box throws in debug mode", () => {
    t.bannerAd = { getGlobalBoundingBox: () => ({ x: 0, y: 0, width: 720, height: 100 }) };
    expect(calcBoundaries([])).toEqual({ x: 0, y: 100, width: 720, height: 1180 });
    t.config.debugMode = true;
    expect(() => calcBoundaries([bar(300, 600, 100, 100)])).toThrow("Incorrect center point! Should be outside all boxes.");
  });

  it("reports an area that is not a number and answers it anyway", () => {
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    // With no boxes, the NaN enters through the half width measured from the centre, so x and
    // width are both NaN.
    const area = calcBoundaries([], { centerPoint: { x: NaN, y: 100 } });
    expect(Number.isNaN(area.x)).toBe(true);
    expect(report.mock.calls[0][0]).toMatch(/^NaN available area\{/);
  });
});

describe("inflate", () => {
  it("scales the node to the area, at most maxScale, at the centre or near the loved position", () => {
    const top = bar(0, 1180, 720, 100);
    const bottom = bar(0, 0, 720, 150);
    const field = new cc.Node();
    field.setContentSize(100, 100);
    field.setAnchorPoint(0.5, 0.5);
    scene.addChild(field);
    inflateToBoundaries(field, [top, bottom]);
    // The width decides: min(720 / 100, 1030 / 100) = 7.2.
    expect(field.getScaleX()).toBeCloseTo(7.2);
    expect(field.getPosition()).toEqual({ x: 360, y: 665 });
    inflateToBoundaries(field, [top, bottom], { maxScale: 2, lovesPosition: { x: 360, y: 300 } });
    expect(field.getScaleX()).toBe(2);
    expect(field.getPosition()).toEqual({ x: 360, y: 300 });
    inflateToBoundaries(field, [top, bottom], { maxScale: 2, padding: 10, lovesPosition: { x: 360, y: 170 } });
    // Padding moves the area's bottom to 160, and half the scaled height is 100, so the loved y of
    // 170 is raised to 260.
    expect(field.getPosition()).toEqual({ x: 360, y: 260 });
  });

  it("a failed inflate is reported and leaves the node at scale 1 and its place", () => {
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const field = new cc.Node();
    field.setContentSize(100, 100);
    field.setPosition(5, 5);
    scene.addChild(field);
    inflateToBoundaries(field, [], { lovesPosition: { x: NaN, y: 10 } });
    expect(field.getScaleX()).toBe(1);
    expect(field.getPosition()).toEqual({ x: 5, y: 5 });
    // The last call is read because calcBoundaries has already reported its own NaN area.
    expect(report.mock.calls.at(-1)![0]).toMatch(/^NaN inflate scale\{/);
  });
});

describe("findPosition", () => {
  it("takes the first given place that is clear, else a place around a box, else nothing", () => {
    const blocker = bar(300, 600, 120, 120);
    const button = new cc.Node();
    button.setContentSize(100, 50);
    button.setAnchorPoint(0.5, 0.5);
    scene.addChild(button);
    expect(findPosition(button, [{ x: 100, y: 100 }], [blocker])).toEqual({ x: 100, y: 100 });
    // the spec lands on the blocker: the first clear place around it is to its left
    expect(findPosition(button, [{ x: 360, y: 660 }], [blocker])).toEqual({ x: 240, y: 660 });
    // The box fills the whole scene, so no place around it is left.
    const wall = bar(0, 0, 720, 1280);
    expect(findPosition(button, [{ x: 360, y: 660 }], [wall])).toBeUndefined();
  });
});
