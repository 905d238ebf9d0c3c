/**
 * The game server's restore ("/payments/restore/" followed by the source, "/" and the escaped
 * user id; body {version: 3, method}): a purchase the server holds for the player that the
 * device may not have granted yet. A reply naming a product of the plugin answers succeeded
 * with the reply as the purchase record; anything else, and a failed request, answer failed.
 * A player without a sync session yet (a fresh device before its first sync) is not asked
 * for: the server acts for no one without it, and a later restore asks again.
 */
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import type { PurchaseRecord } from "../pluginTypes";
import { isRecord } from "../typeChecks";
import { playerAuthorization } from "./playerAuthorization";
import { platform } from "../PlatformInterface";

export const RESTORE_PATH = "/payments/restore/";

/** A "/payments/restore/" style path: the base, the source, "/" and the escaped user id. */
export function playerPaymentsPath(base: string): string {
  return base + platform().getSource() + "/" + encodeURIComponent(platform().getUserID() ?? "");
}

/** Asks the server for a purchase to restore; a plugin whose server keeps its own record of payments names its restore's base path. */
export function serverRestore(plugin: { name: string; hasProduct(id: string): boolean }, callback: ResultCallback<PurchaseRecord>, base = RESTORE_PATH): void {
  const options = playerAuthorization();
  if (!options.authorization) return callback(CODE_FAILED);
  ConnectorRestClient.post(
    playerPaymentsPath(base),
    { version: 3, method: plugin.name },
    (reply) => {
      if (isRecord(reply) && typeof reply.productId === "string" && plugin.hasProduct(reply.productId)) {
        callback(CODE_SUCCEED, reply);
      } else {
        callback(CODE_FAILED);
      }
    },
    () => callback(CODE_FAILED),
    options,
  );
}
