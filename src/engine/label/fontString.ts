/**
 * Canvas font strings for labels: a font description (family, size, style, weight) becomes
 * the CSS shorthand the 2D context takes, e.g. "italic bold 24px 'Marker Felt'".
 *
 * A font name may carry leading CSS keywords ("bold Arial", "italic 600 Arial"), which become
 * the style and weight; a font file address ("res/fonts/Candy Pop.ttf") names the family its
 * file registers (the file name without folder and extension).
 */

export interface FontSpec {
  family: string;
  size: number;
  /** "normal", "italic" or "oblique". */
  style: string;
  /** "normal", "bold", "bolder", "lighter" or a number 100..900. */
  weight: string;
}

const STYLE_WORDS = new Set(["normal", "italic", "oblique"]);
const WEIGHT_WORDS = new Set(["bold", "bolder", "lighter", "100", "200", "300", "400", "500", "600", "700", "800", "900"]);
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The family a font file registers: its file name without folder and extension. */
export function familyFromFontFile(url: string): string {
  const file = url.split(/[?#]/)[0].split("/").pop() ?? url;
  return file.replace(FONT_FILE, "");
}

/** Splits a font name into family, style and weight (see the file comment). */
export function parseFontName(name: string): { family: string; style: string; weight: string } {
  let style = "normal";
  let weight = "normal";
  let rest = name.trim();
  if (FONT_FILE.test(rest)) return { family: familyFromFontFile(rest), style, weight };
  for (;;) {
    const m = /^(\S+)\s+(\S.*)$/.exec(rest);
    if (!m) break;
    const word = m[1].toLowerCase();
    if (STYLE_WORDS.has(word) && word !== "normal") style = word;
    else if (WEIGHT_WORDS.has(word)) weight = word;
    else if (word !== "normal") break;
    rest = m[2];
  }
  return { family: rest.replace(/^['"]|['"]$/g, ""), style, weight };
}

function quoteFamily(family: string): string {
  // Generic families must stay bare; everything else is quoted so spaces and digits are safe.
  if (/^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/i.test(family)) return family;
  return "'" + family.replace(/'/g, "\\'") + "'";
}

/** The CSS font shorthand of a font description; `scale` multiplies the size (device pixels). */
export function buildFontString(spec: FontSpec, scale = 1): string {
  const size = spec.size * scale;
  return `${spec.style || "normal"} ${spec.weight || "normal"} ${size}px ${quoteFamily(spec.family)}`;
}

/** The (first) family a CSS font string names: "normal 800 24px 'Nunito', sans-serif" → "Nunito". */
export function familyOfFont(font: string): string {
  const m = /\d(?:px|pt)(?:\s*\/\s*\S+)?\s+(.+)$/.exec(font);
  const first = (m ? m[1] : font).split(",")[0].trim();
  return first.replace(/^(['"])(.*)\1$/, "$2").replace(/\\'/g, "'");
}
