/**
 * Players with a sync session on a test server, for the tests of the payment paths, which act
 * only for a request that carries the player's current session.
 */
import { postJson } from "../../routeTestKit";
import type { SimServer } from "../../server";
import { putEntity, putPlayer } from "../../sync/syncTables";

/** The session a test gives a player it signs in. */
export const sessionOf = (userId: string): string => "s-" + userId;

/** The header of the player's session. */
export const sessionHeader = (userId: string): Record<string, string> => ({ authorization: "Bearer " + sessionOf(userId) });

/** Gives the players their sessions on the server, as their first sync does. */
export function signIn(server: SimServer, ...userIds: string[]): void {
  server.store.transaction((store) => {
    for (const userId of userIds) putPlayer(store, userId, { session: sessionOf(userId), progressCompare: 0 });
  });
}

const PLAYER_PATH = /^\/payments\/(?:validate|consume|restore)\/[^/]+\/([^/?]+)/;

/** A JSON post that carries, on a payment path of a player, that player's session. */
export function playerPost(base: string): (path: string, body: unknown) => ReturnType<typeof postJson> {
  return (path, body) => {
    const match = PLAYER_PATH.exec(path);
    return postJson(base, path, body, match ? sessionHeader(decodeURIComponent(match[1]!)) : {});
  };
}

/** Stores the player's synced payments history as holding these granted payment ids, as the device's upload does. */
export function syncConsumed(server: SimServer, userId: string, consumed: string[]): void {
  server.store.transaction((store) => putEntity(store, userId, "paymentshistory", { time: [], ids: [], price: [], currency: "USD", consumed }));
}
