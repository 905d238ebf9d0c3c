import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { fieldsOf } from "../typeChecks";

/** The portal token that the game's server obtained for the player. */
export interface SpMobageToken {
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expireTime: number;
}

/** What the token holder reads and writes of the sign-in's client record. */
export interface SpTokenClient {
  code: unknown;
  redirectUrl: string;
  token: SpMobageToken | undefined;
}

type Done = (code: number) => void;

/** A query text with every name and value encoded, in the order given. */
export function encodedQuery(pairs: [name: string, value: unknown][]): string {
  return pairs.map(([name, value]) => encodeURIComponent(name) + "=" + encodeURIComponent(value === undefined ? "" : String(value))).join("&");
}

/** The server's answer when it has the shape of one: two non-empty tokens and a lifetime in seconds. */
function readAnswer(answer: unknown): { accessToken: string; refreshToken: string; expiresIn: number } | undefined {
  const fields = fieldsOf(answer);
  const { accessToken, refreshToken } = fields;
  const expiresIn = Number(fields.expiresIn);
  if (typeof accessToken !== "string" || accessToken === "" || typeof refreshToken !== "string" || refreshToken === "") return undefined;
  if (!Number.isFinite(expiresIn) || expiresIn <= 0) return undefined;
  return { accessToken, refreshToken, expiresIn };
}

/**
 * The portal token through the game's server: the authorisation code exchanged for a token
 * ("/spmbgatoken/get"), an expired token refreshed ("/spmbgatoken/refresh"). One exchange runs
 * at a time; callers that ask meanwhile hear its outcome. A failed or malformed answer keeps
 * the token as it was and answers CODE_FAILED.
 */
export class SpMobageTokens {
  static GET_PATH = "/spmbgatoken/get";
  static REFRESH_PATH = "/spmbgatoken/refresh";

  client: SpTokenClient;
  waiting: Done[] | undefined;

  constructor(client: SpTokenClient) {
    this.client = client;
    this.waiting = undefined;
  }

  needRefresh(): boolean {
    const token = this.client.token;
    return !token || !token.expireTime || token.expireTime <= Date.now();
  }

  check(callback?: Done): void {
    const done: Done = callback ?? (() => {});
    if (this.waiting) {
      this.waiting.push(done);
      return;
    }
    const token = this.client.token;
    if (token && !this.needRefresh()) return done(CODE_SUCCEED);
    const path = token ? SpMobageTokens.REFRESH_PATH : SpMobageTokens.GET_PATH;
    const last: [string, unknown] = token ? ["refresh_token", token.refreshToken] : ["code", this.client.code];
    this.waiting = [done];
    const query = encodedQuery([["redirect_uri", this.client.redirectUrl], ["path", path], last]);
    const finish = (code: number): void => {
      const callers = this.waiting ?? [];
      this.waiting = undefined;
      callers.forEach((caller) => caller(code));
    };
    ConnectorRestClient.get(
      path + "?" + query,
      undefined,
      (answer) => {
        const read = readAnswer(answer);
        if (!read) {
          console.log("SpMobageTokens: the server's token answer has no token");
          return finish(CODE_FAILED);
        }
        this.client.token = { accessToken: read.accessToken, refreshToken: read.refreshToken, expireTime: Date.now() + 1000 * read.expiresIn };
        finish(CODE_SUCCEED);
      },
      (failure) => {
        console.log("SpMobageTokens: the token request failed with status " + failure.status);
        finish(CODE_FAILED);
      },
    );
  }
}
