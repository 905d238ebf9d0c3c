/*
 * Compares the svg files of the "$$" text icons with the menu bar and reward pictures, so that the
 * same currency looks alike everywhere.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { TextWithIcon } from "./TextWithIcon";

/** A picture's drawing without its outer element, which carries the frame size. */
function drawing(file: string): string {
  // Dropping all whitespace keeps differences in indentation or line breaks from counting.
  return readFileSync(file, "utf8").replace(/<svg[^>]*>/, "").replace("</svg>", "").replace(/\s+/g, "");
}

describe("the currency icons in texts", () => {
  const rubies = drawing("res/art/menubar/gold_png.svg");
  it.each(TextWithIcon.ICONS["$$"].map((v) => [v.bundle + "/" + v.frame, v] as const))(
    "%s shows the rubies of the menu bar and the rewards",
    (_name, variant) => {
      expect(drawing(`res/art/${variant.bundle}/${variant.frame}.svg`)).toBe(rubies);
      expect(drawing("res/art/reward_icons/gold_small_png.svg")).toBe(rubies);
    },
  );
});
