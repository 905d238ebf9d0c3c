/*
 * Exercises a text label from measuring to painting on a headless engine: the size it reports,
 * where each line starts, what reaches the drawing hook, and when the cached canvas is painted
 * again. Size tests ask a detached label, since the getters lay the text out on demand. Drawing
 * tests put a label in a running scene, step the director for a frame and read what the recording
 * subclass collected. Expected numbers follow from the fixed headless character widths, so they
 * change if that metric changes.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { cc } from "../cc";
import { Scene } from "../Scene";
import { resetEngine, type EngineFixture } from "../testing";
import { LabelTTF, type TextDrawInfo } from "./LabelTTF";

// Headless metric at size 20: a character 11 wide, a space 6; ascent 15, descent 5.

/** A label that records what it was asked to draw. */
class RecordingLabel extends LabelTTF {
  /**
   * One entry per repaint of the text canvas, not per frame, so its length tells whether the
   * cached canvas was reused.
   */
  drawn: Array<{ lines: string[]; info: TextDrawInfo }> = [];
  override drawText(ctx: Parameters<LabelTTF["drawText"]>[0], lines: string[], info: TextDrawInfo): void {
    // The lines are copied because the array handed in belongs to the label's layout; `info` is
    // built anew for each repaint and can be kept as it is.
    this.drawn.push({ lines: [...lines], info });
    super.drawText(ctx, lines, info);
  }
}

let engine: EngineFixture;

/**
 * Makes the label part of the running scene; the tests then step the director to get frames drawn.
 */
function show(label: LabelTTF): void {
  const scene = new Scene();
  scene.addChild(label);
  engine.director.runScene(scene);
}

beforeEach(() => {
  engine = resetEngine();
});

describe("LabelTTF content size", () => {
  // Padding counts both sides. "Hello" is 5 × 11 = 55 wide; stroke 1 with shadow (3, 2) adds 2 + 6
  // across and 2 + 4 down, giving 63 × 26. Italic adds ceil(20 × 0.3) = 6. A trailing newline
  // makes a third, empty line, hence 60 high. In a box 100 wide "aaaa bbbb" takes 94 and fits,
  // while adding " cccc" would take 144, so the text wraps to two lines.
  it.each([
    ["one line", "Hello", {}, { width: 55, height: 20 }],
    ["the widest line, lines × line height", "ab\nabcd\n", {}, { width: 44, height: 60 }],
    ["a set line height", "a\nb", { lineHeight: 30 }, { width: 11, height: 60 }],
    ["the dimensions when set", "Hello world, long text", { dims: [100, 50] }, { width: 100, height: 50 }],
    ["a box width of 0 keeps one line", "aaaa bbbb cccc", { dims: [0, 0] }, { width: 144, height: 20 }],
    ["a box width only: wrapped height", "aaaa bbbb cccc", { dims: [100, 0] }, { width: 100, height: 40 }],
    ["a stroke adds twice its size", "Hello", { stroke: 2 }, { width: 59, height: 24 }],
    ["a shadow adds twice its offset", "Hello", { shadow: [3, -2] }, { width: 61, height: 24 }],
    ["stroke and shadow together", "Hello", { stroke: 1, shadow: [3, 2] }, { width: 63, height: 26 }],
    ["italic adds room for the slant", "Hello", { style: "italic" }, { width: 61, height: 20 }],
    ["an empty text has one line's height", "", {}, { width: 0, height: 20 }],
  ])("%s", (_name, text, opts: any, size) => {
    const label = new LabelTTF(text, "Arial", 20);
    if (opts.lineHeight) label.setLineHeight(opts.lineHeight);
    if (opts.dims) label.setDimensions({ width: opts.dims[0], height: opts.dims[1] });
    if (opts.stroke) label.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, opts.stroke);
    if (opts.shadow) label.enableShadow({ r: 0, g: 0, b: 0, a: 128 }, { x: opts.shadow[0], y: opts.shadow[1] }, 2);
    if (opts.style) label.setFontStyle(opts.style);
    // Read first, before anything else has laid the text out.
    expect({ width: label.getContentWidth(), height: label.getContentHeight() }).toEqual(size);
    expect(label.getContentSize()).toEqual(size);
    expect({ width: label.width, height: label.height }).toEqual(size);
  });

  it("lays out again when the text, font or box changes", () => {
    const label = new LabelTTF("ab", "Arial", 20);
    expect(label.width).toBe(22);
    label.setString("abcd");
    expect(label.width).toBe(44);
    // Half the size halves the character width to 5.5, so four characters take 22 again.
    label.setFontSize(10);
    expect(label.width).toBe(22);
    label.setString(42);
    expect(label.getString()).toBe("42");
    label.setDimensions(30, 0);
    // At size 10 both words with the space need 22 + 3 + 22 = 47, more than the box's 30, so they
    // wrap. The box height of 0 leaves the height to the text: two lines of 10.
    label.setString("aaaa bbbb");
    expect(label.getTextLayout().lines).toEqual(["aaaa", "bbbb"]);
    expect(label.height).toBe(20);
  });

  it("wraps inside the box less the stroke, breaking a long word by characters", () => {
    const label = new LabelTTF("aa abcdefghij", "Arial", 10, { width: 27, height: 0 });
    label.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 1); // text area 25 wide
    // Four characters take 22 and a fifth would make 27.5, past the 25 available. The long word
    // begins on a line of its own instead of filling the room after "aa".
    expect(label.getTextLayout().lines).toEqual(["aa", "abcd", "efgh", "ij"]);
  });

  it("keeps the anchor on the text area, so padding does not move the text", () => {
    const label = new LabelTTF("Hello", "Arial", 20);
    label.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    label.setAnchorPoint(0, 0);
    expect(label.getAnchorPointInPoints()).toEqual({ x: 2, y: 2 });
    label.setAnchorPoint(0.5, 0.5);
    // The text area is 55 × 20 inside a padding of 2 on each side, so its middle is 2 + 27.5 =
    // 29.5 and 2 + 10 = 12.
    expect(label.getAnchorPointInPoints()).toEqual({ x: 59 / 2, y: 12 });
    label.setPosition(100, 100);
    expect(label.getBoundingBox()).toEqual({ x: 100 - 29.5, y: 88, width: 59, height: 24 });
  });
});

