/**
 * How a test steers the sync paths of one running server, through its store: answers scripted
 * per path kind (and optionally per player), the tokens accepted for a player, the marks a
 * real server would set (zero session, cheater, deleted, an expired session), and reading back
 * what a player holds and which answers were given.
 */
import type { Store } from "../store/Store";
import type { StoreHandle } from "../store/StoreHandle";
import { getEntities, getPlayer, getUserIds, putPlayer, type Player, type ScriptedAnswer } from "./syncTables";

export type SyncPathKind = "newsync" | "sync" | "getprogress" | "idfa" | "useridshistory";

/** A player as tests read it: the player's row with its entities and earlier ids. */
export interface PlayerView extends Player {
  entities: Record<string, unknown>;
  idsHistory: string[];
}

export function readPlayer(store: StoreHandle, userId: string): PlayerView | undefined {
  const player = getPlayer(store, userId);
  if (!player) return undefined;
  return { ...player, entities: getEntities(store, userId), idsHistory: getUserIds(store, userId) };
}

export class SyncControl {
  constructor(readonly store: Store) {}

  /** The next request of that kind (for that player) gets this answer instead of the real one. */
  script(kind: SyncPathKind, answer: ScriptedAnswer): void {
    this.store.transaction((handle) =>
      handle.run(
        "INSERT INTO sync_scripts (kind, user_id, status, answer) VALUES (?, ?, ?, ?)",
        kind,
        answer.uid ?? null,
        answer.status ?? null,
        answer.json === undefined ? null : JSON.stringify(answer.json),
      ),
    );
  }

  /** Drops every scripted answer not used yet. */
  clearScripts(): void {
    this.store.transaction((handle) => handle.run("DELETE FROM sync_scripts"));
  }

  acceptTokens(userId: string, tokens: string[]): void {
    this.store.transaction((handle) => {
      handle.run("DELETE FROM sync_tokens WHERE user_id = ?", userId);
      for (const token of tokens) handle.run("INSERT INTO sync_tokens (user_id, token) VALUES (?, ?)", userId, token);
    });
  }

  /** Changes a stored player's row (marks, an expired session, a bound token). */
  change(userId: string, edit: (player: Player) => void): void {
    this.store.transaction((handle) => {
      const player = getPlayer(handle, userId) ?? { progressCompare: 0 };
      edit(player);
      putPlayer(handle, userId, player);
    });
  }

  expireSession(userId: string): void {
    this.change(userId, (player) => {
      player.session = "expired-" + Date.now();
    });
  }

  player(userId: string): PlayerView | undefined {
    return this.store.transaction((handle) => readPlayer(handle, userId));
  }

  /** Replaces an entity the server holds for the player. */
  setEntity(userId: string, name: string, data: unknown): void {
    this.store.transaction((handle) =>
      handle.run("UPDATE sync_entities SET data = ? WHERE user_id = ? AND name = ?", JSON.stringify(data), userId, name),
    );
  }

  get log(): Array<{ kind: SyncPathKind; uid: string; status: number }> {
    return this.store.transaction((handle) =>
      handle.all<{ kind: SyncPathKind; uid: string; status: number }>("SELECT kind, user_id AS uid, status FROM sync_log ORDER BY id"),
    );
  }
}

export function syncControl(store: Store): SyncControl {
  return new SyncControl(store);
}
