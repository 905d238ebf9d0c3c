/*
 * Pins the layout arithmetic with worked numbers, without a page or an engine. The cases feed
 * frames through a helper whose defaults make the banner factor 1, so each one changes just the
 * input it is about. Expected sizes are design units rounded to even numbers, while `designWidth`
 * and `designHeight` stay unrounded. The later groups check the turning of the container and the
 * cost rule that picks a resolution folder.
 */
import { describe, expect, it } from "vitest";
import { padding } from "./geometryHelpers";
import { WideMode } from "./WideMode";
import {
  HORIZONTAL_MODE_WIDTH,
  SCENE_MAX_WIDTH,
  SCENE_MIN_WIDTH,
  SQUARE_MODE_WIDTH,
  chooseResolution,
  computeSceneLayout,
  needsRotation,
  wideModeOf,
  type LayoutInput,
} from "./sceneLayout";

/**
 * `extra` is spread last, so a case's own values win over these defaults.
 */
const layout = (frameWidth: number, frameHeight: number, extra: Partial<LayoutInput> = {}) =>
  computeSceneLayout({
    frameWidth,
    frameHeight,
    containerPadding: padding(0),
    bottomBgPadding: 0,
    rotated: false,
    ratio: 1,
    limits: true,
    ...extra,
  });

describe("scene layout", () => {
  // The limits are rounded and the mode widths derive from them: 1.97 × 660 = 1300.2 and 0.52 ×
  // 3899 = 2027.48. Changing a limit therefore moves a mode boundary too.
  it("has the width limits and mode widths it is built on", () => {
    expect(SCENE_MIN_WIDTH).toBe(660);
    expect(SCENE_MAX_WIDTH).toBe(3899);
    expect(SQUARE_MODE_WIDTH).toBeCloseTo(1300.2, 6);
    expect(HORIZONTAL_MODE_WIDTH).toBeCloseTo(2027.48, 6);
  });

  it("lays a portrait phone frame of 360 × 640 at ratio 2 out at 750 × 1334", () => {
    const l = layout(360, 640, { ratio: 2 });
    expect(l.designHeight).toBe(1334);
    expect(l.designWidth).toBeCloseTo(750.375, 6);
    expect(l.bgSize).toEqual({ width: 750, height: 1334 });
    expect(l.sceneSize).toEqual({ width: 750, height: 1334 });
    expect(wideModeOf(l.sceneSize.width)).toBe(WideMode.VERTICAL);
    expect(l.view.viewport).toEqual({ x: 0, y: 0, width: 720, height: 1280 });
    expect(l.view.scale).toBeCloseTo((2 * 640) / 1334, 9);
    expect(l.canvas).toMatchObject({ width: 360, height: 640, pixelWidth: 720, pixelHeight: 1280, paddingX: 0 });
  });

  // Widths round to the nearest even number: 1334 × 1.7 = 2267.8 gives 2268, and 1334 × 1.2 =
  // 1600.8 gives 1600.
  it.each([
    { ratio: 1.7, width: 2268, mode: WideMode.HORIZONTAL },
    { ratio: 1.2, width: 1600, mode: WideMode.SQUARE },
    { ratio: 9 / 16, width: 750, mode: WideMode.VERTICAL },
  ])("a frame $ratio × its height gives a scene $width wide, mode $mode", ({ ratio, width, mode }) => {
    const l = layout(1000 * ratio, 1000);
    expect(l.sceneSize.width).toBe(width);
    expect(wideModeOf(l.sceneSize.width)).toBe(mode);
  });

  // Unclamped, the width would be 1334 × 1600 / 400 = 5336. The height stays, so the canvas is
  // narrower than the frame and the rest is split into side padding. Even rounding lifts the
  // background to 3900, one above the limit.
  it("clamps a very wide frame to 3899 units and keeps the height", () => {
    const l = layout(1600, 400);
    expect(l.view.visibleRect).toEqual({ x: 0, y: 0, width: 3899, height: 1334 });
    expect(l.bgSize).toEqual({ width: 3900, height: 1334 });
    expect(l.canvas.width).toBe(Math.round((3899 * 400) / 1334));
    expect(l.canvas.paddingX).toBe(Math.round((1600 - (3899 * 400) / 1334) / 2));
  });

  // 1334 × 300 / 900 is about 444.7, below the minimum, so the height grows to 660 × 900 / 300 =
  // 1980 to keep the frame's proportions.
  it("widens a very narrow frame to 660 units and makes it higher", () => {
    const l = layout(300, 900);
    expect(l.designWidth).toBe(660);
    expect(l.designHeight).toBeCloseTo(1980, 9);
    expect(l.sceneSize).toEqual({ width: 660, height: 1980 });
  });

  it("applies no limits to a size a portal gives", () => {
    expect(layout(300, 900, { limits: false }).sceneSize).toEqual({ width: 444, height: 1334 });
  });

  // The factor 1000 / 900 stretches the design height to about 1482.2. Dividing the background
  // height by it again brings the scene back to 1334.
  it("leaves a banner strip of 100 pixels on a 1000-pixel frame to the background", () => {
    const l = layout(600, 1000, { bottomBgPadding: 100 });
    expect(l.bannerFactor).toBeCloseTo(1000 / 900, 9);
    expect(l.bgSize.height).toBe(1482);
    expect(l.sceneSize.height).toBe(1334);
    expect(l.sceneSize.width).toBe(l.bgSize.width);
  });

  it("takes the container padding from the frame", () => {
    const l = layout(600, 1100, { containerPadding: padding({ top: 60, bottom: 40, left: 10, right: 30 }) });
    expect(l.available).toEqual({ x: 10, y: 60, width: 560, height: 1000 });
    expect(l.canvas).toMatchObject({ left: 10, top: 60, height: 1000 });
  });

  // When rotated, the top and bottom padding come off the frame's width, 800 - 20 = 780, and the
  // banner strip shortens the scene's width instead of its height.
  it("swaps the padding's sides and keeps the scene height when rotated", () => {
    const l = layout(800, 400, { rotated: true, containerPadding: padding({ top: 20, bottom: 0, left: 0, right: 0 }), bottomBgPadding: 40 });
    expect(l.available).toEqual({ x: 20, y: 0, width: 780, height: 400 });
    expect(l.canvas.top).toBe(800); // padding top + available width
    expect(l.sceneSize.height).toBe(l.bgSize.height);
    expect(l.sceneSize.width).toBe(2 * Math.round(l.bgSize.width / l.bannerFactor / 2));
  });
});

