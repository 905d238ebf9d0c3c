import type { PurchaseRecord } from "./pluginTypes";

/** Fields of a purchase record that carry store secrets and never go to the log. */
const SECRET_FIELD = /token|signature|receipt|payload|secret|password/i;

function masked(value: any, depth: number): any {
  if (!value || typeof value !== "object" || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  const shown: Record<string, any> = {};
  for (const key of Object.keys(value)) {
    shown[key] = SECRET_FIELD.test(key) && value[key] !== undefined ? "***" : masked(value[key], depth + 1);
  }
  return shown;
}

/** The purchase record as log text, its secret-bearing fields masked. */
export function purchaseLogText(purchase: PurchaseRecord | undefined): string {
  try {
    return JSON.stringify(masked(purchase, 0)) ?? String(purchase);
  } catch {
    return "[purchase]";
  }
}
