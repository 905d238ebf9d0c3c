/**
 * Singletons that only other game types build (the daily level and daily tasks, the units
 * library of the merge games, the hose meta of the board game, a type's tutorial steps). The
 * framework calls them where they exist, so each is optional on the namespace.
 */
import type { TutorialStepsClass } from "./Tutorial";
import { tarvik } from "./tarvik";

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
}

/** The periodic bonus (a mini game) of the casual game types, given the player-is-new flag. */
export type MiniGameClass = new (isNewUser: boolean) => { refreshItems(): void };

export interface HoseService {
  reset(): void;
}

declare module "./tarvik" {
  interface Tarvik {
    dailyLevel?: DailyLevelService;
    dailyTasks?: DailyTasksService;
    unitsLibrary?: UnitsLibraryService;
    hose?: HoseService;
    MiniGame?: MiniGameClass;
    TutorialSteps?: TutorialStepsClass;
  }
}
export function dailyTasks(): DailyTasksService | undefined {
  return tarvik.dailyTasks;
}

export function unitsLibrary(): UnitsLibraryService | undefined {
  return tarvik.unitsLibrary;
}
