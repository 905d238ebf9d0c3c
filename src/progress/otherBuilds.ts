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

/** A cup of the projects that run cups; a clan cup also counts into the player's own cup. */
export interface CupModel {
  addAmount(amount: unknown): void;
  innerCup?: { addAmount?(amount: unknown): void };
}

export interface OtherBuildServices {
  /** The merge game's travel book also knows each expedition's unit families. */
  travelBook?: { getExpedition?(id: string): { families?: unknown } | undefined };
  gameLevel?: OtherGameLevel;
  BonusWorld?: { findByEpisode?(episodeNo: number | string): unknown };
  editor?: { getVersion?(episodeNo: number | string, levelNo: number): unknown };
  BoostersBeforeWindow?: { isAvailable?(level: object): boolean };
  /** The merge game's speed-up confirmation. */
  ConfirmSpeedUpWindow?: new (options: Record<string, unknown>) => unknown;
  snapshotImporter?: { import?(snapshot: unknown): void };
  platform?: { getCode?(): unknown; constructor?: { name?: string } };
  hose?: { reset?(): void };
  starChest?: { stars?: unknown; addStars?(stars: unknown, silent: boolean): void; onChangeStars?(): void };
  packManager?: { used?: unknown };
  dailyTasks?: object;
  piggyBank?: object;
  achievements?: object;
  growthFund?: { isBought?(): boolean; afterBuy?(silent: boolean): void; onBought?(): void };
  dailyCup?: CupModel;
  weeklyCup?: CupModel;
  clanCup?: CupModel;
  unitsShop?: object;
  unitsLibrary?: object;
  army?: object;
  armyLibrary?: object;
}

/** `tarvik` with the services of other builds, each possibly absent. */
export const otherBuilds = tarvik as Omit<Tarvik, keyof OtherBuildServices> & OtherBuildServices;
