/**
 * The cup sync of the stand-in server (POST "/dailycup/sync/"). Periods follow the wall clock
 * by type (a daily cup period is an hour, a weekly one a week, a clan one four days). The
 * client sends the stars won since its last sync under a request id; an id is applied once,
 * so a request repeated after a lost answer does not count twice. Only the player's own
 * session may sync the player. The answer lists the leaders by participant ids and display
 * names of the period, never by user ids.
 */
import { createHash, randomBytes } from "node:crypto";
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import { carriesSession } from "../playerSession";

const HOUR = 3_600_000;
export const PERIODS: Record<string, number> = { daily: HOUR, weekly: 7 * 24 * HOUR, clan: 4 * 24 * HOUR, claninner: 4 * 24 * HOUR };
const TOP = 25;
const DELTA_LIMIT = 10_000;
/** How long and how many request ids of a player are kept. */
export const REQUEST_LOG_AGE = 8 * 24 * HOUR;
export const REQUEST_LOG_LIMIT = 500;

function sync(request: RouteRequest): RouteAnswer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
  const body = request.body as Record<string, any>;
  const type = String(body.type);
  const period = PERIODS[type];
  if (!period) return badRequest("unknown cup type");
  if (typeof body.userId !== "string" || body.userId === "" || body.userId.length > 256) return badRequest("userId must be a text");
  if (!carriesSession(request, body.userId)) return { status: 403, json: { error: "not this player's session" } };
  const delta = body.delta ?? 0;
  if (!Number.isInteger(delta) || delta < 0 || delta > DELTA_LIMIT) return badRequest("delta must be a whole number of stars");
  if (typeof body.requestId !== "string" || body.requestId === "" || body.requestId.length > 100) return badRequest("requestId must be a text");
  const start = Math.floor(request.now / period) * period;
  const { store } = request;
  pruneRequests(store, body.userId, type, request.now);
  const fresh = store.run("INSERT OR IGNORE INTO cup_requests (user_id, type, request_id, at) VALUES (?, ?, ?, ?)", body.userId, type, body.requestId, request.now).changes > 0;
  store.run("INSERT OR IGNORE INTO cup_stars (user_id, type, start, stars, participant) VALUES (?, ?, ?, 0, ?)", body.userId, type, start, newParticipant());
  if (fresh && delta > 0) store.run("UPDATE cup_stars SET stars = stars + ? WHERE user_id = ? AND type = ? AND start = ?", delta, body.userId, type, start);
  const own = store.get<{ stars: number; participant: string }>("SELECT stars, participant FROM cup_stars WHERE user_id = ? AND type = ? AND start = ?", body.userId, type, start);
  // The list shows who is where by the cup's own participant ids and display names: user ids stay on the server.
  const participants = store
    .all<{ participant: string; stars: number }>(
      "SELECT participant, stars FROM cup_stars WHERE type = ? AND start = ? AND stars > 0 ORDER BY stars DESC, participant LIMIT ?",
      type,
      start,
      TOP,
    )
    .map((row) => ({ id: row.participant, avatar: "", name: displayName(row.participant), amount: row.stars }));
  return { json: { start, participantId: own?.participant, time: start + period - request.now, stars: own?.stars ?? 0, participants } };
}

/** How many players the daily cup's leaders list shows. */
export const LEADERS = 20;
const MEDALS = ["firstPlace", "secondPlace", "thirdPlace"] as const;

/**
 * The daily cup's leaders (GET "/dailycup/leaders/:userId"): who took the first three places
 * of finished daily periods most often, with those counts, and the asking player's own counts.
 * Only the player's own session may ask. Other players are listed by an id of the list's own
 * and a display name, never by user id; the asking player's row carries the player's id, so
 * the game can mark it.
 */
