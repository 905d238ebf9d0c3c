import { describe, expect, it } from "vitest";
import { isolateLine } from "./isolateLine";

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
