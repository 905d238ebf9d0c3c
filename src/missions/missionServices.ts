/**
 * What the missions take from the other subsystems, looked up on the namespaces at call
 * time: the player's ids, the social player, storage, analytics, the running game. An absent
 * service does nothing.
 */
import { tarvik } from "../core/tarvik";
import { connector } from "../connector/connector";

export function t(): any {
  return tarvik as any;
}

export function config(): any {
  return tarvik.config as any;
}

/** The player's own user id as the platform layer stores it. */
export function ownUserId(): string {
  const platform = (connector as any).platform;
  const id = typeof platform?.getUserID === "function" ? platform.getUserID() : undefined;
  return id === undefined || id === null ? "" : String(id);
}

/** The installed social plugin (absent before one is installed). */
export function socialPlugin(): any {
  const social = (connector as any).social;
  return (typeof social?.getPlugin === "function" ? social.getPlugin() : undefined) ?? t().social;
}

/** {id, name, avatar} of the logged-in player, or the plugin's default player. */
export function socialPlayer(): { id?: unknown; name?: string; avatar?: string } {
  const plugin = socialPlugin();
  const player = typeof plugin?.getPlayer === "function" ? plugin.getPlayer() : undefined;
  return player && typeof player === "object" ? player : {};
}

export function load(key: string): any {
  const loader = tarvik.DataLoader as any;
  return loader && typeof loader.load === "function" ? loader.load(key) : undefined;
}

export function store(key: string, value: unknown): void {
  const loader = tarvik.DataLoader as any;
  if (loader && typeof loader.save === "function") loader.save(key, value);
}

export function removeStored(key: string): void {
  const loader = tarvik.DataLoader as any;
  if (loader && typeof loader.remove === "function") loader.remove(key);
}

/** The storage key of the table (`DataLoaderTypes`), or its fallback when the table lacks it. */
export function storageKey(name: string, fallback: string): string {
  const types = (tarvik as any).DataLoaderTypes;
  const key = types?.[name];
  return typeof key === "string" ? key : fallback;
}

export function logEvent(name: string, params?: Record<string, unknown>): void {
  const logger = t().eventLogger;
  if (typeof logger?.logEvent === "function") logger.logEvent(name, params);
}

/** Sets a per-day value of the play session ("mission_dau_LetterTournament"). */
export function sessionSet(name: string, value: unknown = 1): void {
  const session = t().playSession;
  if (typeof session?.set === "function") session.set(name, value);
}

export function markDirty(entity: string): void {
  const synchronizer = t().synchronizer;
  if (typeof synchronizer?.addUpdateTask === "function") synchronizer.addUpdateTask(entity);
}

/** The running game, absent outside a level. */
export function currentGame(): any {
  return t().Game?.currentGame;
}

/** A class named on the namespace (or given itself); absent when the build has none. */
export function resolveClass(nameOrClass: unknown): any {
  if (typeof nameOrClass === "function") return nameOrClass;
  if (typeof nameOrClass !== "string") return undefined;
  const found = t()[nameOrClass];
  return typeof found === "function" ? found : undefined;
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
