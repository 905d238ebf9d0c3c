/*
 * Pins the conversions between font names, font files and the CSS shorthand a canvas takes. Names
 * are split into family, style and weight, descriptions are built into a shorthand, and the family
 * is read back out of one, including a quote escaped on the way in.
 */
import { describe, it, expect } from "vitest";
import { buildFontString, familyFromFontFile, familyOfFont, parseFontName } from "./fontString";

describe("font strings", () => {
  // Keywords count at the front alone: "Arial Bold" stops at its first word and stays whole.
  it.each([
    ["Arial", { family: "Arial", style: "normal", weight: "normal" }],
    ["bold Arial", { family: "Arial", style: "normal", weight: "bold" }],
    ["italic 700 Marker Felt", { family: "Marker Felt", style: "italic", weight: "700" }],
    ["Arial Bold", { family: "Arial Bold", style: "normal", weight: "normal" }],
    ["res/fonts/Candy Pop.ttf", { family: "Candy Pop", style: "normal", weight: "normal" }],
    ["'Quoted Face'", { family: "Quoted Face", style: "normal", weight: "normal" }],
  ])("parses the font name %j", (name, expected) => {
    expect(parseFontName(name)).toEqual(expected);
  });

  // Scale multiplies the size, 20 at 2 giving 40px; empty style and weight become normal, and a
  // generic family stays unquoted.
  it.each([
    [{ family: "Arial", size: 24, style: "normal", weight: "normal" }, 1, "normal normal 24px 'Arial'"],
    [{ family: "Marker Felt", size: 20, style: "italic", weight: "bold" }, 2, "italic bold 40px 'Marker Felt'"],
    [{ family: "sans-serif", size: 12, style: "", weight: "" }, 1, "normal normal 12px sans-serif"],
    [{ family: "O'Neil", size: 10, style: "normal", weight: "normal" }, 1, "normal normal 10px 'O\\'Neil'"],
  ])("builds %j at scale %d", (spec, scale, expected) => {
    expect(buildFontString(spec, scale)).toBe(expected);
  });

  it("names the family of a font file without folder, extension or query", () => {
    expect(familyFromFontFile("res/fonts/Blocks.woff2?v=3")).toBe("Blocks");
  });

  // A line height after the size is skipped, and fallback families after the comma are dropped.
  it.each([
    ["normal normal 60px 'Nunito'", "Nunito"],
    ["italic bold 24px 'Marker Felt', sans-serif", "Marker Felt"],
    ["12px/14px Arial", "Arial"],
    ["normal normal 10px 'O\\'Neil'", "O'Neil"],
  ])("names the family of %s", (font, family) => {
    expect(familyOfFont(font)).toBe(family);
  });
});
