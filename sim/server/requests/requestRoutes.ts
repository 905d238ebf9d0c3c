/**
 * The friend-request paths of the stand-in server. Requests are addressed from one player to
 * another and kept per recipient. Every path carries the player's id and must carry the
 * player's current sync session (header "authorization: Bearer <key>"): a player lists and
 * deletes only requests addressed to them, and creates requests only in their own name. One
 * sender holds only a few of a recipient's places, and gold goes only from a player with
 * progress on the server, so many a day.
 */
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import { carriesSession } from "../playerSession";
import { hasEntities } from "../sync/syncTables";
import type { StoreHandle } from "../store/StoreHandle";

const ID_LIMIT = 256;
/** Types a player may send; the stuck-help gift (14) comes from the server alone. */
export const CLIENT_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13];
/** The most requests kept waiting for one recipient; older ones go first. */
export const MAX_WAITING = 200;
/** The most requests of one sender kept waiting for one recipient: a sender displaces only its own. */
export const MAX_WAITING_FROM_ONE = 5;
/** Requests that give the recipient gold ("sent help coins", "sent coins"), and how many a sender may send a day. */
export const GOLD_TYPES = [10, 13];
export const MAX_GOLD_PER_DAY = 20;
const DAY = 24 * 3600 * 1000;

const forbidden = (message: string): RouteAnswer => ({ status: 403, json: { error: message } });

/** Whether a gold request from the sender may go now: a player with uploaded progress, under the day's limit. */
function goldProblem(store: StoreHandle, from: string, now: number): RouteAnswer | undefined {
  if (!hasEntities(store, from)) return forbidden("the sender has no progress yet");
  store.run("DELETE FROM friend_gold_sent WHERE at <= ?", now - DAY);
  const sent = store.value<number>("SELECT COUNT(*) FROM friend_gold_sent WHERE from_user_id = ?", from) ?? 0;
  if (sent >= MAX_GOLD_PER_DAY) return { status: 429, json: { error: "the day's gold requests are used up" } };
  return undefined;
}

/** The session the request proves itself with, when it is the player's current one. */
function sessionProblem(request: RouteRequest): RouteAnswer | undefined {
  const { params } = request;
  if (params.uid.length > ID_LIMIT) return badRequest("id too long");
  if (!carriesSession(request, params.uid)) return forbidden("no session of this player");
  return undefined;
}

interface RequestRow {
  id: number;
  from_user_id: string;
  type: number;
}

export const requestsFamily: RouteFamily = {
  name: "friendrequests",
  migrations: [
    `
CREATE TABLE friend_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_user_id TEXT NOT NULL,
  from_user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX friend_requests_to ON friend_requests (to_user_id, id);
`,
    `
CREATE TABLE friend_gold_sent (id INTEGER PRIMARY KEY, from_user_id TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX friend_gold_sent_from ON friend_gold_sent (from_user_id, at);
`,
  ],
  routes: [
    {
      method: "GET",
      base: "rest",
      path: "/friendrequests/getmy/:uid/a",
      body: "none",
      handle(request) {
        const problem = sessionProblem(request);
        if (problem) return problem;
        const rows = request.store.all<RequestRow>(
          "SELECT id, from_user_id, type FROM friend_requests WHERE to_user_id = ? ORDER BY id",
          request.params.uid,
        );
        return { json: rows.map((row) => ({ id: row.id, fromUserId: row.from_user_id, type: row.type })) };
      },
    },
    {
      method: "POST",
      base: "rest",
      path: "/friendrequests/create/:uid/a",
      body: "json",
      handle(request) {
        const problem = sessionProblem(request);
        if (problem) return problem;
        const { toUserId, type } = request.body;
        if (typeof toUserId !== "string" || toUserId === "" || toUserId.length > ID_LIMIT) return badRequest("toUserId must be an id");
        if (!CLIENT_TYPES.includes(type)) return badRequest("type not allowed");
        if (toUserId === request.params.uid) return badRequest("a request to oneself");
        const { store, params, now } = request;
        if (GOLD_TYPES.includes(type)) {
          const refused = goldProblem(store, params.uid, now);
          if (refused) return refused;
          store.run("INSERT INTO friend_gold_sent (from_user_id, at) VALUES (?, ?)", params.uid, now);
        }
        store.run("INSERT INTO friend_requests (to_user_id, from_user_id, type, created) VALUES (?, ?, ?, ?)", toUserId, params.uid, type, now);
        store.run(
          "DELETE FROM friend_requests WHERE to_user_id = ? AND from_user_id = ? AND id NOT IN (SELECT id FROM friend_requests WHERE to_user_id = ? AND from_user_id = ? ORDER BY id DESC LIMIT ?)",
          toUserId,
          params.uid,
          toUserId,
          params.uid,
          MAX_WAITING_FROM_ONE,
        );
        store.run(
          "DELETE FROM friend_requests WHERE to_user_id = ? AND id NOT IN (SELECT id FROM friend_requests WHERE to_user_id = ? ORDER BY id DESC LIMIT ?)",
          toUserId,
          toUserId,
          MAX_WAITING,
        );
        return { json: {} };
      },
    },
    {
      method: "POST",
      base: "rest",
      path: "/friendrequests/delete/:uid/a",
      body: "json",
      handle(request) {
        const problem = sessionProblem(request);
        if (problem) return problem;
        const id = Number(request.body.id);
        if (!Number.isSafeInteger(id)) return badRequest("id must be a request id");
        request.store.run("DELETE FROM friend_requests WHERE id = ? AND to_user_id = ?", id, request.params.uid);
        return { json: {} };
      },
    },
  ],
};

/** Puts a request into the store as the server itself does (the stuck-help gift, tests). */
export function addRequest(store: { run(sql: string, ...params: unknown[]): unknown }, toUserId: string, fromUserId: string, type: number, now = Date.now()): void {
  store.run("INSERT INTO friend_requests (to_user_id, from_user_id, type, created) VALUES (?, ?, ?, ?)", toUserId, fromUserId, type, now);
}
