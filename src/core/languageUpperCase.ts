/**
 * Upper case as a language writes it: Turkish and Azerbaijani "i" becomes "İ", Lithuanian keeps
 * its dots, and so on. Texts shown to the player are upper-cased in the player's language.
 */
import { settings } from "./namespaceReads";

/** `text` in upper case by the rules of `language`; plain upper case for a language tag the runtime refuses. */
export function upperCaseIn(text: string, language: string | undefined): string {
  if (!language) return text.toUpperCase();
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}

/** `text` in upper case by the rules of the player's language. */
export function playerUpperCase(text: string): string {
  return upperCaseIn(text, settings().language);
}
