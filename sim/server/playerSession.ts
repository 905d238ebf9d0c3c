/**
 * Who may act for a player on the paths that are not sync (chat, cups, friend requests, the
 * player's ids, facts and reports): only a request that carries the player's current sync
 * session ("authorization: Bearer " and the session). A player the server holds no session
 * for yet (a new device before its first sync) is refused: user ids are not secret, so an id
 * alone proves nothing.
 */
import { timingSafeEqual } from "node:crypto";
import type { RouteAnswer, RouteRequest } from "./routes";
import { getPlayer } from "./sync/syncTables";

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether the request carries the player's current sync session ("authorization: Bearer " and the session). */
export function carriesSession(request: RouteRequest, userId: string): boolean {
  const header = request.headers.authorization;
  const player = getPlayer(request.store, userId);
  if (!player?.session || typeof header !== "string" || !header.startsWith("Bearer ")) return false;
  return sameText(header.slice("Bearer ".length), player.session);
}

/**
 * The answer that refuses a request acting for the player: 401 without a session, 403 with
 * one that is not the player's current session; undefined when the request may act.
 */
export function sessionRefusal(request: RouteRequest, userId: string): RouteAnswer | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string" || !header.startsWith("Bearer ")) return { status: 401, json: { error: "no session of this player" } };
  return carriesSession(request, userId) ? undefined : { status: 403, json: { error: "not this player's session" } };
}
