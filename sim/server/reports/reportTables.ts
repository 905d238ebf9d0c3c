/**
 * The tables of what the game reports to the server: error and console lines, analytics
 * batches with a count per event name, facts about each player and each player's start
 * times. One row per line, batch, name and player; the oldest lines and batches are dropped
 * past `LIMITS`.
 */
import type { StoreFamily } from "../store/Store";
import type { StoreHandle } from "../store/StoreHandle";

/** How much of each kind of record the store keeps (oldest dropped first). */
export const LIMITS = {
  logs: 1000,
  eventBatches: 1000,
  timestartsPerUser: 100,
};

/**
 * Rows of logs, batches and start times are ordered and trimmed by `id`, not by `time`, so entries
 * with equal or zero times keep the order they were inserted in. The index on (user_id, id) serves
 * the trimming and reading of one player's start times.
 */
const MIGRATIONS = [
  `
CREATE TABLE logs (id INTEGER PRIMARY KEY, time INTEGER NOT NULL, text TEXT NOT NULL);
CREATE TABLE event_batches (id INTEGER PRIMARY KEY, time INTEGER NOT NULL, batch TEXT NOT NULL);
CREATE TABLE event_counts (name TEXT PRIMARY KEY, count INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE player_info (user_id TEXT PRIMARY KEY, info TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE player_timestarts (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  time INTEGER NOT NULL,
  seconds INTEGER NOT NULL,
  source TEXT NOT NULL
);
CREATE INDEX player_timestarts_by_user ON player_timestarts (user_id, id);
`,
];

export function addLog(store: StoreHandle, time: number, text: string): void {
  store.run("INSERT INTO logs (time, text) VALUES (?, ?)", time, text);
  // The subquery skips the newest `LIMITS.logs` rows and takes the next id: with ids 1 to 1001 it
  // yields 1, and that row goes. With 1000 rows or fewer it yields NULL, the comparison is never
  // true and nothing is deleted.
  store.run("DELETE FROM logs WHERE id <= (SELECT id FROM logs ORDER BY id DESC LIMIT 1 OFFSET ?)", LIMITS.logs);
}

/** Keeps a batch and counts each of its event names once per mention. */
export function addEventBatch(store: StoreHandle, time: number, batch: Record<string, unknown>, names: string[]): void {
  store.run("INSERT INTO event_batches (time, batch) VALUES (?, ?)", time, JSON.stringify(batch));
  // Dropping old batches leaves `event_counts` alone, so the counts go on covering batches that
  // are no longer stored.
  store.run("DELETE FROM event_batches WHERE id <= (SELECT id FROM event_batches ORDER BY id DESC LIMIT 1 OFFSET ?)", LIMITS.eventBatches);
  // Names are not deduplicated: "a,b,a" adds 2 to a and 1 to b.
  for (const name of names) countEvent(store, name, 1);
}

/**
 * Adds `times` to the name's count, or starts the count with it: a stored 3 and a `times` of 2
 * give 5. A new batch passes 1 per mention, the import a whole old total.
 */
function countEvent(store: StoreHandle, name: string, times: number): void {
  store.run("INSERT INTO event_counts (name, count) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET count = count + excluded.count", name, times);
}

/** The player's facts, {} for a player the server has none of. */
export function playerInfo(store: StoreHandle, userId: string): Record<string, unknown> {
  const text = store.value<string>("SELECT info FROM player_info WHERE user_id = ?", userId);
  if (text === undefined) return {};
  const value = JSON.parse(text);
  // Throws instead of returning {}, because `mergePlayerInfo` would then write the new facts over
  // the stored record.
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("the stored facts of player " + JSON.stringify(userId) + " are not a record");
  return value;
}

/** Merges facts into the player's record (later values win). */
export function mergePlayerInfo(store: StoreHandle, userId: string, facts: Record<string, unknown>): void {
  // The merge is shallow: {name: "Ann"} and {syslanguage: "de"} give both keys, but a nested
  // object is replaced whole.
  const merged = { ...playerInfo(store, userId), ...facts };
  store.run("INSERT INTO player_info (user_id, info) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET info = excluded.info", userId, JSON.stringify(merged));
}

