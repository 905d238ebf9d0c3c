/** The level record as the level flows use it, and the questions they ask of it. */
import type { GameLevel } from "../GameBase";

/** A level record as the level flows use it. */
export type LevelLike = GameLevel;

export function isDailyCupLevel(level: LevelLike | undefined): boolean {
  return !!level?.episode?.isDailyCup?.();
}
