/*
 * Checks the developer overlay in two stages: the rules turning bone scales and vertex counts into
 * coloured markers run as plain functions, then real skeleton nodes are built to see whether a
 * marker column appears. The set-up before each test meets the conditions for showing markers:
 * debug mode, a developer resolution and fonts holding both glyphs. Tests that expect no column
 * then break one condition or use a skeleton that earns no marker. Skeletons enter the loader
 * cache before the node is constructed, because the children are inspected right afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import * as input from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { installTestFonts, removeTestFonts } from "./testing/testFonts";
import { showOnScene } from "./testing/testNodes";
import { Spine } from "./Spine";
import type { ImageFont } from "./ImageFont";
import "./ImageFont";
import { scaleMarkerColor, verticesMarkerColor, spineMarkers, SpineDiagnostics } from "./spineDiagnostics";
import "./Layout";
import "./PointerHandler";
import "./uiConstants";
import "./baseStyles";

const t = tarvik as any;
const JSON_PATH = "res/packed/effects/heavy.json";
const { YELLOW, ORANGE, RED } = SpineDiagnostics;

/** A skeleton whose root bone (a field the wrapper reads beside the engine's own) is scaled (sx, sy). */
function skeleton(sx: number, sy: number) {
  return {
    name: "heavy",
    size: { width: 100, height: 80 },
    bones: [{ name: "root", scaleX: sx, scaleY: sy }],
    slots: [{ name: "body", frame: null }],
    animations: { idle: { duration: 1, slots: {} } },
  };
}

let savedDebug: unknown;

beforeEach(() => {
  resetEngine();
  const glyphs: Record<string, [number, number]> = {};
  // One table fills both digit atlases with the two marker glyphs; without them the font check
  // refuses the marker and no column is built.
  for (const size of [41, 56, 72]) {
    glyphs[`default${size}pt_asterisk`] = [size / 2, size];
    glyphs[`default${size}pt_percent`] = [size / 2, size];
  }
  installTestFonts({ frames: { digits: glyphs, big_digits: glyphs, effects: { dot: [1, 1] } } });
  Spine.jsonToBundle = { [JSON_PATH]: "effects" };
  Spine.cache = {};
  savedDebug = t.config.debugMode;
  t.config.debugMode = 1;
  t.resolution = { resolutionName: "highlocal" };
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  removeTestFonts();
  t.config.debugMode = savedDebug;
  delete t.resolution;
});

describe("marker colours", () => {
  it.each([
    [1, 1, undefined],
    [-1, 1, YELLOW],
    [1.05, 1, YELLOW],
    [1, 0.9, YELLOW],
    [1.15, 1, ORANGE],
    [1, 0.8, ORANGE],
    [1.25, 1, RED],
    [0.5, 0.5, RED],
  ])("a root bone scaled %f × %f: %o", (sx, sy, color) => {
    // A mirrored bone deviates by 0 because the sign is dropped, yet -1 is not 1, so it misses the
    // early exit and earns yellow. A scale of 0.8 deviates by 0.2, above 0.1 but below 0.25, hence
    // orange.
    expect(scaleMarkerColor(sx, sy)).toEqual(color);
  });

  it.each([
    [799, undefined],
    [800, { r: 70, g: 255, b: 63, a: 255 }],
    [2900, { r: 163, g: 165, b: 69, a: 255 }],
    [4999, { r: 255, g: 74, b: 74, a: 255 }],
    [5000, RED],
    [20000, RED],
  ])("%i vertices: %o", (count, color) => {
    // 2900 lies halfway from 800 to 5000, so red is 70 + 185 × 0.5 = 162.5, rounded to 163. At
    // 4999 the mix rounds to its end colour, and 5000 switches to pure red.
    expect(verticesMarkerColor(count)).toEqual(color);
  });

  it.each([
    [{}, 10, []],
    [{ scaleX: 1.3 }, 10, [{ text: "*", color: RED }]],
    [{}, 5000, [{ text: "%", color: RED }]],
    [{ scaleY: 1.05 }, 900, ["*", "%"]],
  ])("a root bone %o and %i vertices earn the markers %o", (root, vertices, markers) => {
    const earned = spineMarkers(root, vertices);
    if (typeof markers[0] === "string") expect(earned.map((m) => m.text)).toEqual(markers);
    else expect(earned).toEqual(markers);
  });
});

describe("the overlay of a skeleton on a developer resolution", () => {
  it("stands at the top-right corner in the white text's image font; a click selects the node", () => {
    cc.loader.cache[JSON_PATH] = skeleton(1.3, 1);
    const node = new Spine(JSON_PATH);
    (node as any).debugBorder = vi.fn();
    node.setAnchorPoint(0, 0);
    showOnScene(node);
    node.setAnimation(0, "idle", true);
    const column = node.getChildren().find((c) => c !== node.spine)!;
    expect(column.getPosition()).toEqual({ x: 100, y: 80 });
    const markers = column.getChildren() as ImageFont[];
    expect(markers.map((m) => m.getString())).toEqual(["*"]);
    expect(markers[0].getColor()).toMatchObject({ r: 255, g: 0, b: 0 });
    // Tapping the column's own centre keeps the click inside it whatever size the font and margin
    // give it.
    const at = column.convertToWorldSpace({ x: column.width / 2, y: column.height / 2 });
    input.tap(at.x, at.y);
    expect((node as any).debugBorder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["outside debug mode", () => (t.config.debugMode = 0)],
    ["on an ordinary resolution", () => (t.resolution.resolutionName = "high")],
    ["when the white text's image font lacks the marker", () => installTestFonts({ frames: { effects: { dot: [1, 1] } } })],
  ])("shows nothing %s", (_n, arrange) => {
    // The condition must change before the node is constructed. A scale of 2 would otherwise earn
    // a red marker, so an empty overlay can only come from that condition.
    arrange();
    cc.loader.cache[JSON_PATH] = skeleton(2, 2);
    const node = new Spine(JSON_PATH);
    expect(node.getChildren()).toEqual([node.spine]);
  });

  it("shows nothing for a skeleton of plain scale", () => {
    cc.loader.cache[JSON_PATH] = skeleton(1, 1);
    const node = new Spine(JSON_PATH);
    expect(node.getChildren()).toEqual([node.spine]);
  });
});
