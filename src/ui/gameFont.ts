/**
 * The game's own web font: the main bundle's "basefont_ttf" record (packed from an npm web-font
 * package), which every TTF style of the style sheet names through `getFontName`. The start
 * loads it as a page font face before the first label is drawn, so every machine draws the
 * same text; headless, the family is only marked loaded and label metrics stay the fixed ones.
 */
import { cc } from "../engine";
import type { ResourceRecord } from "../engine/loader/loaderTypes";
import { UI } from "./toolkitNamespace";
import { neighbours } from "./sceneNeighbours";
import { settings } from "../core/Settings";

/** The url id of the game font in the main bundle. */
export const GAME_FONT_ID = "basefont_ttf";

interface FontRecord {
  type: "font";
  name: string;
  srcs: string[];
  /** Of a face that covers only some characters. */
  unicodeRange?: string;
}

/** The game font's record of the bundle table, or nothing when the table has none. */
export function gameFontRecord(): FontRecord | undefined {
  const record = neighbours().bundles?.main?.urls[GAME_FONT_ID];
  return record && typeof record === "object" && record.type === "font" ? (record as FontRecord) : undefined;
}

/**
 * The faces the player's language bundle carries beyond the game font (Cyrillic, the cut of the
 * Japanese texts, Arabic...): face records with the unicode range each covers.
 */
export function languageFontRecords(language = settings().language): FontRecord[] {
  const row = language ? neighbours().bundles?.["language_" + language] : undefined;
  return Object.values(row?.urls ?? {}).filter(
    (entry): entry is FontRecord => !!entry && typeof entry === "object" && (entry as { type?: unknown }).type === "font",
  );
}

/**
 * Loads the game font as a page font face, with the faces of the player's language, and then
 * calls `done(error)`; a table without the font, or a font that fails, is reported to `done`
 * and labels fall back to the page's font.
 */
export function loadGameFont(done: (error: Error | null) => void = () => undefined): void {
  const record = gameFontRecord();
  if (!record) {
    done(new Error("the bundle table has no game font (main." + GAME_FONT_ID + ")"));
    return;
  }
  const missing = [record, ...languageFontRecords()].filter((face) => !cc.fontLoader.isLoaded(face.name, face));
  if (missing.length === 0) {
    done(null);
    return;
  }
  cc.loader.load(missing as ResourceRecord[], undefined, (error: unknown) => done(error ? (error instanceof Error ? error : new Error(String(error))) : null));
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    loadGameFont: typeof loadGameFont;
  }
}

UI.loadGameFont = loadGameFont;
