/**
 * The CrazyGames library's user module and game events as the sign-in uses them: the user
 * token, the auth listener, the auth prompt and the "happytime" event. The token is what the
 * stand-in server decodes (`crazyToken`).
 */
type NodeCallback = (error?: unknown, result?: unknown) => void;

export interface CrazyAccount {
  userId: number;
  username: string;
  profilePictureUrl: string;
}

/** The token the stand-in portal hands out for an account: its record, base64url-encoded JSON. */
export const crazyToken = (account: CrazyAccount | undefined): string =>
  Buffer.from(JSON.stringify(account ?? { guest: true })).toString("base64url");

/** The stand-in server's reading of a token; none for one it did not hand out. */
export function decodeCrazyToken(token: string): Record<string, unknown> | undefined {
  try {
    const record: unknown = JSON.parse(Buffer.from(token, "base64url").toString("utf8"));
    return record && typeof record === "object" && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export class CrazyUserStandIn {
  account: CrazyAccount | undefined = undefined;
  /** The next sign-in prompt's account; none: the player closes the prompt. */
  promptAccount: CrazyAccount | undefined = { userId: 77, username: "crazy_cat", profilePictureUrl: "https://img.example/77.png" };
  tokenError: unknown = undefined;
  listeners: ((user: unknown) => void)[] = [];
  happytime = 0;

  /** Adds the user calls and the game event to the library object (`CrazyGames.SDK`). */
  extend(sdk: Record<string, unknown>): Record<string, unknown> {
    const user = (sdk.user ?? {}) as Record<string, unknown>;
    const game = (sdk.game ?? {}) as Record<string, unknown>;
    Object.assign(user, {
      getUserToken: (callback: NodeCallback) => (this.tokenError ? callback(this.tokenError) : callback(undefined, crazyToken(this.account))),
      addAuthListener: (listener: (user: unknown) => void) => this.listeners.push(listener),
      showAuthPrompt: (callback: NodeCallback) => {
        if (!this.promptAccount) return callback({ code: "userCancelled" });
        this.account = this.promptAccount;
        callback(undefined, { ...this.account });
      },
    });
    Object.assign(game, { happytime: () => void this.happytime++ });
    return { ...sdk, user, game };
  }

  /** The player signs in or out on the portal's own page: every auth listener hears it. */
  change(account: CrazyAccount | undefined): void {
    this.account = account;
    this.listeners.forEach((listener) => listener(account ? { ...account } : null));
  }
}
