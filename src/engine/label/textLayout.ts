/**
 * Text measuring and layout shared by labels and by UI code that fits fonts: line wrapping,
 * font metrics and the placement of lines in a box. Everything here is pure apart from the
 * shared measuring context, which is the real canvas context in the browser and the
 * deterministic headless one in Node.
 */
import { createCanvas } from "../renderer/canvas";
import { fontSizeOf } from "../renderer/fontSize";
import { breakPieces } from "./lineBreaks";
import { extremesOf, measureFontBox, rangesHolding, type FontBoxMetrics, type FontMetrics } from "./fontBox";
import { familyOfFont } from "./fontString";
import { cc, type CC } from "../cc";

/** The part of a 2D context text measuring needs. */
export interface TextMeasureContext {
  font: string;
  measureText(text: string): FontBoxMetrics & { width: number };
}

export type { FontMetrics };

export type HorizontalAlign = 0 | 1 | 2; // left, centre, right
export type VerticalAlign = 0 | 1 | 2; // top, centre, bottom

let measureContext: TextMeasureContext | null = null;

/** The shared context all text is measured with (created on first use). */
export function getMeasureContext(): TextMeasureContext {
  if (measureContext) return measureContext;
  const context = createCanvas(1, 1).getContext("2d");
  if (!context) throw new Error("textLayout: the canvas gives no 2D context to measure text with");
  // cast: the browser's and the headless canvas's contexts both measure text as TextMeasureContext says
  measureContext = context as unknown as TextMeasureContext;
  return measureContext;
}

/** Replaces the shared measuring context (null: create a fresh one on next use). */
export function setMeasureContext(ctx: TextMeasureContext | null): void {
  measureContext = ctx;
  metricsCache.clear();
}

/** Width of `text` drawn in the CSS font `font`. */
export function measureText(font: string, text: string): number {
  const ctx = getMeasureContext();
  if (ctx.font !== font) ctx.font = font;
  return ctx.measureText(text).width;
}

/** Glyphs with tall accents and deep tails, measured for a font's ascent and descent... */
export const METRICS_STRING = "|ÉÅÇعر";
/** ...followed by a capital that sits on the baseline. */
export const BASELINE_SYMBOL = "M";
export const METRICS_SAMPLE = METRICS_STRING + BASELINE_SYMBOL;

const metricsCache = new Map<string, FontMetrics>();

/**
 * The extreme letters of the loaded faces of the font's family that draw some of `text` (a text
 * in Latin letters only takes none of the Arabic face's, even with that face loaded).
 */
export function faceExtremes(font: string, text: string): string {
  const ranges = (cc as { fontLoader?: CC["fontLoader"] }).fontLoader?.faceRanges(familyOfFont(font)) ?? [];
  return extremesOf(rangesHolding(ranges, text));
}

/**
 * Ascent and descent of a font for a text: the ink of a tall sample and of the extreme letters
 * of the loaded faces of its family that draw the text (see ./fontBox); when the canvas reports
 * no box, 0.8 and 0.2 of the font size. Cached by font string and those letters until a font
 * face finishes loading (see `clearFontMetricsCache`).
 */
export function fontMetrics(font: string, text = ""): FontMetrics {
  const extremes = faceExtremes(font, text);
  const key = extremes ? font + "|" + extremes : font;
  const cached = metricsCache.get(key);
  if (cached) return cached;
  const size = fontSizeOf(font);
  const result = measureFontBox(getMeasureContext(), font, METRICS_SAMPLE, extremes) ?? { ascent: size * 0.8, descent: size * 0.2 };
  metricsCache.set(key, result);
  return result;
}

/** Forgets measured font metrics (a font face loaded, so fallback measurements are stale). */
export function clearFontMetricsCache(): void {
  metricsCache.clear();
}

type Measure = (text: string) => number;

/** Breaks one word that is wider than `maxWidth` into pieces by characters (at least one each). */
function breakWord(word: string, maxWidth: number, measure: Measure): string[] {
  const chars = Array.from(word);
  const pieces: string[] = [];
  let piece = "";
  for (const ch of chars) {
    if (piece && measure(piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  pieces.push(piece);
  return pieces;
}

/**
 * The line split into words at even indices and what stands between them at odd ones: a run of
 * spaces, or nothing where a run of Chinese or Japanese may break (see ./lineBreaks).
 */
function breakUnits(line: string): string[] {
  const parts = line.split(/([ \t]+)/);
  const out: string[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const pieces = breakPieces(parts[i]);
    for (let p = 0; p < pieces.length; p++) {
      if (p > 0) out.push("");
      out.push(pieces[p]);
    }
    if (i + 1 < parts.length) out.push(parts[i + 1]);
  }
  return out;
}

/**
 * Wraps one line (no line breaks) at `maxWidth`: breaks at spaces and between the characters of
 * Chinese and Japanese where their rules allow, keeping words whole where they fit; a word wider
 * than the width is broken by characters. The spaces at a break are dropped; a width of 0 or
 * less means no wrapping.
 */
export function wrapLine(line: string, maxWidth: number, measure: Measure): string[] {
  if (!(maxWidth > 0) || measure(line) <= maxWidth) return [line];
  const parts = breakUnits(line); // words at even indices, space runs (empty between CJK pieces) at odd ones
  const lines: string[] = [];
  let current = parts[0] === "" && parts.length > 1 ? parts[1] : ""; // leading spaces stay on the first line
  let gap = "";
  for (let i = parts[0] === "" && parts.length > 1 ? 2 : 0; i < parts.length; i += 2) {
    const word = parts[i];
    if (word === "") {
      gap = "";
      continue; // trailing spaces
    }
    const candidate = current + gap + word;
    if (measure(candidate) <= maxWidth) {
      current = candidate;
    } else {
      const startsLine = current.trim() === "";
      if (!startsLine) lines.push(current);
      const base = startsLine ? current + gap : "";
      const pieces = breakWord(base + word, maxWidth, measure);
      lines.push(...pieces.slice(0, -1));
      current = pieces[pieces.length - 1];
    }
    gap = parts[i + 1] ?? "";
  }
  lines.push(current);
  return lines;
}

/** Splits `text` at line breaks ("\n", "\r\n") and wraps each line at `maxWidth`. */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  const out: string[] = [];
  for (const line of text.split(/\r?\n/)) out.push(...wrapLine(line, maxWidth, measure));
  return out;
}

/** `wrapText` measured in a CSS font. */
export function wrapTextInFont(font: string, text: string, maxWidth: number): string[] {
  return wrapText(text, maxWidth, (t) => measureText(font, t));
}

/** Horizontal offset of a line of width `lineWidth` in a text area of width `areaWidth`. */
export function alignOffsetX(lineWidth: number, areaWidth: number, align: HorizontalAlign): number {
  if (align === 1) return (areaWidth - lineWidth) / 2;
  if (align === 2) return areaWidth - lineWidth;
  return 0;
}

/**
 * Baselines (y down from the top of a text area of height `areaHeight`) of `count` lines of
 * height `lineHeight`: the block of lines sits at the top, centre or bottom of the area, and
 * each line's glyph box (ascent + descent) is centred in its line.
 */
export function lineBaselines(
  count: number,
  lineHeight: number,
  areaHeight: number,
  align: VerticalAlign,
  metrics: FontMetrics,
): number[] {
  const block = lineHeight * count;
  const top = align === 1 ? (areaHeight - block) / 2 : align === 2 ? areaHeight - block : 0;
  const inLine = (lineHeight - (metrics.ascent + metrics.descent)) / 2 + metrics.ascent;
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(top + lineHeight * i + inLine);
  return out;
}
