/**
 * The options of a request that acts for the player outside the sync (the chat, the cups,
 * the friend requests, the player's ids and facts):
 * the player's sync session proves to the server whose data it is.
 */
import { host } from "../../connector/hostServices";

export function playerRequestOptions(): { authorization?: string } {
  const authorization = host().synchronizer?.authorization?.();
  return authorization ? { authorization } : {};
}
