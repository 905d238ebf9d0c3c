/**
 * The sync paths of the stand-in server: new session, upload, progress fetch, advertising id
 * and earlier user ids. A player's data is served only to a request that carries the player's
 * current session or an accepted token; a malformed body gets 400 before anything is stored.
 */
import { randomBytes } from "node:crypto";
import type { Route, RouteAnswer, RouteRequest } from "../routes";
import { jsonSyncStore, type PlayerRecord, type SyncStore } from "./SyncStore";
import { syncControl, type SyncPathKind } from "./SyncControl";

export const SESSION_EXPIRED = 99;
/** An entity name: lower-case letters, digits and "_", starting with a letter. */
const ENTITY_NAME = /^[a-z][a-z0-9_]{0,63}$/;
const ID_LIMIT = 256;
const HISTORY_LIMIT = 1000;

const badRequest = (message: string): RouteAnswer => ({ status: 400, json: { error: message } });
const forbidden = (message: string): RouteAnswer => ({ status: 403, json: { error: message } });

function newKey(): string {
  return randomBytes(12).toString("hex");
}

function emptyPlayer(): PlayerRecord {
  return { entities: {}, progressCompare: 0 };
}

/** The new-session body's numeric fields: absent or finite numbers. */
const NUMBER_FIELDS = ["episode", "level", "progress", "progressCompare", "exp", "registered", "loggedIn"];

function checkNewSessionBody(body: Record<string, any>): string | undefined {
  for (const name of NUMBER_FIELDS) {
    if (body[name] !== undefined && (typeof body[name] !== "number" || !Number.isFinite(body[name]))) return name + " must be a number";
  }
  if (body.version !== undefined && typeof body.version !== "string") return "version must be a text";
  if (body.source !== undefined && typeof body.source !== "string") return "source must be a text";
  return undefined;
}

function checkIds(...ids: string[]): string | undefined {
  for (const id of ids) if (id.length > ID_LIMIT) return "id too long";
  return undefined;
}

/** The marks the server adds to every new-session answer. */
function marks(record: PlayerRecord, answer: Record<string, unknown>): Record<string, unknown> {
  if (record.zeroSession) answer.zeroSession = true;
  if (record.cheater) answer.cheater = true;
  if (typeof record.deleted === "number") answer.deleted = { deleted: record.deleted };
  return answer;
}

/** Whether the token may act for the player: the scripted list when set, else the bound token. */
function tokenAccepted(request: RouteRequest, uid: string, record: PlayerRecord | undefined, token: string | undefined): boolean {
  const listed = syncControl(request.store).acceptedTokens[uid];
  if (listed) return token !== undefined && listed.includes(token);
  if (record?.token) return token === record.token;
  return true;
}

type Handler = (request: RouteRequest, store: SyncStore) => RouteAnswer;

/** Scripted answers first; the real handler otherwise. Every answer is logged without the token. */
function route(kind: SyncPathKind, path: string, handler: Handler): Route {
  return {
    method: "POST",
    base: "rest",
    path,
    body: "json",
    handle(request) {
      const control = syncControl(request.store);
      const uid = request.params.uid ?? "";
      const scripted = control.take(kind, uid);
      let answer: RouteAnswer;
      if (scripted) {
        answer = { status: scripted.status, json: scripted.json };
        const key = (scripted.json as any)?.key;
        if ((kind === "newsync" || kind === "getprogress") && typeof key === "string") {
          control.change(uid, (record) => {
            record.session = key;
          });
        }
      } else {
        answer = handler(request, jsonSyncStore(request.store));
      }
      control.log.push({ kind, uid, status: answer.status ?? 200 });
      return answer;
    },
  };
}

