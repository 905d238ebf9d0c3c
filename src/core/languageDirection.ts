/** The reading direction of a language: the few written right to left, the rest left to right. */
import type { TextDirection } from "../engine/label/LabelTTF";

/** Languages written right to left. */
export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ["ar", "he", "fa", "ur"];

export function languageDirection(language: string | undefined): TextDirection {
  return language !== undefined && RIGHT_TO_LEFT_LANGUAGES.includes(language) ? "rtl" : "ltr";
}
