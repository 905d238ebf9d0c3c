/**
 * The tables of the sync paths: one row per player (its session, bound token, the hash of its
 * device secret, the session of a restore, the comparison counter of the data held and the marks the server answers with), one row per player and
 * entity with the data last uploaded (kept in the order the entities first came), the player's
 * earlier user ids, and what a test scripts: accepted tokens, the next answers, and a log of
 * the answers given.
 */
import type { StoreFamily } from "../store/Store";
import type { StoreHandle } from "../store/StoreHandle";

const MIGRATIONS = [
  `
CREATE TABLE sync_players (
  user_id TEXT PRIMARY KEY,
  session TEXT,
  token TEXT,
  progress_compare INTEGER NOT NULL DEFAULT 0,
  zero_session INTEGER NOT NULL DEFAULT 0,
  cheater INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER,
  idfa TEXT,
  updated INTEGER
) WITHOUT ROWID;
CREATE TABLE sync_entities (
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (user_id, name)
) WITHOUT ROWID;
CREATE TABLE sync_user_ids (
  user_id TEXT NOT NULL,
  old_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, old_id)
) WITHOUT ROWID;
CREATE TABLE sync_tokens (user_id TEXT NOT NULL, token TEXT NOT NULL, PRIMARY KEY (user_id, token)) WITHOUT ROWID;
CREATE TABLE sync_scripts (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT, status INTEGER, answer TEXT);
CREATE TABLE sync_log (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT NOT NULL, status INTEGER NOT NULL);
`,
  // The hash of the device secret a player without a token proves itself with.
  `ALTER TABLE sync_players ADD COLUMN secret_hash TEXT;`,
  // The session handed out with another id's data: its uploads replace the copy held, whatever their counter.
  `ALTER TABLE sync_players ADD COLUMN restore_session TEXT;`,
];

/** How many earlier ids and log lines are kept (oldest dropped first). */
export const SYNC_LIMITS = { userIds: 1000, log: 1000 };

export interface Player {
  session?: string;
  token?: string;
  /** The hash of the device secret (the secret itself is never stored). */
  secretHash?: string;
  /** The comparison counter of the data the server holds. */
  progressCompare: number;
  /** The session given with another id's data (a restore): uploads under it are not held against the counter. */
  restoreSession?: string;
  zeroSession?: boolean;
  cheater?: boolean;
  /** Time in ms the account was deleted. */
  deleted?: number;
  idfa?: string;
  updated?: number;
}

interface PlayerRow {
  session: string | null;
  token: string | null;
  secret_hash: string | null;
  restore_session: string | null;
  progress_compare: number;
  zero_session: number;
  cheater: number;
  deleted: number | null;
  idfa: string | null;
  updated: number | null;
}

export function getPlayer(store: StoreHandle, userId: string): Player | undefined {
  const row = store.get<PlayerRow>(
    "SELECT session, token, secret_hash, restore_session, progress_compare, zero_session, cheater, deleted, idfa, updated FROM sync_players WHERE user_id = ?",
    userId,
  );
  if (!row) return undefined;
  const player: Player = { progressCompare: row.progress_compare };
  if (row.session !== null) player.session = row.session;
  if (row.token !== null) player.token = row.token;
  if (row.secret_hash !== null) player.secretHash = row.secret_hash;
  if (row.restore_session !== null) player.restoreSession = row.restore_session;
  if (row.zero_session) player.zeroSession = true;
  if (row.cheater) player.cheater = true;
  if (row.deleted !== null) player.deleted = row.deleted;
  if (row.idfa !== null) player.idfa = row.idfa;
  if (row.updated !== null) player.updated = row.updated;
  return player;
}

export function putPlayer(store: StoreHandle, userId: string, player: Player): void {
  store.run(
    `INSERT INTO sync_players (user_id, session, token, secret_hash, restore_session, progress_compare, zero_session, cheater, deleted, idfa, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET session = excluded.session, token = excluded.token, secret_hash = excluded.secret_hash,
       restore_session = excluded.restore_session, progress_compare = excluded.progress_compare, zero_session = excluded.zero_session, cheater = excluded.cheater,
       deleted = excluded.deleted, idfa = excluded.idfa, updated = excluded.updated`,
    userId,
    player.session ?? null,
    player.token ?? null,
    player.secretHash ?? null,
    player.restoreSession ?? null,
    player.progressCompare,
    player.zeroSession ? 1 : 0,
    player.cheater ? 1 : 0,
    player.deleted ?? null,
    player.idfa ?? null,
    player.updated ?? null,
  );
}

