import { describe, expect, it } from "vitest";
import { postJson, useTestServer } from "../routeTestKit";
import { crazyToken } from "../../sdk/crazy/social";
import { mygamesQuery } from "../../sdk/mygames/social";

const stand = useTestServer("portal-social");

const get = async (path: string): Promise<{ status: number; json: unknown }> => {
  const res = await fetch(stand.base + path);
  return { status: res.status, json: await res.json() };
};

describe("web portal sign-in paths", () => {
  it.each([
    ["an account's token", crazyToken({ userId: 9, username: "nine", profilePictureUrl: "https://img.example/9.png" }), 200, { userId: 9, username: "nine", profilePictureUrl: "https://img.example/9.png" }],
    ["a guest's token", crazyToken(undefined), 200, {}],
    ["a token the portal did not hand out", "%2F..%2Fnot-a-token", 400, { error: "not a token of the portal" }],
  ])("decodes %s", async (_name, token, status, json) => {
    expect(await get("/crazy/decodetoken/" + token)).toEqual({ status, json });
  });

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
  it.each([
    ["a purchase the portal signed", { purchaseToken: "ya-token-3", signature: "signed-ya-token-3" }, "ok"],
    ["an owned one from the portal's list", { purchaseToken: "ya-token-3", signature: "signature-of-1" }, "ok"],
    ["another purchase's signature", { purchaseToken: "ya-token-3", signature: "signed-ya-token-4" }, "invalid"],
    ["no signature", { purchaseToken: "ya-token-3" }, "invalid"],
  ])("answers %s with %j", async (_name, payload, answer) => {
    expect((await postJson(stand.base, "/yandexpayments/validate", { purchase: { payload }, version: 2 })).json).toBe(answer);
  });
});
