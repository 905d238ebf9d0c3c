import { CODE_FAILED, type ResultCallback } from "../codes";
import { AboutCallback, Social, UsersCallback } from "./Social";
import { ContextCalls, HostPlayer, aboutHostPlayer, hostPlayerId, listConnectedPlayers, requestThroughContext } from "./hostContext";

/**
 * Base of the hosts whose library knows the player: the id, name and photo are read from the
 * library's player each time, friends are its connected players, and a request goes to one
 * friend through a context with them. A host names its player object and context calls.
 */
export class HostPlayerSocial extends Social {
  static override code = "HostPlayerSocial";

  /** The library's player; none while the library is missing. */
  hostPlayer(): HostPlayer | undefined {
    return undefined;
  }

  /** The library's context calls for a request; none while the library is missing. */
  contextCalls(): ContextCalls | undefined {
    return undefined;
  }

  override isLoggedIn(): boolean {
    return !!this._getUserID();
  }

  override _getUserID(): string | undefined {
    if (!this._interfaceConnected()) return undefined;
    return hostPlayerId(this.hostPlayer());
  }

  override _request(request: unknown, callback: ResultCallback): void {
    const calls = this.contextCalls();
    if (!calls) callback(CODE_FAILED);
    else requestThroughContext(calls, request, callback);
  }

  override _listFriends(callback: UsersCallback): void {
    listConnectedPlayers(this.hostPlayer(), callback);
  }

  override _aboutMe(callback: AboutCallback): void {
    callback(aboutHostPlayer(this.hostPlayer()));
  }
}
