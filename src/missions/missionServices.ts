/**
 * What the missions take from the other subsystems: the player's ids, the social player,
 * storage, analytics, the running game, and the classes that entries name.
 */
import "../connector/SocialInterface";
import "../connector/PlatformInterface";
import type { SocialPlugin } from "../connector/pluginTypes";
import type { MissionsGame } from "./missionSeams";
import { platform } from "../connector/PlatformInterface";
import { social } from "../connector/SocialInterface";
import { dataLoader } from "../core/DataLoader";
import { eventLogger } from "../core/EventsLogger";
import { playSession } from "../core/PlaySession";
import { synchronizer } from "../progress/sync/Synchronizer";
import { gameSlot, namespaceMember } from "./namespaceReads";
import { DataLoaderTypes } from "../core/DataLoaderTypes";

/** The social plugin as the missions use it: the base social keeps listeners of player changes. */
export type MissionsSocialPlugin = SocialPlugin & {
  playerInfoChangedListeners?: Record<string, (previousId: string | undefined) => void>;
};

/** The player's own user id as the platform layer stores it. */
export function ownUserId(): string {
  // The platform's answer: a number or nothing on some hosts.
  const id: unknown = platform().getUserID();
  return id === undefined || id === null ? "" : String(id);
}

/** The installed social plugin (absent before one is installed). */
export function socialPlugin(): MissionsSocialPlugin | undefined {
  return social().getPlugin();
}

/** {id, name, avatar} of the logged-in player, or the plugin's default player. */
export function socialPlayer(): { id?: unknown; name?: string; avatar?: string } {
  const player: unknown = socialPlugin()?.getPlayer();
  return player && typeof player === "object" ? player : {};
}

/** What storage holds under the key, unread. */
export function load(key: string): unknown {
  return dataLoader().load(key);
}

export function store(key: string, value: unknown): void {
  dataLoader().save(key, value);
}

/** Writes what waits in the store's queue now. */
export function storeNow(): void {
  dataLoader().processSaveQueue();
}

export function removeStored(key: string): void {
  dataLoader().remove(key);
}

/** The store's keys, looked up by the names the missions' entries give. */
const storageKeys: Readonly<Record<string, unknown>> = DataLoaderTypes;

/** The storage key of the table (`DataLoaderTypes`), or its fallback when the table lacks it. */
export function storageKey(name: string, fallback: string): string {
  const key: unknown = storageKeys[name];
  return typeof key === "string" ? key : fallback;
}

export function logEvent(name: string, params?: Record<string, unknown>): void {
  eventLogger().logEvent(name, params);
}

/** Sets a per-day value of the play session ("mission_dau_LetterTournament"). */
export function sessionSet(name: string, value: unknown = 1): void {
  playSession().set(name, value);
}

export function markDirty(entity: string): void {
  synchronizer().addUpdateTask(entity);
}

/** The running game, absent outside a level. */
export function currentGame(): MissionsGame | undefined {
  const game: unknown = gameSlot()?.currentGame;
  return game && typeof game === "object" ? (game as MissionsGame) : undefined;
}

/** A class named on the namespace (or given itself); absent when the build has none. */
export function resolveClass<T = object>(nameOrClass: unknown): (new (...args: unknown[]) => T) | undefined {
  if (typeof nameOrClass === "function") return nameOrClass as new (...args: unknown[]) => T;
  if (typeof nameOrClass !== "string") return undefined;
  const found = namespaceMember(nameOrClass);
  return typeof found === "function" ? (found as new (...args: unknown[]) => T) : undefined;
}

/** A time as milliseconds: numbers as they are, dates and date texts through Date. */
export function toTime(value: unknown): number {
  if (typeof value === "number") return value;
  if (value instanceof Date) return value.getTime();
  if (typeof value === "string") {
    const parsed = new Date(value).getTime();
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}
