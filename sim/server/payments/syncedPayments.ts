/**
 * What the player's synced record on the server says of the payments the device granted: the
 * payments history the sync carries lists the ids of the payments whose reward the device
 * gave (`consumed`). A payment is known kept once that record holds its id: until then a
 * device whose storage lost the grant may still take it again.
 */
import type { StoreHandle } from "../store/StoreHandle";

/** The sync entity that carries the payments history. */
export const PAYMENTS_HISTORY_ENTITY = "paymentshistory";

/** The payment ids the player's synced payments history lists as consumed; none when it has no such list. */
export function syncedConsumed(store: StoreHandle, userId: string): Set<string> {
  const text = store.value<string>("SELECT data FROM sync_entities WHERE user_id = ? AND name = ?", userId, PAYMENTS_HISTORY_ENTITY);
  if (typeof text !== "string") return new Set();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return new Set();
  }
  const consumed = data && typeof data === "object" ? (data as { consumed?: unknown }).consumed : undefined;
  return new Set(Array.isArray(consumed) ? consumed.filter((id): id is string => typeof id === "string") : []);
}
