/**
 * The chat app's games host answering "getUser": it reads the game's window messages and
 * sends the player's record back as a message of its origin, or an answer without a value
 * when the host has no user to give.
 */
import type { PlaydeckHost } from "./PlaydeckHost";

export class PlaydeckUserStandIn {
  /** The host's player; none answers without a value. */
  user: { id: number | string; username: string } | undefined = { id: 52011, username: "kai" };
  asked = 0;

  constructor(private host: PlaydeckHost) {
    const post = host.window.postMessage;
    host.window.postMessage = (message: unknown, targetOrigin: string) => {
      post(message, targetOrigin);
      const call = (message as { playdeck?: { method?: string } } | undefined)?.playdeck;
      if (call?.method === "getUser") this.asked++;
    };
  }

  /** The host answers the pending "getUser". */
  answer(): void {
    this.host.send({ playdeck: this.user ? { method: "getUser", value: this.user } : { method: "getUser" } });
  }
}
