/*
 * Exercises the token exchange over HTTP, following one code through issue, reuse, refresh and
 * reuse of the spent refresh token. Each step depends on the row the previous one left in the
 * store, so the order of calls matters. Refusals are told apart by status: 400 for a missing or
 * already used value, 401 for a well-formed refresh token with no row.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { SP_TOKEN_LIFETIME } from "./spMobageTokenRoutes";

const stand = useTestServer("spmobage-routes");

async function get(path: string, query: Record<string, string>): Promise<{ status: number; json: any }> {
  const res = await fetch(stand.base + path + "?" + new URLSearchParams(query).toString());
  return { status: res.status, json: await res.json() };
}

const REDIRECT = "https://deploy.example/publish/html5/index.html";

describe("the portal token exchange", () => {
  it("turns a code into tokens once, and a refresh token into new ones that retire it", async () => {
    const first = await get("/spmbgatoken/get", { redirect_uri: REDIRECT, path: "/spmbgatoken/get", code: "sp-code-1" });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ accessToken: expect.stringMatching(/^sp-access-/), refreshToken: expect.stringMatching(/^sp-refresh-/), expiresIn: SP_TOKEN_LIFETIME });
    // The row of the first exchange holds this code, so the lookup finds it before any new tokens
    // are made.
    expect((await get("/spmbgatoken/get", { redirect_uri: REDIRECT, path: "/spmbgatoken/get", code: "sp-code-1" })).status).toBe(400);

    const refreshed = await get("/spmbgatoken/refresh", { redirect_uri: REDIRECT, path: "/spmbgatoken/refresh", refresh_token: first.json.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.accessToken).not.toBe(first.json.accessToken);
    // Refreshing deletes the old token's row before it issues the new pair, so the old token is
    // now unknown.
    expect((await get("/spmbgatoken/refresh", { redirect_uri: REDIRECT, refresh_token: first.json.refreshToken })).status).toBe(401);
  });

  it.each([
    ["a code without the redirect address", "/spmbgatoken/get", { code: "c" }, 400],
    ["no code", "/spmbgatoken/get", { redirect_uri: REDIRECT }, 400],
    ["no refresh token", "/spmbgatoken/refresh", { redirect_uri: REDIRECT }, 400],
    ["a refresh token it never issued", "/spmbgatoken/refresh", { redirect_uri: REDIRECT, refresh_token: "made-up" }, 401],
  ])("refuses %s", async (_name, path, query, status) => {
    expect((await get(path, query as Record<string, string>)).status).toBe(status);
  });

  it("reads a code with reserved characters as one value when it comes encoded", async () => {
    // URLSearchParams sends this as "a%26b%3Dc+d". Sent raw, the "&" would end the value at "a",
    // and the stored code below would differ.
    const answer = await get("/spmbgatoken/get", { redirect_uri: REDIRECT, path: "/spmbgatoken/get", code: "a&b=c d" });
    expect(answer.status).toBe(200);
    const rows = stand.server.store.transaction((store) => store.all("SELECT code FROM sp_mobage_tokens"));
    expect(rows).toEqual([{ code: "a&b=c d" }]);
  });
});
