/*
 * Checks the label's texts, layout, fitting and letter-by-letter reveal against exact numbers,
 * which hold because the headless engine measures text by the fixed ratios noted below. Language,
 * connector info, glyph scale and dictionary are shared state that the label reads when it is
 * used, so hooks reset them around each test, and a test that needs other values sets them before
 * the call it checks. The reveal tests move time on by advancing the director by hand.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { styles } from "../core/styles";
import { Messages } from "../core/Messages";
import { LabelTTF } from "./LabelTTF";
import { showOnScene } from "./testing/testNodes";
import { putRestingInfo } from "../connector/testing/restingConnectorRows";

// Headless metric: a character is 0.55 × size wide, a space 0.3 × size; ascent 0.75, descent 0.25.
const t = tarvik as any;
const c = connector as any;

/**
 * The size is set on an empty label, then the text goes through the localising `setString`; with
 * the dictionary cleared by the hook the text is shown as given.
 */
function label(text: string, size: number): LabelTTF {
  const l = new LabelTTF("", "Arial");
  l.setFontSize(size);
  l.setString(text);
  return l;
}


beforeEach(() => {
  resetEngine();
  putRestingInfo();
  t.settings = { language: "en" };
  delete styles.UI.glyphScale;
  Messages.dictionary = undefined;
});

// Removes what a test may have put into shared state; `beforeEach` puts the resting connector info
// back before the next test.
afterEach(() => {
  delete c.info;
  t.settings = { language: "en" };
  delete styles.UI.glyphScale;
  Messages.dictionary = undefined;
});

