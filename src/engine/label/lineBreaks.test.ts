/*
 * Checks where Japanese and Chinese text may be cut, first as bare pieces and then as wrapped
 * lines. The piece tables run once with the runtime's word segmenter and once with null, which
 * leaves the character rules alone to decide. The wrapping table goes through `wrapLine`, which
 * takes the default segmenter itself.
 */
import { describe, expect, it } from "vitest";
import { breakPieces, defaultWordSegmenter } from "./lineBreaks";
import { wrapLine } from "./textLayout";

const segmenter = defaultWordSegmenter();

describe("where a run without spaces may break", () => {
  it("the runtime has a word segmenter", () => {
    // With null here the first table would run on character rules only, and its Chinese rows would
    // fail for a misleading reason.
    expect(segmenter).not.toBeNull();
  });

  it.each([
    ["a Japanese sentence at its phrases", "ブロックをドラッグしてボードに置き、埋まった列を消そう。", "ブロックを|ドラッグして|ボードに|置き、|埋まった|列を|消そう。"],
    ["a verb with its inflection stays whole", "続けよう", "続けよう"],
    ["a katakana word stays whole", "ブロック", "ブロック"],
    ["a kanji compound stays whole", "目標を達成しよう。", "目標を|達成しよう。"],
    ["no break before a closing mark or punctuation", "「スタート」！", "「スタート」！"],
    ["a Chinese sentence at its words, none before the comma", "把方块放到棋盘上，继续游戏！", "把|方|块|放到|棋盘|上，|继续|游戏！"],
    ["Latin text is left alone", "Hello-world", "Hello-world"],
    ["Korean keeps to its spaces", "블록을", "블록을"],
  ])("with word boundaries: %s", (_name, text, pieces) => {
    expect(breakPieces(text, segmenter).join("|")).toBe(pieces);
  });

  it.each([
    ["between kanji and before them", "列を消そう", "列を|消そう"],
    ["never inside a verb's ending", "続けよう", "続けよう"],
    ["never between katakana, nor before ー or a small kana", "ブロックパーツ", "ブロックパーツ"],
    ["never before 。、」ー nor after 「（", "「列」、（次）。", "「列」、|（次）。"],
    ["between every two Chinese characters", "继续游戏", "继|续|游|戏"],
    ["a digit stays with its counter", "5個のブロック", "5個の|ブロック"],
  ])("without word boundaries: %s", (_name, text, pieces) => {
    // With null every boundary the rules allow is a cut, so "继续游戏" falls into four pieces.
    expect(breakPieces(text, null).join("|")).toBe(pieces);
  });
});

describe("wrapping Japanese and Chinese lines", () => {
  // every character 10 wide, a space 3
  const measure = (t: string) => Array.from(t).reduce((w, ch) => w + (ch === " " ? 3 : 10), 0);

  // At width 100, "ブロックを" takes 50 and "ドラッグして" would bring it to 110, so the line breaks there;
  // "ドラッグしてボードに" is exactly 100 and still fits.
  it.each([
    ["Japanese at its phrases, not inside a word", "ブロックをドラッグしてボードに置き、埋まった列を消そう。", 100, ["ブロックを", "ドラッグしてボードに", "置き、埋まった列を", "消そう。"]],
    ["the second tutorial line keeps 続けよう whole", "ヒントを使って続けよう！", 60, ["ヒントを", "使って", "続けよう！"]],
    ["Chinese at word boundaries with the comma kept on its line", "把方块放到棋盘上，继续游戏！", 90, ["把方块放到棋盘上，", "继续游戏！"]],
    ["a CJK run after a Latin word and a space", "OK ブロックを置こう", 60, ["OK", "ブロックを", "置こう"]],
    ["a word wider than the line still breaks by characters", "クリスタルクリスタル", 60, ["クリスタルク", "リスタル"]],
  ])("%s", (_name, line, width, lines) => {
    expect(wrapLine(line, width, measure)).toEqual(lines);
  });
});
