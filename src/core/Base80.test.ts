/*
 * Checks compactNumber and expandNumber against worked values at the digit boundaries, then
 * against each other.
 */
import { describe, it, expect } from "vitest";
import { Base80 } from "./Base80";

describe("Base80", () => {
  it("has an alphabet of 80 distinct characters starting with the Base64 order", () => {
    expect(new Set(Base80.STR).size).toBe(80);
    expect(Base80.STR.slice(0, 64)).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/");
    expect(Base80.ENCODE_NUMBERS[79]).toBe("|");
    expect(Base80.DECODE_NUMBERS["="]).toBe(64);
  });

  // 6399 is 79 * 80 + 79, the largest number of two digits, and 6400 the first of three. A minimum
  // length of 2 leaves "BAA" whole: it pads and doesn't cut.
  it.each([
    [0, undefined, "A"],
    [80, undefined, "BA"],
    [6399, undefined, "||"],
    [6400, undefined, "BAA"],
    [5, 3, "AAF"],
    [6400, 2, "BAA"],
    [79, undefined, "|"],
  ])("compactNumber(%d, %s) = %s", (n, min, text) => {
    expect(Base80.compactNumber(n, min)).toBe(text);
  });

  // After "~" the value is NaN, and the "A" that follows can't bring it back.
  it.each([
    ["BA", 80],
    ["AAF", 5],
    ["", 0],
    ["||", 6399],
    ["B~A", NaN],
  ])("expandNumber(%s) = %d", (text, n) => {
    expect(Base80.expandNumber(text)).toBe(n);
  });

  it.each([0, 1, 79, 80, 12345, 2 ** 31, Number.MAX_SAFE_INTEGER])("round-trips %d", (n) => {
    expect(Base80.expandNumber(Base80.compactNumber(n))).toBe(n);
    expect(Base80.expandNumber(Base80.compactNumber(n, 12))).toBe(n);
  });
});