export function addTimestart(store: StoreHandle, userId: string, time: number, seconds: number, source: string): void {
  store.run("INSERT INTO player_timestarts (user_id, time, seconds, source) VALUES (?, ?, ?, ?)", userId, time, seconds, source);
  // Ids are shared by all players, so the outer `user_id` condition is needed too: without it, one
  // player's 101st start time would also delete other players' older rows.
  store.run(
    "DELETE FROM player_timestarts WHERE user_id = ? AND id <= (SELECT id FROM player_timestarts WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)",
    userId,
    userId,
    LIMITS.timestartsPerUser,
  );
}

// ---- reading, for tests and tools ----

export function eventCounts(store: StoreHandle): Map<string, number> {
  return new Map(store.all<{ name: string; count: number }>("SELECT name, count FROM event_counts ORDER BY name").map((row) => [row.name, row.count]));
}

export function eventBatches(store: StoreHandle): Record<string, unknown>[] {
  return store.all<{ batch: string }>("SELECT batch FROM event_batches ORDER BY id").map((row) => JSON.parse(row.batch));
}

export function logTexts(store: StoreHandle): string[] {
  return store.all<{ text: string }>("SELECT text FROM logs ORDER BY id").map((row) => row.text);
}

export function timestarts(store: StoreHandle, userId: string): { time: number; seconds: number; source: string }[] {
  return store.all("SELECT time, seconds, source FROM player_timestarts WHERE user_id = ? ORDER BY id", userId);
}

// ---- the old JSON store ----

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object" && !Array.isArray(value);
/**
 * A missing or non-finite time becomes 0 and the entry is still taken over; a fraction is rounded,
 * 12.6 to 13, for the integer column.
 */
const timeOf = (entry: Record<string, unknown>) => (typeof entry.time === "number" && Number.isFinite(entry.time) ? Math.round(entry.time) : 0);

/** Takes the reports of the old one-document store over; entries of the wrong shape are skipped and counted. */
function importJson(document: Record<string, unknown>, store: StoreHandle): void {
  let skipped = 0;
  const logs = Array.isArray(document.logs) ? document.logs : [];
  for (const entry of logs) {
    // `addLog` trims after each insert, so of 1200 old lines the last 1000 in list order remain.
    if (isRecord(entry) && typeof entry.text === "string") addLog(store, timeOf(entry), entry.text);
    else skipped++;
  }
  // A section that is absent or of the wrong shape is read as empty and does not add to `skipped`;
  // only single entries do.
  const events = isRecord(document.events) ? document.events : {};
  for (const batch of Array.isArray(events.batches) ? events.batches : []) {
    if (!isRecord(batch)) {
      skipped++;
      continue;
    }
    // The time moves to its own column and is left out of the stored JSON.
    const { time: _time, ...rest } = batch;
    // Inserted directly and not through `addEventBatch`, which would also count the names; the old
    // totals are added below, and the events would be counted twice.
    store.run("INSERT INTO event_batches (time, batch) VALUES (?, ?)", timeOf(batch), JSON.stringify(rest));
  }
  // One trim after the loop is enough, since only the newest rows by id stay.
  store.run("DELETE FROM event_batches WHERE id <= (SELECT id FROM event_batches ORDER BY id DESC LIMIT 1 OFFSET ?)", LIMITS.eventBatches);
  for (const [name, count] of Object.entries(isRecord(events.counts) ? events.counts : {})) {
    // Only positive whole numbers are added: 0, 2.5 or "3" is skipped.
    if (typeof count === "number" && Number.isInteger(count) && count > 0) countEvent(store, name, count);
    else skipped++;
  }
  for (const [userId, facts] of Object.entries(isRecord(document.info) ? document.info : {})) {
    // Goes through the merge, so for a player who already has facts in the store, the imported
    // values win.
    if (isRecord(facts)) mergePlayerInfo(store, userId, facts);
    else skipped++;
  }
  for (const [userId, list] of Object.entries(isRecord(document.timestart) ? document.timestart : {})) {
    // A player whose value is not a list is passed over without being counted as skipped.
    for (const entry of Array.isArray(list) ? list : []) {
      if (isRecord(entry) && typeof entry.seconds === "number" && typeof entry.source === "string") {
        addTimestart(store, userId, timeOf(entry), entry.seconds, entry.source);
      } else {
        skipped++;
      }
    }
  }
  if (skipped) console.error("[store] " + skipped + " entries of the old store had the wrong shape and were not taken over");
}

/**
 * The routes' family spreads this object and adds its paths, so name, migrations and import are
 * defined here alone.
 */
export const REPORT_TABLES: StoreFamily = { name: "reports", migrations: MIGRATIONS, importJson };
