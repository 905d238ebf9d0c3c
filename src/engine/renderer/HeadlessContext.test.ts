/*
 * Checks the text metrics and the saved state of HeadlessContext against values worked out from
 * its fixed fractions of the font size.
 */
import { describe, expect, it } from "vitest";
import { HeadlessContext } from "./HeadlessContext";

describe("HeadlessContext", () => {
  // Empty text has no width but keeps its ascent and descent, which come from the font size alone:
  // 9 and 3 at 12px.
  it.each([
    ["bold 24px Arial", "ab c", (3 * 0.55 + 0.3) * 24, 18, 6],
    ["12px sans-serif", "", 0, 9, 3],
    ["italic 30.5px 'My Font'", "x", 0.55 * 30.5, 0.75 * 30.5, 0.25 * 30.5],
  ])("measures %s text %j", (font, text, width, ascent, descent) => {
    const ctx = new HeadlessContext();
    ctx.font = font;
    const m = ctx.measureText(text);
    expect(m.width).toBeCloseTo(width);
    expect(m.actualBoundingBoxAscent).toBeCloseTo(ascent);
    expect(m.actualBoundingBoxDescent).toBeCloseTo(descent);
  });

  it("save and restore bring back state and transform; calls are counted", () => {
    const ctx = new HeadlessContext();
    ctx.globalAlpha = 0.5;
    ctx.save();
    ctx.globalAlpha = 0.1;
    ctx.filter = "grayscale(1)";
    ctx.translate(10, 20);
    ctx.scale(2, 2);
    // The scale comes after the translate, so it leaves the offset at 10, 20.
    expect(ctx.getMatrix()).toEqual([2, 0, 0, 2, 10, 20]);
    ctx.restore();
    expect(ctx.globalAlpha).toBe(0.5);
    expect(ctx.filter).toBe("none");
    expect(ctx.getMatrix()).toEqual([1, 0, 0, 1, 0, 0]);
    expect(ctx.count("save")).toBe(1);
    expect(ctx.saveDepth).toBe(0);
  });
});
