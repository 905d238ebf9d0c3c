/*
 * Checks that EngineCounters counts only after start(), and that nodes and canvases leave the
 * counts once they are unreachable and collected. Counting is stopped around each test, since the
 * counters are static and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "./Node";
import { EngineCounters } from "./engineCounters";
import { collectGarbage } from "./garbageTesting";
import { createCanvas } from "./renderer/canvas";
import { resetEngine } from "./testing";

describe("the engine's counters", () => {
  beforeEach(() => {
    resetEngine();
    EngineCounters.stop();
  });
  afterEach(() => EngineCounters.stop());

  it("count nothing and keep nothing while off", () => {
    new Node();
    createCanvas(10, 10);
    expect(EngineCounters.counting).toBe(false);
    expect(EngineCounters.liveNodes()).toBe(0);
    expect(EngineCounters.canvasPixels()).toBe(0);
  });

  it("count the nodes and canvas pixels still reachable, and drop what was let go", async () => {
    EngineCounters.start();
    const kept = new Node();
    kept.addChild(new Node());
    let dropped: Node | null = new Node();
    dropped.addChild(new Node());
    const canvas = createCanvas(10, 20);
    let lost: { width: number } | null = createCanvas(100, 100);
    // Two parents with one child each.
    expect(EngineCounters.liveNodes()).toBe(4);
    expect(EngineCounters.canvasPixels()).toBe(200 + 10000);
    dropped = null;
    lost = null;
    await collectGarbage();
    // Only kept and its child remain; the other pair went when its parent was released.
    expect(EngineCounters.liveNodes()).toBe(2);
    // a canvas that grows counts at its present size
    canvas.width = 30;
    expect(EngineCounters.canvasPixels()).toBe(600);
    // Uses the variables after the collection, so kept is still referenced while the nodes are
    // counted.
    expect([kept, dropped, lost]).toHaveLength(3);
  });
});
