/**
 * What the player's progress reads of the game being played. The concrete game class is bound
 * on `tarvik.Game` by the game module; tools and older start pages may still hang it on the
 * global object instead.
 */
import { gameClass } from "./namespaceReads";

/** A competition (tournament or duel) run beside the level. */
export interface PlayedCompetition {
  options?: { type?: string };
  results?: unknown;
  episodeNo?: number;
  levelNo?: number;
  renamePlayer?(oldId: string | undefined, newId: string | undefined): void;
}

/** A secondary mission run beside the level. */
export interface PlayedSecondaryMission {
  type?: number;
  isRunning?(): boolean;
  getIcon?(): string | undefined;
}

/** The members of the game being played that progress uses. */
export interface PlayedGame {
  mode?: string;
  level?: { hasOwnLevel?(): boolean };
  saver?: { save?(): void };
  competition?: PlayedCompetition;
  secondaryMission?: PlayedSecondaryMission;
  energyLottery?: unknown;
}

interface GameHolder {
  currentGame?: PlayedGame;
}

function globalGame(): PlayedGame | undefined {
  return (globalThis as { Game?: GameHolder }).Game?.currentGame;
}

/** The game being played of the game class bound on `tarvik`, if any. */
export function boundGame(): PlayedGame | undefined {
  const bound = gameClass() as GameHolder | undefined;
  return bound?.currentGame;
}

/** The enemies table of game types whose levels name enemies; the block puzzle has none. */
export function enemiesTable(): Record<string, unknown> {
  const Game = gameClass() as { ENEMIES?: Record<string, unknown> } | undefined;
  return Game?.ENEMIES ?? {};
}

/** The game being played, if any; `globalFirst` prefers the global object's game class. */
export function playedGame(globalFirst = false): PlayedGame | undefined {
  return globalFirst ? (globalGame() ?? boundGame()) : (boundGame() ?? globalGame());
}
