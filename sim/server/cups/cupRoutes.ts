/**
 * The cup sync of the stand-in server (POST "/dailycup/sync/"). Periods follow the wall clock
 * by type (a daily cup period is an hour, a weekly one a week, a clan one four days). The
 * client sends the stars won since its last sync under a request id; an id is applied once,
 * so a request repeated after a lost answer does not count twice. Only the player's own
 * session may sync the player.
 */
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import { authorised } from "../playerSession";

const HOUR = 3_600_000;
export const PERIODS: Record<string, number> = { daily: HOUR, weekly: 7 * 24 * HOUR, clan: 4 * 24 * HOUR, claninner: 4 * 24 * HOUR };
const TOP = 25;
const DELTA_LIMIT = 10_000;

function sync(request: RouteRequest): RouteAnswer {
  const body = request.body as Record<string, any>;
  const type = String(body.type);
  const period = PERIODS[type];
  if (!period) return badRequest("unknown cup type");
  if (typeof body.userId !== "string" || body.userId === "" || body.userId.length > 256) return badRequest("userId must be a text");
  if (!authorised(request, body.userId)) return { status: 403, json: { error: "not this player's session" } };
  const delta = body.delta ?? 0;
  if (!Number.isInteger(delta) || delta < 0 || delta > DELTA_LIMIT) return badRequest("delta must be a whole number of stars");
  if (typeof body.requestId !== "string" || body.requestId === "" || body.requestId.length > 100) return badRequest("requestId must be a text");
  const start = Math.floor(request.now / period) * period;
  const { store } = request;
  const fresh = store.run("INSERT OR IGNORE INTO cup_requests (user_id, type, request_id, at) VALUES (?, ?, ?, ?)", body.userId, type, body.requestId, request.now).changes > 0;
  if (fresh && delta > 0) {
    store.run(
      "INSERT INTO cup_stars (user_id, type, start, stars) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, type, start) DO UPDATE SET stars = stars + excluded.stars",
      body.userId, type, start, delta,
    );
  }
  const stars = store.value<number>("SELECT stars FROM cup_stars WHERE user_id = ? AND type = ? AND start = ?", body.userId, type, start) ?? 0;
  const participants = store
    .all<{ user_id: string; stars: number }>("SELECT user_id, stars FROM cup_stars WHERE type = ? AND start = ? ORDER BY stars DESC, user_id LIMIT ?", type, start, TOP)
    .map((row) => ({ id: row.user_id, avatar: "", name: row.user_id, amount: row.stars }));
  return { json: { start, participantId: body.userId, time: start + period - request.now, stars, participants } };
}

export const cupsFamily: RouteFamily = {
  name: "cups",
  migrations: [
    `
CREATE TABLE cup_stars (user_id TEXT NOT NULL, type TEXT NOT NULL, start INTEGER NOT NULL, stars INTEGER NOT NULL, PRIMARY KEY (user_id, type, start)) WITHOUT ROWID;
CREATE TABLE cup_requests (user_id TEXT NOT NULL, type TEXT NOT NULL, request_id TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (user_id, type, request_id)) WITHOUT ROWID;
`,
  ],
  routes: [{ method: "POST", base: "rest", path: "/dailycup/sync/", body: "json", handle: sync }],
};
