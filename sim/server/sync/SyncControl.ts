/**
 * How a test steers the sync paths of one running server: answers scripted per path kind
 * (and optionally per player), the accepted tokens of a player, and the marks a real server
 * would set (zero session, cheater, deleted, an expired session).
 */
import type { JsonStore } from "../JsonStore";
import { jsonSyncStore, type PlayerRecord } from "./SyncStore";

export type SyncPathKind = "newsync" | "sync" | "getprogress" | "idfa" | "useridshistory";

export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  /** Only for this player; any player when absent. */
  uid?: string;
}

export class SyncControl {
  private scripts: Partial<Record<SyncPathKind, ScriptedAnswer[]>> = {};
  /** Per player, the tokens the server accepts; when set, any other token gets 403. */
  acceptedTokens: Record<string, string[]> = Object.create(null);
  /** Every request the sync paths answered, in order (paths with the token masked). */
  log: Array<{ kind: SyncPathKind; uid: string; status: number }> = [];

  constructor(readonly store: JsonStore) {}

  /** The next request of that kind (for that player) gets this answer instead of the real one. */
  script(kind: SyncPathKind, answer: ScriptedAnswer): void {
    (this.scripts[kind] ??= []).push(answer);
  }

  /** Takes the scripted answer for the request, when there is one. */
  take(kind: SyncPathKind, uid: string): ScriptedAnswer | undefined {
    const list = this.scripts[kind];
    if (!list) return undefined;
    const index = list.findIndex((answer) => answer.uid === undefined || answer.uid === uid);
    if (index < 0) return undefined;
    return list.splice(index, 1)[0];
  }

  /** Drops every scripted answer not used yet. */
  clearScripts(): void {
    this.scripts = {};
  }

  acceptTokens(uid: string, tokens: string[]): void {
    this.acceptedTokens[uid] = [...tokens];
  }

  /** Changes a stored player (marks, an expired session, a bound token). */
  change(uid: string, edit: (record: PlayerRecord) => void): void {
    jsonSyncStore(this.store).transaction((players) => {
      const record = players.get(uid) ?? { entities: {}, progressCompare: 0 };
      edit(record);
      players.put(uid, record);
    });
  }

  expireSession(uid: string): void {
    this.change(uid, (record) => {
      record.session = "expired-" + Date.now();
    });
  }
}

const controls = new WeakMap<JsonStore, SyncControl>();

/** The control of the server that owns the store. */
export function syncControl(store: JsonStore): SyncControl {
  let control = controls.get(store);
  if (!control) {
    control = new SyncControl(store);
    controls.set(store, control);
  }
  return control;
}
