/**
 * The phone app's Facebook plugin behind the native bridge: "FacebookPlugin.init" gives the
 * account while it is signed in, "FacebookPlugin.login" signs it in (when the player completes
 * the dialog), "FacebookPlugin.api" answers graph calls from a small graph of the app's own.
 * The Windows host's "social.FBLogin" answers the address that ended its sign-in, the token
 * in its fragment. Tokens never go to the console.
 */

export interface FacebookAccount {
  userID: string;
  accessToken: string;
  /** "gaming" for a login of the gaming graph. */
  graphDomain?: string;
  instantUserID?: string;
}

import type { FacebookAuthAnswer } from "../../../src/connector/platforms/nativeMethods";

type Reply<A> = (code: number, answer?: A) => void;

const CODE_SUCCEED = 0;
const CODE_FAILED = 1;

/** One graph call the host received. */
export interface GraphCall {
  apiMethod: string;
  httpMethod: string;
  params: Record<string, unknown>;
}

export class FacebookHostApp {
  static DEFAULT_ACCOUNT: FacebookAccount = { userID: "7340032001", accessToken: "simhost-fb-token-1" };

  account: FacebookAccount;
  signedIn: boolean;
  /** Whether the player completes the sign-in dialog. */
  acceptLogin: () => boolean;
  /** Graph answers by "<http method> <path>"; a call without one fails with code 1. */
  graph: Record<string, unknown>;
  graphCalls: GraphCall[] = [];
  /** Graph calls held by the host until `releaseGraph` (to see them queue). */
  holdGraph = false;
  private held: (() => void)[] = [];

  constructor(options: { account?: Partial<FacebookAccount>; signedIn?: boolean; acceptLogin?: () => boolean; graph?: Record<string, unknown> } = {}) {
    this.account = { ...FacebookHostApp.DEFAULT_ACCOUNT, ...options.account };
    this.signedIn = options.signedIn ?? false;
    this.acceptLogin = options.acceptLogin ?? (() => true);
    this.graph = { "get me/apprequests": { data: [] }, ...options.graph };
  }

  auth(): Partial<FacebookAccount> {
    return this.signedIn ? { ...this.account } : {};
  }

  init(reply: Reply<FacebookAuthAnswer>): void {
    reply(CODE_SUCCEED, this.auth());
  }

  login(reply: Reply<FacebookAuthAnswer>): void {
    if (this.acceptLogin()) this.signedIn = true;
    reply(this.signedIn ? CODE_SUCCEED : CODE_FAILED, this.auth());
  }

  api(call: GraphCall, reply: Reply<Record<string, unknown>>): void {
    this.graphCalls.push(call);
    const run = (): void => {
      const key = String(call.httpMethod).toLowerCase() + " " + String(call.apiMethod).replace(/^\//, "");
      if (!this.signedIn || !Object.prototype.hasOwnProperty.call(this.graph, key)) reply(CODE_FAILED, { error: "no such object" });
      else reply(CODE_SUCCEED, this.graph[key] as Record<string, unknown>);
    };
    if (this.holdGraph) this.held.push(run);
    else run();
  }

  /** Answers the next held graph call. */
  releaseGraph(): void {
    this.held.shift()?.();
  }

  /** The Windows host's sign-in: the address that ended it, with the token in its fragment while the player completes it. */
  windowsLogin(): { authUrl: string } {
    if (!this.acceptLogin()) return { authUrl: "https://www.facebook.com/connect/login_success.html#error=access_denied" };
    this.signedIn = true;
    return { authUrl: "https://www.facebook.com/connect/login_success.html#access_token=" + encodeURIComponent(this.account.accessToken) + "&expires_in=5183999" };
  }
}
