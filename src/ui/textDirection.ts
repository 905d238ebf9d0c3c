/**
 * The reading direction of the player's language. Labels draw right to left in it (the
 * canvas shapes and orders the text), and what stands in reading order beside a text (an icon
 * before a label, the markers of a line with icons) is placed from the right.
 */
import { cc } from "../engine";
import type { TextDirection } from "../engine/label/LabelTTF";
import { languageDirection } from "../core/languageDirection";
import { settings } from "../core/Settings";

/** The direction of the player's current language. */
export function readingDirection(): TextDirection {
  return languageDirection(settings().language);
}

/** The items of a row in the order they stand from the left: reversed in a right-to-left language. */
export function inReadingOrder<T>(items: T[]): T[] {
  return readingDirection() === "rtl" ? [...items].reverse() : items;
}

cc.LabelTTF.directionSource = readingDirection;
