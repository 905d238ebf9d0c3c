/**
 * Singletons that only other game types build (the daily level and daily tasks, the units
 * library of the merge games, the hose meta of the board game, the match-three star chest, a
 * type's tutorial steps). The
 * framework calls them where they exist, so each is optional on the namespace.
 */
import type { TutorialStepsClass } from "./Tutorial";
import { tarvik } from "./tarvik";
import type { Node } from "../engine/Node";
import type { CountDown } from "./CountDown";

export interface DailyLevelService {
  currentEvent?: unknown;
  load(): void;
}

export interface DailyTasksService {
  /** Called whenever a task's state changes; the toolbar item puts its own. */
  onChangeStateListener: () => void;
  isAvailable(): boolean;
  update(): void;
  getTimeLeft(): number;
  getFinishedTasks(): unknown[] | undefined;
  getNotCollectedTasks(): unknown[];
}

export interface UnitsLibraryService {
  listOpenedUnits(kind: string): unknown[];
  /** A unit's shown name and its picture, for the windows that show units. */
  getName(unit: unknown): string;
  createIcon(code: string, stage: number, options: { width?: number; height?: number }): Node;
}

/**
 * The periodic bonus (a mini game) of the casual game types: a chest that a pick locks for one
 * interval, with its countdown to the unlock; the toolbar item, the social refresh and the sync
 * of its unlock moment read it.
 */
export interface PeriodicBonusService {
  countdown?: CountDown;
  locked: boolean;
  closedText?: string;
  interval: number;
  /** Called whenever `locked` changes; the toolbar item puts its own. */
  changeLockedListener: () => void;
  refreshItems(): void;
  getUnlockTime(): number;
  /** Sets the unlock moment (never more than one interval ahead), saves it and restarts the countdown. */
  setWhenUnlock(time?: number, sync?: boolean): void;
  openWindow(done?: () => void): void;
}

/** The periodic bonus's class, given the player-is-new flag. */
export type MiniGameClass = new (isNewUser: boolean) => PeriodicBonusService;

export interface HoseService {
  reset(): void;
  /** The hose of the path-levels types also follows the player's episode. */
  setCurrentEpisode?(episode: number): void;
}

/** The match-three type's chest that friends' gifts fill with stars. */
export interface StarChestService {
  stars?: number;
  /** The stars that fill the chest, on the chest or on its class. */
  GOAL_AMOUNT?: number;
  constructor: { GOAL_AMOUNT?: number };
  addStars?(amount: number, silent?: boolean): void;
  /** Called after stars were added silently, once the reward is shown. */
  onChangeStars?(): void;
  isLocked?(): boolean;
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
