import { afterEach, describe, expect, it } from "vitest";
import { HeadlessImage } from "../renderer/canvas";
import { drawFrameRegion, newTintMemo } from "./drawRegion";

const host = globalThis as { HTMLImageElement?: unknown };

/** A page picture as the browser gives it: its address and its size once loaded. */
class PageImage {
  /**
   * The SVG answer is remembered per image only once the picture is complete.
   */
  complete = true;
  constructor(
    public src: string,
    public width = 200,
    public height = 100,
  ) {}
}

// Without the global class, isVectorImage and steadyPictureAddress treat no image as a picture
// element.
afterEach(() => {
  delete host.HTMLImageElement;
});

function sourcesDrawn(image: PageImage, times = 1): unknown[] {
  const drawn: unknown[] = [];
  const ctx = { drawImage: (src: unknown) => void drawn.push(src) } as any;
  // With no scaledCopies here, every draw reaches ctx.drawImage and is recorded.
  const renderer = { tinted: (i: unknown) => i } as any;
  // One memo serves all the draws; without it rasterRegion would have to ask imageRegion each
  // time.
  const memo = newTintMemo();
  const white = { r: 255, g: 255, b: 255, a: 255 };
  for (let i = 0; i < times; i++) {
    drawFrameRegion(ctx, renderer, image as any, { x: 20, y: 10, width: 50, height: 40 }, false, { x: 0, y: 0, width: 50, height: 40 }, { x: 0, y: 0, width: 50, height: 40 }, white, memo);
  }
  return drawn;
}

describe("untinted parts of SVG pictures", () => {
  it("are drawn from one copy of the part, not from the picture the browser would rasterise again", () => {
    host.HTMLImageElement = PageImage;
    const drawn = sourcesDrawn(new PageImage("res/packed/game/high/game-1.svg"), 3);
    expect(drawn[0]).toBeInstanceOf(HeadlessImage);
    expect(drawn[1]).toBe(drawn[0]);
    expect(drawn[2]).toBe(drawn[0]);
  });

  it("of other pictures come from the picture itself", () => {
    host.HTMLImageElement = PageImage;
    const image = new PageImage("res/packed/game/high/game-1.png");
    expect(sourcesDrawn(image)).toEqual([image]);
  });
});
