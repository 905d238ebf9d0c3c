import { beforeEach, describe, expect, it } from "vitest";
import { Scene } from "../Scene";
import { resetEngine, type EngineFixture } from "../testing";
import { LabelTTF, type TextDrawInfo } from "./LabelTTF";
import { LabelCanvases } from "./LabelCanvases";

/** A label that counts how often its text was drawn into its canvas. */
class CountingLabel extends LabelTTF {
  renders = 0;
  override drawText(ctx: Parameters<LabelTTF["drawText"]>[0], lines: string[], info: TextDrawInfo): void {
    this.renders++;
    super.drawText(ctx, lines, info);
  }
}

let engine: EngineFixture;

beforeEach(() => {
  engine = resetEngine();
});

/** A label whose canvas is `side` × `side` pixels (a box of that size at scale 1). */
function label(side: number): CountingLabel {
  return new CountingLabel("text", "Arial", 20, { width: side, height: side });
}

describe("label canvases", () => {
  it("are counted while drawn and given back when their label is cleaned up", () => {
    const scene = new Scene();
    const a = label(100);
    const b = label(50);
    scene.addChild(a);
    scene.addChild(b);
    engine.director.runScene(scene);
    engine.director.step();
    expect(LabelCanvases.pixels).toBe(100 * 100 + 50 * 50);
    a.removeFromParent();
    expect(LabelCanvases.pixels).toBe(50 * 50);
    // a label that comes back draws its text again
    scene.addChild(a);
    engine.director.step();
    expect(a.renders).toBe(2);
    expect(b.renders).toBe(1);
    expect(LabelCanvases.pixels).toBe(100 * 100 + 50 * 50);
  });

  it("keep to their pixel budget: past it the labels drawn longest ago lose their canvas, none drawn in this frame does", () => {
    const side = 1000; // a million pixels a label
    const count = Math.floor(LabelCanvases.MAX_PIXELS / (side * side));
    const scene = new Scene();
    engine.director.runScene(scene);
    const old = Array.from({ length: count }, () => label(side));
    for (const each of old) scene.addChild(each);
    engine.director.step();
    expect(LabelCanvases.pixels).toBe(count * side * side);
    // the old ones leave the screen without clean-up (a hidden window keeps them); new ones come
    for (const each of old) each.setVisible(false);
    const fresh = Array.from({ length: 2 }, () => label(side));
    for (const each of fresh) scene.addChild(each);
    engine.director.step();
    expect(LabelCanvases.pixels).toBeLessThanOrEqual(LabelCanvases.MAX_PIXELS);
    expect(fresh.map((each) => each.renders)).toEqual([1, 1]);
    // an old label shown again draws its text again
    old[0].setVisible(true);
    engine.director.step();
    expect(old[0].renders).toBe(2);
    expect(LabelCanvases.pixels).toBeLessThanOrEqual(LabelCanvases.MAX_PIXELS);
  });

  it("of labels drawn in one frame all stay, even past the budget", () => {
    const side = 1000;
    const count = Math.floor(LabelCanvases.MAX_PIXELS / (side * side)) + 2;
    const scene = new Scene();
    const labels = Array.from({ length: count }, () => label(side));
    for (const each of labels) scene.addChild(each);
    engine.director.runScene(scene);
    engine.director.step();
    engine.director.step();
    expect(labels.map((each) => each.renders)).toEqual(labels.map(() => 1));
  });
});
