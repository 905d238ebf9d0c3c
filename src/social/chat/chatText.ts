/**
 * The text of a chat message as it is sent. Support's message store keeps text as UTF-8 of at
 * most three bytes a character, that is the Basic Multilingual Plane: a character beyond it
 * (most emoji) cannot be stored and goes out as one U+FFFD, and so does a lone surrogate,
 * which is no character at all. Everything else (typographic quotes, dashes, currency signs,
 * any script) goes out as typed. Lengths are counted in characters (code points), not in
 * UTF-16 units, so an emoji counts once.
 */

export const REPLACEMENT = "\uFFFD";
export const MAX_MESSAGE_LENGTH = 500;

/** The number of characters (code points) of the text. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text cut to at most `max` characters, never inside a surrogate pair. */
export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = "";
  let count = 0;
  for (const char of text) {
    if (count === max) break;
    out += char;
    count++;
  }
  return out;
}

/** The message as it is sent: trimmed, without line breaks, unstorable characters replaced one for one. */
export function chatMessageText(text: string): string {
  return storableText(text.trim().replace(/\r\n|\r|\n/g, ""));
}

/** The text with every character the message store cannot keep replaced by U+FFFD, one for one. */
export function storableText(text: string): string {
  let out = "";
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const loneSurrogate = char.length === 1 && code >= 0xd800 && code <= 0xdfff;
    out += code > 0xffff || loneSurrogate ? REPLACEMENT : char;
  }
  return out;
}
