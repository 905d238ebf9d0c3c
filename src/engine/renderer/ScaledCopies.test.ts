/*
 * Checks when a picture drawn scaled is replaced by a copy already at its canvas size, where that
 * copy lands, and how long it is kept. A test starts a frame with `nextFrame`, sets the transform
 * and calls `draw`, whose answer tells whether a copy was drawn; on false the picture is still the
 * caller's to draw. Each drawer carries a memo from frame to frame, while the copies behind the
 * memos are shared through one `ScaledCopies`. Later groups narrow the drawing to a clip box and
 * go through `drawFrameRegion` on a renderer. Most evidence comes from recorded `drawImage` calls
 * and from the pixel totals.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessCanvas, HeadlessImage } from "./canvas";
import { HeadlessContext } from "./HeadlessContext";
import { newScaleMemo, ScaledCopies, type ScaleMemo } from "./ScaledCopies";
import { HeadlessRenderer } from "./HeadlessRenderer";
import { drawFrameRegion, newTintMemo } from "../sprites/drawRegion";

type Call = { name: string; args: unknown[]; matrix: number[] };

/** A context that keeps every call with the transform it ran under. */
function recordingContext(): { ctx: HeadlessContext; calls: Call[] } {
  const ctx = new HeadlessContext(new HeadlessCanvas(720, 1280));
  const calls: Call[] = [];
  // The matrix has to be read during the call: `draw` puts the caller's transform back before it
  // returns, so reading it afterwards would hide the identity matrix that copies are drawn under.
  ctx.onCall = (name, args) => calls.push({ name, args, matrix: ctx.getMatrix() });
  return { ctx, calls };
}

/**
 * Gives a new image at each call, so a test that needs the same picture over several frames or
 * drawers must keep it in a variable.
 */
const picture = () => new HeadlessImage(100, 100, "cell");
const box = { x: 0, y: 0, width: 100, height: 100 };

/** Draws the whole 100×100 picture into a 100×100 box at (x, y) of a space scaled by `scale`, one frame per call. */
function drawFrames(copies: ScaledCopies, ctx: HeadlessContext, memo: ScaleMemo, image: HeadlessImage, frames: number, scale = 0.78, x = 10) {
  const answers: boolean[] = [];
  for (let i = 0; i < frames; i++) {
    // Without this step the repeated draws would all count as one frame, and a size repeated
    // within one frame earns no copy.
    copies.nextFrame();
    ctx.setTransform(scale, 0, 0, scale, 5.3, 7.6);
    answers.push(copies.draw(ctx, memo, image, 0, 0, 100, 100, { x, y: 20, width: 100, height: 100 }));
  }
  return answers;
}

