import { errorText } from "../platforms/portalSdk";
import { isRecord } from "../typeChecks";
import type { ProductRecord } from "../pluginTypes";
import { throwAsync } from "../../core/throwAsync";

/**
 * Small pieces shared by the payments of the instant-game hosts, whose SDK sells, lists and
 * consumes the purchases itself: the id of a store entry, the report of an entry that names
 * no product, and the code and message of an SDK's refusal.
 */

/**
 * The product id a catalogue row gives one store (`id` of the row holds one per store), as a
 * text; a row without one for the store gives undefined, which the product record carries on
 * (the payments refuse to buy a product without an id).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the store's name
export function storeIdOf(entry: Record<string, any>, store: string): string | undefined {
  const ids: unknown = entry.id;
  const id = isRecord(ids) ? ids[store] : undefined;
  return id === undefined || id === null ? undefined : String(id);
}

/** A store catalogue entry that names no product of the game. */
function reportUnknownEntry(id: unknown): void {
  throwAsync({ group: "DebugInstantMessage", message: String(id) + " not found" });
}

/** The code of an SDK's refusal ({code, message}), "UNKNOWN" without one. */
export function errorCode(error: unknown): string {
  return isRecord(error) && typeof error.code === "string" ? error.code : "UNKNOWN";
}

export { errorText };

/** A text field of an SDK answer, or nothing. */
export function textField(record: unknown, name: string): string | undefined {
  const value = isRecord(record) ? record[name] : undefined;
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/**
 * Walks a store catalogue: each entry that names a product (by the entry's id field) is
 * applied to it; one that names none is reported (when asked) and skipped.
 */
export function forCatalogue(
  catalog: unknown,
  idField: string,
  find: (id: string) => ProductRecord | undefined,
  apply: (product: ProductRecord, entry: unknown) => void,
  reportUnknown = true,
): void {
  for (const entry of Array.isArray(catalog) ? catalog : []) {
    const id = textField(entry, idField);
    const product = find(String(id));
    if (product) apply(product, entry);
    else if (reportUnknown) reportUnknownEntry(id);
  }
}
