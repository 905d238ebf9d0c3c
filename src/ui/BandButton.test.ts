/*
 * Places the band in a 960 × 640 scene and checks its size, resting place, click and slides
 * against numbers worked out from the style. The safe area comes from a fake resolution service
 * put on tarvik, and the click sound from a fake main bundle; both are global, so afterEach takes
 * them away again. The 0.3 s slides are played to their end by advancing 400 ms.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { BandButton } from "./BandButton";
import { startButtonScene } from "./testing/buttonTestKit";

const t = tarvik as any;
let scene: Node;
let safe = { top: 0, right: 0, bottom: 0, left: 0 };

beforeEach(() => {
  scene = startButtonScene();
  safe = { top: 0, right: 0, bottom: 0, left: 0 };
  // Reads safe at call time, so a test can assign new padding before it builds its band; the copy
  // keeps callers from changing the shared object.
  t.resolution = { getSafePadding: () => ({ ...safe }) };
  bundles.main = { urls: { click_effect: "sounds/click.wav" } } as any;
});

afterEach(() => {
  delete t.resolution;
  delete bundles.main;
});

function band(onClicked = vi.fn()): BandButton {
  const node = new BandButton({ onClicked });
  scene.addChild(node);
  return node;
}

describe("BandButton", () => {
  it("hangs from the top edge 40 units from the right and closes on a click with the click sound", () => {
    const closed = vi.fn();
    const node = band(closed);
    expect(node.avoidNode).toBe("BandButton");
    expect(node.getLocalZOrder()).toBe(3);
    expect(node.getContentSize()).toEqual({ width: 85, height: 190 });
    // right edge 40 left of the scene's, top edge 10 above it (960 × 640)
    expect(node.getPosition()).toEqual({ x: Math.floor(960 - 40 - 42.5), y: 640 + 10 - 95 });
    input.tap(node.getPositionX(), node.getPositionY());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(t.audio.playSound).toHaveBeenCalledWith("sounds/click.wav");
  });

  it("reaches up under a notch and keeps clear of a right safe area", () => {
    safe = { top: 40, right: 30, bottom: 0, left: 0 };
    const node = band();
    expect(node.getContentSize()).toEqual({ width: 85, height: 230 });
    expect(node.background.getContentSize()).toEqual({ width: 85, height: 230 });
    // 960 - 40 - 30 - 42.5 = 847.5, floored to 847: the padding adds to the style's own 40.
    expect(node.getPositionX()).toBe(Math.floor(960 - 40 - 30 - 42.5));
    expect(node.getPositionY() + 115).toBe(650); // still hangs from the top edge
  });

  it("slides up to hide and down to show by its height", () => {
    const node = band();
    const y = node.getPositionY();
    node.hide();
    cc.director.advance(400, 1000 / 60);
    expect(node.isVisible()).toBe(false);
    // Rest is y = 555, so the hidden band stops at 745 with its lower edge at 650, above the
    // 640-high scene.
    expect(node.getPositionY()).toBeCloseTo(y + 190);
    node.show();
    expect(node.isVisible()).toBe(true);
    cc.director.advance(400, 1000 / 60);
    expect(node.getPositionY()).toBeCloseTo(y);
    node.hide(true);
    expect(node.isVisible()).toBe(false);
    // A resize brings back even a band that was hidden at once.
    node.completeAnimationOnResize();
    expect(node.isVisible()).toBe(true);
  });
});
