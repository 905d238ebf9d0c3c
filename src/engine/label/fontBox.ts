/**
 * The room a font's glyphs take above and below the baseline. The canvas reports two boxes: the
 * font's own (its declared ascent and descent) and the ink of the text measured. The declared
 * box is the page's first face of the family only; a family made of several faces (the Arabic
 * or Cyrillic cut under the game font's name) draws some scripts from faces whose ink reaches
 * further: the dots under a final or lone ي go about half an em below the baseline, where the
 * Latin face declares a third. So the ink of the letters at each loaded face's extremes counts
 * too, each measured standing alone (joined Arabic letters lose their deepest forms).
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

/**
 * Ascent and descent of `font`: the larger of the font's declared box and the ink of `sample`,
 * and of the ink of `extremes` (the letters of the family's other faces, see `extremesOf`).
 * Null when the canvas reports no box at all.
 */
export function measureFontBox(ctx: FontBoxContext, font: string, sample: string, extremes = ""): FontMetrics | null {
  if (ctx.font !== font) ctx.font = font;
  const m = ctx.measureText(sample);
  let ascent = Math.max(m.fontBoundingBoxAscent ?? 0, m.actualBoundingBoxAscent ?? 0);
  let descent = Math.max(m.fontBoundingBoxDescent ?? 0, m.actualBoundingBoxDescent ?? 0);
  if (!ascent || !descent) return null;
  if (extremes) {
    const e = ctx.measureText(extremes);
    ascent = Math.max(ascent, e.actualBoundingBoxAscent ?? 0);
    descent = Math.max(descent, e.actualBoundingBoxDescent ?? 0);
  }
  return { ascent, descent };
}
