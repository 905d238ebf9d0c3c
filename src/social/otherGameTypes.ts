import { tarvik } from "../core/tarvik";

/**
 * Singletons of other game types that the social views serve when they are there: the star
 * chest of the match-three type, and the match-three engine's global. This game type has
 * neither, so each is looked up as possibly absent.
 */
export interface StarChest {
  addStars(amount: number): void;
}

export function starChest(): StarChest | undefined {
  return (tarvik as { starChest?: StarChest }).starChest;
}

export function isMatchThree(): boolean {
  return !!(globalThis as { match3?: unknown }).match3;
}

/** The level hose of the types whose levels lie along a path; this game type has none. */
export interface Hose {
  reset(): void;
  setCurrentEpisode(episode: number): void;
}

export function hose(): Hose | undefined {
  return (tarvik as { hose?: Hose }).hose;
}