describe("rotation", () => {
  const phone = { isMobile: true, isNative: false, orientation: "vertical" };
  // The nearly square row fails on 600 > 0.65 × 800 = 520; with a shorter side of 400 the
  // orientation decides.
  it.each([
    { name: "a phone page held in landscape", input: { ...phone, w: 800, h: 400 }, want: true },
    { name: "a phone page held upright", input: { ...phone, w: 400, h: 800 }, want: false },
    { name: "a nearly square frame", input: { ...phone, w: 800, h: 600 }, want: false },
    { name: "the native app", input: { ...phone, isNative: true, w: 800, h: 400 }, want: false },
    { name: "a desktop browser", input: { ...phone, isMobile: false, w: 800, h: 400 }, want: false },
    { name: "a horizontal game held upright", input: { ...phone, orientation: "horizontal", w: 400, h: 800 }, want: true },
  ])("$name: $want", ({ input, want }) => {
    const { w, h, ...rest } = input;
    expect(needsRotation({ ...rest, frameWidth: w, frameHeight: h, windowWidth: w, windowHeight: h })).toBe(want);
  });
});

describe("choice of the resolution folder", () => {
  const table = {
    low: { scale: 0.5, id: "low", height: 667, depth: 6 },
    high: { scale: 1, id: "high", height: 1334, depth: 6 },
    lowWebp: { scale: 0.5, id: "lowWebp", height: 667, depth: 6, webp: true },
    highWebp: { scale: 1, id: "highWebp", height: 1334, depth: 6, webp: true },
  };
  // Cost depends on `scale` × 1334, not on the record's `height`. For 2000, low is 1333 short and
  // high 666, so high is cheaper though both are too small.
  it.each([
    { needed: 600, webp: false, want: "low" },
    { needed: 700, webp: false, want: "high" }, // 34 short of low costs 3400, high's excess 634
    { needed: 2000, webp: false, want: "high" },
    { needed: 600, webp: true, want: "lowWebp" },
    { needed: 1334, webp: true, want: "highWebp" },
  ])("needs $needed px (WebP $webp): $want", ({ needed, webp, want }) => {
    expect(chooseResolution(table, needed, webp)).toBe(want);
  });

  // With every folder marked WebP nothing is filtered out, even without support. Both scales are 1
  // here, so each costs 634 and the strict comparison keeps the first.
  it("takes every folder when all are WebP, the smaller scale on a tie", () => {
    const allWebp = { a: { ...table.lowWebp, scale: 1 }, b: { ...table.highWebp, scale: 1 } };
    expect(chooseResolution(allWebp, 700, false)).toBe("a");
    expect(chooseResolution({ high: table.high }, 4000, false)).toBe("high");
    expect(chooseResolution({}, 4000, false)).toBeUndefined();
  });
});
