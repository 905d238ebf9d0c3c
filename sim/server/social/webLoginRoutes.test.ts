/*
 * Checks both sign-in exchanges over HTTP, where a one-time code is traded for an identity and a
 * second use gets its own error. The Draugiem calls after "authorize" depend on the key it
 * returned, so each test that needs one authorizes first. Those refusals are mostly told by the
 * error code in the JSON, while malformed requests are told by status 400. Settling a payment has
 * no route, so the test calls that function on the store directly.
 */
import { describe, expect, it } from "vitest";
import { postJson, useTestServer } from "../routeTestKit";
import { settleDraugiemTransaction } from "./webLoginRoutes";

const stand = useTestServer("weblogin-routes");

const draugiem = (body: Record<string, unknown>) => postJson(stand.base, "/draugiem", body);
/**
 * Encoding keeps a code such as "a/b" in one path segment, so it reaches the route's own check.
 */
const exchange = async (uid: string, code: string) => (await fetch(stand.base + "/wechat/code2session/" + encodeURIComponent(uid) + "/" + encodeURIComponent(code))).json();

describe("the Draugiem relay", () => {
  it("turns an auth code into a key once, and serves that key's calls", async () => {
    const first = await draugiem({ action: "authorize", code: "auth-1001" });
    expect(first.json.uid).toBe(1001);
    expect(first.json.users["1001"]).toMatchObject({ name: "Anna", surname: "Berzina" });
    const apikey = first.json.apikey;
    // The key is 16 random bytes in hex, hence 32 digits.
    expect(apikey).toMatch(/^[0-9a-f]{32}$/);
    // The used-code lookup runs before the roster lookup, so a spent code of a known user gives
    // 106 and not 110.
    expect((await draugiem({ action: "authorize", code: "auth-1001" })).json).toEqual({ error: { code: 106, message: "code already used" } });
    expect((await draugiem({ action: "userdata", apikey })).json.users).toHaveProperty("1001");
    const friends = (await draugiem({ action: "app_friends", apikey })).json;
    // Friends are the roster of three without the key's own user, which leaves 1002 and 1003.
    expect(friends.total).toBe(2);
    expect(Object.keys(friends.users).sort()).toEqual(["1002", "1003"]);
    expect((await draugiem({ action: "add_activity", apikey, prefix: "Won", text: "level 3", link: "https://g" })).json).toEqual({ status: "OK" });
    const rows = stand.server.store.transaction((store) => store.all("SELECT uid, prefix, text, link FROM draugiem_activities"));
    expect(rows).toEqual([{ uid: 1001, prefix: "Won", text: "level 3", link: "https://g" }]);
  });

  it.each([
    ["an unknown code", { action: "authorize", code: "made-up" }, { error: { code: 110, message: "invalid code" } }],
    ["a missing code", { action: "authorize" }, { error: { code: 110, message: "invalid code" } }],
    ["an unknown key", { action: "userdata", apikey: "nope" }, { error: { code: 101, message: "invalid api key" } }],
    ["no key", { action: "app_friends" }, { error: { code: 101, message: "invalid api key" } }],
  ])("refuses %s", async (_name, body, answer) => {
    expect((await draugiem(body)).json).toEqual(answer);
  });

  it("keeps the payments' transactions: open until the portal settles them, each seen only by its payer", async () => {
    // The first test spends this same code, so getting a key here needs a store without that row.
    const apikey = (await draugiem({ action: "authorize", code: "auth-1001" })).json.apikey;
    const created = (await draugiem({ action: "transactions/create", apikey, price: 199, service: "gems_10" })).json.transaction;
    expect(created.link).toBe("https://pay.draugiem.example/transaction/" + created.id);
    expect((await draugiem({ action: "transactions/check", apikey, id: created.id })).json).toEqual({ status: "OPEN" });
    expect(stand.server.store.transaction((store) => settleDraugiemTransaction(store, created.id, "OK"))).toBe(true);
    // The update matches only rows still 'OPEN'. The first call changes one row and returns true;
    // this one changes none, so the status stays "OK".
    expect(stand.server.store.transaction((store) => settleDraugiemTransaction(store, created.id, "FAILED"))).toBe(false);
    expect((await draugiem({ action: "transactions/check", apikey, id: created.id })).json).toEqual({ status: "OK" });
    const other = (await draugiem({ action: "authorize", code: "auth-1002" })).json.apikey;
    // The check filters by uid as well as id, so another user's transaction is answered just like
    // one that does not exist.
    expect((await draugiem({ action: "transactions/check", apikey: other, id: created.id })).json.error.code).toBe(105);
    expect((await draugiem({ action: "transactions/create", apikey, price: -1, service: "gems_10" })).status).toBe(400);
  });

  it("answers 400 to a body without an action", async () => {
    expect((await draugiem({ code: "auth-1001" })).status).toBe(400);
  });
});

describe("the WeChat code exchange", () => {
  it("answers the code's openid once, then says the code was used", async () => {
    // An openid may itself contain hyphens: the pattern takes only the last "-1" as the number and
    // leaves "o-wx-42".
    expect(await exchange("__5", "wxcode-o-wx-42-1")).toEqual({ openid: "o-wx-42" });
    expect(await exchange("__5", "wxcode-o-wx-42-1")).toEqual({ errcode: 40163, errmsg: "code been used" });
  });

  // The first lacks the prefix, the second has no openid between its hyphens, and the third has a
  // slash, which the openid's character set excludes.
  it.each(["garbage", "wxcode--1", "wxcode-a/b-1"])("refuses the code %j", async (code) => {
    expect(await exchange("__5", code)).toEqual({ errcode: 40029, errmsg: "invalid code" });
  });
});
