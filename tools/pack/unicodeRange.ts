/** CSS unicode-range texts ("U+0400-045F,U+2116") as code point intervals, and back. */

export type CodeRange = [number, number];

export function parseUnicodeRange(text: string): CodeRange[] {
  const ranges: CodeRange[] = [];
  for (const part of text.split(",")) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`unicode range "${part}" is not of the form U+XXXX or U+XXXX-YYYY`);
    // Wildcards span the lowest to the highest digit: U+4?? becomes 0x400 to 0x4FF.
    if (m[1]!.includes("?")) ranges.push([parseInt(m[1]!.replace(/\?/g, "0"), 16), parseInt(m[1]!.replace(/\?/g, "f"), 16)]);
    else ranges.push([parseInt(m[1]!, 16), parseInt(m[2] ?? m[1]!, 16)]);
  }
  return ranges;
}

/**
 * Both ends of a range are included.
 */
export function inRanges(code: number, ranges: CodeRange[]): boolean {
  return ranges.some(([from, to]) => code >= from && code <= to);
}

/** The shortest unicode-range text that holds exactly the given code points. */
export function unicodeRangeOf(codes: Iterable<number>): string {
  // Duplicates must go and order must be numeric, or the run search below would break runs apart.
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    // Extends j to the end of the run: 41, 42, 43 and 2116 (hex) give U+0041-0043,U+2116.
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  // No codes give an empty text, which parseUnicodeRange rejects.
  return parts.join(",");
}
