/**
 * Singletons that only other game types build (the daily level and daily tasks, the units
 * library of the merge games, the hose meta of the board game, the match-three star chest, a
 * type's tutorial steps). The
 * framework calls them where they exist, so each is optional on the namespace.
 */
import type { TutorialStepsClass } from "./Tutorial";
import { tarvik } from "./tarvik";
import type { Node } from "../engine/Node";

export interface DailyLevelService {
  currentEvent?: unknown;
  load(): void;
}

export interface DailyTasksService {
  isAvailable(): boolean;
  getFinishedTasks(): unknown[] | undefined;
}

export interface UnitsLibraryService {
  listOpenedUnits(kind: string): unknown[];
  /** A unit's shown name and its picture, for the windows that show units. */
  getName(unit: unknown): string;
  createIcon(code: string, stage: number, options: { width?: number; height?: number }): Node;
}

/** The periodic bonus (a mini game) of the casual game types, given the player-is-new flag. */
export type MiniGameClass = new (isNewUser: boolean) => { refreshItems(): void };

export interface HoseService {
  reset(): void;
  /** The hose of the path-levels types also follows the player's episode. */
  setCurrentEpisode?(episode: number): void;
}

/** The match-three type's chest that friends' gifts fill with stars. */
export interface StarChestService {
  stars?: number;
  addStars?(amount: number, silent?: boolean): void;
}

declare module "./tarvik" {
  interface Tarvik {
    dailyLevel?: DailyLevelService;
    dailyTasks?: DailyTasksService;
    unitsLibrary?: UnitsLibraryService;
    hose?: HoseService;
    starChest?: StarChestService;
    MiniGame?: MiniGameClass;
    TutorialSteps?: TutorialStepsClass;
  }
}
export function dailyLevel(): DailyLevelService | undefined {
  return tarvik.dailyLevel;
}

export function dailyTasks(): DailyTasksService | undefined {
  return tarvik.dailyTasks;
}

export function hose(): HoseService | undefined {
  return tarvik.hose;
}

export function starChest(): StarChestService | undefined {
  return tarvik.starChest;
}

export function unitsLibrary(): UnitsLibraryService | undefined {
  return tarvik.unitsLibrary;
}
