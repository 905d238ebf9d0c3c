import { afterEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import "./FontLoader";
import { extremesOf, measureFontBox, parseRanges, type FontBoxContext } from "./fontBox";
import { fontMetrics, METRICS_SAMPLE, setMeasureContext } from "./textLayout";

/**
 * A canvas measuring the game font at 60 px as chromium does: the Latin face declares 61 above
 * and 21 below; the ink of each letter as measured there (a lone ي reaches 28 below).
 */
const INK: Record<string, [number, number]> = { "|": [60, 16], É: [58, 0], Ç: [43, 11], ع: [30, 15], ر: [30, 16], M: [43, 0], ي: [31, 28], ج: [30, 20], أ: [61, 0], إ: [42, 19], ق: [43, 16], Щ: [43, 9] };
function chromiumLike(declared: { ascent: number; descent: number } | null = { ascent: 61, descent: 21 }): FontBoxContext & { measured: string[] } {
  const measured: string[] = [];
  return {
    font: "",
    measured,
    measureText(text: string) {
      measured.push(text);
      let ascent = 0;
      let descent = 0;
      for (const ch of text) {
        const [a, d] = INK[ch] ?? [0, 0];
        ascent = Math.max(ascent, a);
        descent = Math.max(descent, d);
      }
      return declared
        ? { width: 10, actualBoundingBoxAscent: ascent, actualBoundingBoxDescent: descent, fontBoundingBoxAscent: declared.ascent, fontBoundingBoxDescent: declared.descent }
        : { width: 10, actualBoundingBoxAscent: ascent, actualBoundingBoxDescent: descent };
    },
  };
}

const ARABIC_FACE = "U+060C,U+061F,U+0621-063A,U+0640-064B,U+064D-0651";
const FONT = "normal normal 60px 'Nunito'";

describe("a font's box", () => {
  afterEach(() => {
    cc.fontLoader.reset();
    setMeasureContext(null);
  });

  it.each([
    ["the Latin face alone: its declared box, deeper than the sample's ink", [], { ascent: 61, descent: 21 }],
    ["with the Arabic face: the lone ي's dots", [ARABIC_FACE], { ascent: 61, descent: 28 }],
    ["with a Cyrillic face: nothing deeper than the declared box", ["U+0400-045F"], { ascent: 61, descent: 21 }],
  ])("%s", (_name, ranges, box) => {
    expect(measureFontBox(chromiumLike(), FONT, METRICS_SAMPLE, extremesOf(ranges))).toEqual(box);
  });

  it("a canvas without the declared box: the ink of the sample and the faces' letters", () => {
    expect(measureFontBox(chromiumLike(null), FONT, METRICS_SAMPLE, extremesOf([ARABIC_FACE]))).toEqual({ ascent: 61, descent: 28 });
    expect(measureFontBox(chromiumLike(null), FONT, METRICS_SAMPLE)).toEqual({ ascent: 60, descent: 16 });
  });

  it("a canvas that reports no box at all gives nothing, for the caller's guess", () => {
    const bare: FontBoxContext = { font: "", measureText: () => ({ width: 10 }) };
    expect(measureFontBox(bare, FONT, METRICS_SAMPLE)).toBeNull();
  });

  it("the Arabic extremes stand apart, so each is measured in its lone form", () => {
    const letters = extremesOf([ARABIC_FACE]);
    expect(letters).toContain("ي");
    expect(letters).not.toMatch(/[\u0600-\u06FF]{2}/);
    expect(extremesOf([])).toBe("");
  });

  it("the labels' metrics take in the faces the family has loaded", () => {
    setMeasureContext(chromiumLike());
    expect(fontMetrics(FONT)).toEqual({ ascent: 61, descent: 21 });
    cc.fontLoader.markLoaded("Nunito", { unicodeRange: ARABIC_FACE });
    expect(fontMetrics(FONT)).toEqual({ ascent: 61, descent: 28 });
    expect(fontMetrics("normal normal 60px 'Other'")).toEqual({ ascent: 61, descent: 21 });
  });

  it.each([
    ["U+0041", [[0x41, 0x41]]],
    ["U+0600-06FF, U+4??", [[0x600, 0x6ff], [0x400, 0x4ff]]],
    ["nonsense,U+20", [[0x20, 0x20]]],
  ])("reads the unicode range %s", (range, parsed) => {
    expect(parseRanges(range)).toEqual(parsed);
  });
});
