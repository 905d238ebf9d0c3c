/*
 * Compares the generator's output, a map from path to file text built once when the module loads,
 * with the art committed under res/art. The tests cover picture sizes, distinct places, repeatable
 * bytes and the frames that skeletons refer to. The storm tests read the committed pictures
 * instead of the map, and the byte comparison ties the two together.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { FORMS, simpleArtFiles } from "../draw-simple-art";
import { PLACES } from "./scenes";

const files = simpleArtFiles();
/**
 * Gives undefined when the root tag has no whole-number width and height in that order, which then
 * fails the comparison with the form's size.
 */
const size = (svg: string) => {
  const match = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
};

describe("the simple meta's art generator", () => {
  it("draws twenty places, each in every form at the form's size", () => {
    expect(PLACES).toHaveLength(20);
    for (let i = 0; i < 20; i++) {
      for (const form of FORMS) {
        const svg = files.get(join(form.bundle + i, form.file));
        expect(svg && size(svg), form.bundle + i).toEqual({ width: form.width, height: form.height });
      }
    }
    expect(files.has("simple_background_icon_coming_soon/_files/icon.svg")).toBe(true);
  });

  it("gives every place a picture of its own", () => {
    const pictures = new Set(PLACES.map((_place, i) => files.get(join("simple_background_vertical_" + i, "_files/background.svg"))));
    expect(pictures.size).toBe(20);
  });

  it("writes the same bytes on every run, and the committed art is what it writes", () => {
    expect(simpleArtFiles()).toEqual(files);
    // Looks from the map to the disk only: a file in res/art that the generator doesn't write is
    // not reported.
    const stale = [...files].filter(([path, content]) => {
      const file = join("res/art", path);
      return !existsSync(file) || readFileSync(file, "utf8") !== content;
    });
    // run `node tools/run-ts.mjs tools/draw-simple-art.ts` after changing the generator
    expect(stale.map(([path]) => path)).toEqual([]);
  });

  it("names the skeletons' pictures that it draws beside them", () => {
    for (const [path, content] of files) {
      if (!path.endsWith(".json")) continue;
      const folder = path.split("/")[0]!;
      for (const slot of JSON.parse(content).slots as { frame?: string }[]) {
        // A frame may also be a picture that is already in res/art without being generated.
        if (slot.frame) expect(files.has(`${folder}/${slot.frame}.svg`) || existsSync(join("res/art", folder, slot.frame + ".svg")), `${path}: ${slot.frame}`).toBe(true);
      }
    }
  });
});

describe("the storm of the hard levels", () => {
  /** The game's top band in design units: the menu bar's counters and, in portrait, the goals panel down to the board's top. */
  const TOP_BAND = 250;
  /** The points of each bolt (its bright stroke) in a form's picture. */
  const bolts = (form: string): Array<Array<{ x: number; y: number }>> => {
    const svg = readFileSync(`res/art/game_background_hard_${form}/_files/background_hard.svg`, "utf8");
    // The stroke opacity tells a bolt's bright line from its glow, which repeats the same path at
    // 0.14.
    return [...svg.matchAll(/<path d="([^"]+)"[^>]*stroke-opacity="0.85"/g)].map((match) =>
      [...match[1]!.matchAll(/[ML]([\d.-]+) ([\d.-]+)/g)].map(([, x, y]) => ({ x: Number(x), y: Number(y) })),
    );
  };

  /** Half the width of a bolt's faint glow, round at its ends. */
  const GLOW = 15;

  it.each(["vertical", "horizontal"])("in the %s picture strikes below the game's top band, glow and all, above the horizon", (form) => {
    const found = bolts(form);
    // Without this count, a pattern that matched nothing would let the loop below pass with no
    // bolt checked.
    expect(found).toHaveLength(3);
    for (const bolt of found) {
      // The highest point must lie at 265 or lower on the picture, as the glow reaches 15 units
      // above it.
      expect(Math.min(...bolt.map((p) => p.y)) - GLOW).toBeGreaterThanOrEqual(TOP_BAND);
      expect(Math.max(...bolt.map((p) => p.y))).toBeLessThan(0.62 * 1334);
    }
  });
});
