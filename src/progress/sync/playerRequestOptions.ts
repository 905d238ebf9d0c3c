/**
 * The options of a request that acts for the player outside the sync (the chat, the cups,
 * the friend requests):
 * the player's sync session proves to the server whose data it is.
 */
import { tarvik } from "../../core/tarvik";

export function playerRequestOptions(): { authorization?: string } {
  const session = tarvik.synchronizer._session;
  return typeof session === "string" && session !== "" && session !== "a" ? { authorization: "Bearer " + session } : {};
}
