/** Parses the pixel size out of a CSS font string ("bold 24px Arial" → 24; points count 4/3; none is 10). */
export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  if (m) return parseFloat(m[1]);
  const pt = /(\d+(?:\.\d+)?)pt/.exec(font);
  if (pt) return (parseFloat(pt[1]) * 4) / 3;
  return 10;
}
