import { afterEach, beforeEach } from "vitest";
import { CustomSyncers, type Extractor, type Importer } from "../CustomSyncers";

/**
 * The rows that the HUD's promo codes, the chat's gifts and the cups add to the sync table as
 * their modules load: another file of the worker may have loaded them. Taken away before each
 * test of the file, for the tests of the table's own rows, and put back (in their order, after
 * the table's own) after each.
 */
export function withoutLaterRows(): void {
  const LATER_ROWS = ["promocodes", "chatgifts", "cups"];
  let laterRows: [string, Extractor, Importer][] = [];
  beforeEach(() => {
    laterRows = LATER_ROWS.filter((name) => name in CustomSyncers.extractors).map((name) => [name, CustomSyncers.extractors[name], CustomSyncers.importerData[name]]);
    for (const [name] of laterRows) {
      delete CustomSyncers.extractors[name];
      delete CustomSyncers.importerData[name];
    }
  });
  afterEach(() => {
    for (const [name, extract, importData] of laterRows) CustomSyncers.register(name, extract, importData);
  });
}
