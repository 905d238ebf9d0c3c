/*
 * Counts and compares what the renderer makes over successive frames, so that work repeated for an
 * unchanged scene shows up as a failure. A fresh engine is set up before each test, and frames run
 * only when a test steps the director. Transforms are compared by object identity, while tinting
 * and slicing are counted through spies that still run the real methods.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../cc";
import type { AffineTransform } from "../geometry";
import { HeadlessImage } from "./canvas";
import { Texture2D } from "../sprites/Texture2D";
import { resetEngine, type EngineFixture } from "../testing";
import "../index";

let engine: EngineFixture;

beforeEach(() => {
  engine = resetEngine();
});

/** Runs `frames` frames and answers what `drawNode` was given for each node, per frame. */
function worldsDrawn(frames: number): Map<unknown, AffineTransform[]> {
  const seen = new Map<unknown, AffineTransform[]>();
  // Bound before the spy takes its place, so the mock can still draw through the real method;
  // calling engine.renderer.drawNode inside the mock would call the mock again.
  const drawNode = engine.renderer.drawNode.bind(engine.renderer);
  vi.spyOn(engine.renderer, "drawNode").mockImplementation((node, ctx, world) => {
    if (!seen.has(node)) seen.set(node, []);
    // The reference is kept, not a copy: a matrix rewritten in place gives the same object for
    // both frames, holding the latest values.
    seen.get(node)!.push(world);
    drawNode(node, ctx, world);
  });
  for (let i = 0; i < frames; i++) engine.director.step();
  return seen;
}

describe("the draw path reuses what it made in the frame before", () => {
  const sheet = () => new Texture2D(new HeadlessImage(128, 64, "sheet.png"), "sheet.png");

  it("keeps one world transform per node, rewritten in place, and a copy for a node drawn later by global z", () => {
    const scene = new cc.Scene();
    const holder = new cc.LayerColor(cc.color(10, 20, 30, 255), 100, 100);
    holder.setPosition(10, 0);
    const cover = new cc.LayerColor(cc.color(200, 20, 30, 255), 50, 50);
    cover.setGlobalZOrder(5);
    cover.setPosition(5, 5);
    holder.addChild(cover);
    scene.addChild(holder);
    cc.director.runScene(scene);
    // One frame at the old position first, so the transforms already exist when the holder moves
    // from 10 to 30.
    engine.director.step();
    holder.setPosition(30, 0);
    const seen = worldsDrawn(2);
    const [first, second] = seen.get(holder)!;
    expect(second).toBe(first);
    expect(first.tx).toBe(30);
    const covers = seen.get(cover)!;
    expect(covers[1]).toBe(covers[0]);
    // The holder's 30 plus the cover's own 5.
    expect(covers[0].tx, "the cover stays put under its moved holder").toBe(35);
  });

  it("tints a sprite's frame once while its colour and frame stay, and again when the colour changes", () => {
    const scene = new cc.Scene();
    const sprite = new cc.Sprite(new cc.SpriteFrame(sheet(), cc.rect(64, 0, 32, 32)));
    sprite.setColor(cc.color(255, 0, 0));
    scene.addChild(sprite);
    cc.director.runScene(scene);
    const tinted = vi.spyOn(engine.renderer, "tinted");
    engine.director.step();
    engine.director.step();
    expect(tinted).toHaveBeenCalledTimes(1);
    sprite.setColor(cc.color(0, 255, 0));
    engine.director.step();
    expect(tinted).toHaveBeenCalledTimes(2);
    // The second call's result is the green one; toString(16) drops leading zeros, so the text
    // looked for is "#tintff00".
    expect((tinted.mock.results[1].value as HeadlessImage).src).toContain("#tint" + (0x00ff00).toString(16));
  });

  it("cuts a nine-slice sprite once while its frame, size and insets stay", () => {
    const scene = new cc.Scene();
    const panel = new cc.Scale9Sprite(new cc.SpriteFrame(sheet(), cc.rect(0, 0, 60, 60)), cc.rect(20, 20, 20, 20));
    panel.setContentSize(120, 50);
    scene.addChild(panel);
    cc.director.runScene(scene);
    const cuts = vi.spyOn(panel, "getSlices");
    engine.director.step();
    engine.director.step();
    expect(cuts).toHaveBeenCalledTimes(1);
    // Each change is followed by two frames but may cost one cut only: 1 from before and 3 changes
    // make 4.
    for (const change of [() => panel.setContentSize(140, 50), () => panel.setInsetLeft(10), () => panel.getSpriteFrame()!.setRect(cc.rect(0, 0, 64, 64))]) {
      change();
      engine.director.step();
      engine.director.step();
    }
    expect(cuts).toHaveBeenCalledTimes(4);
  });
});
