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

/**
 * Sends a request of the player once the session on its way (after a change of id, or while a
 * new one is asked for) is taken: a request with the session in hand then would be refused.
 * `send` builds the path from the id of the moment and gets the options of the moment.
 */
export function sendAsPlayer(send: (options: { authorization?: string }) => void): void {
  const synchronizer = host().synchronizer;
  const go = () => send(playerRequestOptions());
  if (synchronizer?.whenSessionSettled) synchronizer.whenSessionSettled(go);
  else go();
}