function newSession({ params, body }: RouteRequest, store: SyncStore, request: RouteRequest): RouteAnswer {
  const problem = checkNewSessionBody(body) ?? checkIds(params.uid);
  if (problem) return badRequest(problem);
  const token = params.token === "undefined" ? undefined : params.token;
  return store.transaction((players) => {
    const record = players.get(params.uid);
    const current = !!record && !!record.session && params.session !== "a" && params.session === record.session;
    if (!current && !tokenAccepted(request, params.uid, record, token)) return forbidden("token not accepted");
    if (!record) {
      // The counter of the server's copy comes only with uploaded data.
      const fresh: PlayerRecord = { ...emptyPlayer(), session: newKey(), token, updated: Date.now() };
      players.put(params.uid, fresh);
      return { json: marks(fresh, { key: fresh.session }) };
    }
    if (token && !record.token) record.token = token;
    if (current) {
      players.put(params.uid, record);
      return { json: marks(record, {}) };
    }
    record.session = newKey();
    const answer: Record<string, unknown> = { key: record.session };
    const local = typeof body.progressCompare === "number" ? body.progressCompare : 0;
    // The server's copy wins when it has data and came further than the device's.
    if (Object.keys(record.entities).length > 0 && record.progressCompare > local) answer.sync = record.entities;
    players.put(params.uid, record);
    return { json: marks(record, answer) };
  });
}

function upload({ params, body }: RouteRequest, store: SyncStore): RouteAnswer {
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  if (body.version !== undefined && typeof body.version !== "string") return badRequest("version must be a text");
  const names = Object.keys(body).filter((name) => name !== "version");
  for (const name of names) if (!ENTITY_NAME.test(name)) return badRequest("bad entity name");
  const users = body.users;
  if (users !== undefined && (users === null || typeof users !== "object" || Array.isArray(users))) return badRequest("users must be a record");
  return store.transaction((players) => {
    const record = players.get(params.uid);
    if (!record || !record.session || params.session !== record.session) return { json: { error: SESSION_EXPIRED } };
    for (const name of names) record.entities[name] = body[name];
    if (users && typeof users.progressCompare === "number") record.progressCompare = users.progressCompare;
    record.updated = Date.now();
    players.put(params.uid, record);
    return { json: {} };
  });
}

function getProgress({ params, body }: RouteRequest, store: SyncStore, request: RouteRequest): RouteAnswer {
  const problem = checkIds(params.uid, params.other);
  if (problem) return badRequest(problem);
  for (const name of ["version", "otherSession", "otherToken", "token"]) {
    if (body[name] !== undefined && typeof body[name] !== "string") return badRequest(name + " must be a text");
  }
  return store.transaction((players) => {
    const other = players.get(params.other);
    const sessionProof = !!other?.session && body.otherSession === other.session;
    const tokenProof = !!other && body.otherToken !== undefined && !!other.token && body.otherToken === other.token;
    if (!sessionProof && !tokenProof) return forbidden("no proof for the other id");
    const record = players.get(params.uid) ?? emptyPlayer();
    if (!tokenAccepted(request, params.uid, record, body.token)) return forbidden("token not accepted");
    record.session = newKey();
    players.put(params.uid, record);
    const answer: Record<string, unknown> = { key: record.session };
    if (other && Object.keys(other.entities).length > 0) answer.sync = other.entities;
    return { json: answer };
  });
}

function idfa({ params, body }: RouteRequest, store: SyncStore): RouteAnswer {
  if (typeof body.idfa !== "string" || body.idfa.length > ID_LIMIT) return badRequest("idfa must be a text");
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  store.transaction((players) => {
    const record = players.get(params.uid) ?? emptyPlayer();
    record.idfa = body.idfa;
    players.put(params.uid, record);
  });
  return { json: {} };
}

function idsHistory({ params, body }: RouteRequest, store: SyncStore): RouteAnswer {
  const ids = body.ids;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string" && id.length <= ID_LIMIT)) return badRequest("ids must be a list of texts");
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  store.transaction((players) => {
    const record = players.get(params.uid) ?? emptyPlayer();
    const known = new Set(record.idsHistory ?? []);
    for (const id of ids) known.add(id);
    record.idsHistory = [...known].slice(-HISTORY_LIMIT);
    players.put(params.uid, record);
  });
  return { json: {} };
}

export const SYNC_ROUTES: Route[] = [
  route("newsync", "/newsync/:uid/:session/:token", (request, store) => newSession(request, store, request)),
  route("sync", "/sync/:uid/:session", upload),
  route("getprogress", "/getprogress/:uid/:other", (request, store) => getProgress(request, store, request)),
  route("idfa", "/users/idfa/:uid", idfa),
  route("useridshistory", "/useridshistory/:uid", idsHistory),
];
