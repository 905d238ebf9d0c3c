/*
 * Runs the two tap captions on a small button scene, with engine time moved on by hand and touches
 * injected at scene coordinates. The first group covers the width fit and the delayed fade of
 * TapToContinue; the second covers how TapToSkip splits touches between itself and the rest of the
 * scene. Globals that the code under test reads are planted on the shared tarvik object, so they
 * have to be removed after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { TapToContinue } from "./TapToContinue";
import { TapToSkip } from "./TapToSkip";
import { startButtonScene } from "./testing/buttonTestKit";

const t = tarvik as any;
let scene: Node;

beforeEach(() => {
  scene = startButtonScene();
  t.resolution = { getSceneSize: () => ({ width: 1000, height: 1334 }), mode: 2 };
});

afterEach(() => {
  delete t.resolution;
  delete t.Game;
  delete t.meta;
});

describe("TapToContinue", () => {
  it.each([
    [1200, 0.75],
    [400, 1],
  ])("on a scene 1000 wide a caption %i wide takes scale %d", (width, scale) => {
    const caption = new TapToContinue({ text: "Window.TapToContinue" });
    // The constructor has already fitted the label's own size, so a forced width only counts after
    // another updateSize. The style padding of 100 leaves 900 of the 1000: 900 / 1200 = 0.75,
    // while 900 / 400 = 2.25 is capped at 1.
    caption.setContentSize(width, 60);
    caption.updateSize();
    expect(caption.getScale()).toBeCloseTo(scale);
  });

  it("starts transparent and hidden, shows after half a second fading in, and fades out to hide", () => {
    const caption = new TapToContinue({ text: "Tap" });
    scene.addChild(caption);
    expect(caption.isVisible()).toBe(false);
    expect(caption.getOpacity()).toBe(0);
    caption.show();
    // 400 ms is still inside the 0.5 s delay that precedes the show action.
    cc.director.advance(400, 1000 / 60);
    expect(caption.isVisible()).toBe(false);
    // Now 1600 ms in total, past the 0.5 s delay plus the 1 s fade.
    cc.director.advance(1200, 1000 / 60);
    expect(caption.isVisible()).toBe(true);
    expect(caption.getOpacity()).toBe(255);
    caption.hide();
    cc.director.advance(200, 1000 / 60);
    expect(caption.isVisible()).toBe(false);
  });
});

describe("TapToSkip", () => {
  // Makes the caption visible and opaque directly, as the constructor leaves it hidden and
  // transparent and show() would cost a delay.
  function caption(): TapToSkip {
    const node = new TapToSkip({ text: "TapToSkip" });
    node.setPosition(480, 100);
    node.setVisible(true);
    node.setOpacity(255);
    scene.addChild(node);
    return node;
  }

  it("skips once for touches elsewhere, however many come", () => {
    const game = { skipBonusAnimations: false, trigger: vi.fn() };
    t.Game = { currentGame: game };
    const node = caption();
    input.tap(100, 500);
    input.tap(200, 500);
    expect(game.skipBonusAnimations).toBe(true);
    expect(game.trigger.mock.calls).toEqual([["onSkip"]]);
    // Skipping also hides, and here hide() fades for 0.1 s and then removes the node from its
    // parent.
    cc.director.advance(200, 1000 / 60);
    expect(node.getParent()).toBeNull();
  });

  it("takes a touch on itself without skipping, and does not scale", () => {
    const game = { trigger: vi.fn() };
    t.Game = { currentGame: game };
    const node = caption();
    // Begin and end are sent separately so that the scale can be read while the touch is held.
    input.touchBegin(0, 480, 100);
    expect(node.getScale()).toBe(1);
    input.touchEnd(0, 480, 100);
    expect(game.trigger).not.toHaveBeenCalled();
  });

  it("skips on a touch on itself too while a focus admits no node", () => {
    const game = { trigger: vi.fn() };
    t.Game = { currentGame: game };
    // With this check refusing every node, a touch at the caption's own position counts as an
    // outer one.
    t.meta = { checkEventNode: () => false };
    caption();
    input.tap(480, 100);
    expect(game.trigger).toHaveBeenCalledWith("onSkip");
  });
});
