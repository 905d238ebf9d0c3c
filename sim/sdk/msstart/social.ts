/**
 * The Microsoft Start account and share sheet as its library shows them: the signed-in user
 * (with a publisher id, the portal's id, or neither), the sign-in the game asks for, and the
 * share call. Put onto the library's stand-in.
 */
import type { MsStartStandIn } from "./MsStart";

export interface SignedInUser {
  publisherPlayerId?: string;
  playerId?: string;
}

export class MsStartAccountStandIn {
  /** Who is signed in; none rejects the call as the portal does for a guest. */
  user: SignedInUser | undefined;
  /** Who signs in when asked; none refuses the sign-in. */
  signsIn: SignedInUser | undefined = { publisherPlayerId: "pub-1", playerId: "ms-1" };
  shareFails = false;
  shares: Record<string, unknown>[] = [];

  constructor(sdk: MsStartStandIn) {
    Object.assign(sdk, {
      getSignedInUserAsync: () => (this.user ? Promise.resolve(this.user) : Promise.reject({ code: "NOT_SIGNED_IN" })),
      signInAsync: () => {
        if (!this.signsIn) return Promise.reject({ code: "USER_CANCELLED" });
        this.user = this.signsIn;
        return Promise.resolve(this.user);
      },
      shareAsync: (payload: Record<string, unknown>) => {
        this.shares.push(payload);
        return this.shareFails ? Promise.reject({ code: "SHARE_FAILED" }) : Promise.resolve();
      },
    });
  }
}
