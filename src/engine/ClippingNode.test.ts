/*
 * Checks clipping by the order of canvas calls and node draws, which go into one shared log.
 * Marker nodes write a line when they are drawn, and a hook on the test context writes the clip,
 * restore and rect calls, so a test can tell whether content was drawn inside a clip. The same
 * helpers serve the clipping of ccui.Layout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClippingNode } from "./ClippingNode";
import { Director } from "./Director";
import { DrawNode } from "./DrawNode";
import { Layout } from "./Layout";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import { Scene } from "./Scene";
import { resetEngine, type EngineFixture } from "./testing";
import "./index";

let engine: EngineFixture;
let log: string[];

class Marker extends Node {
  constructor(readonly label: string) {
    super();
  }
  override draw(_ctx: DrawContext): void {
    log.push("draw " + this.label);
  }
}

/**
 * The hook is set after the scene is started and before the single step, so the log covers that
 * one frame. A clip made with the even-odd rule gets a suffix, which tells inverted clipping from
 * the normal kind.
 */
function runWith(node: Node): void {
  const scene = new Scene();
  scene.addChild(node);
  Director.current.runScene(scene);
  engine.context.onCall = (name, args) => {
    if (name === "clip" || name === "restore" || name === "rect") log.push(name + (args[0] === "evenodd" ? " evenodd" : ""));
  };
  Director.current.step();
}

beforeEach(() => {
  engine = resetEngine();
  log = [];
});

describe("ClippingNode", () => {
  it("clips its children to the stencil's shapes and restores after the subtree", () => {
    const stencil = new DrawNode();
    stencil.drawRect({ x: 0, y: 0 }, { x: 50, y: 50 }, { r: 255, g: 255, b: 255, a: 255 });
    const clip = new ClippingNode(stencil);
    clip.addChild(new Marker("inside"));
    runWith(clip);
    const clipAt = log.indexOf("clip");
    expect(clipAt).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("draw inside")).toBeGreaterThan(clipAt);
    expect(log.lastIndexOf("restore")).toBeGreaterThan(log.indexOf("draw inside"));
    // A depth of zero means the saves and restores of the frame balance, so no clip leaks into
    // later drawing.
    expect(engine.context.saveDepth).toBe(0);
    // The stencil is no child of the node, so it runs only because the clipping node passes its
    // own enter call on.
    expect(stencil.isRunning()).toBe(true);
  });

  it("inverted clipping keeps the outside (even-odd around the stencil)", () => {
    // A plain node as stencil takes the content box path, not the traced shapes of a DrawNode.
    const clip = new ClippingNode(new Node());
    clip.setInverted(true);
    clip.addChild(new Marker("x"));
    runWith(clip);
    expect(log).toContain("clip evenodd");
  });

  it("without a stencil nothing is clipped", () => {
    const clip = new ClippingNode();
    clip.addChild(new Marker("x"));
    runWith(clip);
    expect(log).not.toContain("clip");
    expect(log).toContain("draw x");
  });

  it("the stencil leaves with the clipping node", () => {
    const stencil = new Node();
    const clip = new ClippingNode(stencil);
    runWith(clip);
    clip.removeFromParent();
    expect(stencil.isRunning()).toBe(false);
  });
});

describe("ccui.Layout", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("clipping %s clips %i times", (enabled, clips) => {
    const layout = new Layout();
    layout.setContentSize(100, 40);
    layout.setClippingEnabled(enabled);
    layout.addChild(new Marker("content"));
    runWith(layout);
    expect(log.filter((l) => l === "clip").length).toBe(clips);
    expect(log).toContain("draw content");
    expect(engine.context.saveDepth).toBe(0);
  });

  it("a solid background fills the box with the colour at the background opacity", () => {
    const layout = new Layout();
    layout.setContentSize(100, 40);
    layout.setBackGroundColorType(Layout.BG_COLOR_SOLID);
    layout.setBackGroundColor({ r: 255, g: 0, b: 0 });
    layout.setBackGroundColorOpacity(51);
    const fills: Array<{ style: unknown; alpha: number; args: unknown[] }> = [];
    const scene = new Scene();
    scene.addChild(layout);
    Director.current.runScene(scene);
    // The colour and alpha are read inside the hook because they count at the moment of the fill.
    // Only fills 100 wide are kept, which is the layout's width.
    engine.context.onCall = (name, args) => {
      if (name === "fillRect" && args[2] === 100) {
        fills.push({ style: engine.context.fillStyle, alpha: engine.context.globalAlpha, args });
      }
    };
    Director.current.step();
    // Opacity 51 of 255 gives the alpha 0.2.
    expect(fills).toEqual([{ style: "#ff0000", alpha: 0.2, args: [0, 0, 100, 40] }]);
  });
});
