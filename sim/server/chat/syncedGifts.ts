/**
 * What the player's synced record says of the support gifts the device answered: the chat's
 * entity lists the ids of the gifts whose answer the device wrote (`taken`), in the same upload
 * as what the gift gave. A gift is known kept once that record holds its id: until then a
 * device whose storage lost the grant is offered it again.
 */
import type { StoreHandle } from "../store/StoreHandle";
import { getEntities } from "../sync/syncTables";

/** The sync entity that carries the answered gifts. */
const CHAT_GIFTS_ENTITY = "chatgifts";

/** The gift ids the player's synced record lists as taken; none when it has no such list. */
export function syncedTakenGifts(store: StoreHandle, userId: string): Set<string> {
  const entity = getEntities(store, userId)[CHAT_GIFTS_ENTITY];
  const taken = entity && typeof entity === "object" ? (entity as { taken?: unknown }).taken : undefined;
  return new Set(Array.isArray(taken) ? taken.filter((id): id is string => typeof id === "string") : []);
}
