// Writes the glyph pictures of the configured image fonts as SVG sources under res/art/<bundle>/:
// one file per glyph, named by the frame id the image font asks for (prefix + glyph name, e.g.
// default41pt_7.svg). Glyphs are drawn as round strokes on a grid: white (so labels can tint
// them) with a dark outline for the fonts that have one. Deterministic.
// Usage: node tools/run-ts.mjs tools/draw-glyphs.ts [res/art folder]
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** One glyph: its width as a share of the digit height, and strokes in a box of that width × 1 (y down). */
interface Glyph {
  width: number;
  paths?: string[];
  /** Filled dots: [x, y] in the same box, radius a share of the line width. */
  dots?: [number, number][];
  rings?: [number, number, number][];
}

/** A look: line weight, outline, colours; sizes as shares of the font size. */
export interface FontLook {
  /** Digit height over font size. */
  cap: number;
  /** Line width over font size. */
  weight: number;
  /** Outline width around the lines over font size (0: none). */
  outline: number;
  fill: string;
  outlineColor: string;
  outlineOpacity: number;
  /** How far below the TTF baseline the picture's baseline lies, over font size (the descent table). */
  descent: number;
}

export interface ImageFontSource {
  name: string;
  bundle: string;
  size: number;
  look: FontLook;
}

const p = (d: string) => d;

/** The glyph set: digits and the signs of scores, prices and timers. */
export const GLYPHS: Record<string, Glyph> = {
  "0": { width: 0.62, paths: [p("M0.5,0 C0.05,0 0,0.3 0,0.5 C0,0.7 0.05,1 0.5,1 C0.95,1 1,0.7 1,0.5 C1,0.3 0.95,0 0.5,0 Z")] },
  "1": { width: 0.42, paths: [p("M0.1,0.22 L0.62,0 L0.62,1")] },
  "2": { width: 0.6, paths: [p("M0.04,0.24 C0.08,-0.04 0.94,-0.06 0.95,0.27 C0.96,0.52 0.45,0.7 0.04,1 L0.98,1")] },
  "3": { width: 0.6, paths: [p("M0.06,0.12 C0.3,-0.05 0.94,-0.02 0.92,0.25 C0.9,0.44 0.64,0.47 0.42,0.47 C0.74,0.47 0.98,0.56 0.97,0.74 C0.96,1.04 0.3,1.06 0.03,0.87")] },
  "4": { width: 0.64, paths: [p("M0.72,1 L0.72,0 L0.02,0.68 L0.98,0.68")] },
  "5": { width: 0.6, paths: [p("M0.92,0 L0.16,0 L0.08,0.45 C0.36,0.33 0.97,0.36 0.97,0.68 C0.97,1.04 0.32,1.07 0.03,0.87")] },
  "6": { width: 0.62, paths: [p("M0.86,0.06 C0.56,-0.06 0.06,0.08 0.04,0.6 C0.02,1.04 0.96,1.08 0.96,0.66 C0.96,0.28 0.3,0.3 0.05,0.6")] },
  "7": { width: 0.58, paths: [p("M0.03,0 L0.97,0 L0.36,1")] },
  "8": { width: 0.62, paths: [p("M0.5,0.46 C0.07,0.46 0.07,0 0.5,0 C0.93,0 0.93,0.46 0.5,0.46 C0.02,0.46 0.02,1 0.5,1 C0.98,1 0.98,0.46 0.5,0.46 Z")] },
  "9": { width: 0.62, paths: [p("M0.14,0.94 C0.44,1.06 0.94,0.92 0.96,0.4 C0.98,-0.04 0.04,-0.08 0.04,0.34 C0.04,0.72 0.7,0.7 0.95,0.4")] },
  colon: { width: 0.2, dots: [[0.5, 0.32], [0.5, 0.9]] },
  point: { width: 0.2, dots: [[0.5, 0.9]] },
  slash: { width: 0.42, paths: [p("M0.95,-0.04 L0.05,1.04")] },
  plus: { width: 0.56, paths: [p("M0.5,0.22 L0.5,0.86 M0.06,0.54 L0.94,0.54")] },
  minus: { width: 0.5, paths: [p("M0.08,0.54 L0.92,0.54")] },
  x: { width: 0.52, paths: [p("M0.1,0.32 L0.9,0.96 M0.9,0.32 L0.1,0.96")] },
  asterisk: { width: 0.48, paths: [p("M0.5,0.06 L0.5,0.58 M0.1,0.18 L0.9,0.46 M0.9,0.18 L0.1,0.46")] },
  percent: { width: 0.8, paths: [p("M0.86,0 L0.14,1")], rings: [[0.2, 0.2, 0.17], [0.8, 0.8, 0.17]] },
  sharp: { width: 0.64, paths: [p("M0.36,0.04 L0.26,0.96 M0.74,0.04 L0.64,0.96 M0.06,0.34 L0.96,0.34 M0.04,0.68 L0.94,0.68")] },
  left_square_bracket: { width: 0.3, paths: [p("M0.9,-0.06 L0.2,-0.06 L0.2,1.06 L0.9,1.06")] },
  right_square_bracket: { width: 0.3, paths: [p("M0.1,-0.06 L0.8,-0.06 L0.8,1.06 L0.1,1.06")] },
  space: { width: 0.3 },
};

