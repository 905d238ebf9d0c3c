import type { PurchaseRecord } from "./pluginTypes";
import { maskSecrets, type MaskRule } from "../core/maskSecrets";
import { jsonText } from "./typeChecks";

/** Fields of a purchase record that carry store secrets and never go to the log. */
const PURCHASE_SECRETS: MaskRule = { keys: /token|signature|receipt|payload|secret|password/i, mark: "***", maxDepth: 4 };

/** The purchase record as log text, its secret-bearing fields masked. */
export function purchaseLogText(purchase: PurchaseRecord | undefined): string {
  try {
    return jsonText(maskSecrets(purchase, PURCHASE_SECRETS)) ?? String(purchase);
  } catch {
    return "[purchase]";
  }
}
