/** The level as the level flows use it (the progress model's `Level`), and the questions they ask of it. */
import type { GameLevel } from "../GameBase";

/** A level as the level flows use it. */
export type LevelLike = GameLevel;

// The focus flows hand on the level they are given: it is this one.
declare module "../../windows/focus/metaTypes" {
  interface FocusLevel extends GameLevel {}
}

export function isDailyCupLevel(level: LevelLike | undefined): boolean {
  return !!level?.episode.isDailyCup();
}
