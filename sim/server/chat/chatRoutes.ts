/**
 * The support-chat paths of the stand-in server. Each player's conversation is theirs alone:
 * every request names the player and carries the player's sync session ("authorization:
 * Bearer " and the session), and a request whose session is not the player's current one is
 * refused; before the player has a session the list is empty to everyone and nothing else
 * is taken. The sender of a message is set here, never taken from the client: what a player
 * posts is the player's (`isResponse` 0); support's messages, gifts and console-stream
 * switches come only through the support path, which needs the support key (environment
 * variable SIM_SUPPORT_KEY, in the header "x-support-key"; without the variable the path is
 * closed).
 *
 * A gift is listed taken ("takengift") only once it is known kept: the player's synced record
 * lists its id among the gifts the device answered (the same upload carries what the gift
 * gave). Until then it is listed open, also after the device confirmed it, so a device whose
 * storage lost the grant with its mark takes it again; the device takes a gift only when its
 * own list lacks it. The first time the record holds the id the row is marked kept, so the mark
 * outlives the record's list.
 *
 * Text is kept as support's message store keeps it: characters of the Basic Multilingual
 * Plane only, anything beyond (and lone surrogates) replaced by U+FFFD, at most 500 characters.
 */
import { badRequest, type Route, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import { carriesSession, sameText } from "../playerSession";
import { getPlayer } from "../sync/syncTables";
import { syncedTakenGifts } from "./syncedGifts";
import { codePointLength as length, MAX_MESSAGE_LENGTH as MESSAGE_LIMIT, storableText } from "../../../src/social/chat/chatText";

const ID_LIMIT = 256;
/** Tags only support may set. */
const SUPPORT_TAGS = ["gift", "takengift", "stream_on"];
const CLOSED = ["resolved", "no answer needed"];

interface MessageRow {
  id: number;
  user_id: string;
  post_date: number;
  message: string;
  is_response: number;
  read_by_user: number;
  tag: string;
  status: string;
  dialogue_id: string;
  /** 1 once the player's synced record held the gift's id. */
  kept: number;
}

const forbidden = (message: string): RouteAnswer => ({ status: 403, json: { error: message } });

function supportKeyValid(request: RouteRequest): boolean {
  const key = process.env.SIM_SUPPORT_KEY;
  const given = request.headers["x-support-key"];
  return !!key && typeof given === "string" && sameText(given, key);
}

function toRecord(row: MessageRow) {
  const tag = row.tag === "takengift" && row.kept !== 1 ? "gift" : row.tag;
  return {
    id: String(row.id),
    userId: row.user_id,
    postDate: new Date(row.post_date).toISOString(),
    message: row.message,
    isResponse: row.is_response,
    readByUser: row.read_by_user,
    tag,
    status: row.status,
    dialogueId: row.dialogue_id,
  };
}

/** The dialogue a new message joins: the player's last one while it is open, else a new one. */
function dialogueFor(store: StoreHandle, userId: string, now: number): string {
  const last = store.get<MessageRow>("SELECT dialogue_id, status FROM chat_messages WHERE user_id = ? ORDER BY id DESC LIMIT 1", userId);
  if (last && !CLOSED.includes(last.status)) return last.dialogue_id;
  return "d" + now.toString(36) + "-" + (store.value<number>("SELECT COUNT(*) FROM chat_messages WHERE user_id = ?", userId) ?? 0);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function messageText(body: Record<string, any>): string | RouteAnswer {
  if (typeof body.message !== "string") return badRequest("message must be a text");
  const text = storableText(body.message.trim());
  if (text === "") return badRequest("message is empty");
  if (length(text) > MESSAGE_LIMIT) return badRequest("message is longer than " + MESSAGE_LIMIT + " characters");
  return text;
}

function insert(store: StoreHandle, row: Omit<MessageRow, "id" | "kept">): number {
  const result = store.run(
    "INSERT INTO chat_messages (user_id, post_date, message, is_response, read_by_user, tag, status, dialogue_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    row.user_id, row.post_date, row.message, row.is_response, row.read_by_user, row.tag, row.status, row.dialogue_id,
  );
  return Number(result.lastInsertRowid);
}

const route = (method: "GET" | "POST", path: string, handle: (request: RouteRequest) => RouteAnswer): Route => ({
  method,
  base: "rest",
  path,
  body: method === "GET" ? "none" : "json",
  handle,
});

function messages(request: RouteRequest): RouteAnswer {
  const userId = request.params.userId!;
  if (userId.length > ID_LIMIT) return badRequest("id too long");
  // Before a player's first sync session nothing of the conversation is shown to anyone.
  if (!getPlayer(request.store, userId)?.session) return { json: [] };
  if (!carriesSession(request, userId)) return forbidden("not this player's session");
  const rows = request.store.all<MessageRow>("SELECT * FROM chat_messages WHERE user_id = ? ORDER BY id", userId);
  markKeptGifts(request.store, userId, rows);
  return { json: rows.map(toRecord) };
}

/** Marks kept (and taken) the player's gifts whose ids the synced record holds. */
function markKeptGifts(store: StoreHandle, userId: string, rows: MessageRow[]): void {
  const open = rows.filter((row) => row.is_response === 1 && (row.tag === "gift" || row.tag === "takengift") && row.kept !== 1);
  if (open.length === 0) return;
  const synced = syncedTakenGifts(store, userId);
  for (const row of open) {
    if (!synced.has(String(row.id))) continue;
    store.run("UPDATE chat_messages SET tag = 'takengift', kept = 1, read_by_user = 1 WHERE id = ?", row.id);
    Object.assign(row, { tag: "takengift", kept: 1, read_by_user: 1 });
  }
}

function post(request: RouteRequest): RouteAnswer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
  const body = request.body as Record<string, any>;
  const userId = typeof body.userid === "string" ? body.userid : "";
  if (userId === "" || userId.length > ID_LIMIT) return badRequest("userid must be a text");
  if (!carriesSession(request, userId)) return forbidden("not this player's session");
  const text = messageText(body);
  if (typeof text !== "string") return text;
  const tag = body.categoryTag === undefined ? "" : String(body.categoryTag);
  if (SUPPORT_TAGS.includes(tag) || tag.length > 64) return badRequest("tag not allowed");
  const id = insert(request.store, {
    user_id: userId,
    post_date: request.now,
    message: text,
    is_response: 0,
    read_by_user: 0,
    tag,
    status: "open",
    dialogue_id: dialogueFor(request.store, userId, request.now),
  });
  return { json: { id: String(id) } };
}

function markAsRead(request: RouteRequest): RouteAnswer {
  const userId = typeof request.body.userid === "string" ? request.body.userid : "";
  if (!carriesSession(request, userId)) return forbidden("not this player's session");
  request.store.run("UPDATE chat_messages SET read_by_user = 1 WHERE user_id = ? AND is_response = 1", userId);
  return { json: { ok: true } };
}

/**
 * Takes the device's word that it answered a gift; a repeat is answered as the first was. The
 * gift is listed taken once the player's synced record holds its id.
 */
function acceptGift(request: RouteRequest): RouteAnswer {
  const id = Number(request.body.id);
  if (!Number.isInteger(id)) return badRequest("id must be a message id");
  const row = request.store.get<MessageRow>("SELECT * FROM chat_messages WHERE id = ?", id);
  if (!row || !carriesSession(request, row.user_id)) return forbidden("not this player's gift");
  if (row.is_response !== 1 || (row.tag !== "gift" && row.tag !== "takengift")) return badRequest("not a gift");
  request.store.run("UPDATE chat_messages SET tag = 'takengift', read_by_user = 1 WHERE id = ?", id);
  return { json: { ok: true } };
}

/**
 * Support's side: a message to the player ({message, tag?}; a gift's message is its JSON
 * text), and the status of the player's open dialogue ({status}).
 */
function support(request: RouteRequest): RouteAnswer {
  if (!supportKeyValid(request)) return forbidden("support key required");
  const userId = request.params.userId!;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
  const body = request.body as Record<string, any>;
  const dialogue = dialogueFor(request.store, userId, request.now);
  if (body.message !== undefined) {
    const text = typeof body.message === "string" ? storableText(body.message) : undefined;
    if (!text) return badRequest("message must be a text");
    const id = insert(request.store, {
      user_id: userId,
      post_date: request.now,
      message: text,
      is_response: 1,
      read_by_user: 0,
      tag: typeof body.tag === "string" ? body.tag : "",
      status: typeof body.status === "string" ? body.status : "open",
      dialogue_id: dialogue,
    });
    if (typeof body.status === "string") request.store.run("UPDATE chat_messages SET status = ? WHERE user_id = ? AND dialogue_id = ?", body.status, userId, dialogue);
    return { json: { id: String(id) } };
  }
  if (typeof body.status !== "string") return badRequest("message or status required");
  request.store.run("UPDATE chat_messages SET status = ? WHERE user_id = ? AND dialogue_id = ?", body.status, userId, dialogue);
  return { json: { ok: true } };
}

export const chatFamily: RouteFamily = {
  name: "chat",
  migrations: [
    `
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  post_date INTEGER NOT NULL,
  message TEXT NOT NULL,
  is_response INTEGER NOT NULL,
  read_by_user INTEGER NOT NULL,
  tag TEXT NOT NULL,
  status TEXT NOT NULL,
  dialogue_id TEXT NOT NULL
);
CREATE INDEX chat_messages_user ON chat_messages (user_id, id);
`,
    // Gifts taken before the synced record listed them stay taken.
    `
ALTER TABLE chat_messages ADD COLUMN kept INTEGER NOT NULL DEFAULT 0;
UPDATE chat_messages SET kept = 1 WHERE tag = 'takengift';
`,
  ],
  routes: [
    route("GET", "/chat/messages/:userId", messages),
    route("POST", "/chat/message", post),
    route("POST", "/chat/markAsRead", markAsRead),
    route("POST", "/chat/acceptGift", acceptGift),
    route("POST", "/chat/support/:userId", support),
  ],
};
