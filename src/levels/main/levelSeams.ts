/**
 * What the level flows ask of their neighbours, reached through the namespace at call time:
 * the level and episode records, the player record, the running game and the scenes.
 */
import { tarvik } from "../../core/tarvik";
import type { GameLevel } from "../GameBase";

/** A level record as the level flows use it. */
export type LevelLike = GameLevel;

export function ns(): any {
  return tarvik as any;
}

/** The level namespace (`levels.user`, `levels.friendRequests`), when it exists. */
export function levelsNs(): any {
  return (globalThis as any).levels;
}

/** The game being played (`Game.currentGame`), or nothing. */
export function currentGame(): any {
  const Game = ns().Game ?? (globalThis as any).Game;
  return Game?.currentGame;
}

export function isDailyCupLevel(level: LevelLike | undefined): boolean {
  return !!level?.episode?.isDailyCup?.();
}
