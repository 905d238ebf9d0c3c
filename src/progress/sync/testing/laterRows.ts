/**
 * The rows that the HUD's promo codes, the chat's gifts and the cups add to the sync entity
 * table as their modules load: another file of the worker may have loaded them, so a test of the
 * table's own rows (or of a full upload of them) takes them away for itself.
 */
import { CustomSyncers, type Extractor, type Importer } from "../CustomSyncers";

const LATER_ROWS = ["promocodes", "chatgifts", "cups"];

/** Takes the later modules' rows out of the table; the answer puts them back, in their order after the table's own. */
export function takeAwayLaterRows(): () => void {
  const taken: [string, Extractor, Importer][] = LATER_ROWS.filter((name) => name in CustomSyncers.extractors).map((name) => [name, CustomSyncers.extractors[name], CustomSyncers.importerData[name]]);
  for (const [name] of taken) {
    delete CustomSyncers.extractors[name];
    delete CustomSyncers.importerData[name];
  }
  return () => {
    for (const [name, extract, importData] of taken) CustomSyncers.register(name, extract, importData);
  };
}
