/**
 * What the sync paths keep per player, behind a small store interface: one transaction per
 * request, a player read as a copy and written back whole, so a request that fails half-way
 * leaves the stored player as it was.
 */
import type { JsonStore } from "../JsonStore";

export interface PlayerRecord {
  /** The session key the player's device holds now. */
  session?: string;
  /** The access token bound to the player (the first real token it came with). */
  token?: string;
  /** Entity name to the data last uploaded. */
  entities: Record<string, unknown>;
  /** The comparison counter of the data the server holds. */
  progressCompare: number;
  /** Marks a test (or an operator) may set: answered with every new session. */
  zeroSession?: boolean;
  cheater?: boolean;
  /** Time in ms the account was deleted. */
  deleted?: number;
  idfa?: string;
  idsHistory?: string[];
  updated?: number;
}

export interface PlayerTable {
  get(uid: string): PlayerRecord | undefined;
  put(uid: string, record: PlayerRecord): void;
}

export interface SyncStore {
  /** Runs the change as one transaction: what it put is kept only when it returns. */
  transaction<R>(change: (players: PlayerTable) => R): R;
}

/** Players are keyed with a prefix, so no id can reach a field of the map itself. */
const keyOf = (uid: string) => "u:" + uid;

/** The sync store inside the JSON document store (collection "sync"). */
export function jsonSyncStore(store: JsonStore): SyncStore {
  return {
    transaction<R>(change: (players: PlayerTable) => R): R {
      const writes = new Map<string, PlayerRecord>();
      const stored = (): Record<string, PlayerRecord> => {
        const sync = store.collection<{ players?: Record<string, PlayerRecord> }>("sync", () => ({ players: {} }));
        if (!sync.players || typeof sync.players !== "object") sync.players = {};
        return sync.players;
      };
      const table: PlayerTable = {
        get(uid) {
          const key = keyOf(uid);
          if (writes.has(key)) return structuredClone(writes.get(key));
          const players = stored();
          const found = Object.prototype.hasOwnProperty.call(players, key) ? players[key] : undefined;
          return found && typeof found === "object" ? structuredClone(found) : undefined;
        },
        put(uid, record) {
          writes.set(keyOf(uid), structuredClone(record));
        },
      };
      const result = change(table);
      if (writes.size > 0) {
        store.update(() => {
          const players = stored();
          for (const [key, record] of writes) players[key] = record;
        });
      }
      return result;
    },
  };
}

/** A stored player read outside a request (tests and tools). */
export function readPlayer(store: JsonStore, uid: string): PlayerRecord | undefined {
  return jsonSyncStore(store).transaction((players) => players.get(uid));
}
