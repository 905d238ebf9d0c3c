/**
 * The sign-in exchanges of two networks on the stand-in server.
 *
 * POST "/draugiem" {action, apikey?, ...}: the Draugiem API as the game's server relays it. An
 * auth code "auth-<uid>" of a roster user is turned into a fresh API key once ("authorize");
 * the same code again is refused with error 106, any other code with 110. With a known key:
 * "userdata" (the key's user), "app_friends" (the other roster users) and "add_activity"
 * (recorded, status "OK"), and the payments' "transactions/create" {price, service} (an open
 * transaction with its payment link) and "transactions/check" {id} (its status, "OPEN" until
 * the portal's payment settles it). An unknown key is refused with 101.
 *
 * GET "/wechat/code2session/:uid/:code": the runtime's one-time code "wxcode-<openid>-<n>"
 * answers its openid once; a used code answers errcode 40163, any other errcode 40029.
 */
import { randomBytes } from "node:crypto";
import { badRequest, type RouteAnswer, type RouteFamily } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";

const TEXT_LIMIT = 1024;

interface DraugiemUser {
  uid: number;
  name: string;
  surname: string;
  img: string;
}

export const DRAUGIEM_ROSTER: DraugiemUser[] = [
  { uid: 1001, name: "Anna", surname: "Berzina", img: "https://i.draugiem.example/1001.jpg" },
  { uid: 1002, name: "Janis", surname: "Kalnins", img: "https://i.draugiem.example/1002.jpg" },
  { uid: 1003, name: "Liga", surname: "Ozola", img: "https://i.draugiem.example/1003.jpg" },
];

const text = (value: unknown): value is string => typeof value === "string" && value.length <= TEXT_LIMIT;
const error = (code: number, message: string): RouteAnswer => ({ json: { error: { code, message } } });
const usersRecord = (users: DraugiemUser[]): Record<string, DraugiemUser> => Object.fromEntries(users.map((user) => [String(user.uid), user]));

function authorize(store: StoreHandle, code: unknown, now: number): RouteAnswer {
  if (!text(code) || code === "") return error(110, "invalid code");
  if (store.value("SELECT uid FROM draugiem_keys WHERE code = ?", code) !== undefined) return error(106, "code already used");
  const user = DRAUGIEM_ROSTER.find((known) => "auth-" + known.uid === code);
  if (!user) return error(110, "invalid code");
  const apikey = randomBytes(16).toString("hex");
  store.run("INSERT INTO draugiem_keys (apikey, uid, code, at) VALUES (?, ?, ?, ?)", apikey, user.uid, code, now);
  return { json: { apikey, uid: user.uid, language: "lv", users: usersRecord([user]) } };
}

function draugiem(store: StoreHandle, body: Record<string, unknown>, now: number): RouteAnswer {
  if (!text(body.action)) return badRequest("action must be a text");
  if (body.action === "authorize") return authorize(store, body.code, now);
  const uid = text(body.apikey) ? store.value<number>("SELECT uid FROM draugiem_keys WHERE apikey = ?", body.apikey) : undefined;
  const user = DRAUGIEM_ROSTER.find((known) => known.uid === uid);
  if (!user) return error(101, "invalid api key");
  switch (body.action) {
    case "userdata":
      return { json: { users: usersRecord([user]) } };
    case "app_friends": {
      const friends = DRAUGIEM_ROSTER.filter((known) => known.uid !== user.uid);
      return { json: { total: friends.length, users: usersRecord(friends) } };
    }
    case "add_activity":
      if (!text(body.prefix) || !text(body.text) || !text(body.link)) return badRequest("prefix, text and link must be texts");
      store.run("INSERT INTO draugiem_activities (uid, prefix, text, link, at) VALUES (?, ?, ?, ?, ?)", user.uid, body.prefix, body.text, body.link, now);
      return { json: { status: "OK" } };
    case "transactions/create": {
      if (!Number.isSafeInteger(body.price) || (body.price as number) <= 0 || !text(body.service)) return badRequest("price must be a positive whole number and service a text");
      const id = Number(store.run("INSERT INTO draugiem_transactions (uid, price, service, status, at) VALUES (?, ?, ?, 'OPEN', ?)", user.uid, body.price as number, body.service, now).lastInsertRowid);
      return { json: { transaction: { id, link: "https://pay.draugiem.example/transaction/" + id } } };
    }
    case "transactions/check": {
      const status = store.value<string>("SELECT status FROM draugiem_transactions WHERE id = ? AND uid = ?", Number(body.id), user.uid);
      return status === undefined ? error(105, "unknown transaction") : { json: { status } };
    }
    default:
      return error(104, "unknown action");
  }
}

/** The portal's payment page settles a transaction (the stand-in's tests and pages call this). */
export function settleDraugiemTransaction(store: StoreHandle, id: number, status: "OK" | "FAILED"): boolean {
  return store.run("UPDATE draugiem_transactions SET status = ? WHERE id = ? AND status = 'OPEN'", status, id).changes === 1;
}

const WECHAT_CODE = /^wxcode-([A-Za-z0-9_-]{1,64})-\d{1,9}$/;

function code2session(store: StoreHandle, uid: string, code: string, now: number): RouteAnswer {
  const match = WECHAT_CODE.exec(code);
  if (!match) return { json: { errcode: 40029, errmsg: "invalid code" } };
  if (store.value("SELECT openid FROM wechat_codes WHERE code = ?", code) !== undefined) return { json: { errcode: 40163, errmsg: "code been used" } };
  store.run("INSERT INTO wechat_codes (code, openid, user_id, at) VALUES (?, ?, ?, ?)", code, match[1], uid.slice(0, 256), now);
  return { json: { openid: match[1] } };
}

export const webLoginFamily: RouteFamily = {
  name: "weblogin",
  migrations: [
    `
CREATE TABLE draugiem_keys (apikey TEXT PRIMARY KEY, uid INTEGER NOT NULL, code TEXT NOT NULL UNIQUE, at INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE draugiem_activities (id INTEGER PRIMARY KEY, uid INTEGER NOT NULL, prefix TEXT NOT NULL, text TEXT NOT NULL, link TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE draugiem_transactions (id INTEGER PRIMARY KEY, uid INTEGER NOT NULL, price INTEGER NOT NULL, service TEXT NOT NULL, status TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE wechat_codes (code TEXT PRIMARY KEY, openid TEXT NOT NULL, user_id TEXT NOT NULL, at INTEGER NOT NULL) WITHOUT ROWID;
`,
  ],
  routes: [
    {
      method: "POST",
      base: "rest",
      path: "/draugiem",
      body: "json",
      handle: ({ body, store, now }) => draugiem(store, body, now),
    },
    {
      method: "GET",
      base: "rest",
      path: "/wechat/code2session/:uid/:code",
      body: "none",
      handle: ({ params, store, now }) => code2session(store, params.uid, params.code, now),
    },
  ],
};
