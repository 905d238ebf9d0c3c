/*
 * Checks that a switch to another scene empties two caches, the renderer's tinted copies and the
 * sheet parts in RegionCopies, while running the same scene again leaves them filled. Each test
 * runs a scene, fills both caches through drawPictures, then calls runScene again and lets the
 * director move on before reading the counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "./cc";
import { HeadlessImage } from "./renderer/canvas";
import { Scene } from "./Scene";
import { imageRegion, RegionCopies } from "./sprites/regionCache";
import { resetEngine, type EngineFixture } from "./testing";
import "./index";

let engine: EngineFixture;

beforeEach(() => {
  engine = resetEngine();
});

/** Copies a scene's pictures leave in the caches: a tinted picture and a part of a sheet. */
function drawPictures(): void {
  const sheet = new HeadlessImage(256, 256, "sheet.png");
  engine.renderer.tinted(sheet, cc.color(200, 100, 50));
  imageRegion(sheet, 10, 10, 64, 64);
}

describe("a scene switch", () => {
  it("lets the caches of pictures go of what the old scene drew", () => {
    const first = new Scene();
    engine.director.runScene(first);
    engine.director.step();
    drawPictures();
    // Both counts must be above zero here, or the zeros after the switch would prove nothing.
    expect(engine.renderer.copiesPixels).toBeGreaterThan(0);
    expect(RegionCopies.copies.size).toBeGreaterThan(0);
    engine.director.runScene(new Scene());
    engine.director.step();
    expect(engine.renderer.copiesPixels).toBe(0);
    expect(RegionCopies.copies.size).toBe(0);
  });

  it("keeps them while the same scene runs on", () => {
    const scene = new Scene();
    engine.director.runScene(scene);
    engine.director.step();
    drawPictures();
    const held = engine.renderer.copiesPixels;
    // The same Scene object is passed again, so this runScene call is no switch.
    engine.director.runScene(scene);
    engine.director.advance(100);
    expect(engine.renderer.copiesPixels).toBe(held);
    expect(RegionCopies.copies.size).toBeGreaterThan(0);
  });
});
