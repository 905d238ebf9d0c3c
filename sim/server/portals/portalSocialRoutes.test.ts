/*
 * Checks over HTTP the sign-in, share and purchase-check paths of several web portals, with tokens
 * and queries mostly built by the same helpers the simulated portals use. Many refusals here
 * arrive as an ordinary JSON answer, so the tests compare the body and not just the status. The
 * purchase checks also depend on what the server remembers of earlier confirmations, so each
 * replay test uses a token of its own.
 */
import { describe, expect, it } from "vitest";
import { postJson, useTestServer } from "../routeTestKit";
import { putEntity } from "../sync/syncTables";
import { crazyToken } from "../../sdk/crazy/social";
import { mygamesQuery } from "../../sdk/mygames/social";

const stand = useTestServer("portal-social");

const get = async (path: string): Promise<{ status: number; json: unknown }> => {
  const res = await fetch(stand.base + path);
  return { status: res.status, json: await res.json() };
};

describe("web portal sign-in paths", () => {
  // The slashes in the last token are percent-encoded to keep it one path segment; with plain
  // ones, fetch would resolve the ".." before sending.
  it.each([
    ["an account's token", crazyToken({ userId: 9, username: "nine", profilePictureUrl: "https://img.example/9.png" }), 200, { userId: 9, username: "nine", profilePictureUrl: "https://img.example/9.png" }],
    ["a guest's token", crazyToken(undefined), 200, {}],
    ["a token the portal did not hand out", "%2F..%2Fnot-a-token", 400, { error: "not a token of the portal" }],
  ])("decodes %s", async (_name, token, status, json) => {
    expect(await get("/crazy/decodetoken/" + token)).toEqual({ status, json });
  });

  // The launcher's query names its fields `sz_pers_id` and `sz_token`, while this path takes `uid`
  // and `otp`, hence the renaming. The last row sends the text "null", not missing fields.
  it.each([
    ["the launcher's own query", mygamesQuery("317").replace("?sz_pers_id=", "?uid=").replace("&sz_token=", "&otp="), { uid: 317, nick: "player 317", slug: "player-317", avatar: "https://avatars.example/mygames/317.png" }],
    ["another player's token", "?uid=318&otp=otp-713", { error: "authentication refused" }],
    ["a page without the query", "?uid=null&otp=null", { error: "authentication refused" }],
  ])("checks %s", async (_name, query, json) => {
    expect(await get("/mygames/auth" + query)).toEqual({ status: 200, json });
  });

  it("answers a share ok only with a player and a title", async () => {
    expect((await postJson(stand.base, "/mygames/share", { uid: "317", title: "I won", img: "pic.png" })).json).toEqual({ status: "ok" });
    expect((await postJson(stand.base, "/mygames/share", { uid: "317" })).json).toEqual({ status: "error" });
  });
});

describe("the Yandex games purchase check", () => {
  // `over` is spread last so it can replace the player. An undefined `userId` drops out of the
  // JSON, which makes a request that names no player.
  const check = async (payload: Record<string, unknown>, over: Record<string, unknown> = {}) =>
    (await postJson(stand.base, "/yandexpayments/validate", { purchase: { userId: "u1", payload, ...over }, version: 2 })).json;

  // A signature lists its tokens after "signed-", separated by commas. Entries must match whole:
  // "ya-token-33" contains "ya-token-3" but does not cover it. The "forged" row has a matching
  // signature and fails on the token's own form.
  it.each([
    ["a purchase the portal signed", { purchaseToken: "ya-token-3", signature: "signed-ya-token-3" }, "ok"],
    ["an owned one from the portal's list", { purchaseToken: "ya-token-3", signature: "signed-ya-token-1,ya-token-3" }, "ok"],
    ["another purchase's signature", { purchaseToken: "ya-token-3", signature: "signed-ya-token-4" }, "invalid"],
    ["a list that does not hold the token", { purchaseToken: "ya-token-3", signature: "signed-ya-token-1,ya-token-33" }, "invalid"],
    ["a signature that names no token", { purchaseToken: "ya-token-999", signature: "signature-of-1" }, "invalid"],
    ["no signature", { purchaseToken: "ya-token-3" }, "invalid"],
    ["a token the portal never makes", { purchaseToken: "forged", signature: "signed-forged" }, "invalid"],
  ])("answers %s with %j", async (_name, payload, answer) => {
    expect(await check(payload)).toBe(answer);
  });

  it("refuses a token it confirmed before, to anyone, once the player's synced record holds the payment", async () => {
    const payload = { purchaseToken: "ya-token-7", signature: "signed-ya-token-7" };
    expect(await check(payload)).toBe("ok");
    // The first check tied the token to u1, so u2 and a request without a player are both refused,
    // while u1 may still ask again.
    expect(await check(payload, { userId: "u2" })).toBe("invalid");
    expect(await check(payload, { userId: undefined })).toBe("invalid");
    // The same player's device may have lost the grant with its storage: checked again until its synced record holds it.
    expect(await check(payload)).toBe("ok");
    // Once the synced `consumed` list holds the token, the grant is known kept and u1's retry ends
    // too.
    stand.server.store.transaction((store) => putEntity(store, "u1", "paymentshistory", { ids: [], time: [], consumed: ["ya-token-7"] }));
    expect(await check(payload)).toBe("invalid");
  });

  // With no player on the first confirmation there is nobody to allow a retry for, so the token
  // works once and even u1 is refused afterwards.
  it("refuses a replayed token that was confirmed without a player", async () => {
    const payload = { purchaseToken: "ya-token-8", signature: "signed-ya-token-8" };
    expect(await check(payload, { userId: undefined })).toBe("ok");
    expect(await check(payload, { userId: undefined })).toBe("invalid");
    expect(await check(payload)).toBe("invalid");
  });
});
