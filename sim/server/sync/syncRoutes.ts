/**
 * The sync paths of the stand-in server: new session, upload, progress fetch, advertising id
 * and earlier user ids (these two only with the player's current session). A new session of a player the server already holds, and the player's
 * data, go only to a request that carries the player's current session, an accepted token or
 * the device secret; a malformed body gets 400 before anything is stored. The server's copy
 * only moves forward: a new session of a device that came less far gets the copy, and an
 * upload older than it is refused (a restore of another id's data excepted).
 * Each request runs in its own store transaction (the server's), so it is stored whole or not.
 */
import { randomBytes } from "node:crypto";
import { badRequest, type Route, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import type { SyncPathKind } from "./SyncControl";
import { sameText, sessionRefusal } from "../playerSession";
import { issueSecret, SECRET_LIMIT, secretMatches } from "./deviceSecret";
import {
  acceptedTokens,
  addLogLine,
  addUserIds,
  getEntities,
  getPlayer,
  hasEntities,
  putEntity,
  putPlayer,
  SYNC_TABLES,
  takeScript,
  type Player,
} from "./syncTables";

export const SESSION_EXPIRED = 99;
/** The `error` of an upload whose player record is older than the copy held. */
export const STALE_UPLOAD = 98;
/** An entity name: lower-case letters, digits and "_", starting with a letter. */
const ENTITY_NAME = /^[a-z][a-z0-9_]{0,63}$/;
const ID_LIMIT = 256;

const forbidden = (message: string): RouteAnswer => ({ status: 403, json: { error: message } });
const newKey = (): string => randomBytes(12).toString("hex");
const emptyPlayer = (): Player => ({ progressCompare: 0 });

/** The new-session body's numeric fields: absent or finite numbers. */
const NUMBER_FIELDS = ["episode", "level", "progress", "progressCompare", "exp", "registered", "loggedIn"];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function checkNewSessionBody(body: Record<string, any>): string | undefined {
  for (const name of NUMBER_FIELDS) {
    if (body[name] !== undefined && (typeof body[name] !== "number" || !Number.isFinite(body[name]))) return name + " must be a number";
  }
  for (const name of ["version", "source"]) {
    if (body[name] !== undefined && typeof body[name] !== "string") return name + " must be a text";
  }
  return undefined;
}

function checkIds(...ids: string[]): string | undefined {
  return ids.some((id) => id.length > ID_LIMIT) ? "id too long" : undefined;
}

/** The marks the server adds to every new-session answer, with its clock's time (ms). */
function marks(player: Player, answer: Record<string, unknown>, now: number): Record<string, unknown> {
  answer.time = now;
  if (player.zeroSession) answer.zeroSession = true;
  if (player.cheater) answer.cheater = true;
  if (typeof player.deleted === "number") answer.deleted = { deleted: player.deleted };
  return answer;
}

/** Whether the token may act for the player: the scripted list when set, else the bound token. */
function tokenAccepted(store: StoreHandle, userId: string, player: Player | undefined, token: string | undefined): boolean {
  if (token === undefined) return false;
  const listed = acceptedTokens(store, userId);
  if (listed) return listed.includes(token);
  return !!player?.token && sameText(token, player.token);
}

/**
 * Whether the server holds anything of the player to protect: a session, a bound token or a
 * device secret. A player without any (none yet, or a row made by the id paths alone) is new.
 */
function claimed(player: Player | undefined): boolean {
  return !!player && (!!player.session || !!player.token || !!player.secretHash);
}

/**
 * What the request proves for the player: its current session, an accepted token or the
 * device secret. A scripted list of tokens stops even a new player without one of them.
 */
function proof(store: StoreHandle, userId: string, player: Player | undefined, session: unknown, token: string | undefined, secret: unknown) {
  const current = !!player?.session && session !== "a" && typeof session === "string" && sameText(session, player.session);
  const byToken = tokenAccepted(store, userId, player, token);
  const bySecret = secretMatches(player, secret);
  const listed = acceptedTokens(store, userId) !== undefined;
  const open = !claimed(player) && (!listed || byToken);
  return { current, byToken, bySecret, allowed: current || byToken || bySecret || open };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function checkSecretField(body: Record<string, any>): string | undefined {
  const secret = body.secret;
  if (secret !== undefined && (typeof secret !== "string" || secret.length > SECRET_LIMIT)) return "secret must be a text";
  return undefined;
}

function newSession({ params, body, store, now }: RouteRequest): RouteAnswer {
  const problem = checkNewSessionBody(body) ?? checkSecretField(body) ?? checkIds(params.uid);
  if (problem) return badRequest(problem);
  // The protocol carries the token in the path; a request without one has the text "undefined".
  const token = params.token === "undefined" ? undefined : params.token;
  const found = getPlayer(store, params.uid);
  const proved = proof(store, params.uid, found, params.session, token, body.secret);
  if (!proved.allowed) return forbidden(token === undefined ? "no proof for this player" : "token not accepted");
  if (!found || !claimed(found)) {
    // The counter of the server's copy comes only with uploaded data. A device without a
    // token gets its secret now: with it, and only with it, it asks for later sessions.
    const fresh: Player = { ...emptyPlayer(), ...found, session: newKey(), token, updated: now };
    const answer: Record<string, unknown> = { key: fresh.session };
    if (!token) issueSecret(fresh, answer);
    putPlayer(store, params.uid, fresh);
    return { json: marks(fresh, answer, now) };
  }
  const player = found;
  if (token && !player.token) player.token = token;
  const local = typeof body.progressCompare === "number" ? body.progressCompare : 0;
  // The server's copy goes to a device that came less far: the request proved itself (its
  // current session, a token or the device secret), so the copy is the player's own.
  const newer = player.progressCompare > local && hasEntities(store, params.uid);
  if (proved.current && !newer) {
    // A player of the time before device secrets gets one with its current session.
    const answer: Record<string, unknown> = {};
    if (!player.token && !player.secretHash) issueSecret(player, answer);
    putPlayer(store, params.uid, player);
    return { json: marks(player, answer, now) };
  }
  player.session = newKey();
  const answer: Record<string, unknown> = { key: player.session };
  if (proved.current && !player.token && !player.secretHash) issueSecret(player, answer);
  if (newer) answer.sync = getEntities(store, params.uid);
  putPlayer(store, params.uid, player);
  return { json: marks(player, answer, now) };
}

/** The counter of an uploaded player record; a record without a sound one counts as 0. */
function uploadedCounter(users: Record<string, unknown>): number {
  const counter = users.progressCompare;
  return typeof counter === "number" && Number.isFinite(counter) && counter >= 0 ? counter : 0;
}

function upload({ params, body, store, now }: RouteRequest): RouteAnswer {
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  if (body.version !== undefined && typeof body.version !== "string") return badRequest("version must be a text");
  const names = Object.keys(body).filter((name) => name !== "version");
  if (!names.every((name) => ENTITY_NAME.test(name))) return badRequest("bad entity name");
  const users = body.users;
  if (users !== undefined && (users === null || typeof users !== "object" || Array.isArray(users))) return badRequest("users must be a record");
  const player = getPlayer(store, params.uid);
  if (!player || !player.session || params.session !== player.session) return { json: { error: SESSION_EXPIRED } };
  // The counter only grows: a device that came less far than the copy held is told so and
  // takes the server's copy. Only the session of a restore replaces the copy whatever it holds.
  const restoring = !!player.restoreSession && player.restoreSession === params.session;
  const counter = users ? uploadedCounter(users) : undefined;
  if (counter !== undefined && counter < player.progressCompare && !restoring) {
    return { json: { error: STALE_UPLOAD, reason: "older than the server's copy", progressCompare: player.progressCompare } };
  }
  for (const name of names) putEntity(store, params.uid, name, body[name]);
  if (counter !== undefined) player.progressCompare = restoring ? counter : Math.max(counter, player.progressCompare);
  player.updated = now;
  putPlayer(store, params.uid, player);
  return { json: {} };
}

function getProgress({ params, body, store }: RouteRequest): RouteAnswer {
  const problem = checkIds(params.uid, params.other);
  if (problem) return badRequest(problem);
  for (const name of ["version", "otherSession", "otherToken", "token", "session", "secret"]) {
    if (body[name] !== undefined && typeof body[name] !== "string") return badRequest(name + " must be a text");
  }
  const other = getPlayer(store, params.other);
  const sessionProof = !!other?.session && typeof body.otherSession === "string" && sameText(body.otherSession, other.session);
  const tokenProof = !!other?.token && typeof body.otherToken === "string" && sameText(body.otherToken, other.token);
  if (!sessionProof && !tokenProof) return forbidden("no proof for the other id");
  // The answer's session is the requester's: it needs the requester's own proof too.
  const player = getPlayer(store, params.uid);
  if (!proof(store, params.uid, player, body.session, body.token, body.secret).allowed) return forbidden("no proof for this player");
  // Nothing to take over: the requester's session stays as it is.
  if (!hasEntities(store, params.other)) return { json: {} };
  const record = player ?? emptyPlayer();
  record.session = newKey();
  record.restoreSession = record.session;
  putPlayer(store, params.uid, record);
  return { json: { key: record.session, sync: getEntities(store, params.other) } };
}

function idfa(request: RouteRequest): RouteAnswer {
  const { params, body, store } = request;
  if (typeof body.idfa !== "string" || body.idfa.length > ID_LIMIT) return badRequest("idfa must be a text");
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  const refusal = sessionRefusal(request, params.uid);
  if (refusal) return refusal;
  const player = getPlayer(store, params.uid) ?? emptyPlayer();
  player.idfa = body.idfa;
  putPlayer(store, params.uid, player);
  return { json: {} };
}

function idsHistory(request: RouteRequest): RouteAnswer {
  const { params, body, store } = request;
  const ids = body.ids;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string" && id.length <= ID_LIMIT)) return badRequest("ids must be a list of texts");
  const problem = checkIds(params.uid);
  if (problem) return badRequest(problem);
  const refusal = sessionRefusal(request, params.uid);
  if (refusal) return refusal;
  addUserIds(store, params.uid, ids);
  return { json: {} };
}

/** A scripted answer first, else the real one; every answer is logged (without the token). */
function route(kind: SyncPathKind, path: string, handler: (request: RouteRequest) => RouteAnswer): Route {
  return {
    method: "POST",
    base: "rest",
    path,
    body: "json",
    handle(request) {
      const uid = request.params.uid ?? "";
      const scripted = takeScript(request.store, kind, uid);
      let answer: RouteAnswer;
      if (scripted) {
        answer = { status: scripted.status, json: scripted.json };
        const key = (scripted.json as { key?: unknown } | undefined)?.key;
        if ((kind === "newsync" || kind === "getprogress") && typeof key === "string") {
          const player = getPlayer(request.store, uid) ?? emptyPlayer();
          player.session = key;
          if (kind === "getprogress") player.restoreSession = key;
          putPlayer(request.store, uid, player);
        }
      } else {
        answer = handler(request);
      }
      addLogLine(request.store, kind, uid, answer.status ?? 200);
      return answer;
    },
  };
}

export const syncFamily: RouteFamily = {
  ...SYNC_TABLES,
  routes: [
    route("newsync", "/newsync/:uid/:session/:token", newSession),
    route("sync", "/sync/:uid/:session", upload),
    route("getprogress", "/getprogress/:uid/:other", getProgress),
    route("idfa", "/users/idfa/:uid", idfa),
    route("useridshistory", "/useridshistory/:uid", idsHistory),
  ],
};