describe("LabelTTF drawing", () => {
  it("hands the lines, their places and the colours to the drawing hook", () => {
    const label = new RecordingLabel("ab\nabcd", "Arial", 20, { width: 100, height: 100 }, cc.TEXT_ALIGNMENT_CENTER, cc.VERTICAL_TEXT_ALIGNMENT_CENTER);
    label.setFontFillColor({ r: 255, g: 128, b: 0, a: 255 });
    label.enableStroke({ r: 0, g: 0, b: 255, a: 90 }, 1);
    show(label);
    engine.director.step();
    expect(label.drawn).toHaveLength(1);
    const { lines, info } = label.drawn[0];
    expect(lines).toEqual(["ab", "abcd"]);
    // text area 98 × 98 from (1, 1); lines 22 and 44 wide, centred; block of two 20 lines centred
    expect(info.placement.x).toEqual([1 + 38, 1 + 27]);
    // The block of two lines is 40 high, leaving (98 - 40) / 2 = 29 above it. Baselines lie one
    // ascent of 15 below each line's top, which puts them at 45 and 65.
    expect(info.placement.y).toEqual([1 + 29 + 15, 1 + 29 + 20 + 15]);
    // The label's displayed colour is white here, so the tint leaves the channels unchanged. The
    // shadow colour is computed even though no shadow is enabled.
    expect(info.colors).toEqual({
      fill: "rgba(255,128,0,1)",
      stroke: `rgba(0,0,255,${90 / 255})`,
      shadow: "rgba(0,0,0,1)",
    });
    // The font stays at its size in points, because the drawing scale is applied through the
    // context's transform.
    expect(info.font).toBe("normal normal 20px 'Arial'");
  });

  // No padding here, so the free room is the box less the text: 100 - 22 = 78 and 100 - 44 = 56
  // across, 85 - 40 = 45 down. The first baseline is an ascent of 15 into the block, the second a
  // line height of 20 further.
  it.each([
    ["left / top", 0, 0, [0, 0], [15, 35]],
    ["right / bottom", 2, 2, [78, 56], [45 + 15, 45 + 35]],
  ])("places lines %s", (_n, h, v, xs, ys) => {
    const label = new RecordingLabel("ab\nabcd", "Arial", 20, { width: 100, height: 85 }, h as number, v as number);
    show(label);
    engine.director.step();
    expect(label.drawn[0].info.placement).toEqual({ x: xs, y: ys });
  });

  it("reads right to left where its direction says so: the canvas gets the direction, start-aligned lines stand at the right, centred and right ones stay", () => {
    LabelTTF.directionSource = () => "rtl";
    try {
      const start = new RecordingLabel("ab\nabcd", "Arial", 20, { width: 100, height: 85 }, 0, 0);
      const centred = new RecordingLabel("ab\nabcd", "Arial", 20, { width: 100, height: 85 }, 1, 0);
      const own = new RecordingLabel("ab\nabcd", "Arial", 20, { width: 100, height: 85 }, 0, 0);
      // A direction set on the label wins over `directionSource`.
      own.setTextDirection("ltr");
      const scene = new Scene();
      for (const label of [start, centred, own]) scene.addChild(label);
      engine.director.runScene(scene);
      engine.director.step();
      expect(start.drawn[0].info.direction).toBe("rtl");
      expect(start.drawn[0].info.placement.x).toEqual([78, 56]);
      expect(centred.drawn[0].info.placement.x).toEqual([39, 28]);
      expect(own.drawn[0].info).toMatchObject({ direction: "ltr", placement: { x: [0, 0] } });
      const ctx = { font: "", direction: "ltr", textAlign: "", textBaseline: "", fillStyle: "", fillText: () => undefined };
      // Calling the base method directly bypasses the recording override, so `start.drawn` keeps
      // its single entry and the count of 2 further down still holds.
      LabelTTF.prototype.drawText.call(start, ctx as any, ["ab"], start.drawn[0].info);
      expect(ctx).toMatchObject({ direction: "rtl", textAlign: "left" });
      // the language switches back: the next frame draws the text anew, left to right
      LabelTTF.directionSource = () => "ltr";
      // No setter runs on the label: `draw` compares the direction its canvas was painted in with
      // the current one and repaints on a difference.
      engine.director.step();
      expect(start.drawn).toHaveLength(2);
      expect(start.drawn[1].info).toMatchObject({ direction: "ltr", placement: { x: [0, 0] } });
    } finally {
      // The source is static and shared by all labels, so leaving it set would turn the text of
      // later tests around.
      LabelTTF.directionSource = null;
    }
  });

  it("paints stroke then fill per line, with the shadow in device pixels", () => {
    const label = new LabelTTF("a\nb", "Arial", 20);
    label.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    label.enableShadow({ r: 0, g: 0, b: 0, a: 255 }, { x: 2, y: -3 }, 4);
    const calls: Array<[string, unknown]> = [];
    const ctx = {
      font: "", textAlign: "", textBaseline: "", shadowColor: "", shadowBlur: 0, shadowOffsetX: 0, shadowOffsetY: 0,
      strokeStyle: "", fillStyle: "", lineWidth: 0, lineJoin: "",
      strokeText: (t: string) => calls.push(["stroke", t]),
      fillText: (t: string) => calls.push(["fill", t]),
    };
    const layout = label.getTextLayout();
    // Builds the info by hand at scale 2, leaving out the direction, which then defaults to left
    // to right.
    label.drawText(ctx as any, layout.lines, { ...layout, placement: label.placeLines(layout), colors: label.getColorStrings(), scale: 2 });
    expect(calls).toEqual([["stroke", "a"], ["fill", "a"], ["stroke", "b"], ["fill", "b"]]);
    // Canvas shadows ignore the transform, so blur 4 becomes 8 and offset (2, -3) becomes (4, 6),
    // with y flipped from up to down. The line width stays in points: twice the stroke size, since
    // half of a stroke falls inside the glyph.
    expect(ctx).toMatchObject({ lineWidth: 4, shadowBlur: 8, shadowOffsetX: 4, shadowOffsetY: 6, textBaseline: "alphabetic" });
  });

  it("draws its text once and reuses it until something changes", () => {
    const label = new RecordingLabel("Hi", "Arial", 20);
    show(label);
    engine.director.advance(100);
    expect(label.drawn).toHaveLength(1);
    // Neither opacity nor position goes into the painted text, so the canvas stays valid; a colour
    // change does, as the tint is painted in.
    label.setOpacity(100);
    label.setPosition(50, 50);
    engine.director.step();
    expect(label.drawn).toHaveLength(1);
    label.setColor({ r: 255, g: 0, b: 0 });
    engine.director.step();
    expect(label.drawn).toHaveLength(2);
    expect(label.drawn[1].info.colors.fill).toBe("rgba(255,0,0,1)");
    label.setString("Ho");
    engine.director.step();
    expect(label.drawn).toHaveLength(3);
    label.setScale(3); // a bigger drawing scale needs a sharper copy
    engine.director.step();
    expect(label.drawn).toHaveLength(4);
    // Scales are rounded up to quarter powers of two: 3 becomes 2^(7/4), about 3.36, hence a lower
    // bound instead of an exact value.
    expect(label.drawn[3].info.scale).toBeGreaterThanOrEqual(3);
  });

  it("is not drawn again while it grows into view below the screen's scale", () => {
    const label = new RecordingLabel("Hi", "Arial", 20);
    label.setScale(0.1);
    show(label);
    // The drawing scale is the larger of the node's and the screen's, so with `s` not above 1 it
    // stays at 1 and the first canvas serves all steps.
    for (let s = 0.1; s <= 1; s += 0.1) {
      label.setScale(s);
      engine.director.step();
    }
    expect(label.drawn).toHaveLength(1);
    expect(label.drawn[0].info.scale).toBe(1);
  });

  it("draws the cached text at its size in points", () => {
    const label = new LabelTTF("Hi", "Arial", 20);
    show(label);
    const images: unknown[][] = [];
    engine.context.onCall = (name, args) => {
      if (name === "drawImage") images.push(args);
    };
    engine.director.step();
    expect(images).toHaveLength(1);
    // Skips the image and its source origin; the rest are the source size in canvas pixels and the
    // target box in points.
    const [, , , sw, sh, dx, dy, dw, dh] = images[0] as number[];
    expect([dx, dy]).toEqual([0, 0]);
    expect(dw).toBeCloseTo(22);
    expect(dh).toBeCloseTo(20);
    // Equal ratios on both axes mean the text is not stretched.
    expect(sw / dw).toBeCloseTo(sh / dh);
  });

  it("draws nothing for an empty text", () => {
    const label = new RecordingLabel("", "Arial", 20);
    show(label);
    engine.director.step();
    expect(label.drawn).toHaveLength(0);
  });

  it("lays out and draws again once a font face finishes loading", () => {
    const label = new RecordingLabel("Hi", "res/fonts/Blocks.ttf", 20);
    expect(label.getFontString()).toBe("normal normal 20px 'Blocks'");
    // Setting a font file name starts the load; without page font faces it finishes at once,
    // inside the constructor.
    expect(cc.fontLoader.isLoaded("Blocks")).toBe(true);
    show(label);
    engine.director.step();
    // Spied on after the first frame, so the first layout is not counted.
    const layoutText = vi.spyOn(label, "layoutText");
    // An unrelated family is enough: labels compare the loader's `generation`, not the name of the
    // face that finished.
    cc.fontLoader.markLoaded("Other Face");
    engine.director.step();
    expect(layoutText).toHaveBeenCalledTimes(1);
    expect(label.drawn).toHaveLength(2);
  });

  it("lets a replaced layout step apply to every label", () => {
    const original = LabelTTF.prototype.layoutText;
    try {
      LabelTTF.prototype.layoutText = function (this: LabelTTF) {
        return { ...original.call(this), width: 7 };
      };
      expect(new LabelTTF("Hello", "Arial", 20).width).toBe(7);
    } finally {
      // The prototype is shared, so the original step must return even when the expectation fails.
      LabelTTF.prototype.layoutText = original;
    }
  });
});

describe("LabelTTF font settings", () => {
  it("takes a font definition object", () => {
    const label = new LabelTTF("x", { fontName: "Marker", fontSize: 30, fontWeight: "bold", boundingWidth: 200, textAlign: 2 });
    expect(label.getFontString()).toBe("normal bold 30px 'Marker'");
    // The definition gives no `boundingHeight`, which counts as 0: the height is measured from the
    // text.
    expect(label.getDimensions()).toEqual({ width: 200, height: 0 });
    expect(label.getHorizontalAlignment()).toBe(2);
  });

  it("reads bold and italic from the font name", () => {
    const label = new LabelTTF("x", "italic bold Arial", 12);
    expect(label.getFontString()).toBe("italic bold 12px 'Arial'");
  });

  it("reports the font's own height as line height until one is set", () => {
    const label = new LabelTTF("x", "Arial", 40);
    // Ascent and descent grow with the size: 30 + 10 at size 40.
    expect(label.getLineHeight()).toBe(40);
    label.setLineHeight(50);
    expect(label.lineHeight).toBe(50);
  });
});
