import { NATIVE_METHODS } from "./nativeMethods";
import { maskSecrets, sizeOf, type MaskRule } from "../../core/maskSecrets";
import { jsonText } from "../typeChecks";

/**
 * How bridge traffic is written to the log. The log is forwarded to the host's console and
 * attached to error reports, so it never carries the player's stored data or secrets:
 * records of quiet methods are logged by size, and values under token-like keys are hidden.
 */

const BRIDGE_SECRETS: MaskRule = { keys: /token|secret|password|signature|receipt/i, mark: "<hidden>", maxDepth: 8, showEmpty: true };

/** The data of a bridge answer, event or call as it may stand in the log. */
export function describeBridgeData(method: string, data: unknown): string {
  const quiet = (NATIVE_METHODS as Partial<Record<string, { quiet?: boolean }>>)[method]?.quiet;
  let shown: unknown;
  if (quiet && data && typeof data === "object" && !Array.isArray(data)) {
    const summary: Record<string, string> = {};
    for (const key of Object.keys(data)) summary[key] = sizeOf((data as Record<string, unknown>)[key]);
    shown = summary;
  } else if (quiet && data !== undefined) {
    shown = sizeOf(data);
  } else {
    shown = maskSecrets(data, BRIDGE_SECRETS);
  }
  try {
    return jsonText(shown) ?? "undefined";
  } catch {
    return String(shown);
  }
}
