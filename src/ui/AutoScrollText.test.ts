/*
 * Drives the text box by taps and simulated time, and reads back which labels are visible. Each
 * test builds a box in a fresh scene, and the tapping ones find the arrow's world point first,
 * then mix input.tap with cc.director.advance and compare the visibility flags in key order. Time
 * moves in 1/60 s frames, so the waits are checked a little before or after the 5 s mark and not
 * on it.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { AutoScrollText } from "./AutoScrollText";
import { startButtonScene } from "./testing/buttonTestKit";

let scene: Node;

beforeEach(() => {
  scene = startButtonScene();
});

function box(keys: string[]): AutoScrollText {
  const node = new AutoScrollText(keys, { width: 400, height: 120 });
  node.setPosition(480, 320);
  scene.addChild(node);
  return node;
}

/** The arrow's centre on the scene. */
function arrowPoint(node: AutoScrollText) {
  const arrow = node.arrow!;
  // The arrow is a child of the box, so its position has to leave the box's space before input.tap
  // can use it.
  return node.convertToWorldSpace(arrow.getPosition());
}

const shown = (node: AutoScrollText) => node.texts.map((label) => label.isVisible());

describe("AutoScrollText", () => {
  it("shows its first text and keeps it until the arrow is tapped", () => {
    const node = box(["One", "Two", "Three"]);
    expect(shown(node)).toEqual([true, false, false]);
    cc.director.advance(12000, 1000 / 60);
    expect(shown(node)).toEqual([true, false, false]);
  });

  it("steps on a tap of the arrow, then every 5 s, each tap restarting the wait", () => {
    const node = box(["One", "Two", "Three"]);
    const p = arrowPoint(node);
    input.tap(p.x, p.y);
    expect(shown(node)).toEqual([false, true, false]);
    cc.director.advance(5100, 1000 / 60);
    expect(shown(node)).toEqual([false, false, true]);
    cc.director.advance(3000, 1000 / 60);
    // This tap comes 3.1 s into the running wait. Were the wait not restarted, the 4 s that follow
    // would pass the 5 s mark and the first text would already be gone.
    input.tap(p.x, p.y);
    expect(shown(node)).toEqual([true, false, false]);
    cc.director.advance(4000, 1000 / 60);
    expect(shown(node)).toEqual([true, false, false]);
    cc.director.advance(1200, 1000 / 60);
    expect(shown(node)).toEqual([false, true, false]);
  });

  it("shows a single text for good, and the arrow shows it again", () => {
    const node = box(["Only"]);
    const p = arrowPoint(node);
    input.tap(p.x, p.y);
    cc.director.advance(11000, 1000 / 60);
    expect(shown(node)).toEqual([true]);
  });

  it("places the arrow below the box's right edge by its style", () => {
    const node = box(["One"]);
    expect(node.arrow!.getContentSize()).toEqual({ width: 40, height: 40 });
    expect(node.arrow!.getPosition()).toEqual({ x: 380, y: -10 });
  });
});
