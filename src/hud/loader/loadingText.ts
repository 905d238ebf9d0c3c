/**
 * The "Loading" word of the loader scene by language. It is a fixed table, not a message key:
 * the dictionaries are loaded only after the loader scene has handed over.
 */
import { settings } from "../../core/Settings";

export const LOADING_TEXTS: Record<string, string> = {
  en: "Loading",
  ru: "Загрузка",
  ja: "読み込み中",
  zh: "载入中",
  es: "cargando",
  de: "Wird geladen",
  pt: "Carregando",
  it: "Caricamento in corso",
  ar: "جار التحميل",
  ko: "로드 중",
  tr: "Yükleniyor",
  nl: "bezig met laden",
  fr: "chargement",
};

/** The player's language's entry (English for any other language), followed by "...". */
export function getLoadingText(): string {
  const language = settings().language;
  return (LOADING_TEXTS[language] ?? LOADING_TEXTS.en) + "...";
}

/** The text after a failed attempt. */
export function retryText(failures: number): string {
  return "Error loading! Retry number: " + failures;
}

/** The text once every attempt has failed: the player can start them again. */
export const TAP_TO_RETRY_TEXT = "Tap to try again";
