/**
 * The player, friends, context and dialogs of an instant-games host, put onto the host
 * library's stand-in: who the player is, the connected players, contexts made with a friend
 * (or refused with the host's error code), the updates sent into them and the invite and
 * share dialogs, each answered as the test scripts it.
 */
import type { FbInstantStandIn } from "./FbInstant";

export interface HostFriend {
  id: string;
  name: string;
  photo: string;
}

/** How a dialog ends: the player sends it, cancels it, or it never answers. */
export type DialogAnswer = "sent" | "cancelled" | "pending";

function answer(outcome: DialogAnswer): Promise<void> {
  if (outcome === "pending") return new Promise(() => {});
  return outcome === "sent" ? Promise.resolve() : Promise.reject({ code: "USER_INPUT", message: "cancelled" });
}

const friendObject = (friend: HostFriend) => ({ getID: () => friend.id, getName: () => friend.name, getPhoto: () => friend.photo });

/** The social side of a host: shared by the instant-games host and the portal built on its calls. */
export class HostSocialStandIn {
  id = "fb-player";
  name = "Ann Berg";
  photo = "https://pics.example/ann.png";
  friends: HostFriend[] = [
    { id: "f1", name: "Bo", photo: "https://pics.example/bo.png" },
    { id: "f2", name: "Cy", photo: "https://pics.example/cy.png" },
  ];
  /** When set, the host refuses the friends list. */
  friendsError: string | undefined;
  /** The host's error code for the next contexts, none for a context that is made. */
  contextError: string | undefined;
  contexts: string[] = [];
  updates: Record<string, unknown>[] = [];
  invites: Record<string, unknown>[] = [];
  shares: Record<string, unknown>[] = [];
  dialogAnswer: DialogAnswer = "sent";

  player = {
    getID: (): string | null => (this.id === "" ? null : this.id),
    getName: (): string => this.name,
    getPhoto: (): string => this.photo,
    getConnectedPlayersAsync: (): Promise<unknown[]> =>
      this.friendsError ? Promise.reject({ code: this.friendsError, message: "friends refused" }) : Promise.resolve(this.friends.map(friendObject)),
  };

  createContext = (id: string): Promise<void> => {
    if (this.contextError) return Promise.reject({ code: this.contextError, message: "context refused" });
    this.contexts.push(id);
    return Promise.resolve();
  };
  update = (payload: Record<string, unknown>): Promise<void> => {
    this.updates.push(payload);
    return Promise.resolve();
  };
  invite = (payload: Record<string, unknown>): Promise<void> => {
    this.invites.push(payload);
    return answer(this.dialogAnswer);
  };
  share = (payload: Record<string, unknown>): Promise<void> => {
    this.shares.push(payload);
    return answer(this.dialogAnswer);
  };
}

/** Puts the social calls onto the instant-games library's stand-in, where the library has them. */
export function withInstantSocial(sdk: FbInstantStandIn): HostSocialStandIn {
  const host = new HostSocialStandIn();
  Object.assign(sdk, {
    player: host.player,
    context: { createAsync: host.createContext },
    updateAsync: host.update,
    inviteAsync: host.invite,
    shareAsync: host.share,
  });
  return host;
}
