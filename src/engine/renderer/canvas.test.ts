/*
 * Checks which kind of picture createPicture answers in three surroundings: a page with offscreen
 * canvases, a page without them, and plain Node. Stubbed globals steer its feature checks, while
 * headless contexts record the calls made on them, so a test can tell that the caller's drawing
 * reached the picture handed back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EngineCounters } from "../engineCounters";
import { createPicture, HeadlessCanvas } from "./canvas";
import type { DrawContext } from "./DrawContext";
import { HeadlessContext } from "./HeadlessContext";

/** What the bitmap stand-in was made from: the calls its canvas had when it was handed over. */
class FakeBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly drawnBefore: number,
  ) {}
}

/** A browser's offscreen canvas, as far as a picture needs one. */
class FakeOffscreenCanvas {
  readonly context: HeadlessContext;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.context = new HeadlessContext(this);
  }
  getContext(kind: string): HeadlessContext | null {
    return kind === "2d" ? this.context : null;
  }
  /**
   * Takes the count at the moment of the call, so a bitmap handed over before the drawing would
   * show 0.
   */
  transferToImageBitmap(): FakeBitmap {
    return new FakeBitmap(this.width, this.height, this.context.count("drawImage"));
  }
}

/** A page: `document` makes headless canvases, so canvas code takes its browser paths. */
function inPage(offscreen: boolean): void {
  // A document with createElement is enough for isHeadless to answer false; createCanvas then sets
  // the size on the element itself.
  vi.stubGlobal("document", { createElement: () => new HeadlessCanvas() });
  if (offscreen) vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
}

const drawOne = (ctx: DrawContext) => ctx.drawImage(new HeadlessCanvas(4, 4), 0, 0, 4, 4, 0, 0, 8, 8);

describe("createPicture", () => {
  afterEach(() => {
    // The Node case stubs nothing, so a document left over from an earlier test would send it down
    // the page path.
    vi.unstubAllGlobals();
    EngineCounters.stop();
  });

  it("in a page that can hand over an offscreen canvas's pixels, answers the bitmap drawn by the caller, counted as a canvas", () => {
    inPage(true);
    EngineCounters.start();
    const picture = createPicture(30, 20, drawOne);
    expect(picture).toBeInstanceOf(FakeBitmap);
    expect(picture).toMatchObject({ width: 30, height: 20, drawnBefore: 1 });
    // 30 × 20 = 600 pixels, counted for the bitmap alone.
    expect(EngineCounters.canvasPixels()).toBe(600);
  });

  it.each([
    ["a page without offscreen canvases", () => inPage(false)],
    ["Node", () => {}],
  ])("in %s, answers a canvas of the size drawn by the caller", (_, setUp) => {
    setUp();
    let drawnInto: DrawContext | null = null;
    const picture = createPicture(30, 20, (ctx) => {
      drawnInto = ctx;
      drawOne(ctx);
    });
    expect(picture).toBeInstanceOf(HeadlessCanvas);
    expect(picture).toMatchObject({ width: 30, height: 20 });
    // A headless canvas keeps its one context, so the same object here means the caller drew into
    // the very canvas answered.
    expect((picture as HeadlessCanvas).getContext("2d")).toBe(drawnInto);
    expect((picture as HeadlessCanvas).getContext("2d")!.count("drawImage")).toBe(1);
  });
});
