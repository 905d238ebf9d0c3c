/**
 * Services that only other game types, projects or developer tools hang on `tarvik`. This build
 * never creates them, so the player's progress reads each one as possibly absent and does
 * nothing without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

/** The merge game's level of experience. */
export interface OtherGameLevel {
  getLevel?(): unknown;
  getNextThreshold?(): unknown;
}

export interface OtherBuildServices {
  gameLevel?: OtherGameLevel;
  BonusWorld?: { findByEpisode?(episodeNo: number | string): unknown };
  editor?: { getVersion?(episodeNo: number | string, levelNo: number): unknown };
  BoostersBeforeWindow?: { isAvailable?(level: object): boolean };
  /** The merge game's speed-up confirmation. */
  ConfirmSpeedUpWindow?: new (options: Record<string, unknown>) => unknown;
  snapshotImporter?: { import?(snapshot: unknown): void };
  piggyBank?: object;
  unitsShop?: object;
  army?: object;
  armyLibrary?: object;
}

/** `tarvik` with the services of other builds, each possibly absent. */
export const otherBuilds: Omit<Tarvik, keyof OtherBuildServices> & OtherBuildServices = tarvik;