/** The player's entities, in the order they first came. */
export function getEntities(store: StoreHandle, userId: string): Record<string, unknown> {
  const entities: Record<string, unknown> = {};
  for (const row of store.all<{ name: string; data: string }>("SELECT name, data FROM sync_entities WHERE user_id = ? ORDER BY position", userId)) {
    entities[row.name] = JSON.parse(row.data);
  }
  return entities;
}

export function hasEntities(store: StoreHandle, userId: string): boolean {
  return store.get("SELECT 1 FROM sync_entities WHERE user_id = ? LIMIT 1", userId) !== undefined;
}

export function putEntity(store: StoreHandle, userId: string, name: string, data: unknown): void {
  const text = JSON.stringify(data ?? null);
  const updated = store.run("UPDATE sync_entities SET data = ? WHERE user_id = ? AND name = ?", text, userId, name);
  if (updated.changes > 0) return;
  const next = store.value<number>("SELECT COALESCE(MAX(position), -1) + 1 FROM sync_entities WHERE user_id = ?", userId) ?? 0;
  store.run("INSERT INTO sync_entities (user_id, name, position, data) VALUES (?, ?, ?, ?)", userId, name, next, text);
}

export function addUserIds(store: StoreHandle, userId: string, ids: string[]): void {
  for (const id of ids) {
    const next = store.value<number>("SELECT COALESCE(MAX(position), -1) + 1 FROM sync_user_ids WHERE user_id = ?", userId) ?? 0;
    store.run("INSERT INTO sync_user_ids (user_id, old_id, position) VALUES (?, ?, ?) ON CONFLICT DO NOTHING", userId, id, next);
  }
  store.run(
    "DELETE FROM sync_user_ids WHERE user_id = ? AND position <= (SELECT position FROM sync_user_ids WHERE user_id = ? ORDER BY position DESC LIMIT 1 OFFSET ?)",
    userId,
    userId,
    SYNC_LIMITS.userIds,
  );
}

export function getUserIds(store: StoreHandle, userId: string): string[] {
  return store.all<{ old_id: string }>("SELECT old_id FROM sync_user_ids WHERE user_id = ? ORDER BY position", userId).map((row) => row.old_id);
}

/** The tokens a test lets act for the player; undefined when none are set (the bound token rules). */
export function acceptedTokens(store: StoreHandle, userId: string): string[] | undefined {
  const rows = store.all<{ token: string }>("SELECT token FROM sync_tokens WHERE user_id = ?", userId);
  return rows.length > 0 ? rows.map((row) => row.token) : undefined;
}

export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  /** Only for this player; any player when absent. */
  uid?: string;
}

/** Takes the first scripted answer for the kind and player, when there is one. */
export function takeScript(store: StoreHandle, kind: string, userId: string): ScriptedAnswer | undefined {
  const row = store.get<{ id: number; status: number | null; answer: string | null }>(
    "SELECT id, status, answer FROM sync_scripts WHERE kind = ? AND (user_id IS NULL OR user_id = ?) ORDER BY id LIMIT 1",
    kind,
    userId,
  );
  if (!row) return undefined;
  store.run("DELETE FROM sync_scripts WHERE id = ?", row.id);
  const answer: ScriptedAnswer = {};
  if (row.status !== null) answer.status = row.status;
  if (row.answer !== null) answer.json = JSON.parse(row.answer);
  return answer;
}

export function addLogLine(store: StoreHandle, kind: string, userId: string, status: number): void {
  store.run("INSERT INTO sync_log (kind, user_id, status) VALUES (?, ?, ?)", kind, userId, status);
  store.run("DELETE FROM sync_log WHERE id <= (SELECT id FROM sync_log ORDER BY id DESC LIMIT 1 OFFSET ?)", SYNC_LIMITS.log);
}

export const SYNC_TABLES: StoreFamily = { name: "sync", migrations: MIGRATIONS };
