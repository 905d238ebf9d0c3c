/**
 * The player's proof on the game server's payment paths ("/payments/validate|consume|restore/"):
 * the "authorization" header of the player's current sync session. The sync lives above the
 * platform layer, so the layer that knows it fills this reader once; until then, and while
 * the player has no session, requests go without the header.
 */
import type { RestOptions } from "../ConnectorRestClient";

let reader: (() => string | undefined) | undefined;

/** Sets what answers the header's value ("Bearer " and the session), or nothing without a session. */
export function setPlayerAuthorization(read: (() => string | undefined) | undefined): void {
  reader = read;
}

/** The request options that carry the player's session, when there is one. */
export function playerAuthorization(): RestOptions {
  const value = reader?.();
  return value ? { authorization: value } : {};
}