const STROKED: FontLook = { cap: 0.6, weight: 0.15, outline: 0.07, fill: "#ffffff", outlineColor: "#141a33", outlineOpacity: 0.6, descent: 0.1 };
const PLAIN: FontLook = { ...STROKED, outline: 0 };

/** The configured image fonts and the look of each. */
export const IMAGE_FONTS: ImageFontSource[] = [
  { name: "nostroke", bundle: "digits", size: 56, look: PLAIN },
  { name: "default", bundle: "digits", size: 41, look: STROKED },
  { name: "default", bundle: "digits", size: 56, look: STROKED },
  { name: "default", bundle: "big_digits", size: 72, look: STROKED },
  { name: "default", bundle: "big_digits", size: 97, look: STROKED },
  { name: "formal", bundle: "admin", size: 21, look: { ...PLAIN, weight: 0.1, descent: 0 } },
  { name: "custom_digits", bundle: "custom_digits", size: 38, look: { ...STROKED, outlineColor: "#3d4880", outlineOpacity: 1, descent: 0 } },
  { name: "combo_digits", bundle: "combo_digits", size: 90, look: { ...STROKED, weight: 0.19, fill: "#ffc83d", outlineColor: "#cc6f1f", outlineOpacity: 1, descent: 0 } },
];

const round = (v: number) => Math.round(v * 100) / 100;

/** Moves and scales the numbers of a path given in the glyph box into picture units. */
function placePath(d: string, sx: number, sy: number, ox: number, oy: number): string {
  let axis = 0;
  return d.replace(/[A-Za-z]|-?\d*\.?\d+/g, (token) => {
    if (/[A-Za-z]/.test(token)) {
      axis = 0;
      return token;
    }
    const v = parseFloat(token);
    const out = axis % 2 === 0 ? ox + v * sx : oy + v * sy;
    axis++;
    return " " + round(out);
  });
}

/** The SVG of one glyph of a font: as high as the font size, its lines ending `descent` above the bottom. */
export function glyphSvg(glyph: Glyph, size: number, look: FontLook): string {
  const cap = look.cap * size;
  const line = look.weight * size;
  const outline = look.outline * size;
  const pad = line / 2 + outline;
  const width = Math.max(2, Math.round(glyph.width * cap + 2 * pad));
  // The lines end `descent` of the size above the picture's bottom, where the TTF baseline
  // falls; the outline may reach below it, as far as the picture goes.
  const baseline = Math.min(size * (1 - look.descent) - line / 2, size - pad);
  const top = baseline - cap;
  const sx = glyph.width * cap;
  const paths = (glyph.paths ?? []).map((d) => placePath(d, sx, cap, pad, top));
  const dots = (glyph.dots ?? []).map(([x, y]) => [pad + x * sx, top + y * cap]);
  const rings = (glyph.rings ?? []).map(([x, y, r]) => [pad + x * sx, top + y * cap, r * cap]);
  const layer = (color: string, w: number, opacity: number) => {
    const attrs = `fill="none" stroke="${color}" stroke-width="${round(w)}" stroke-linecap="round" stroke-linejoin="round"` +
      (opacity < 1 ? ` stroke-opacity="${opacity}"` : "");
    const parts = paths.map((d) => `<path d="${d.trim()}" ${attrs}/>`);
    for (const [x, y, r] of rings) parts.push(`<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" ${attrs}/>`);
    for (const [x, y] of dots) {
      parts.push(`<circle cx="${round(x)}" cy="${round(y)}" r="${round(w / 2 + line * 0.1)}" fill="${color}"` + (opacity < 1 ? ` fill-opacity="${opacity}"` : "") + "/>");
    }
    return parts.join("");
  };
  const body = (outline > 0 ? layer(look.outlineColor, line + 2 * outline, look.outlineOpacity) : "") + layer(look.fill, line, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 ${width} ${size}">\n${body}\n</svg>\n`;
}

/** Writes every glyph of the fonts of the given bundles (all by default) into `root`/<bundle>/. */
export function writeGlyphs(root: string, bundles?: string[]): number {
  let count = 0;
  for (const font of IMAGE_FONTS) {
    if (bundles && !bundles.includes(font.bundle)) continue;
    const folder = join(root, font.bundle);
    mkdirSync(folder, { recursive: true });
    for (const [name, glyph] of Object.entries(GLYPHS)) {
      writeFileSync(join(folder, `${font.name}${font.size}pt_${name}.svg`), glyphSvg(glyph, font.size, font.look));
      count++;
    }
  }
  return count;
}

export function main(args: string[] = []): void {
  const [root = "res/art", ...bundles] = args;
  const count = writeGlyphs(root, bundles.length ? bundles : undefined);
  console.log(`${count} glyph pictures written under ${root}`);
}
