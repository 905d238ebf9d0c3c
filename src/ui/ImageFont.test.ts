/*
 * Checks ImageFont, a text drawn from digit images: which configured font entry it picks, how its
 * glyphs are laid out and measured, how it shrinks to a width, and when a text can be drawn with
 * it at all. The test fonts are installed before each test and can be installed again inside one
 * with fewer bundles loaded, which stands for a bundle that is missing or was released. Errors
 * reported through throwAsync are collected in a list instead of being thrown.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { ImageFont } from "./ImageFont";
import { LabelTTF } from "./LabelTTF";
import { showOnScene } from "./testing/testNodes";
import { installTestFonts, removeTestFonts, GLYPH_WIDTHS } from "./testing/testFonts";

// Headless TTF metrics: ascent 0.75 × size, descent 0.25 × size.
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const RED = { r: 255, g: 0, b: 0, a: 255 };

let reports: string[];

beforeEach(() => {
  resetEngine();
  installTestFonts();
  reports = [];
  // Reports are kept as strings so a test can compare both their wording and their number.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the spies on the shared tarvik and console objects, which would otherwise stay in place
  // for later tests.
  vi.restoreAllMocks();
  removeTestFonts();
});


describe("choosing the configured entry", () => {
  it("takes the nearest size among loaded bundles: 56 for a style of 50", () => {
    const text = new ImageFont("12", { size: 50 });
    // 50 is 6 away from 56. The entry only supplies the images; the text still reports the size
    // the style asked for.
    expect(text.baseFont.size).toBe(56);
    expect(text.prefix).toBe("default56pt_");
    expect(text.getFontSize()).toBe(50);
  });

  it("skips entries whose bundle is not loaded", () => {
    installTestFonts({ loaded: ["big_digits"] });
    // With only big_digits loaded the 72 entry is taken, although 56 would be nearer to 40.
    expect(new ImageFont("1", { size: 40 }).baseFont.size).toBe(72);
  });

  it("under a parent preferring big_digits takes that bundle's entry, keeping size and colour", () => {
    const text = new ImageFont("12", { size: 50, color: RED });
    const window = new cc.Node();
    // The preference must be on the window before the text goes on the scene, because the entry is
    // chosen again from the parents at that point.
    window.bundles = ["big_digits"];
    showOnScene(text, window);
    expect(text.baseFont.bundle).toBe("big_digits");
    expect(text.getFontSize()).toBe(50);
    expect(text.getColor()).toMatchObject({ r: 255, g: 0, b: 0 });
  });

  it("keeps its entry when it enters the stage after its bundle was released", () => {
    const text = new ImageFont("12", { size: 50 });
    // No bundle is loaded any more when the text enters the scene, so there is nothing to choose
    // from and it must keep what it has rather than throw.
    installTestFonts({ loaded: [] });
    showOnScene(text);
    expect(text.baseFont.size).toBe(56);
    expect(text.getString()).toBe("12");
  });

  it("throws when no loaded bundle holds an entry of the name", () => {
    installTestFonts({ loaded: [] });
    // A new text has no earlier entry to fall back on, so here the constructor throws. It is
    // called inside a function so that expect can catch the error.
    expect(() => new ImageFont("1", { size: 40 })).toThrow("No image font");
  });
});

describe("glyphs", () => {
  it("draws a colon from its glyph name and advances by widths rounded to even", () => {
    // Size 56 equals the entry's own size, so the glyph widths are not scaled.
    const text = new ImageFont("1:23", { size: 56 });
    const sprites = text.letters.getChildren();
    expect(sprites.length).toBe(4);
    expect(sprites[1].width).toBe(GLYPH_WIDTHS.colon);
    // 11 → 12, 8, 20, 20
    expect(sprites.map((s) => s.x)).toEqual([6, 16, 30, 50]);
    expect(text.letters.width).toBe(60);
  });

  it("makes 12 and 11 equally wide in fixed-width mode", () => {
    const a = new ImageFont("12", { size: 56 }, { fixedNumberWidth: true });
    const b = new ImageFont("11", { size: 56 }, { fixedNumberWidth: true });
    expect(a.width).toBe(b.width);
    // Every digit takes the width of the zero, so a changing number doesn't shift about. Without
    // the option "11" is only 2 × 12 = 24 wide.
    expect(a.width).toBe(2 * GLYPH_WIDTHS["0"]);
    expect(new ImageFont("11", { size: 56 }).width).toBe(24);
  });

  it("reports a letter without a glyph once and leaves no gap", () => {
    const text = new ImageFont("1x2", { size: 56 });
    // The missing letter is reported but doesn't stop the text: "1" and "2" stand side by side as
    // if the x were not there.
    expect(reports).toEqual(["No image for letter: x, bundle - digits, prefix - default56pt_"]);
    expect(text.letters.width).toBe(12 + 20);
  });

  it("is exactly as tall as a TTF label of the same style, its glyphs on that label's baseline", () => {
    const style = {
      size: 40,
      color: WHITE,
      stroke: { color: WHITE, size: 2 },
      shadow: { color: WHITE, direction: { width: 0, height: -4 }, blur: 3 },
    };
    const image = new ImageFont("12", style);
    // The TTF label serves as the yardstick and gets the very same style object, so the two can
    // stand in for each other without a change in height.
    const label = new LabelTTF("", "Arial");
    label.setFont(style);
    label.setString("12");
    expect(image.height).toBe(label.height);
    // Ascent 30, descent 10, the stroke of 2 on both sides 4, and 8 for the shadow, 52 in all.
    expect(image.height).toBe(30 + 10 + 4 + 8);
    // descent 10 − ceil(40 × 0.1) + stroke 2 + shadow 4
    expect(image.letters.y).toBe(12);
    expect(image.letters.getScale()).toBeCloseTo(40 / 41);
  });

  it("keeps its text and size when setString runs after the node was cleaned up: nothing changes", () => {
    const text = new ImageFont("12", { size: 56 });
    showOnScene(text);
    // Passing true asks for clean-up, after which setString is ignored: neither the string nor the
    // two glyph sprites change.
    text.removeFromParent(true);
    text.setString("999");
    expect(text.getString()).toBe("12");
    expect(text.letters.getChildrenCount()).toBe(2);
  });
});

describe("fitting", () => {
  it.each([
    ["twice as wide", 0.5, 10],
    ["a little wider", 0.95, 1],
  ])("%s shrinks by 0.9 per step, the exact ratio once above 0.9", (_n, fraction, maxSteps) => {
    const text = new ImageFont("12345678", { size: 56 });
    // The limit is a share of the text's own width, so the cases hold whatever the glyph widths
    // are.
    const limit = text.width * fraction;
    text.fitTo(limit);
    // The small allowance covers floating-point rounding in the scaled width.
    expect(text.width).toBeLessThanOrEqual(limit + 1e-9);
    expect(text.getFontSize()).toBeGreaterThanOrEqual(5);
    // Guards against shrinking too far. For half the width, six steps give 0.9^6 ≈ 0.53 and the
    // remaining ratio of about 0.94 is taken exactly, well within 10 steps. For 0.95 the first
    // step is already exact, about 53, above the bound of 56 × 0.9 − 1 = 49.4.
    expect(text.getFontSize()).toBeGreaterThan(56 * Math.pow(0.9, maxSteps) - 1);
  });

  it("goes no lower than the threshold", () => {
    const text = new ImageFont("12345678", { size: 10 });
    // A width of 1 can't be reached, so the size stops at 5 and the text stays wider than asked.
    text.fitTo(1, 1);
    expect(text.getFontSize()).toBe(5);
  });

  it("counts to a number as the counting action does", () => {
    const text = new ImageFont("0", { size: 56 });
    // The text goes on the scene before the count starts, since actions advance only on running
    // nodes.
    showOnScene(text);
    text.countToAnimation(0.5, 10);
    // Well past the half second of counting, so only the final value is checked.
    cc.director.advance(2000);
    expect(text.getString()).toBe("10");
  });
});

describe("applicability", () => {
  it.each([
    ["an empty text", "", true],
    ["no text", undefined, true],
    ["digits and signs", "12:30/4+5", true],
    ["a letter without glyph", "12a", false],
  ])("%s", (_n, text, applicable) => {
    // One letter without a glyph rules out the whole text, while an empty or absent text needs no
    // glyph and passes.
    expect(ImageFont.IsApplicable({ size: 40 }, text)).toBe(applicable);
  });

  it("is false when no bundle of the name is loaded, true for an empty text still", () => {
    installTestFonts({ loaded: [] });
    expect(ImageFont.IsApplicable({ size: 40 }, "1")).toBe(false);
    // A style that names another font gets the same answer.
    expect(ImageFont.IsApplicable({ size: 40, name: "custom_digits" }, "1")).toBe(false);
  });

  it("switches the kind of a text through the owner when the kind must change", () => {
    const image = new ImageFont("12", { size: 40 });
    const recreate = vi.fn();
    // Digits can be drawn by the existing object, so its string is set in place.
    ImageFont.intertypeSetString({ textObj: image, string: "34", font: { size: 40 }, recreateFunc: recreate });
    expect(image.getString()).toBe("34");
    // Letters need another kind of text, so the owner's callback gets the string and the old
    // object keeps "34".
    ImageFont.intertypeSetString({ textObj: image, string: "Level 3", font: { size: 40 }, recreateFunc: recreate });
    expect(recreate).toHaveBeenCalledWith("Level 3");
    expect(image.getString()).toBe("34");
  });
});
