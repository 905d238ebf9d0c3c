/*
 * Tables of inputs and expected results for the number and text helpers, weighted towards
 * boundaries and odd input. The helpers are called directly, but the level number also depends on
 * tarvik.config, so that shared object is restored after each test.
 */
import { describe, it, expect, afterEach } from "vitest";
import {
  humanReadableNumber,
  formatAmount,
  splitHalfByWord,
  extractNumber,
  normalize,
  sign,
  clamp,
  colorToHex,
  hashCode,
  validateEmail,
  isNumber,
  castType,
} from "./numbers";
import { tarvik } from "./tarvik";

const savedConfig = { ...tarvik.config };
afterEach(() => {
  // A fresh copy each time: the tests write into the live config with Object.assign, which would
  // otherwise change savedConfig itself.
  tarvik.config = { ...savedConfig };
});

describe("humanReadableNumber", () => {
  it.each([
    [0, 0, 1],
    [2, 3, 34],
    ["1", 0, 16],
    ["x", 4, 5],
  ])("episode %s level %d is level %d", (episode, level, n) => {
    expect(humanReadableNumber(episode, level)).toBe(n);
  });

  // Without a type or regime, 0.93 is halved to 0.465; 15 * 0.465 rounds to 7, plus 1 is 8.
  // Knockout divides by 6, so 6 is one whole episode: 15 + 1. Merge skips episodes: 4.2 rounds up
  // to 5, plus 1.
  it.each([
    [{ floatLevel: 0.93 }, {}, 8],
    [{}, {}, 1],
    [{ floatLevel: 2 }, {}, 16],
    [{ floatLevel: 6 }, { regime: "knockout" }, 16],
    [{ floatLevel: 4.2 }, { type: "merge" }, 6],
  ])("%o under %o is level %d", (record, config, n) => {
    Object.assign(tarvik.config, config);
    expect(humanReadableNumber(record)).toBe(n);
  });
});

describe("formatAmount", () => {
  // Only the last three digits are split off, so 1234567 has a single blank.
  it.each([
    [999, 999],
    [0, 0],
    [1000, "1 000"],
    [1005, "1 005"],
    [1500, "1 500"],
    [1234567, "1234 567"],
  ])("%d gives %s", (n, result) => {
    expect(formatAmount(n)).toBe(result);
  });
});

describe("splitHalfByWord", () => {
  // In "ab c de" the middle is index 3 and the blanks at 2 and 4 are equally near, so the left one
  // wins.
  it.each([
    ["hello world", ["hello", "world"]],
    ["a bc de", ["a bc", "de"]],
    ["ab cd ef", ["ab cd", "ef"]],
    ["ab c de", ["ab", "c de"]],
    ["nospaces", ["nospaces"]],
    ["", [""]],
  ])("%s", (text, parts) => {
    expect(splitHalfByWord(text)).toEqual(parts);
  });
});

describe("small number helpers", () => {
  it.each([
    ["1,5 kg", 1.5],
    ["$12", 12],
    ["3.25", 3.25],
    ["", undefined],
  ])("extractNumber(%s) = %s", (text, n) => {
    expect(extractNumber(text)).toBe(n);
  });

  it("normalizes to a total", () => {
    expect(normalize([1, 3])).toEqual([0.25, 0.75]);
    expect(normalize([1, 1, 2], 8)).toEqual([2, 2, 4]);
  });

  it.each([
    [5, 1],
    [-0.1, -1],
    [0, 0],
  ])("sign(%d) = %d", (n, s) => {
    expect(sign(n)).toBe(s);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])("clamp(%d, %d, %d) = %d", (v, lo, hi, r) => {
    expect(clamp(v, lo, hi)).toBe(r);
  });

  it("packs a colour into 24 bits, truncating components", () => {
    expect(colorToHex({ r: 255, g: 128.9, b: 1.2 })).toBe(0xff8001);
  });
});

describe("hashCode", () => {
  // The second hash exceeds the signed 32-bit range, which pins that the result is not wrapped
  // after the last addition.
  it.each([
    ["abc", 96354],
    ["12345tsearch", 2585735049],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])("%s gives %d", (value, h) => {
    expect(hashCode(value)).toBe(h);
  });

  it("hashes a number as its text", () => {
    expect(hashCode(12)).toBe(hashCode("12"));
  });
});

describe("validateEmail, isNumber, castType", () => {
  // The last two rows sit on the label limit: 63 characters pass, 64 fail.
  it.each([
    ["user@example.com", true],
    ["first.last+tag@sub.example.org", true],
    ["user@localhost", true],
    ["user@-example.com", false],
    ["user@example-.com", false],
    ["no-at-sign", false],
    ["a b@example.com", false],
    ["user@" + "a".repeat(64) + ".com", false],
    ["user@" + "a".repeat(63) + ".com", true],
  ])("validateEmail(%s) = %s", (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });

  it.each([
    ["123", true],
    ["", false],
    ["12a", false],
    ["-1", false],
    [1.5, true],
    [NaN, false],
    [null, false],
  ])("isNumber(%s) = %s", (value, ok) => {
    expect(isNumber(value)).toBe(ok);
  });

  it.each([
    ["042", 42],
    ["4.2", "4.2"],
    [7, 7],
    [true, true],
  ])("castType(%s) = %s", (value, result) => {
    expect(castType(value)).toBe(result);
  });
});
