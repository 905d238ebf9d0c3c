/**
 * Where a run of text without spaces may be broken. Japanese and Chinese put no spaces between
 * words, so their lines break between characters, but not everywhere:
 * - never before a character that may not start a line (closing brackets and quotes, 。、！？,
 *   the long vowel mark ー, small kana such as ッ ャ ぁ, the iteration marks);
 * - never after a character that may not end a line (opening brackets and quotes);
 * - never inside a word: where the runtime can segment words (`Intl.Segmenter`), only at its
 *   word boundaries; in Japanese also never before a hiragana that follows a kanji or a kana
 *   (inflections and particles stay with their word: "続けよう", "ブロックを"), and never
 *   between two katakana ("ブロック").
 * Scripts that put spaces between words (Korean among them) break only at spaces.
 */

/** The part of `Intl.Segmenter` the breaking uses. */
export interface WordSegmenter {
  segment(text: string): Iterable<{ index: number }>;
}

const HAN = /[\p{Script=Han}々〆〇〻]/u;
const HIRAGANA = /\p{Script=Hiragana}/u;
/** Katakana with the long vowel mark, which belongs to both kana scripts. */
const KATAKANA = /[\p{Script=Katakana}ー]/u;
/** Characters that count as Chinese or Japanese text for breaking: the scripts, their punctuation and full-width forms. */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\u3000-\u303F\u30FC\uFF00-\uFFEF]/u;

/** May not start a line. */
const NO_BREAK_BEFORE = new Set(
  Array.from(
    ")]}）〕］｝〉》」』】〙〗〟’”｠»" +
      "。．、，,.：；:;！？!?‼⁇⁈⁉・…‥" +
      "ー〜～‐゠–" +
      "ヽヾゝゞ々〻" +
      "ァィゥェォッャュョヮヵヶㇰㇱㇲㇳㇴㇵㇶㇷㇸㇹㇺㇻㇼㇽㇾㇿぁぃぅぇぉっゃゅょゎゕゖ" +
      "%％",
  ),
);
/** May not end a line. */
const NO_BREAK_AFTER = new Set(Array.from("([{（〔［｛〈《「『【〘〖〝‘“｟«"));

let shared: WordSegmenter | null | undefined;

/** The runtime's word segmenter, or null where there is none. */
export function defaultWordSegmenter(): WordSegmenter | null {
  if (shared === undefined) {
    shared = typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "word" }) : null;
  }
  return shared;
}

/** A letter or digit of a script that is not CJK. */
function isOtherLetter(ch: string): boolean {
  return /[\p{L}\p{N}]/u.test(ch) && !CJK.test(ch);
}

/** Whether a line may break between the characters `before` and `after` (no space between them). */
function mayBreakBetween(before: string, after: string, segmented: boolean): boolean {
  if (!CJK.test(before) && !CJK.test(after)) return false;
  if (NO_BREAK_BEFORE.has(after) || NO_BREAK_AFTER.has(before)) return false;
  if (HIRAGANA.test(after) && (HAN.test(before) || HIRAGANA.test(before) || KATAKANA.test(before))) return false;
  if (KATAKANA.test(before) && KATAKANA.test(after)) return false;
  // Without word boundaries, a Latin letter or a digit beside a CJK character stays with it ("5個", "Xの").
  if (!segmented && (isOtherLetter(before) || isOtherLetter(after))) return false;
  return true;
}

/**
 * `word` (a run without spaces) cut at the places a line may break, in order; a run with no
 * such place comes back whole. `segmenter` gives the word boundaries (null: none known, every
 * character boundary the rules allow is a place).
 */
export function breakPieces(word: string, segmenter: WordSegmenter | null = defaultWordSegmenter()): string[] {
  if (!CJK.test(word)) return [word];
  const chars = Array.from(word);
  // Offsets (in UTF-16 units) of each character and, when known, of each word's start.
  const offsets: number[] = [];
  let at = 0;
  for (const ch of chars) {
    offsets.push(at);
    at += ch.length;
  }
  const starts = segmenter ? new Set(Array.from(segmenter.segment(word), (s) => s.index)) : null;
  const pieces: string[] = [];
  let piece = chars[0] ?? "";
  for (let i = 1; i < chars.length; i++) {
    const boundary = starts ? starts.has(offsets[i]!) : true;
    if (boundary && mayBreakBetween(chars[i - 1]!, chars[i]!, starts !== null)) {
      pieces.push(piece);
      piece = chars[i]!;
    } else {
      piece += chars[i]!;
    }
  }
  pieces.push(piece);
  return pieces;
}
