/**
 * The smartphone Mobage portal's token exchange, as the game's server runs it for the page:
 * GET "/spmbgatoken/get" turns an authorisation code (with the game's redirect address) into
 * an access and a refresh token; GET "/spmbgatoken/refresh" turns a refresh token it issued
 * into new ones, retiring the old. There is no portal behind the stand-in, so any well-formed
 * code is taken once; tokens are random and kept in the store.
 */
import { randomBytes } from "node:crypto";
import { badRequest, type RouteFamily, type RouteRequest } from "../routes";

/** Seconds an access token lasts. */
export const SP_TOKEN_LIFETIME = 3600;
const VALUE_LIMIT = 512;

const token = (kind: string): string => "sp-" + kind + "-" + randomBytes(12).toString("hex");
const valid = (value: string | null): value is string => typeof value === "string" && value !== "" && value.length <= VALUE_LIMIT;

function issue({ store, now }: RouteRequest, code: string | null): { json: Record<string, unknown> } {
  const answer = { accessToken: token("access"), refreshToken: token("refresh"), expiresIn: SP_TOKEN_LIFETIME };
  store.run("INSERT INTO sp_mobage_tokens (refresh_token, access_token, code, at) VALUES (?, ?, ?, ?)", answer.refreshToken, answer.accessToken, code, now);
  return { json: answer };
}

export const spMobageTokenFamily: RouteFamily = {
  name: "spmobage",
  migrations: [
    `
CREATE TABLE sp_mobage_tokens (refresh_token TEXT PRIMARY KEY, access_token TEXT NOT NULL, code TEXT, at INTEGER NOT NULL) WITHOUT ROWID;
CREATE UNIQUE INDEX sp_mobage_codes ON sp_mobage_tokens (code) WHERE code IS NOT NULL;
`,
  ],
  routes: [
    {
      method: "GET",
      base: "rest",
      path: "/spmbgatoken/get",
      body: "none",
      handle(request) {
        const code = request.query.get("code");
        if (!valid(code) || !valid(request.query.get("redirect_uri"))) return badRequest("code and redirect_uri are needed");
        const used = request.store.get("SELECT 1 AS used FROM sp_mobage_tokens WHERE code = ?", code);
        if (used) return badRequest("the code was used already");
        return issue(request, code);
      },
    },
    {
      method: "GET",
      base: "rest",
      path: "/spmbgatoken/refresh",
      body: "none",
      handle(request) {
        const refresh = request.query.get("refresh_token");
        if (!valid(refresh)) return badRequest("refresh_token is needed");
        const known = request.store.get("SELECT 1 AS known FROM sp_mobage_tokens WHERE refresh_token = ?", refresh);
        if (!known) return { status: 401, json: { error: "unknown refresh token" } };
        request.store.run("DELETE FROM sp_mobage_tokens WHERE refresh_token = ?", refresh);
        return issue(request, null);
      },
    },
  ],
};
