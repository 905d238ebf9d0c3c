/**
 * The daily-task type ids. Each names one kind of player activity; the same id is the first
 * argument of the "taskEvent" that spending, adverts, won levels, boosters and the like send
 * on the event bus. The ids exist in every build, also where no daily-task set is made (its
 * only listener): senders never test for the set.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";

export class DailyTasks {
  static PASS_LEVEL = 4;
  static WATCH_ADS = 7;
  static USE_MULTI_COLOR_CELL = 8;
  static USE_BOOSTER = 9;
  static COLLECT_COLOR_CELLS = 10;
  static SPEND_HARD = 13;
  static GUESS_WORDS_WITH_LETTER = 16;
  static COLLECT_HERO_CELLS = 24;
  static COLLECT_CARDS_BY_VALUE = 25;
  static COLLECT_CARDS_BY_SUIT = 26;
  static DESTROY_ENT = 28;
  static MAKE_ORDER = 29;
  static USE_RAINBOW = 30;
  static MERGE_SOLDIERS = 31;
  static HARVEST_FRUITS = 32;
  static USE_WORKER = 33;
  static OPEN_CHEST = 34;
  static COLLECT_PIXEL = 35;
  static MERGE = 36;
  static BUY_UNITS_SHOP_ITEMS = 37;
  static PLAY_MINESWEEPER = 38;
  static SPEND_SOFT = 39;
  static CREATE_SOURCE = 40;
  static COMPLETE_ALL = 41;
  static BUILD = 43;
  static GROW_PLANT = 44;
  static PASS_DAILY_CUP_LEVEL = 45;
  static PASS_LEVEL_HARD = 46;
  static GUESS_LONG_WORDS = 47;
  static GET_FULL_COMBO = 48;
  static USE_BOOSTER_BEFORE = 49;
  static PASS_KNOCKOUT = 50;
  static PLAY_MINI_GAME = 51;
  static ENERGY_LOTTERY = 52;
  static OPEN_FOG = 53;
  static FINISH_QUEST = 54;
  static USE_UP_INSTANT_WORKER = 55;
  static LEVEL_UP = 56;
  static FINISH_EXPEDITION = 57;
  static OPEN_STAR_CHEST = 58;
  static UPGRADE_HERO = 59;

  /**
   * The daily-task set itself (its tasks, progress and window) belongs to the game types that
   * have one; this build has the ids only, so a configuration that asks for the set gets a
   * clear error from start-up instead of a set that does nothing.
   */
  constructor() {
    throw new Error("DailyTasks: the daily-task set is not part of this build");
  }

  /** Debug output: the name of the first id constant of that value. */
  static GuessName(id: number): string | undefined {
    if (!isDebugMode(tarvik.config)) return undefined;
    return Object.entries(DailyTasks).find(([name, value]) => /^[A-Z_]+$/.test(name) && value === id)?.[0];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyTasks: typeof DailyTasks;
  }
}

tarvik.DailyTasks = DailyTasks;