describe("copies of pictures at their size on the canvas", () => {
  it("are made once a part is drawn at the same size in a second frame, and drawn unscaled on whole pixels", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    // The first frame only notes the size, the second makes the copy and draws it, the third draws
    // it again; hence three answers but two `drawImage` calls.
    expect(drawFrames(copies, ctx, memo, picture(), 3)).toEqual([false, true, true]);
    const draws = calls.filter((call) => call.name === "drawImage");
    expect(draws).toHaveLength(2);
    // 0.78 × 10 + 5.3 = 13.1 → 13; 0.78 × 110 + 5.3 = 91.1 → 91; 0.78 × 20 + 7.6 = 23.2 → 23; 0.78 × 120 + 7.6 = 101.2 → 101
    for (const draw of draws) {
      expect(draw.matrix).toEqual([1, 0, 0, 1, 0, 0]);
      // Only a position follows the picture, no width or height, so the canvas does no resampling.
      // The size comes from the rounded edges: 91 − 13 = 78 across and 101 − 23 = 78 down.
      expect(draw.args.slice(1)).toEqual([13, 23]);
      expect(draw.args[0]).toBeInstanceOf(HeadlessCanvas);
      expect(draw.args[0]).toMatchObject({ width: 78, height: 78 });
    }
    // The same canvas object in both frames shows that the copy was made once and then reused.
    expect(draws[1]!.args[0]).toBe(draws[0]!.args[0]);
    // The caller's transform must survive the call, since a caller may go on drawing under it
    // without setting it again.
    expect(ctx.getMatrix()).toEqual([0.78, 0, 0, 0.78, 5.3, 7.6]);
    expect(copies.size).toBe(78 * 78);
  });

  it("are not made for a part whose size changes at every frame", () => {
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const memo = newScaleMemo();
    const image = picture();
    // The scale runs from 0.5 to 0.95, so the part grows by 5 pixels a frame (50, 55, 60 and so
    // on) and no size comes up twice. A copy for each would cost a scaled draw and be thrown away.
    for (let i = 0; i < 10; i++) expect(drawFrames(copies, ctx, memo, image, 1, 0.5 + i * 0.05)).toEqual([false]);
    expect(copies.size).toBe(0);
  });

  it("are not made for a part drawn twice in one frame only", () => {
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const memo = newScaleMemo();
    copies.nextFrame();
    ctx.setTransform(0.5, 0, 0, 0.5, 0, 0);
    expect(copies.draw(ctx, memo, picture(), 0, 0, 100, 100, box)).toBe(false);
    // Calling `picture()` again would give another image, so the second draw takes the first one
    // back from the memo; the two draws then differ in nothing, not even the frame.
    expect(copies.draw(ctx, memo, memo.source!, 0, 0, 100, 100, box)).toBe(false);
    expect(copies.size).toBe(0);
  });

  // The first row has its scale in the b and c places, the next two have a negative a or d, and
  // the last has scale 1, where a copy would be no smaller or larger than the part itself.
  it.each([
    ["turned", [0, 0.78, -0.78, 0, 300, 0]],
    ["mirrored", [-0.78, 0, 0, 0.78, 300, 0]],
    ["upside down", [0.78, 0, 0, -0.78, 0, 300]],
    ["already at its size", [1, 0, 0, 1, 0.5, 0.25]],
  ])("are not used for a part drawn %s", (_, matrix) => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    const image = picture();
    for (let i = 0; i < 3; i++) {
      copies.nextFrame();
      ctx.setTransform(...(matrix as [number, number, number, number, number, number]));
      // Three frames at an unchanged size would be enough for a copy, so the answer stays false
      // because of the matrix alone.
      expect(copies.draw(ctx, memo, image, 0, 0, 100, 100, box)).toBe(false);
    }
    expect(calls.filter((call) => call.name === "drawImage")).toEqual([]);
    expect(copies.size).toBe(0);
  });

  it("are shared by the drawers of one part at one size, and parts side by side still meet", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const image = picture();
    // Two memos stand for two drawers: what they share can only come from `copies`, not from state
    // kept in a memo.
    const memos = [newScaleMemo(), newScaleMemo()];
    for (let frame = 0; frame < 2; frame++) {
      copies.nextFrame();
      ctx.setTransform(0.78, 0, 0, 0.78, 5.3, 7.6);
      memos.forEach((memo, i) => copies.draw(ctx, memo, image, 0, 0, 100, 100, { x: 10 + i * 100, y: 20, width: 100, height: 100 }));
    }
    const [first, second] = calls.filter((call) => call.name === "drawImage");
    expect(second!.args[0]).toBe(first!.args[0]);
    expect(copies.size).toBe(78 * 78);
    // 0.78 × 110 + 5.3 = 91.1: the first ends where the second begins
    expect(first!.args[1]).toBe(13);
    // The second part ends at 0.78 × 210 + 5.3 = 169.1 → 169, and 169 − 91 = 78 again. Because
    // edges are rounded rather than sizes, neighbours leave no gap and do not overlap.
    expect(second!.args[1]).toBe(91);
  });

  it("are made once each for a part moved by fractions of a pixel, whose edges round to two sizes by turns", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    const image = picture();
    const answers: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      copies.nextFrame();
      // 0.785 × 10 = 7.85 → 8 and 0.785 × 110 = 86.35 → 86: 78 wide; moved by 0.3, 8.15 → 8 and 86.65 → 87: 79 wide
      ctx.setTransform(0.785, 0, 0, 0.78, i % 2 === 0 ? 0 : 0.3, 0);
      answers.push(copies.draw(ctx, memo, image, 0, 0, 100, 100, { x: 10, y: 20, width: 100, height: 100 }));
    }
    // Frames 0 and 1 each meet a size for the first time. Frame 2 comes back to 78 after 79 was
    // drawn in between, and still counts it as repeated, so a size need not recur in consecutive
    // frames.
    expect(answers).toEqual([false, false, true, true, true, true, true, true]);
    const drawn = calls.filter((call) => call.name === "drawImage").map((call) => call.args[0] as HeadlessCanvas);
    expect(new Set(drawn).size).toBe(2);
    expect(drawn.map((copy) => copy.width)).toEqual([78, 79, 78, 79, 78, 79]);
    // The height stays 78 in both: 0.78 × 20 = 15.6 → 16 and 0.78 × 120 = 93.6 → 94.
    expect(copies.size).toBe(78 * 78 + 79 * 78);
    expect(copies.copiesDue).toBe(2);
  });

  it("are drawn at once where the copy at that size is made already, for another drawer or before a size in between", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const image = picture();
    const first = newScaleMemo();
    const second = newScaleMemo();
    expect(drawFrames(copies, ctx, first, image, 2)).toEqual([false, true]);
    // The second drawer has no history of its own, yet its first draw succeeds, because the wait
    // for a second frame is there to avoid making a copy, not to avoid using one.
    expect(drawFrames(copies, ctx, second, image, 1)).toEqual([true]);
    // At 0.5 the part is 50 pixels wide, a size with no copy yet. One frame at it makes none, and
    // it must not cost the drawer its way back to the 78-pixel copy.
    expect(drawFrames(copies, ctx, first, image, 1, 0.5)).toEqual([false]);
    expect(drawFrames(copies, ctx, first, image, 1)).toEqual([true]);
    const drawn = calls.filter((call) => call.name === "drawImage").map((call) => call.args[0]);
    expect(drawn).toEqual([drawn[0], drawn[0], drawn[0]]);
    expect(copies.size).toBe(78 * 78);
    // This is not the number of copies kept, which is one here: over this run it matches the draws
    // answered false, one at 0.78 and one at 0.5.
    expect(copies.copiesDue).toBe(2);
  });

  it("draw in the transform the caller gives as where it is read back, without reading it", () => {
    // These are the same six numbers the loop passes to `setTransform`; the two must agree,
    // because the given transform is used in place of the context's real one.
    const given = { a: 0.78, b: 0, c: 0, d: 0.78, tx: 5.3, ty: 7.6 };
    const drawnWith = (at: typeof given | null) => {
      const copies = new ScaledCopies();
      const { ctx, calls } = recordingContext();
      let reads = 0;
      const read = ctx.getTransform.bind(ctx);
      // The original is bound beforehand because it is called apart from its object; the wrapper
      // counts the reads and still answers as before.
      ctx.getTransform = () => (reads++, read());
      const memo = newScaleMemo();
      const image = picture();
      for (let i = 0; i < 3; i++) {
        copies.nextFrame();
        ctx.setTransform(0.78, 0, 0, 0.78, 5.3, 7.6);
        copies.draw(ctx, memo, image, 0, 0, 100, 100, { x: 10, y: 20, width: 100, height: 100 }, "", at);
      }
      // The picture argument is cut off because each run makes copies of its own; positions,
      // matrices and the order of calls are what must agree.
      return { reads, calls: calls.map((call) => [call.name, call.args.slice(1), call.matrix]), matrix: ctx.getMatrix() };
    };
    const read = drawnWith(null);
    const known = drawnWith(given);
    // One read a frame, including the first frame, where no copy is drawn: the transform is needed
    // to work out the size at all.
    expect(read.reads).toBe(3);
    expect(known.reads).toBe(0);
    expect(known.calls).toEqual(read.calls);
    expect(known.matrix).toEqual([0.78, 0, 0, 0.78, 5.3, 7.6]);
  });

  it("leave the part to be drawn as it is where no canvas for its copy can be had", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    // The recording context is built directly from its class, so it keeps working; the null answer
    // meets only code that asks a canvas for its context from here on.
    const noContext = vi.spyOn(HeadlessCanvas.prototype, "getContext").mockReturnValue(null);
    try {
      expect(drawFrames(copies, ctx, newScaleMemo(), picture(), 3)).toEqual([false, false, false]);
    } finally {
      // The method is replaced on the prototype, which all headless canvases share, so it has to
      // be put back even when an expectation throws.
      noContext.mockRestore();
    }
    expect(calls.filter((call) => call.name === "drawImage")).toEqual([]);
    expect(copies.size).toBe(0);
  });

  it("let go of the sizes a slowly growing part passed through, keeping the size it is drawn at", () => {
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const memo = newScaleMemo();
    const image = new HeadlessImage(400, 400, "panel");
    const drawAt = (scale: number) => {
      copies.nextFrame();
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      return copies.draw(ctx, memo, image, 0, 0, 400, 400, { x: 0, y: 0, width: 400, height: 400 });
    };
    // a panel that grows by two pixels every second frame, as an opening window does on a slow machine
    for (let step = 0; step < 40; step++) {
      // The side is 400 × scale, so 600 pixels at step 0 and 400 × 1.695 = 678 at step 39. Each
      // size is drawn twice because the copy is made only at the second draw.
      drawAt(1.5 + step * 0.005);
      drawAt(1.5 + step * 0.005);
      // The limit allows one copy's pixels above the loose budget, as room for the size just left,
      // which may stay for a while even when the budget is full.
      expect(copies.loosePixels).toBeLessThanOrEqual(ScaledCopies.MAX_LOOSE_PIXELS + memo.lastWidth * memo.lastHeight);
    }
    expect(memo.copy).toMatchObject({ width: 678, height: 678 });
    // 40 sizes from 600×600 to 678×678 were made: what stays is the one drawn and about a screen's worth let go
    expect(copies.size - copies.loosePixels).toBe(678 * 678);
    expect(copies.size).toBeLessThanOrEqual(678 * 678 + ScaledCopies.MAX_LOOSE_PIXELS + 676 * 676);
    // the copy drawn now is drawn from at once, and the size before it is still found
    const due = copies.copiesDue;
    // 400 × 1.69 = 676 is the size drawn just before 678. Going back to it and forward again finds
    // both copies, so no answer is false and the count taken above does not move.
    expect([drawAt(1.695), drawAt(1.69), drawAt(1.695)]).toEqual([true, true, true]);
    expect(copies.copiesDue).toBe(due);
  });

  it("keep both sizes of parts moved by fractions of a pixel, however many such parts draw at once", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    // four panels of about 550×550 sliding by fractions: their left-over sizes pass the loose budget together
    const panels = [0, 1, 2, 3].map((i) => ({ memo: newScaleMemo(), image: new HeadlessImage(500, 500, "panel" + i) }));
    for (let frame = 0; frame < 12; frame++) {
      copies.nextFrame();
      for (const { memo, image } of panels) {
        // 500 × 1.1009 = 550.45: 550 wide where it starts at 0, 551 where it starts at 0.3
        ctx.setTransform(1.1009, 0, 0, 1.1009, frame % 2 === 0 ? 0 : 0.3, 0);
        copies.draw(ctx, memo, image, 0, 0, 500, 500, { x: 0, y: 0, width: 500, height: 500 });
      }
    }
    // This guards the test itself: one left-over copy from each panel makes 1,210,000 pixels. Were
    // the loose budget raised above that, the copies would fit anyway and the test would prove
    // nothing.
    expect(4 * 550 * 550).toBeGreaterThan(ScaledCopies.MAX_LOOSE_PIXELS);
    const drawn = calls.filter((call) => call.name === "drawImage").map((call) => call.args[0]);
    // each panel drew from its two copies only, made once each
    expect(new Set(drawn).size).toBe(8);
    expect(copies.size).toBe(4 * (550 * 550 + 551 * 550));
  });

  it("keep a copy two drawers draw while one of them still draws it", () => {
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const image = picture();
    const first = newScaleMemo();
    const second = newScaleMemo();
    drawFrames(copies, ctx, first, image, 2);
    // A single frame is enough for the second drawer, as the copy is there already; from then on
    // both drawers hold the same one.
    drawFrames(copies, ctx, second, image, 1);
    // the first moves on through sizes enough to pass the loose budget many times
    for (let i = 0; i < 30; i++) drawFrames(copies, ctx, first, new HeadlessImage(1000, 1000, "big" + i), 2, 0.9);
    const third = newScaleMemo();
    expect(drawFrames(copies, ctx, third, image, 1)).toEqual([true]);
    // The third drawer gets the very canvas the second still holds, not an equal one made anew.
    expect(third.copy).toBe(second.copy);
  });

  it("let go of a copy whose drawer is gone, once the drawer is collected", async () => {
    // Setting the flag in a running process does not add `gc` to the global object that exists
    // already; a context created afterwards has it, which is why the function is fetched from a
    // new one.
    setFlagsFromString("--expose-gc");
    const collect = runInNewContext("gc") as () => void;
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const image = new HeadlessImage(1000, 1000, "curtain");
    // a drawer that draws a curtain at 1300×1300 (past the loose budget alone) and is then taken away for good
    ((memo: ScaleMemo | null) => {
      for (let frame = 0; frame < 2; frame++) {
        copies.nextFrame();
        ctx.setTransform(1.3, 0, 0, 1.3, 0, 0);
        copies.draw(ctx, memo!, image, 0, 0, 1000, 1000, { x: 0, y: 0, width: 1000, height: 1000 });
      }
      // While the drawer lives its copy is held, so none of its 1,690,000 pixels are loose and the
      // loose budget does not touch it.
      expect([copies.size, copies.loosePixels]).toEqual([1300 * 1300, 0]);
      // The memo was created in the call's argument and has no other name in this test; clearing
      // the parameter leaves no variable here that would keep it alive.
      memo = null;
    })(newScaleMemo());
    // Word of a collected object reaches JavaScript only in a later turn, so each round collects
    // and then yields. The loop ends as soon as the copy is gone, and 50 rounds bound the wait if
    // it never goes.
    for (let round = 0; round < 50 && copies.size > 0; round++) {
      collect();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Both totals must reach zero together: the copy first becomes loose, and being larger than
    // the loose budget by itself it is removed at once instead of waiting there.
    expect([copies.size, copies.loosePixels]).toEqual([0, 0]);
  });

  it("keep to their pixel budget, letting the oldest go", () => {
    const copies = new ScaledCopies();
    const { ctx } = recordingContext();
    const side = 1900; // 3.61 million pixels a copy
    for (let i = 0; i < 10; i++) {
      const image = new HeadlessImage(1000, 1000, "big" + i);
      const memo = newScaleMemo();
      for (let frame = 0; frame < 2; frame++) {
        copies.nextFrame();
        ctx.setTransform(1.9, 0, 0, 1.9, 0, 0);
        copies.draw(ctx, memo, image, 0, 0, 1000, 1000, { x: 0, y: 0, width: 1000, height: 1000 });
      }
      expect(memo.copy).toMatchObject({ width: side, height: side });
      // Checked after every picture and not just at the end, so going over the budget for a while
      // would fail as well.
      expect(copies.size).toBeLessThanOrEqual(ScaledCopies.MAX_PIXELS);
    }
    // Ten copies would come to 36.1 million pixels. What remains is the largest whole number of
    // copies that fits, so eviction stops as soon as the rest is within the budget and does not
    // empty the cache.
    expect(copies.size).toBe(Math.floor(ScaledCopies.MAX_PIXELS / (side * side)) * side * side);
  });
});

