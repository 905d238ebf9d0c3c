/**
 * The daily-task catalogue: which kinds a configuration draws and how each is parameterised.
 * Every generator is judged afresh when a period's catalogue is built, so its conditions are
 * those of that moment. Most kinds belong to other game types and stay out of their lists.
 */
import { bundles } from "../../core/bundles";
import { AdsPlugin } from "../../connector/ads/AdsPlugin";
import type { RewardMap } from "../../progress/rewards/rewardKinds";
import type { DailyTasks } from "./DailyTasks";
import { energyLotteryAvailable } from "./dailyTaskSeams";
import { config } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { settings } from "../../core/Settings";
import { rewardedAdsManager } from "../../ads/RewardedAdsManager";
import { paymentsHistory } from "../../shop/PaymentsHistory";
import { boosters } from "../../levels/boosters/Boosters";
import { dailyCup } from "../cups/Cup";
import { Random } from "../../core/Random";
import { isKnockoutGame } from "../../core/gameConfig";

/** One drawable task: its kind, goal, difficulty and kind parameters. */
export interface TaskSpec {
  type: number;
  goal: number;
  difficulty: number;
  color?: string;
  letter?: string;
  cardValue?: string;
  cardSuit?: string;
  /**
   * Set by the MERGE kind alone, to 9 or 17; merge events report the length of their affected list
   * under the same name.
   */
  mergeAmount?: number;
  /**
   * Given here by the two spending kinds, whose rewards are tied to the amount spent.
   */
  customReward?: RewardMap;
}

/** What a generator gives: the spec without its kind, which the set adds. */
export type SpecDraft = Omit<TaskSpec, "type">;

export interface CatalogueEntry {
  /**
   * An undefined result means the kind is not on offer at this moment, and a list gives several
   * variants of the one kind. An entry without a generator has only its icon to give.
   */
  generate?: () => SpecDraft | SpecDraft[] | undefined;
  /** A frame name, or a table from the kind's parameter value to one. */
  icon: string | Record<string, string>;
}

/**
 * Doubles as the list of known kinds: reading a stored record refuses a task whose type has no
 * entry here. The check looks at the entry, not at its generator, so a stored task stays readable
 * after its conditions stop holding.
 */
export type Catalogue = Partial<Record<number, CatalogueEntry>>;

/**
 * These values also end the icon frame names built by perParam, so a new one needs a matching
 * frame in the bundle.
 */
export const CELL_COLORS = ["a", "b", "d"];
export const CARD_VALUES = ["j", "q", "k", "a"];
const CARD_SUITS = ["c", "d", "h", "s"];
const EASY = 0;
const MEDIUM = 1;
const HARD = 2;

const r = (a: number, b: number): number => Random.random(a, b);
/**
 * Rounds down to a multiple of m, so goals look even: down(63, 5) is 60.
 */
const down = (value: number, m: number): number => Math.floor(value / m) * m;
const choose = <T>(list: T[]): T => Random.choose(list) as T;
const type = (): string | undefined => config().type;
const merge = (): boolean => type() === "merge";
/**
 * Level 8 still counts as early; from level 9 the kinds that depend on this are no longer
 * generated.
 */
const earlyMerge = (): boolean => merge() && (user().level) <= 8;
/**
 * Builds the icon table that taskIconFrame looks up by the task's colour, card value or suit: the
 * suit "c" gives "daily_task_icon_cards_by_suit_c_png".
 */
const perParam = (prefix: string, values: string[]): Record<string, string> => Object.fromEntries(values.map((v) => [v, prefix + v + "_png"]));

/** Letter groups of the word kind, by interface language. */
function letterGroups(): [string[], string[]] {
  // The first group serves the medium variant and the second the hard one. The Russian letters are
  // Cyrillic even where they look Latin, so they must not be swapped for the default ones.
  const language = settings().language;
  if (language === "ru") return [["е", "о", "а"], ["п", "с", "т"]];
  if (language === "ja") return [["あ", "か", "ち"], ["は", "ラ", "わ"]];
  return [["e", "o", "a"], ["p", "c", "t"]];
}

function hasDailyFrame(id: string): boolean {
  // A bundle that is absent, or has no frames yet, counts as not having the frame.
  const frames = bundles.dailytasks?.frames as Record<string, unknown> | undefined;
  return !!frames && id in frames;
}

