/*
 * Runs small scenes through the director for one frame each and checks what the renderer did.
 * Marker nodes write to a shared log as they are drawn, which shows order and filter, while the
 * renderer's stats give the counts. Engine and log are both renewed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director } from "../Director";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { resetEngine, type EngineFixture } from "../testing";
import type { DrawContext } from "./DrawContext";
import "../index";

let engine: EngineFixture;
let log: string[];

class Marker extends Node {
  constructor(readonly label: string) {
    super();
  }
  override draw(ctx: DrawContext): void {
    // The renderer sets the filter before it calls draw, so it can be read here.
    log.push(this.label + (ctx.filter !== "none" ? ":" + ctx.filter : ""));
  }
}

beforeEach(() => {
  engine = resetEngine();
  log = [];
});

describe("renderer", () => {
  it("draws nodes with a positive global z-order over the scene, lowest first", () => {
    const scene = new Scene();
    const top = new Marker("cover");
    top.setGlobalZOrder(1000);
    const mid = new Marker("mid");
    mid.setGlobalZOrder(5);
    const holder = new Marker("holder");
    holder.addChild(top);
    holder.addChild(new Marker("child"));
    scene.addChild(holder);
    scene.addChild(mid);
    scene.addChild(new Marker("last"), 100);
    Director.current.runScene(scene);
    Director.current.step();
    // Only mid (5) and cover (1000) are put aside until the scene has been visited, then drawn by
    // rising z. The 100 given to "last" is a local order, so it still comes before mid.
    expect(log).toEqual(["holder", "child", "last", "mid", "cover"]);
  });

  it("applies the grey-scale filter for a grey program to the node only", () => {
    const scene = new Scene();
    const grey = new Marker("grey");
    grey.setShaderProgram({ getName: () => "grayscaleSprite" });
    grey.addChild(new Marker("child"));
    scene.addChild(grey);
    Director.current.runScene(scene);
    Director.current.step();
    // The filter is set inside the node's own saved state, restored before the child draws.
    expect(log).toEqual(["grey:grayscale(1)", "child"]);
    expect(engine.renderer.filterFor("unknownEffect")).toBe("none");
  });

  it("counts visited nodes and draw calls per frame", () => {
    const scene = new Scene();
    scene.addChild(new Marker("a"));
    const hidden = new Marker("hidden");
    hidden.setVisible(false);
    scene.addChild(hidden);
    scene.addChild(new Node());
    Director.current.runScene(scene);
    Director.current.step();
    // The scene, "a" and the plain Node make three; the hidden marker is not counted. Only "a"
    // adds a draw call.
    expect(engine.renderer.stats.nodesVisited).toBe(3);
    expect(engine.renderer.stats.drawCalls).toBe(1);
  });
});