afterEach(() => {
  // One test below installs a global `HTMLImageElement`; left in place, it could change how
  // pictures are judged in the tests that run after it.
  delete (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement;
});

/**
 * A headless renderer with a store of copies, so that `drawFrameRegion` can be followed through
 * the path that uses them.
 */
class CopyingRenderer extends HeadlessRenderer {
  override readonly scaledCopies = new ScaledCopies();
}

describe("copies drawn clipped to a small box of the canvas", () => {
  afterEach(() => vi.restoreAllMocks());

  // A 400-pixel picture drawn at 0.8 into a box at (50, 50): its copy is 320 pixels a side at (40, 40).
  const big = () => new HeadlessImage(400, 400, "ring");
  const place = { x: 50, y: 50, width: 400, height: 400 };

  /** Draws the picture one frame per call, each clipped (for the copies) to `clip` on `ctx`; answers the drawImage calls of each frame. */
  function drawClipped(copies: ScaledCopies, ctx: HeadlessContext, calls: Call[], memo: ScaleMemo, image: HeadlessImage, frames: number, clip: number[] | null, on = ctx, at = place) {
    const drawn: unknown[][][] = [];
    for (let i = 0; i < frames; i++) {
      copies.nextFrame();
      // Emptied in place, because the recorder goes on pushing into this same array; a new array
      // would stay empty.
      calls.length = 0;
      // The box is in canvas pixels, so it does not depend on the transform set on the next line.
      if (clip) copies.clipTo(on, clip[0]!, clip[1]!, clip[2]!, clip[3]!);
      ctx.setTransform(0.8, 0, 0, 0.8, 0, 0);
      copies.draw(ctx, memo, image, 0, 0, 400, 400, at);
      // Ends the box with the draw, so that one frame's clip cannot narrow a later draw made
      // without one.
      copies.unclip();
      drawn.push(calls.filter((call) => call.name === "drawImage").map((call) => call.args));
    }
    return drawn;
  }

  it.each([
    ["a band across it", [30, 50, 380, 64], [40, 50, 360, 64]],
    ["a corner", [350, 350, 370, 365], [350, 350, 360, 360]],
  ])("are drawn from a copy of their part inside %s from its second frame on, the same pixels at the same place", (_, clip, shown) => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    // The recorder sees only the main context. Spying on the prototype also catches the draws into
    // the copies' own canvases, and they still run as usual.
    const made = vi.spyOn(HeadlessContext.prototype, "drawImage");
    const frames = drawClipped(copies, ctx, calls, memo, big(), 4, clip);
    // The first frame leaves the picture to be drawn as it is, the second draws its copy whole (the box asked once).
    expect(frames[0]).toEqual([]);
    const copy = frames[1]![0]![0] as HeadlessCanvas;
    expect(copy).toMatchObject({ width: 320, height: 320 });
    expect(frames[1]![0]!.slice(1)).toEqual([40, 40]);
    // From the third, the part: copied from the copy's pixels of the box, drawn where they were.
    const [part, x, y] = frames[2]![0] as [HeadlessCanvas, number, number];
    expect(frames[3]![0]).toEqual([part, x, y]);
    // The part is the clip box cut to the copy's place, 40 to 360 on both axes: the band's 30 to
    // 380 becomes 40 to 360, and the corner's 350 to 370 becomes 350 to 360, so 10 × 10 pixels.
    const [x0, y0, x1, y1] = shown as [number, number, number, number];
    expect([x, y, part.width, part.height]).toEqual([x0, y0, x1 - x0, y1 - y0]);
    const making = made.mock.calls.filter((_call, i) => (made.mock.contexts[i] as HeadlessContext).canvas === part);
    // Subtracting 40 turns canvas pixels into the copy's own: the band is taken from (0, 10), 320
    // × 14. Source and target sizes are equal, so nothing is resampled, and the single entry shows
    // the part was made once for two frames.
    expect(making).toEqual([[copy, x - 40, y - 40, part.width, part.height, 0, 0, part.width, part.height]]);
    expect(memo.parts).toHaveLength(1);
  });

  it.each([
    ["no clip box is known", null, 320, undefined],
    ["the box shows much of it", [40, 40, 300, 300], 320, undefined],
    ["the copy is small", [40, 40, 60, 50], 120, undefined],
    ["the box is of another context", [40, 50, 360, 60], 320, "other"],
    ["a filter is on", [40, 50, 360, 60], 320, "filter"],
  ])("are drawn whole where %s", (_, clip, size, how) => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    if (how === "filter") ctx.filter = "blur(2px)";
    const on = how === "other" ? new HeadlessContext(new HeadlessCanvas(720, 1280)) : ctx;
    // At 150 points the copy runs from 40 to 160, 120 a side. Its clip shows just 200 of 14,400
    // pixels, so it is the copy's small size and not the share shown that rules out a part. In the
    // second row the box shows 67,600 of 102,400.
    const at = size === 320 ? place : { x: 50, y: 50, width: 150, height: 150 };
    const frames = drawClipped(copies, ctx, calls, memo, big(), 4, clip, on, at);
    for (const frame of frames.slice(1)) expect((frame[0]![0] as HeadlessCanvas).width).toBe(size);
    expect(frames[3]![0]![0]).toBe(frames[1]![0]![0]);
  });

  it("keep a few parts, the least used going first, and none of a copy the drawer no longer draws", () => {
    const copies = new ScaledCopies();
    const { ctx, calls } = recordingContext();
    const memo = newScaleMemo();
    const image = big();
    // Each band is one pixel high and two rows below the one before, so no two boxes are equal or
    // overlap, and each calls for a part of its own.
    const band = (i: number) => [40, 40 + i * 2, 360, 41 + i * 2];
    drawClipped(copies, ctx, calls, memo, image, 2, band(0));
    // Each frame asks for the bands it draws again; one new box a frame only.
    for (let i = 1; i <= ScaledCopies.MAX_PARTS + 4; i++) {
      // Asking for band 0 before each new band keeps it recently used. Together with it,
      // `MAX_PARTS` + 5 different boxes pass through, so several others have to go.
      drawClipped(copies, ctx, calls, memo, image, 1, band(0));
      drawClipped(copies, ctx, calls, memo, image, 1, band(i));
    }
    expect(memo.parts).toHaveLength(ScaledCopies.MAX_PARTS);
    // The band asked at every frame stays, with its copy.
    expect(memo.parts.find((p) => p.y === 0)?.picture).toBeTruthy();
    // Drawn at another size: another copy, whose parts start over.
    copies.nextFrame();
    ctx.setTransform(0.7, 0, 0, 0.7, 0, 0);
    copies.draw(ctx, memo, image, 0, 0, 400, 400, place);
    copies.nextFrame();
    // Two frames are needed as for any new size. The transform is not set again, as the draw
    // before left it as it was; 0.7 × 450 − 0.7 × 50 = 280 gives the new side.
    copies.draw(ctx, memo, image, 0, 0, 400, 400, place);
    expect(memo.copy).toMatchObject({ width: 280 });
    // The old parts were cut from the 320-pixel copy and would show the picture at the wrong size
    // here.
    expect(memo.parts).toEqual([]);
  });
});