describe("texts", () => {
  it.each([
    ["a number", 42, "42"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a text that is no key", "Just text", "Just text"],
    ["a key", "Menu.Play", "Play now"],
    ["a key with a parameter", "Menu.Lives", "3 lives"],
  ])("%s", (_n, value, shown) => {
    Messages.dictionary = { "Menu.Play": "Play now", "Menu.Lives": "%{n} lives" };
    const l = new LabelTTF("", "Arial");
    // Every row gets the parameter; only the text with the `%{n}` placeholder shows it.
    l.setString(value, { n: 3 });
    expect(l.getString()).toBe(shown);
  });

  it("in debug mode only, notes the key of its text and the box it was fitted to", () => {
    Messages.dictionary = { "Menu.Play": "Play now" };
    const saved = t.config.debugMode;
    try {
      for (const debugMode of [0, 1]) {
        t.config.debugMode = debugMode;
        const l = new LabelTTF("", "Arial");
        l.setString("Menu.Play");
        l.fitTo(120, 40);
        expect([l.debugTextCode, l.debugRegionForFitTo]).toEqual(debugMode ? ["Menu.Play", { width: 120, height: 40 }] : [undefined, undefined]);
        // A plain text or a number has no key; the last fit's box is kept.
        l.setString("Just text");
        l.fitTo(80);
        expect([l.debugTextCode, l.debugRegionForFitTo]).toEqual(debugMode ? [undefined, { width: 80, height: undefined }] : [undefined, undefined]);
      }
    } finally {
      // The hooks do not reset debugMode, so it is restored here even when an expectation throws.
      t.config.debugMode = saved;
    }
  });

  it("applies a font record: colour, size, stroke, shadow, line height; none left over", () => {
    const l = label("ab", 20);
    l.setFont({
      size: 30,
      color: { r: 10, g: 20, b: 30, a: 255 },
      stroke: { color: { r: 0, g: 0, b: 0, a: 90 }, size: 2 },
      shadow: { color: { r: 0, g: 0, b: 0, a: 255 }, direction: { width: 0, height: -4 }, blur: 5 },
      lineHeight: 44,
    });
    expect(l.getFontSize()).toBe(30);
    expect(l.getFontFillColor()).toMatchObject({ r: 10, g: 20, b: 30 });
    expect(l.isStrokeEnabled()).toBe(true);
    // The record gives the direction as a size; `directionOf` turns its width and height into x
    // and y.
    expect(l.getShadowOffset()).toEqual({ x: 0, y: -4 });
    expect(l.getLineHeight()).toBe(44);
    // A record with only a size still resets the rest: colour falls back to white, and stroke and
    // shadow are switched off.
    l.setFont({ size: 20 });
    expect(l.isStrokeEnabled()).toBe(false);
    expect(l.isShadowEnabled()).toBe(false);
    expect(l.getFontFillColor()).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(l.getLineHeight()).toBe(44); // kept when the record gives none
  });

  it("draws a stroke colour with alpha at that opacity", () => {
    const l = label("ab", 20);
    l.enableStroke({ r: 0, g: 0, b: 0, a: 90 }, 2);
    expect(l._strokeOpacity).toBeCloseTo(90 / 255);
    expect(l.getColorStrings().stroke).toBe("rgba(0,0,0," + 90 / 255 + ")");
    expect(l.getColorStrings().fill).toBe("rgba(255,255,255, 1)");
  });

  it("scales font sizes for Japanese, Chinese and Korean when the style asks", () => {
    styles.UI.glyphScale = { scale: 0.85 };
    t.settings = { language: "ja" };
    const l = new LabelTTF("", "Arial");
    l.setFontSize(40);
    // 40 * 0.85 = 34. The language is read at each `setFontSize` call, so the same label goes back
    // to the plain 40 once the language is "en".
    expect(l.getFontSize()).toBe(34);
    t.settings.language = "en";
    l.setFontSize(40);
    expect(l.getFontSize()).toBe(40);
  });
});

describe("layout", () => {
  it("sizes one line: text width rounded up plus 2, lines × line height", () => {
    const l = label("Hello", 20);
    // 5 characters * 0.55 * 20 = 55, plus 2 gives 57. A stroke of 2 then adds 2 on each side: 61
    // by 24.
    expect(l.getContentSize()).toEqual({ width: 57, height: 20 });
    l.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    expect(l.getContentSize()).toEqual({ width: 61, height: 24 });
  });

  it("has no size for an empty text's width", () => {
    // The 2 units of padding are not added when there is no text, but the height of one line
    // stays.
    expect(label("", 20).getContentSize()).toEqual({ width: 0, height: 20 });
  });

  it("wraps a long line without dimensions at 1000 units less the padding", () => {
    // 30 words of 44 and 29 spaces of 6 make 1494 units, well past the 998 that a line may hold.
    const l = label(Array(30).fill("word").join(" "), 20);
    const lines = l.getTextLayout().lines;
    expect(lines.length).toBeGreaterThan(1);
    for (const w of l.getTextLayout().lineWidths) expect(w).toBeLessThanOrEqual(998);
    expect(l.width).toBeLessThanOrEqual(1000);
  });

  it("caps dimensions at the wrap width and turns missing sides into 0", () => {
    const l = label("ab", 20);
    // The width is cut to the 1000 of `maxWidth` and the negative height becomes 0. The next call
    // passes a size object, the other accepted form.
    l.setDimensions(5000, -3);
    expect(l.getDimensions()).toEqual({ width: 1000, height: 0 });
    l.setDimensions({ width: 300, height: 0 } as any);
    expect(l.getDimensions()).toEqual({ width: 300, height: 0 });
  });

  // Size 20: ascent 15, descent 5, line height 20.
  it.each([
    ["top", cc.VERTICAL_TEXT_ALIGNMENT_TOP, 1, [15]],
    ["bottom", cc.VERTICAL_TEXT_ALIGNMENT_BOTTOM, 1, [15]],
    ["centre: H/2 + (A' - D')/2", cc.VERTICAL_TEXT_ALIGNMENT_CENTER, 1, [15]],
    ["bottom, two lines", cc.VERTICAL_TEXT_ALIGNMENT_BOTTOM, 2, [15, 35]],
  ])("places baselines: %s", (_n, align, lines, ys) => {
    // Without dimensions the box is exactly as tall as the text, so alignment has no slack to
    // share out: for one line the centre formula gives 20 / 2 + (15 - 5) / 2 = 15, the same as top
    // and bottom.
    const l = label(lines === 2 ? "ab\ncd" : "ab", 20);
    l.setVerticalAlignment(align);
    expect(l.placeLines(l.getTextLayout()).y).toEqual(ys);
  });

  it("scales ascent and descent to the line height and truncates offsets", () => {
    const l = label("ab", 20);
    // The 35 in the sum below is the already scaled ascent 30 plus the unscaled descent 5.
    // Dividing by 40 instead would give a baseline of 60, so the order of scaling matters.
    l.setLineHeight(40);
    l.setDimensions(200, 100);
    l.setVerticalAlignment(cc.VERTICAL_TEXT_ALIGNMENT_CENTER);
    // A' = 15 * 40 / 20 = 30, D' = 5 * 40 / 35; offset -50 - (D' - A') / 2 = -37.86 -> -37
    expect(l.placeLines(l.getTextLayout()).y).toEqual([63]);
    l.setVerticalAlignment(cc.VERTICAL_TEXT_ALIGNMENT_TOP);
    expect(l.placeLines(l.getTextLayout()).y).toEqual([30]);
  });

  it("centres lines in the text area without the stroke room", () => {
    const l = label("ab", 20);
    l.setDimensions(100, 0);
    l.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    // The text itself is 2 * 0.55 * 20 = 22 wide; the padding of 2 takes no part in centring.
    expect(l.placeLines(l.getTextLayout()).x).toEqual([(100 - 22) / 2]);
  });
});

describe("fitting", () => {
  // Ten characters at size 100 are 550 + 2 wide.
  const ten = "aaaaaaaaaa";

  it.each([
    ["5 % too wide: one pass by the missing ratio", 530, 96],
    ["20 % too wide: 10 %, then the remaining ratio", 460, 83],
    ["four times too wide: 10 % a pass, ten passes", 138, 32],
    ["fits already", 600, 100],
  ])("%s", (_n, width, size) => {
    // The text is 552 wide at size 100. For 530: 100 * 530 / 552 gives 96. For 460: one pass to 90
    // leaves 497, then 90 * 460 / 497 gives 83. For 138: sizes go 90, 81, 72, 64, 57, 51, 45, 40,
    // 36, 32, and the passes end there although the text is still 178 wide.
    const l = label(ten, 100);
    l.fitTo(width);
    expect(l.getFontSize()).toBe(size);
  });

  it("fits a height limit alone", () => {
    const l = label(ten, 100);
    // A width of 0 sets no limit, so only the height counts: one line is 100 tall at size 100 and
    // 95 tall at size 95.
    l.fitTo(0, 95);
    expect(l.getFontSize()).toBe(95);
  });

  it.each([
    ["elsewhere", false, 5],
    ["on phones", true, 8],
  ])("never goes below the threshold %s", (_n, isMobile, size) => {
    // Replaces the resting info before the fit. The box of 10 cannot be met: even at size 5 the
    // text is 30 wide, so the threshold is what stops the shrinking.
    c.info = { isMobile };
    const l = label(ten, 10);
    l.fitTo(10);
    expect(l.getFontSize()).toBe(size);
  });

  it("shrinks until a short wrapped tail joins the line before it", () => {
    const l = label("aaaaaaaaaa b", 100);
    // At size 100 the whole text needs 550 + 30 + 55 = 635 units and wraps; at 90 it needs 571.5,
    // which fits in 600 less the padding.
    l.setWrapWidth(600);
    expect(l.getTextLayout().lines).toEqual(["aaaaaaaaaa", "b"]);
    expect(l.canAttachLastLine()).toBe(true);
    // With no box given, `canAttachLastLine` alone drives the shrinking.
    l.fitTo();
    expect(l.getFontSize()).toBe(90);
    expect(l.getTextLayout().lines.length).toBe(1);
  });

  it("does not count a last line after an explicit line break", () => {
    // The lines are as long as in the test above, but the text ends with a line break and "b", so
    // the break is intended and the size stays.
    const l = label("aaaaaaaaaa\nb", 100);
    expect(l.canAttachLastLine()).toBe(false);
    l.fitTo();
    expect(l.getFontSize()).toBe(100);
  });
});

describe("letter-by-letter reveal", () => {
  function revealed(text: string, wrap = 0) {
    const l = label(text, 20);
    if (wrap) l.setWrapWidth(wrap);
    showOnScene(l);
    // Keeps the argument list of each call: `[[]]` means one call without arguments, `[[true]]`
    // one call for a reveal cut short.
    const calls: unknown[][] = [];
    l.byLetterAnimation({ callback: (...args) => calls.push(args) });
    return { l, calls };
  }

  it("shows one more letter per step after the delay, then calls back without argument", () => {
    const { l, calls } = revealed("abc");
    expect(l.getString()).toBe("");
    // The defaults are a delay of 0.1 s and 0.03 s per letter, so the checks fall at 90 ms
    // (nothing yet), 110 ms ("a") and 150 ms ("ab").
    cc.director.advance(90, 1000 / 120);
    expect(l.getString()).toBe("");
    cc.director.advance(20, 1000 / 120);
    expect(l.getString()).toBe("a");
    cc.director.advance(40, 1000 / 120);
    expect(l.getString()).toBe("ab");
    cc.director.advance(1000);
    expect(l.getString()).toBe("abc");
    expect(calls).toEqual([[]]);
  });

  it("starts a word that will not fit on the next line from its first letter", () => {
    // "hello" is 55 wide, "hello world" 116: a wrap width of 100 leaves room for the first word only.
    const { l } = revealed("hello world", 100);
    // Collects each distinct text in turn. Moving 10 ms at a time, well under the 30 ms per
    // letter, keeps any shown text from being skipped.
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      cc.director.advance(10, 10);
      if (seen[seen.length - 1] !== l.getString()) seen.push(l.getString());
    }
    // On reaching "w" the step lays out "hello world" to measure it, sees the height change and
    // turns the space into a line break. The break stays in the final text.
    expect(seen).toContain("hello\nw");
    expect(seen).not.toContain("hello w");
    expect(l.getString()).toBe("hello\nworld");
  });

  it("finishes at once on request: whole text, callback with true; afterwards nothing", () => {
    const { l, calls } = revealed("abcdef");
    cc.director.advance(110);
    l.byLetterAnimationFinish();
    expect(l.getString()).toBe("abcdef");
    expect(calls).toEqual([[true]]);
    // The first finish cleared the running flag and stopped the actions, so neither a second
    // finish nor more time calls back again.
    l.byLetterAnimationFinish();
    cc.director.advance(1000);
    expect(calls).toEqual([[true]]);
  });

  it("restarted mid-reveal, reveals the whole text again; only the new callback is called", () => {
    const { l, calls } = revealed("abcdef");
    cc.director.advance(160, 1000 / 120);
    expect(l.getString()).toBe("ab");
    const again: unknown[][] = [];
    // The label shows "ab", the same as the reveal's own partial text, so the whole text is taken
    // from `_fullString`. The first reveal's ending is replaced without being run, which leaves
    // `calls` empty.
    l.byLetterAnimation({ callback: (...args) => again.push(args) });
    expect(l.getString()).toBe("");
    cc.director.advance(2000);
    expect(l.getString()).toBe("abcdef");
    expect([calls, again]).toEqual([[], [[]]]);
  });

  it("restarted after a new text was set, reveals that text", () => {
    const { l } = revealed("abcdef");
    cc.director.advance(160, 1000 / 120);
    l.setString("xyz");
    // "xyz" differs from the partial text the reveal last showed, so it is taken as a new text and
    // not swapped for "abcdef".
    l.byLetterAnimation();
    cc.director.advance(2000);
    expect(l.getString()).toBe("xyz");
  });

  it("on a mobile browser fades in instead and calls back at once", () => {
    // Must be set before `revealed`, since the reveal picks its branch when it starts.
    c.info = { isMobile: true, isNative: false };
    const { l, calls } = revealed("abc");
    expect(calls).toEqual([[]]);
    expect(l.getString()).toBe("abc");
    expect(l.getOpacity()).toBe(0);
    // The delay of 0.1 s and the fade of 0.3 s are over after 400 ms.
    cc.director.advance(500);
    expect(l.getOpacity()).toBe(255);
  });

  it("a label cleaned up mid-reveal never calls back", () => {
    const { l, calls } = revealed("abcdef");
    cc.director.advance(110);
    // Removing with cleanup stops the label's actions, so the next scheduled letter, and with it
    // the callback, does not come.
    l.removeFromParent(true);
    cc.director.advance(1000);
    expect(calls).toEqual([]);
  });
});
