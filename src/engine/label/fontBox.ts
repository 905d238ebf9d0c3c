/**
 * The room a font's glyphs take above and below the baseline, from the ink the canvas measures.
 * A family made of several faces (the Arabic or Cyrillic cut under the game font's name) draws
 * some scripts from faces whose ink reaches further than the Latin sample's: the dots under a
 * final or lone ي go about half an em below the baseline, where the sample reaches a quarter.
 * So the letters at each loaded face's extremes are measured too, each standing alone (joined
 * Arabic letters lose their deepest forms).
 */
export interface FontMetrics {
  ascent: number;
  descent: number;
}

/** What text measuring reads from a canvas. */
export interface FontBoxMetrics {
  actualBoundingBoxAscent?: number;
  actualBoundingBoxDescent?: number;
  fontBoundingBoxAscent?: number;
  fontBoundingBoxDescent?: number;
}

/** The part of a 2D context that measures text. */
export interface FontBoxContext {
  font: string;
  measureText(text: string): FontBoxMetrics & { width: number };
}

/**
 * Letters that reach highest or lowest in the scripts the game writes besides basic Latin:
 * Latin's wider range (Polish, Turkish, Latvian, Vietnamese), Cyrillic, Arabic, kana, Han,
 * Hangul. Each face measures those its range holds.
 */
const SCRIPT_EXTREMES = Array.from("ŚŻĄĘĢĶŅļİĞşţǺỄỗЙЁЩДдщўأإآيىجقعギ体」뷁");

/** The code point ranges of a CSS unicode-range ("U+0600-06FF,U+4??"); a part it cannot read is left out. */
export function parseRanges(range: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const part of range.split(",")) {
    const m = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes("?")) out.push([parseInt(m[1].replace(/\?/g, "0"), 16), parseInt(m[1].replace(/\?/g, "F"), 16)]);
    else out.push([parseInt(m[1], 16), parseInt(m[2] ? m[2] : m[1], 16)]);
  }
  return out;
}

/** The extreme letters the faces of the given unicode ranges hold, apart by spaces so none joins another. */
export function extremesOf(ranges: readonly string[]): string {
  const parsed = ranges.flatMap(parseRanges);
  return SCRIPT_EXTREMES.filter((ch) => {
    const code = ch.codePointAt(0)!;
    return parsed.some(([from, to]) => code >= from && code <= to);
  }).join(" ");
}

/** Those of the unicode ranges that hold a character of `text`. */
export function rangesHolding(ranges: readonly string[], text: string): string[] {
  if (!text || ranges.length === 0) return [];
  const codes = Array.from(new Set(Array.from(text, (ch) => ch.codePointAt(0)!)));
  return ranges.filter((range) => {
    const parsed = parseRanges(range);
    return codes.some((code) => parsed.some(([from, to]) => code >= from && code <= to));
  });
}

/**
 * Ascent and descent of `font`: the ink of `sample` and of `extremes` (the letters of the
 * family's other faces, see `extremesOf`), whichever reaches further. A canvas that measures no
 * ink gives the font's declared box instead. The declared box is not taken over the ink: it is
 * the first face's alone, short of what other faces draw, and deeper than any Latin letter,
 * which would shrink every text fitted into a box. Null when the canvas reports no box at all.
 */
export function measureFontBox(ctx: FontBoxContext, font: string, sample: string, extremes = ""): FontMetrics | null {
  if (ctx.font !== font) ctx.font = font;
  const m = ctx.measureText(sample);
  let ascent = m.actualBoundingBoxAscent || m.fontBoundingBoxAscent || 0;
  let descent = m.actualBoundingBoxDescent || m.fontBoundingBoxDescent || 0;
  if (!ascent || !descent) return null;
  if (extremes) {
    const e = ctx.measureText(extremes);
    ascent = Math.max(ascent, e.actualBoundingBoxAscent ?? 0);
    descent = Math.max(descent, e.actualBoundingBoxDescent ?? 0);
  }
  return { ascent, descent };
}
