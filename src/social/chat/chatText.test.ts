/*
 * Runs typed texts through the whole of `chatMessageText`, so trimming, removal of breaks and
 * replacement are checked together, and tests the counting and cutting helpers on their own.
 */
import { describe, it, expect } from "vitest";
import { chatMessageText, codePointLength, cutToCodePoints } from "./chatText";

describe("message text", () => {
  it.each([
    ["typographic quote U+2019", "it’s", "it’s"],
    ["en dash U+2013", "a – b", "a – b"],
    ["euro sign U+20AC", "5 €", "5 €"],
    ["non-breaking hyphen U+2011 and arrows", "e‑mail →", "e‑mail →"],
    ["private-use character", "\uE001", "\uE001"],
    ["Cyrillic and CJK", "Привет 你好", "Привет 你好"],
    ["an emoji between two words: one replacement", "good 😀 game", "good \uFFFD game"],
    ["an emoji with a skin tone: one per character", "👍🏽", "\uFFFD\uFFFD"],
    ["a lone surrogate", "a\uD83Db", "a\uFFFDb"],
    ["line breaks of every kind are removed", "one\r\ntwo\rthree\nfour", "onetwothreefour"],
    ["surrounding blanks are trimmed", "  hi  ", "hi"],
    ["only blanks and breaks give nothing", " \n \r\n ", ""],
  ])("%s", (_name, typed, sent) => {
    expect(chatMessageText(typed)).toBe(sent);
  });

  it("counts and cuts in characters, never inside an emoji", () => {
    expect(codePointLength("a😀b")).toBe(3);
    // 501 emoji are 1002 UTF-16 units, so a cut at 500 units would keep only 250 of them.
    expect(cutToCodePoints("😀".repeat(501), 500)).toBe("😀".repeat(500));
    // Four units exceed the limit of 2, so the loop runs and stops before the emoji.
    expect(cutToCodePoints("ab😀", 2)).toBe("ab");
  });
});
