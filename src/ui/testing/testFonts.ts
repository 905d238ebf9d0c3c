import { cc } from "../../engine";
import { HeadlessImage } from "../../engine/renderer/canvas";
import { tarvik } from "../../core/tarvik";

/** Glyph widths of the test glyph sets (at the entry's size); a glyph is as high as the size. */
export const GLYPH_WIDTHS: Record<string, number> = {
  "0": 22, "1": 11, "2": 20, "3": 20, "4": 21, "5": 20, "6": 20, "7": 19, "8": 20, "9": 20,
  colon: 8, slash: 14, plus: 18, minus: 14, space: 12, point: 8,
};

export interface TestFontsOptions {
  /** Bundles reported as loaded (default: all the test bundles). */
  loaded?: string[];
  /** Extra frames per bundle: frame id → [width, height]. */
  frames?: Record<string, Record<string, [number, number]>>;
}

/**
 * A small image-font setup: the configured entries (default 41 and 56 in "digits", 72 in
 * "big_digits", "nostroke" 56 in "digits"), bundle rows naming their glyph frames, the
 * frames in the frame cache, and a bundle loader that reports the given bundles loaded.
 */
export function installTestFonts(options: TestFontsOptions = {}): void {
  const t = tarvik as any;
  t.config.fonts = [
    { name: "nostroke", bundle: "digits", size: 56, folder: "fonts/bryndanwrite-nostroke", originalSize: "56" },
    { name: "default", bundle: "digits", size: 41, folder: "fonts/bryndanwrite", originalSize: "41" },
    { name: "default", bundle: "digits", size: 56, folder: "fonts/bryndanwrite", originalSize: "56" },
    { name: "default", bundle: "big_digits", size: 72, folder: "fonts/bryndanwrite", originalSize: "72" },
  ];
  const texture = new cc.Texture2D(new HeadlessImage(1024, 1024, "glyphs.png"));
  const rows: Record<string, { frames: Record<string, string>; urls: object; jsons: object; injectTo?: string[] }> = {};
  const addFrame = (bundle: string, id: string, w: number, h: number) => {
    rows[bundle] ??= { frames: {}, urls: {}, jsons: {} };
    const name = bundle + "/" + id + ".png";
    rows[bundle].frames[id] = name;
    cc.spriteFrameCache.addSpriteFrame(new cc.SpriteFrame(texture, { x: 0, y: 0, width: w, height: h }), name);
  };
  for (const entry of t.config.fonts) {
    const prefix = entry.name + entry.originalSize + "pt_";
    const k = entry.size / 56;
    for (const [glyph, width] of Object.entries(GLYPH_WIDTHS)) addFrame(entry.bundle, prefix + glyph, Math.round(width * k), entry.size);
  }
  for (const [bundle, frames] of Object.entries(options.frames ?? {})) {
    for (const [id, [w, h]] of Object.entries(frames)) addFrame(bundle, id, w, h);
  }
  saved ??= { bundles: t.bundles, bundleLoader: t.bundleLoader };
  t.bundles = rows;
  const loaded = options.loaded ?? Object.keys(rows);
  t.bundleLoader = { isLoaded: (names: string | string[]) => [names].flat().every((n) => loaded.includes(n)), clearUnusedResources: () => {} };
}

/** The namespace's bundle table and loader before `installTestFonts` put its own. */
let saved: { bundles: unknown; bundleLoader: unknown } | undefined;

/** Takes the test fonts away: the bundle table and loader go back to what they were before them. */
export function removeTestFonts(): void {
  const t = tarvik as any;
  for (const [name, value] of Object.entries(saved ?? {})) {
    if (value === undefined) delete t[name];
    else t[name] = value;
  }
  saved = undefined;
  t.config.fonts = [];
}
