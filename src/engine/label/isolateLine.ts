/** Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
/** A letter of any script, the strong characters that set an isolate's direction. */
const LETTER = /\p{L}/u;
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * A line as the canvas should get it in a paragraph of the given direction. In a right-to-left
 * paragraph a line without a right-to-left letter (a Latin name such as "Greta K.", a word in
 * another script) is isolated, so it keeps its own order: its full stop stays after its last
 * letter instead of moving to the far side. Lines with right-to-left letters, lines of digits
 * and signs only, and every line of a left-to-right paragraph stay as they are.
 */
export function isolateLine(line: string, direction: "ltr" | "rtl"): string {
  if (direction !== "rtl" || RIGHT_TO_LEFT.test(line) || !LETTER.test(line)) return line;
  return FIRST_STRONG_ISOLATE + line + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A value put into a text of the given direction (a player's name filled into a sentence). In a
 * right-to-left text each of its lines without a right-to-left letter is isolated as a line is,
 * so a Latin name inside an Arabic sentence keeps its own order: its full stop stays after its
 * last letter instead of joining the sentence's punctuation on the far side.
 */
export function isolateInserted(value: string, direction: "ltr" | "rtl"): string {
  if (direction !== "rtl") return value;
  return value
    .split("\n")
    .map((line) => isolateLine(line, direction))
    .join("\n");
}
