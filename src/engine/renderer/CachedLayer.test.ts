/*
 * Runs putPartsOn against a headless context whose calls and filter writes are logged, then
 * compares the log with the boxes given. A layer is first filled by take, since putPartsOn returns
 * at once while its draw count is 0. The cases cover the order and arguments of the drawing calls,
 * the context state after restore, and the early returns that must leave the context alone.
 */
import { describe, expect, it } from "vitest";
import { CachedLayer } from "./CachedLayer";
import { HeadlessCanvas } from "./canvas";
import { DirtyRects } from "./DirtyRects";
import { HeadlessContext } from "./HeadlessContext";

/** A context that records its calls and every write of its filter. */
function recordingContext() {
  const ctx = new HeadlessContext({ width: 200, height: 100 });
  const calls: Array<[string, unknown[]]> = [];
  ctx.onCall = (name, args) => calls.push([name, args]);
  let filter = ctx.filter;
  const filterWrites: string[] = [];
  // The accessor on this one instance keeps the value in the closure, so a read gives the last
  // value written, beginning with the context's own initial filter.
  Object.defineProperty(ctx, "filter", {
    get: () => filter,
    set: (value: string) => {
      filterWrites.push(value);
      filter = value;
    },
  });
  return { ctx, calls, filterWrites };
}

function takenLayer(): { layer: CachedLayer; source: HeadlessCanvas } {
  const source = new HeadlessCanvas(200, 100);
  const layer = new CachedLayer();
  // The count only has to be above 0, and 200 x 100 = 20,000 pixels is well under MAX_PIXELS, so
  // take keeps a copy.
  layer.take(source, 5);
  return { layer, source };
}

describe("CachedLayer.putPartsOn", () => {
  it("puts the copy back box by box, each cleared and drawn at its own place, in one saved state", () => {
    const { layer } = takenLayer();
    const { ctx, calls, filterWrites } = recordingContext();
    ctx.setTransform(2, 0, 0, 2, 7, 9);
    ctx.globalAlpha = 0.5;
    ctx.globalCompositeOperation = "lighter";
    // Drops whatever the setup above logged, so the counts below cover putPartsOn alone.
    calls.length = 0;
    let writesAtRestore = -1;
    ctx.onCall = (name, args) => {
      calls.push([name, args]);
      if (name === "restore") writesAtRestore = filterWrites.length;
    };
    const boxes = new DirtyRects();
    boxes.reset(200, 100);
    boxes.add(10, 10, 30, 20);
    boxes.add(100, 60, 140, 90);

    layer.putPartsOn(ctx, boxes);

    const drawn: unknown[][] = [];
    // Expected arguments come from the boxes' own forEach, the same walk putPartsOn makes, so
    // order and any adjustment of the boxes match on both sides.
    boxes.forEach((x, y, w, h) => drawn.push([x, y, w, h, x, y, w, h]));
    expect(drawn).toHaveLength(2);
    expect(calls.filter(([name]) => name === "drawImage").map(([, args]) => args.slice(1))).toEqual(drawn);
    expect(calls.filter(([name]) => name === "clearRect").map(([, args]) => args)).toEqual(drawn.map((box) => box.slice(0, 4)));
    expect(calls.filter(([name]) => name === "save")).toHaveLength(1);
    expect(calls[calls.length - 1][0]).toBe("restore");
    // The filter was off: it is not written again for the copy (restore puts the saved one back).
    expect(filterWrites.slice(0, writesAtRestore)).toEqual([]);
    // The context is as the caller left it.
    expect(ctx.getMatrix()).toEqual([2, 0, 0, 2, 7, 9]);
    expect(ctx.globalAlpha).toBe(0.5);
    expect(ctx.globalCompositeOperation).toBe("lighter");
  });

  it("turns a filter left on off for the copy, and back on after", () => {
    const { layer } = takenLayer();
    const { ctx, calls } = recordingContext();
    ctx.filter = "grayscale(1)";
    const filters: string[] = [];
    ctx.onCall = (name) => {
      calls.push([name, []]);
      // Sampled during the draw, because after restore the filter reads grayscale(1) again.
      if (name === "drawImage") filters.push(ctx.filter);
    };
    const boxes = new DirtyRects();
    boxes.reset(200, 100);
    boxes.add(0, 0, 50, 50);

    layer.putPartsOn(ctx, boxes);

    expect(filters).toEqual(["none"]);
    expect(ctx.filter).toBe("grayscale(1)");
  });

  it.each([
    ["no boxes", (layer: CachedLayer) => layer, () => 0],
    ["a layer that holds no draws", (layer: CachedLayer) => (layer.forget(), layer), () => 1],
  ])("touches nothing for %s", (_, prepare, boxCount) => {
    const { layer } = takenLayer();
    const { ctx, calls } = recordingContext();
    const boxes = new DirtyRects();
    boxes.reset(200, 100);
    if (boxCount() > 0) boxes.add(0, 0, 50, 50);

    prepare(layer).putPartsOn(ctx, boxes);

    expect(calls).toEqual([]);
  });
});
