import type { Tarvik } from "./tarvik";
import type { PlatformPlugin } from "./pluginFaces";
import { ConversionManager } from "./ConversionManager";
import { platform as thePlatform } from "./pluginFaces";
import { gameClass } from "./namespaceReads";

/** The game class that the level framework binds on the namespace. */
type GameClass = NonNullable<Tarvik["Game"]>;

/* What the analytics loggers read of the running game, each read at call time. */

/** The installed platform plugin, or nothing before the connector has installed one. */
export function platformPlugin(): PlatformPlugin | undefined {
  return thePlatform();
}

export function platformUserId(): string | undefined {
  const platform = platformPlugin();
  return platform ? platform.getUserID() : undefined;
}

/** Whether the platform still has only a temporary player id. */
export function hasTemporaryId(): boolean {
  const platform = platformPlugin();
  return !!platform && platform.haveTmpId();
}

/** A call to the host app through the native bridge, expecting no answer. */
export function callNative(method: string, options: Record<string, unknown>): void {
  const platform = platformPlugin();
  if (platform) platform.callNative(method, options);
}

/** The conversion event names, as a set. */
/** The names of the events a logger sends; any other name is not in it. */
export type EventSet = Partial<Record<string, true>>;

export function conversionEventSet(): EventSet {
  const set: EventSet = {};
  for (const name of ConversionManager.getConversionEvents()) set[name] = true;
  return set;
}

/** A global of the page (an SDK's library object), or nothing. */
export function pageGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/** The game being played, of the type the level framework gives it; tools and older pages bind the game class to the global name `Game`. */
export function currentGame(): GameClass["currentGame"] | undefined {
  const Game = gameClass() ?? (pageGlobal("Game") as GameClass | undefined);
  return Game ? Game.currentGame : undefined;
}
