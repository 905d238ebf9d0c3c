/*
 * Pins when text bound for a right-to-left paragraph is wrapped in a pair of isolate marks and
 * when it comes back unchanged. Rows hold a case name, the input and the exact output.
 */
import { describe, expect, it } from "vitest";
import { isolateInserted, isolateLine } from "./isolateLine";

/**
 * Both marks are invisible when printed, so a failing row can look equal to its expectation.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("a line in a right-to-left paragraph", () => {
  it.each([
    ["a Latin name keeps its own order", "Greta K.", FSI + "Greta K." + PDI],
    ["a Cyrillic word too", "Вика", FSI + "Вика" + PDI],
    ["an Arabic text stays", "فازت Greta K.", "فازت Greta K."],
    ["Arabic presentation forms count as Arabic", "\uFEB3\uFEE0\uFE8E\uFEE1", "\uFEB3\uFEE0\uFE8E\uFEE1"],
    ["digits and signs only stay", "+12:30", "+12:30"],
    ["an empty line stays", "", ""],
  ])("%s", (_case, line, expected) => {
    expect(isolateLine(line, "rtl")).toBe(expected);
  });

  it("a left-to-right paragraph is never touched", () => {
    expect(isolateLine("Greta K.", "ltr")).toBe("Greta K.");
  });
});

describe("a value put into a right-to-left text", () => {
  // A lone "\n" splits into two empty lines; neither holds a letter, so joining them gives the
  // break back unmarked.
  it.each([
    ["a Latin name is isolated", "Hugo K.", FSI + "Hugo K." + PDI],
    ["each line of a value on two lines apart", "Hugo K.\nAnn", FSI + "Hugo K." + PDI + "\n" + FSI + "Ann" + PDI],
    ["an Arabic word stays", "فازت", "فازت"],
    ["a number stays", "12 500", "12 500"],
    ["a line break alone stays", "\n", "\n"],
  ])("%s", (_case, value, expected) => {
    expect(isolateInserted(value, "rtl")).toBe(expected);
  });

  it("goes into a left-to-right text as it is", () => {
    expect(isolateInserted("Hugo K.", "ltr")).toBe("Hugo K.");
  });
});
