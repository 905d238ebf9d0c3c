/**
 * The rows that the HUD's promo codes, the chat's gifts and the cups add to the custom syncers'
 * table as their modules load: under shared modules another file of the worker may have loaded
 * them. A test of the table's own rows (or of what a full upload of the synchroniser's own
 * build holds) takes them away and puts them back (in their order, after the table's own).
 */
import { CustomSyncers, type Extractor, type Importer } from "../CustomSyncers";

const LATER_ROWS = ["promocodes", "chatgifts", "cups"];

/** Takes the later rows out of the table; the function returned puts them back. */
export function takeAwayLaterRows(): () => void {
  const rows: [string, Extractor, Importer][] = LATER_ROWS.filter((name) => name in CustomSyncers.extractors).map((name) => [name, CustomSyncers.extractors[name], CustomSyncers.importerData[name]]);
  for (const [name] of rows) {
    delete CustomSyncers.extractors[name];
    delete CustomSyncers.importerData[name];
  }
  return () => {
    for (const [name, extract, importData] of rows) CustomSyncers.register(name, extract, importData);
  };
}