describe("sprite parts on a renderer that keeps scaled copies", () => {
  const white = { r: 255, g: 255, b: 255, a: 255 };
  const red = { r: 255, g: 0, b: 0, a: 255 };
  const drawImages = (renderer: CopyingRenderer, image: HeadlessImage, color: typeof white, frames: number, memo = newTintMemo(), between = (_frame: number) => {}) => {
    const calls: unknown[][] = [];
    renderer.context.onCall = (name, args) => {
      if (name === "drawImage") calls.push(args);
    };
    for (let i = 0; i < frames; i++) {
      // Runs before the frame is drawn, so a change made for frame 2 already shows in the third
      // recorded call.
      between(i);
      // Rendering without a scene serves to start a frame: nothing else here moves the copies on,
      // and without that no size would be seen in a second frame.
      renderer.render(null);
      renderer.context.setTransform(0.5, 0, 0, 0.5, 0, 0);
      drawFrameRegion(renderer.context, renderer, image, { x: 0, y: 0, width: 100, height: 100 }, false, { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 100, height: 100 }, color, memo);
    }
    return calls;
  };

  it("draw a tinted part from its copy at the canvas size from the second frame on", () => {
    const calls = drawImages(new CopyingRenderer(), picture(), red, 3);
    expect(calls[0]!.slice(1)).toEqual([0, 0, 100, 100, 0, 0, 100, 100]);
    // Nine arguments mean a source box scaled into a target box, three mean a picture put down at
    // its own size; the tests below tell a copy from the original by this count.
    expect(calls[1]!).toHaveLength(3);
    expect(calls[1]![0]).toMatchObject({ width: 50, height: 50 });
    expect(calls[2]![0]).toBe(calls[1]![0]);
  });

  it("draw a loaded picture element from its copy, made again when the element shows another picture", () => {
    const host = globalThis as { HTMLImageElement?: unknown };
    class PageImage extends HeadlessImage {
      complete = true;
      naturalWidth = 100;
    }
    // Makes the picture count as a loaded page element, whose pixels stay the same while its `src`
    // does; a plain `HeadlessImage` gets no such treatment.
    host.HTMLImageElement = PageImage;
    const image = new PageImage(100, 100, "res/packed/a.png");
    const calls = drawImages(new CopyingRenderer(), image, white, 5, newTintMemo(), (frame) => {
      if (frame === 2) image.src = "res/packed/b.png";
    });
    // Changing `src` at frame 2 leaves the object the same but starts the wait over: drawn
    // directly, then from a new copy, which the last frame reuses.
    expect(calls.map((args) => args.length)).toEqual([9, 3, 9, 3, 3]);
    expect(calls[3]![0]).not.toBe(calls[1]![0]);
    expect(calls[4]![0]).toBe(calls[3]![0]);
  });

  it("draw a part of a picture that may still change from the picture itself", () => {
    const image = picture();
    const calls = drawImages(new CopyingRenderer(), image, white, 3);
    // The tinted test uses the same kind of picture and does get copies, because red puts a tinted
    // image in between. White leaves the picture itself, and a copy of it could go stale.
    expect(calls.map((args) => args[0])).toEqual([image, image, image]);
  });
});
