/*
 * Checks how measured ink becomes a font's ascent and descent, against a fake canvas with fixed
 * numbers, so no real font is needed. Most cases pass that canvas straight to the measuring
 * function, while the label case installs it as the shared measuring context and registers a
 * loaded face. Both are module-wide state, so they are cleared after each test.
 */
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
function chromiumLike(): FontBoxContext {
  return {
    font: "",
    measureText(text: string) {
      let ascent = 0;
      let descent = 0;
      // Like a line of text, the result is the furthest reach of any character; one missing from
      // the table adds nothing.
      for (const ch of text) {
        const [a, d] = INK[ch] ?? [0, 0];
        ascent = Math.max(ascent, a);
        descent = Math.max(descent, d);
      }
      return { width: 10, actualBoundingBoxAscent: ascent, actualBoundingBoxDescent: descent, fontBoundingBoxAscent: 61, fontBoundingBoxDescent: 21 };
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

  // The Arabic row joins two letters: 61 above from أ and 28 below from ي, against the sample's 60
  // and 16. Щ, at 43 and 9, changes neither.
  it.each([
    ["the Latin face alone: the sample's ink", [], { ascent: 60, descent: 16 }],
    ["with the Arabic face: the lone ي's dots and the hamza over أ", [ARABIC_FACE], { ascent: 61, descent: 28 }],
    ["with a Cyrillic face: Щ reaches no further", ["U+0400-045F"], { ascent: 60, descent: 16 }],
  ])("%s", (_name, ranges, box) => {
    expect(measureFontBox(chromiumLike(), FONT, METRICS_SAMPLE, extremesOf(ranges))).toEqual(box);
  });

  it("a canvas that measures no ink gives the font's declared box", () => {
    // With no ink reported, the sample falls back to 61 and 21, and the extremes count as 0.
    const declaredOnly: FontBoxContext = { font: "", measureText: () => ({ width: 10, fontBoundingBoxAscent: 61, fontBoundingBoxDescent: 21 }) };
    expect(measureFontBox(declaredOnly, FONT, METRICS_SAMPLE, extremesOf([ARABIC_FACE]))).toEqual({ ascent: 61, descent: 21 });
  });

  it("a canvas that reports no box at all gives nothing, for the caller's guess", () => {
    const bare: FontBoxContext = { font: "", measureText: () => ({ width: 10 }) };
    expect(measureFontBox(bare, FONT, METRICS_SAMPLE)).toBeNull();
  });

  it("the Arabic extremes stand apart, so each is measured in its lone form", () => {
    const letters = extremesOf([ARABIC_FACE]);
    expect(letters).toContain("ي");
    // Two adjacent Arabic letters would join and lose their deep lone forms, hence the separating
    // spaces.
    expect(letters).not.toMatch(/[\u0600-\u06FF]{2}/);
    expect(extremesOf([])).toBe("");
  });

  it("a label's metrics take in the loaded faces of the family that draw its text", () => {
    setMeasureContext(chromiumLike());
    expect(fontMetrics(FONT, "كلاسيكي")).toEqual({ ascent: 60, descent: 16 });
    cc.fontLoader.markLoaded("Nunito", { unicodeRange: ARABIC_FACE });
    // Same font and text as before the face loaded, so a result kept from the first call would
    // fail here.
    expect(fontMetrics(FONT, "كلاسيكي")).toEqual({ ascent: 61, descent: 28 });
    // a Latin text, another family: the Arabic face draws none of them
    expect(fontMetrics(FONT, "Classic")).toEqual({ ascent: 60, descent: 16 });
    expect(fontMetrics("normal normal 60px 'Other'", "كلاسيكي")).toEqual({ ascent: 60, descent: 16 });
  });

  it.each([
    ["U+0041", [[0x41, 0x41]]],
    ["U+0600-06FF, U+4??", [[0x600, 0x6ff], [0x400, 0x4ff]]],
    ["nonsense,U+20", [[0x20, 0x20]]],
  ])("reads the unicode range %s", (range, parsed) => {
    // Each ? spans 0 to F, so U+4?? runs from 400 to 4FF; an unreadable part is dropped without
    // losing its neighbours.
    expect(parseRanges(range)).toEqual(parsed);
  });
});