/** The catalogue keyed by kind; the ids come from the set's class. */
export function createCatalogue(k: typeof DailyTasks): Catalogue {
  // The class comes in as an argument and is imported as a type only, so this module does not load
  // DailyTasks at run time. Filling the table runs no generator; each closure reads the
  // configuration, user and settings when it is called.
  const c: Catalogue = {};
  // Needs both a rewarded advert ready at the moment of the draw and a player who is not VIP.
  c[k.WATCH_ADS] = {
    generate: () => (rewardedAdsManager().isReady(AdsPlugin.REWARDED) && !paymentsHistory().isVIP() ? { goal: r(10, 15), difficulty: EASY } : undefined),
    icon: "daily_task_icon_watch_ads_png",
  };
  c[k.SPEND_SOFT] = { generate: () => (config().soft ? { goal: 35, difficulty: EASY, customReward: { soft: 40 } } : undefined), icon: "daily_task_icon_spend_coins_png" };
  c[k.SPEND_HARD] = {
    generate: () => {
      // Only an explicit false goes on to the two variants below; a missing soft setting takes
      // this branch. The reward of 18 is more than the 15 spent.
      if (config().soft !== false) return { goal: 15, difficulty: EASY, customReward: { hard: 18 } };
      // Both variants give back about three quarters of what is spent. A draw of 560 becomes a
      // goal of 550, and 0.75 * 550 = 412.5 is rounded down to a reward of 400; the fixed variant
      // pays 150 for 200.
      const g = down(r(500, 750), 50);
      return [
        { goal: 200, difficulty: EASY, customReward: { hard: 150 } },
        { goal: g, difficulty: HARD, customReward: { hard: down(0.75 * g, 50) } },
      ];
    },
    icon: "daily_task_icon_spend_gold_png",
  };
  c[k.PASS_LEVEL] = { generate: () => (merge() ? undefined : { goal: r(12, 15), difficulty: MEDIUM }), icon: "daily_task_icon_pass_level_png" };
  c[k.PASS_LEVEL_HARD] = { generate: () => (merge() || isKnockoutGame() ? undefined : { goal: r(3, 4), difficulty: MEDIUM }), icon: "daily_task_icon_hard_level_png" };
  c[k.GUESS_WORDS_WITH_LETTER] = {
    generate: () => {
      // Korean is left out here because letterGroups would otherwise hand it the Latin letters.
      if (type() !== "board" || settings().language === "ko") return undefined;
      const [first, second] = letterGroups();
      return [
        { letter: choose(first), goal: down(r(50, 75), 5), difficulty: MEDIUM },
        { letter: choose(second), goal: down(r(125, 150), 5), difficulty: HARD },
      ];
    },
    icon: "letter_bg_png",
  };
  c[k.COLLECT_CARDS_BY_VALUE] = {
    generate: () => (type() === "solitaire" ? { goal: down(r(25, 50), 5), difficulty: HARD, cardValue: choose(CARD_VALUES) } : undefined),
    icon: perParam("daily_task_icon_cards_by_value_", CARD_VALUES),
  };
  c[k.COLLECT_CARDS_BY_SUIT] = {
    generate: () => (type() === "solitaire" ? { goal: down(r(50, 75), 5), difficulty: MEDIUM, cardSuit: choose(CARD_SUITS) } : undefined),
    icon: perParam("daily_task_icon_cards_by_suit_", CARD_SUITS),
  };
  c[k.GET_FULL_COMBO] = { generate: () => (type() === "solitaire" ? { goal: 30, difficulty: HARD } : undefined), icon: "daily_task_icon_full_combo_png" };
  c[k.USE_MULTI_COLOR_CELL] = { generate: () => (type() === "match3" ? { goal: r(25, 30), difficulty: HARD } : undefined), icon: "daily_task_icon_multi_color_cell_png" };
  c[k.USE_BOOSTER] = { generate: () => (boosters().listBoosters().length > 0 ? { goal: r(3, 5), difficulty: EASY } : undefined), icon: "daily_task_icon_use_booster_png" };
  c[k.USE_BOOSTER_BEFORE] = {
    generate: () => (boosters().listBoostersBefore().length > 0 ? { goal: r(3, 5), difficulty: EASY } : undefined),
    icon: "daily_task_icon_booster_before_png",
  };
  c[k.COLLECT_COLOR_CELLS] = {
    generate: () => {
      if (type() !== "match3") return undefined;
      const color = choose(CELL_COLORS);
      const first = { goal: down(r(500, 1000), 100), difficulty: MEDIUM, color };
      // The first colour is filtered out before the second is chosen, so the two variants never
      // ask for the same one: after "b" only "a" and "d" remain.
      const second = { goal: down(r(2500, 3000), 100), difficulty: HARD, color: choose(CELL_COLORS.filter((x) => x !== color)) };
      return [first, second];
    },
    icon: perParam("daily_task_icon_color_cells_", CELL_COLORS),
  };
  c[k.COLLECT_HERO_CELLS] = {
    generate: () => (type() === "match3" ? { goal: r(25, 30), difficulty: HARD, color: choose(CELL_COLORS) } : undefined),
    icon: perParam("daily_task_icon_hero_cells_", CELL_COLORS),
  };
  // Wraps a draw so that it runs only in the merge type. It is passed as a function, not a
  // finished spec, so its random goal is drawn again at each call.
  const mergeKind = (icon: string, make: () => SpecDraft): CatalogueEntry => ({ generate: () => (merge() ? make() : undefined), icon });
  c[k.DESTROY_ENT] = mergeKind("daily_task_icon_destroy_ent_png", () => ({ goal: r(3, 4), difficulty: EASY }));
  c[k.MAKE_ORDER] = mergeKind("daily_task_icon_make_order_png", () => ({ goal: 3, difficulty: EASY }));
  c[k.USE_RAINBOW] = mergeKind("daily_task_icon_use_rainbow_png", () => ({ goal: r(1, 2), difficulty: MEDIUM }));
  c[k.MERGE_SOLDIERS] = mergeKind("daily_task_icon_merge_soldiers_png", () => ({ goal: r(10, 15), difficulty: HARD }));
  c[k.HARVEST_FRUITS] = mergeKind("daily_task_icon_harvest_fruit_png", () => ({ goal: r(30, 40), difficulty: MEDIUM }));
  c[k.USE_WORKER] = mergeKind("daily_task_icon_use_worker_png", () => ({ goal: r(25, 50), difficulty: MEDIUM }));
  c[k.OPEN_CHEST] = mergeKind("daily_task_icon_open_chest_png", () => ({ goal: r(20, 30), difficulty: HARD }));
  c[k.COLLECT_PIXEL] = mergeKind("daily_task_icon_collect_pixel_png", () => ({ goal: r(40, 55), difficulty: HARD }));
  c[k.MERGE] = mergeKind("daily_task_icon_merge_png", () => {
    const mergeAmount = choose([9, 17]);
    const small = r(5, 10);
    // The larger merge gets the smaller goal: 17 draws from 3 to 4, while 9 keeps the draw from 5
    // to 10.
    return { mergeAmount, goal: mergeAmount === 17 ? r(3, 4) : small, difficulty: MEDIUM };
  });
  c[k.BUY_UNITS_SHOP_ITEMS] = mergeKind("daily_task_icon_units_shop_png", () => ({ goal: r(1, 2), difficulty: EASY }));
  // Tied to one configuration's name rather than to the game type, unlike its neighbours.
  c[k.PLAY_MINESWEEPER] = { generate: () => (config().name === "fusewright" ? { goal: r(2, 3), difficulty: MEDIUM } : undefined), icon: "daily_task_icon_minesweeper_png" };
  c[k.CREATE_SOURCE] = mergeKind("daily_task_icon_create_source_png", () => ({ goal: r(10, 15), difficulty: HARD }));
  c[k.ENERGY_LOTTERY] = {
    // The lottery check reads the running game and is false when none is running, so the kind also
    // depends on when the catalogue is built.
    generate: () => (earlyMerge() && energyLotteryAvailable() ? { goal: 1, difficulty: EASY } : undefined),
    icon: "daily_task_icon_energy_lottery_png",
  };
  c[k.OPEN_FOG] = { generate: () => (earlyMerge() ? { goal: 1, difficulty: MEDIUM } : undefined), icon: "daily_task_icon_open_fog_png" };
  c[k.FINISH_QUEST] = { generate: () => (earlyMerge() ? { goal: r(3, 5), difficulty: MEDIUM } : undefined), icon: "daily_task_icon_finish_quest_png" };
  c[k.USE_UP_INSTANT_WORKER] = { generate: () => (earlyMerge() ? { goal: 1, difficulty: HARD } : undefined), icon: "daily_task_icon_instant_worker_png" };
  c[k.BUILD] = mergeKind("daily_task_icon_build_png", () => ({ goal: r(50, 65), difficulty: HARD }));
  c[k.GROW_PLANT] = mergeKind("daily_task_icon_grow_plant_png", () => ({ goal: r(85, 100), difficulty: HARD }));
  c[k.PASS_DAILY_CUP_LEVEL] = { generate: () => (dailyCup().isAvailable() ? { goal: r(2, 3), difficulty: EASY } : undefined), icon: "daily_task_icon_daily_cup_png" };
  c[k.GUESS_LONG_WORDS] = { generate: () => (type() === "board" ? { goal: 20, difficulty: HARD } : undefined), icon: "daily_task_icon_long_words_png" };
  c[k.PASS_KNOCKOUT] = { generate: () => (isKnockoutGame() ? { goal: 1, difficulty: MEDIUM } : undefined), icon: "daily_task_icon_knockout_png" };
  // The icon's presence is the switch: a dailytasks bundle without this frame does not offer the
  // kind, so it cannot be drawn without a picture.
  c[k.PLAY_MINI_GAME] = { generate: () => (hasDailyFrame("daily_task_icon_mini_game_png") ? { goal: 1, difficulty: EASY } : undefined), icon: "daily_task_icon_mini_game_png" };
  // Has no generator, so no spec can come from here; the entry supplies the icon and makes the
  // kind known to the record reader.
  c[k.COMPLETE_ALL] = { icon: "daily_task_icon_complete_all_png" };
  return c;
}
