/*
 * Checks line wrapping, alignment and font metrics with numbers that can be worked out by hand.
 * Wrapping is fed a plain width function, so those cases need no canvas. The last suite goes
 * through the shared measuring context instead, which is module state and has to be put back after
 * each test.
 */
import { describe, it, expect, afterEach } from "vitest";
import {
  alignOffsetX,
  fontMetrics,
  lineBaselines,
  measureText,
  setMeasureContext,
  wrapLine,
  wrapText,
  wrapTextInFont,
} from "./textLayout";

// Width at size 10 in the headless metric: a character 5.5, a space 3.
const measure10 = (t: string) => Array.from(t).reduce((w, ch) => w + (ch === " " ? 3 : 5.5), 0);

describe("wrapLine", () => {
  // In "abcdef g" at 23, four letters take 22 and a fifth would make 27.5, so "abcd" is cut off;
  // the rest, "ef g", is 11 + 3 + 5.5 = 19.5 and stays together.
  it.each([
    ["fits on one line", "ab cd", 100, ["ab cd"]],
    ["no width means no wrapping", "aaaa bbbb cccc", 0, ["aaaa bbbb cccc"]],
    // "aaaa bbbb" = 22 + 3 + 22 = 47
    ["breaks at the space before the word that does not fit", "aaaa bbbb cccc", 47, ["aaaa bbbb", "cccc"]],
    ["one word per line when two never fit", "aaaa bbbb cccc", 30, ["aaaa", "bbbb", "cccc"]],
    ["a word wider than the width breaks by characters", "abcdefghij", 23, ["abcd", "efgh", "ij"]],
    ["a long word after a short one starts its own line", "ab abcdefghij", 23, ["ab", "abcd", "efgh", "ij"]],
    ["the rest of a broken word takes the following words", "abcdef g", 23, ["abcd", "ef g"]],
    ["spaces at a break are dropped", "aaaa    bbbb", 30, ["aaaa", "bbbb"]],
    ["spaces between words on one line stay", "a  b cccccc", 20, ["a  b", "ccc", "ccc"]],
    ["a single character wider than the width still takes a line", "ab", 3, ["a", "b"]],
  ])("%s", (_name, line, width, expected) => {
    expect(wrapLine(line as string, width as number, measure10)).toEqual(expected);
  });

  it("keeps surrogate pairs whole when breaking by characters", () => {
    // Each emoji counts once, as 5.5, so two fill the width of 11 exactly and the third starts a
    // new piece.
    const pieces = wrapLine("😀😀😀", 11, measure10);
    expect(pieces.join("")).toBe("😀😀😀");
    // No piece may start with a low surrogate or end with a high one, as either would be half a
    // character.
    for (const p of pieces) expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });
});

describe("wrapText", () => {
  it("splits at explicit line breaks and wraps each line", () => {
    expect(wrapText("aaaa bbbb\n\ncc\r\ndd", 30, measure10)).toEqual(["aaaa", "bbbb", "", "cc", "dd"]);
  });
});

describe("alignment", () => {
  it.each([
    [0, 0],
    [1, 15],
    [2, 30],
  ] as const)("horizontal alignment %i offsets a 20 wide line in a 50 wide area by %i", (align, offset) => {
    expect(alignOffsetX(20, 50, align)).toBe(offset);
  });

  // Two lines make a block of 24 in a box of 52, leaving 28 spare: 14 above when centred, 28 when
  // at the bottom.
  const metrics = { ascent: 7.5, descent: 2.5 };
  it.each([
    ["top", 0, [7.5, 19.5]],
    ["centre", 1, [7.5 + 14, 19.5 + 14]],
    ["bottom", 2, [7.5 + 28, 19.5 + 28]],
  ] as const)("vertical alignment %s places two 12 high lines in a 52 high box", (_n, align, baselines) => {
    // glyph box 10 centred in a 12 line: baseline 1 + 7.5 below the line's top
    expect(lineBaselines(2, 12, 52, align, metrics)).toEqual(baselines.map((b) => b + 1));
  });

  it("a block taller than the box overflows evenly when centred", () => {
    // The block of 30 starts at (10 - 30) / 2 = -10, and lines as high as the glyph box add no
    // inner offset.
    expect(lineBaselines(3, 10, 10, 1, metrics)).toEqual([-10 + 7.5, 7.5, 17.5]);
  });
});

describe("measuring through the shared context", () => {
  // Passing null also empties the metrics cache, so the stub below leaves nothing behind.
  afterEach(() => setMeasureContext(null));

  it("measures with the deterministic headless metric", () => {
    expect(measureText("bold 20px 'Arial'", "ab c")).toBeCloseTo(3 * 11 + 6);
    expect(wrapTextInFont("10px Arial", "aaaa bbbb cccc", 47)).toEqual(["aaaa bbbb", "cccc"]);
  });

  it("takes ascent and descent from the bounding box, else from the font size", () => {
    expect(fontMetrics("normal normal 40px 'A'")).toEqual({ ascent: 30, descent: 10 });
    // The stub reports a width but no box, which forces the fallback of 0.8 and 0.2 of 40. Setting
    // it clears the cache too; otherwise the same font string would still answer 30 and 10.
    setMeasureContext({ font: "", measureText: () => ({ width: 10 }) });
    expect(fontMetrics("normal normal 40px 'A'")).toEqual({ ascent: 32, descent: 8 });
  });
});