function leaders(request: RouteRequest): RouteAnswer {
  const userId = request.params.userId ?? "";
  if (userId === "" || userId.length > 256) return badRequest("userId must be a text");
  if (!carriesSession(request, userId)) return { status: 403, json: { error: "not this player's session" } };
  const current = Math.floor(request.now / HOUR) * HOUR;
  const rows = request.store.all<{ user_id: string; start: number; stars: number; participant: string }>(
    "SELECT user_id, start, stars, participant FROM cup_stars WHERE type = 'daily' AND start < ? AND stars > 0 ORDER BY start, stars DESC, participant",
    current,
  );
  const medals = new Map<string, { firstPlace: number; secondPlace: number; thirdPlace: number }>();
  let period = -1;
  let place = 0;
  for (const row of rows) {
    if (row.start !== period) {
      period = row.start;
      place = 0;
    }
    const medal = MEDALS[place++];
    if (!medal) continue;
    const counts = medals.get(row.user_id) ?? { firstPlace: 0, secondPlace: 0, thirdPlace: 0 };
    counts[medal] += 1;
    medals.set(row.user_id, counts);
  }
  const ranked = [...medals.entries()].sort(
    ([a, x], [b, y]) => y.firstPlace - x.firstPlace || y.secondPlace - x.secondPlace || y.thirdPlace - x.thirdPlace || (a < b ? -1 : 1),
  );
  const list = ranked.slice(0, LEADERS).map(([id, counts]) => {
    const shown = id === userId ? id : leaderId(id);
    return { id: shown, name: displayName(leaderId(id)), avatar: "", ...counts };
  });
  const own = medals.get(userId) ?? { firstPlace: 0, secondPlace: 0, thirdPlace: 0 };
  return { json: { leaders: list, playerResult: own } };
}

/** The id a player has in the leaders list: stable, and not the user id. */
function leaderId(userId: string): string {
  return createHash("sha256").update("dailycup-leaders:" + userId).digest("hex").slice(0, 16);
}

/** A participant of one cup period: an id of its own, not the player's. */
function newParticipant(): string {
  return randomBytes(8).toString("hex");
}

/** The name a participant is shown by: "Player" and a number taken from its participant id. */
export function displayName(participant: string): string {
  return "Player " + (parseInt(participant.slice(0, 6), 16) % 100000);
}

/**
 * The request log only has to outlive a repeat after a lost answer: entries older than the
 * longest period go, and a player keeps at most `REQUEST_LOG_LIMIT` entries per cup type.
 */
function pruneRequests(store: StoreHandle, userId: string, type: string, now: number): void {
  store.run("DELETE FROM cup_requests WHERE at < ?", now - REQUEST_LOG_AGE);
  store.run(
    "DELETE FROM cup_requests WHERE user_id = ? AND type = ? AND request_id IN (SELECT request_id FROM cup_requests WHERE user_id = ? AND type = ? ORDER BY at DESC, request_id DESC LIMIT -1 OFFSET ?)",
    userId,
    type,
    userId,
    type,
    REQUEST_LOG_LIMIT - 1,
  );
}

export const cupsFamily: RouteFamily = {
  name: "cups",
  migrations: [
    `
CREATE TABLE cup_stars (user_id TEXT NOT NULL, type TEXT NOT NULL, start INTEGER NOT NULL, stars INTEGER NOT NULL, PRIMARY KEY (user_id, type, start)) WITHOUT ROWID;
CREATE TABLE cup_requests (user_id TEXT NOT NULL, type TEXT NOT NULL, request_id TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (user_id, type, request_id)) WITHOUT ROWID;
`,
    // Each participant of a period gets an id of its own; rows of earlier versions get one too.
    `
ALTER TABLE cup_stars ADD COLUMN participant TEXT;
UPDATE cup_stars SET participant = lower(hex(randomblob(8))) WHERE participant IS NULL;
CREATE INDEX cup_requests_at ON cup_requests (at);
`,
  ],
  routes: [
    { method: "POST", base: "rest", path: "/dailycup/sync/", body: "json", handle: sync },
    { method: "GET", base: "rest", path: "/dailycup/leaders/:userId", body: "none", handle: leaders },
  ],
};
