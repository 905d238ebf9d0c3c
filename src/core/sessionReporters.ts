/*
 * Turns one day's collected counters into analytics events. sessionReporterList hands out the
 * reporters as plain functions, and a caller runs them one after another with the same bag; none
 * of them writes to it, so no reporter depends on another having run. Bag keys are mostly the
 * event names themselves, and isSet and mapOf absorb absent or odd values before anything is
 * logged. State outside the bag is fetched through accessor calls when a reporter runs, not when
 * the module loads.
 */
import { earlyViews } from "./earlyViews";
import { earlyPlayer } from "./earlyPlayer";
import "./otherGameTypes";
import { tarvikEvents as E } from "./tarvikEvents";
import { logEvent } from "./EventsLogger";
import { info, whenAllInitializedSlot, localPushes } from "./namespaceReads";
import { dailyTasks as theDailyTasks } from "./otherGameTypes";
import { resolution } from "./ResolutionManager";
import { config } from "./tarvik";
import { abTest as theAbTest } from "./ABTest";

/**
 * The day reporters of the play session: each reads the finished day's bag and logs its
 * summary events. Reporters that look at the present (daily tasks, notification permission,
 * settings, the player's age group) report the state at the moment of the day change.
 */

export type SessionBag = Record<string, unknown>;
export type SessionReporter = (bag: SessionBag) => void;

/** A value counts as set unless it is absent, false, 0 or empty. */
export function isSet(value: unknown): boolean {
  // NaN and the string "0" pass this check and count as set.
  if (value === undefined || value === null || value === false || value === 0 || value === "") return false;
  // An empty array and {} both have no keys, so a map that was created but never filled counts as
  // unset.
  if (typeof value === "object") return Object.keys(value as object).length > 0;
  return true;
}

/**
 * Gives loops something to walk in every case: an absent or primitive value becomes an empty
 * object, so Object.keys never throws on it.
 */
function mapOf(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
}

const logWhenSet = (bag: SessionBag, ...names: string[]) => {
  for (const name of names) if (isSet(bag[name])) logEvent(name);
};

/**
 * The bag key becomes the event name, so keys made at run time need no list here. The prefix must
 * stand at the start of the key, and a key that matches several prefixes is still logged once.
 */
const logSetWithPrefix = (bag: SessionBag, prefixes: string[], suffix = "") => {
  for (const name of Object.keys(bag)) {
    if (isSet(bag[name]) && prefixes.some((prefix) => name.indexOf(prefix) === 0)) logEvent(name + suffix);
  }
};

/** "_" + the travel-book page's prefix, when the expedition's page has one. */
function expeditionSuffix(id: string): string {
  // The travel book belongs to the windows and meta flow.
  const TravelBook = earlyViews().TravelBook;
  // Without a travel book, a page or a prefix the result is "", so such expeditions all log under
  // the bare event name.
  const page = TravelBook ? TravelBook.findPageById(id) : undefined;
  return page && page.prefix ? "_" + page.prefix : "";
}

/**
 * An unknown player gives 0 days, which ActiveTimeReporter then counts as "new".
 */
function daysSinceRegistration(): number {
  const user = earlyPlayer();
  return user && typeof user.getDaysSinceRegistration === "function" ? user.getDaysSinceRegistration() : 0;
}

export const SessionReporters: Record<string, SessionReporter> = {
  RewardedReporter(bag) {
    const country = info().country;
    // Logs two events for one set key: the plain name for the total and a second one with the
    // country in its name. An unset key logs neither.
    const withCountry = (name: string) => {
      if (!isSet(bag[name])) return;
      logEvent(name);
      logEvent(name + "_country_" + country);
    };
    withCountry(E.STATS.REWARDED_AVAILABLE_DAU);
    logWhenSet(bag, E.STATS.REWARDED_NOADS_DAU, E.STATS.REWARDED_ERROR_DAU);
    withCountry(E.STATS.REWARDED_DAU);
    withCountry(E.STATS.REWARDED_LOADED_DAU);
    const finished = E.ADS.SESSION_FINISH + "_" + "rewarded";
    if (isSet(bag[finished])) logEvent(finished, { value: bag[finished] });
    const vip = E.STATS.VIP_REWARDED_WATCHED;
    // The first event carries the amount, the second has no value and only marks that the day had
    // such a view.
    if (isSet(bag[vip])) {
      logEvent(vip, { value: bag[vip] });
      logEvent(E.STATS.VIP_REWARDED_DAU);
    }
  },

  BannerAdReporter(bag) {
    logWhenSet(bag, E.STATS.BANNER.DAU);
    const banner = E.ADS.TYPE + "banner";
    // Impressions are passed on unchecked, so they may be undefined when only the banner key is
    // set.
    if (isSet(bag[banner])) logEvent(banner, { value: bag[banner], impressions: bag[E.ADS.TYPE + "banner-impressions"] });
  },

  DailyTasksReporter(bag) {
    // Daily tasks exist only where that seasonal feature is built.
    const dailyTasks = theDailyTasks();
    if (!dailyTasks || !dailyTasks.isAvailable()) return;
    logEvent(E.SESSION_DAILY_TASK_AVAILABLE);
    logWhenSet(bag, E.SESSION_DAILY_TASK_OPEN_WINDOW);
    // The count comes from the present task list, not from the bag, and becomes part of the event
    // name: three finished tasks log the name with "_3", none logs nothing.
    const finished = (dailyTasks.getFinishedTasks() || []).length;
    if (finished > 0) logEvent(E.SESSION_DAILY_TASK_FINISH + "_" + finished);
    const rewards = bag[E.SESSION_DAILY_TASK_REWARD];
    if (isSet(rewards)) logEvent(E.SESSION_DAILY_TASK_REWARD + "_" + rewards);
  },

  HelpByAttemptsReporter(bag) {
    logEvent(E.HELP_BY_ATTEMPTS_DAU);
    // An absent or non-numeric entry becomes 0. The thresholds below are cumulative: 4 attempts
    // log the "one" and "three" events, 5 log all three.
    const attempts = Number(bag[E.HELP_BY_FIVE_ATTEMPTS]) || 0;
    if (attempts >= 1) logEvent(E.HELP_BY_ATTEMPTS_ONE_AND_MORE);
    if (attempts >= 3) logEvent(E.HELP_BY_ATTEMPTS_THREE_AND_MORE);
    if (attempts >= 5) logEvent(E.HELP_BY_ATTEMPTS_FIVE_AND_MORE);
  },

  SettingsReporter() {
    // Resolution and WebP support are read inside the callback, so a postponed report logs the
    // values of the moment it runs.
    const report = () => {
      logEvent(E.STATS.RESOLUTION + resolution().resolutionName);
      logEvent(E.STATS.WEBP + (config().webpSupport ? "true" : "false"));
    };
    const whenAllInitialized = whenAllInitializedSlot();
    if (typeof whenAllInitialized === "function") whenAllInitialized(report);
    else report();
  },

  CupsReporter(bag) {
    logSetWithPrefix(bag, [E.CUP_DAU, E.CUP_PLAYERS]);
  },

  MiniGameReporter(bag) {
    logSetWithPrefix(bag, [E.MINIGAME_FINISH], "_dau");
  },

  MissionReporter(bag) {
    logSetWithPrefix(bag, [E.MISSION_DAU]);
  },

  OfferReporter(bag) {
    logSetWithPrefix(bag, [E.OFFER_DAU]);
  },

  BonusWorldReporter(bag) {
    logWhenSet(bag, E.BONUS_WORLD_DAU, E.BONUS_WORLD_LEVEL_DAU);
  },

  GrowthFundReporter(bag) {
    logWhenSet(bag, E.FUND_DAU);
  },

  ExpeditionReporter(bag) {
    // Only the ids matter here; the values stored under them are ignored.
    for (const id of Object.keys(mapOf(bag[E.EXPEDITION_DAU]))) logEvent(E.EXPEDITION_DAU + expeditionSuffix(id));
  },

  DebugReporter(bag) {
    for (const key of Object.keys(mapOf(bag[E.DEBUG.MERGE.UNKNOWN_UNIT_DAU]))) logEvent(E.DEBUG.MERGE.UNKNOWN_UNIT_DAU + "-" + key);
    logWhenSet(bag, E.DEBUG.UNKNOWN_MISSION_DAU);
  },

  ClansReporter(bag) {
    logWhenSet(bag, E.CLANS_DAU);
  },

  UnitsReporter(bag) {
    const units = mapOf(bag[E.UNITS_AMOUNT]);
    if (isSet(units)) {
      const amounts = mapOf(units.amount);
      // With amount { a: 2 } and level 5 this logs the name plus "_a_5" with value 2, and the line
      // after the loop logs the daily event with "_5" once.
      for (const code of Object.keys(amounts)) logEvent(E.UNITS_AMOUNT + "_" + code + "_" + units.level, { value: amounts[code] });
      logEvent(E.UNITS_AMOUNT_DAU + "_" + units.level);
    }
    // Entries are not filtered by isSet, so a stored 0 is logged as well.
    const eachValue = (name: string) => {
      const map = mapOf(bag[name]);
      for (const key of Object.keys(map)) logEvent(name + "_" + key, { value: map[key] });
    };
    eachValue(E.EARNED_MAGICPLANT);
    for (const plant of [E.EARNED_COINSPLANT, E.EARNED_RUBIESPLANT, E.EARNED_ENERGYPLANT]) {
      // The stage is part of the bag key, so each plant is looked up under three keys, ending in
      // "_0", "_1" and "_2".
      for (const stage of [0, 1, 2]) eachValue(plant + "_" + stage);
    }
    const prizes = mapOf(bag[E.CASTLE_PRIZES]);
    for (const s of Object.keys(prizes)) {
      const inner = mapOf(prizes[s]);
      // The bag nests n inside s, but the event name puts n first: { x: { y: 4 } } logs "_y_x"
      // with value 4.
      for (const n of Object.keys(inner)) logEvent(E.CASTLE_PRIZES + "_" + n + "_" + s, { value: inner[n] });
    }
    const rates = mapOf(bag[E.PET_RATE]);
    // Each "clpet" is cut out of the code and no separator is added, so "clpet7" logs the event
    // name followed directly by "7".
    for (const code of Object.keys(rates)) logEvent(E.PET_RATE + code.split("clpet").join(""), { value: rates[code] });
  },

  ActiveTimeReporter(bag) {
    const minutes = Number(bag[E.STATS.ACTIVE_TIME]) || 0;
    // Day 3 still counts as "new", day 4 is "old". Both events are logged even when the minutes
    // are 0.
    const group = daysSinceRegistration() <= 3 ? "new" : "old";
    logEvent(E.STATS.ACTIVE_TIME + "_" + group, { value: minutes });
    logEvent(E.STATS.ACTIVE_TIME_DAU + "_" + group);
  },

  AbtestReporter(bag) {
    const abTest = theAbTest();
    const active = mapOf(bag.expActive);
    for (const id of Object.keys(active)) {
      const suffix = expeditionSuffix(id);
      abTest.allLogEvent(E.STATS.ACTIVE_TIME + suffix, { value: active[id], expedition: id });
      abTest.allLogEvent(E.STATS.ACTIVE_TIME_DAU + suffix, { expedition: id });
    }
    // Unlike ActiveTimeReporter, a day without active time is skipped here, while the daily event
    // below goes out regardless.
    if (isSet(bag[E.STATS.ACTIVE_TIME])) {
      abTest.allLogEvent(E.STATS.ACTIVE_TIME, { value: bag[E.STATS.ACTIVE_TIME], expedition: "main" });
      abTest.allLogEvent(E.STATS.ACTIVE_TIME_DAU, { expedition: "main" });
    }
    abTest.allLogEvent(E.STATS.DAU, { expedition: "main" });
    for (const id of Object.keys(mapOf(bag[E.EXPEDITION_DAU]))) {
      abTest.allLogEvent(E.EXPEDITION_DAU + expeditionSuffix(id), { expedition: id });
    }
  },

  LocalPushesReporter() {
    // Local notifications belong to the platform layer's app-side glue.
    if (localPushes().permitted) logEvent(E.STATS.PUSHES.PERMITTED_DAU);
  },

  ContextLostReporter(bag) {
    const lost = Number(bag[E.STATS.ERROR_CONTEXT_LOST]) || 0;
    // One loss logs only the "_dau" event; two or more log "_2" as well.
    if (lost > 0) logEvent(E.STATS.ERROR_CONTEXT_LOST + "_dau");
    if (lost >= 2) logEvent(E.STATS.ERROR_CONTEXT_LOST + "_2");
  },

  OkSessionReporter(bag) {
    logWhenSet(bag, E.DEBUG.OK_SESSION_EXPIRED, E.DEBUG.OK_SESSION_RESTORED);
  },

  BlocksGameLevelsReporter(bag) {
    logWhenSet(
      bag,
      E.COMPLETE_LEVEL_DAU,
      E.COMPLETE_LEVEL_DAU + "regular",
      E.COMPLETE_LEVEL_DAU + "highscore",
      E.START_LEVEL_DAU,
      E.MOVES10_DAU,
    );
  },
};

/** The reporters in their fixed order; the block puzzle adds its own last. */
export function sessionReporterList(type: string | undefined): SessionReporter[] {
  // The functions are taken off their object and may be called without it, so a reporter must not
  // use `this`.
  const R = SessionReporters;
  const list = [
    R.RewardedReporter,
    R.BannerAdReporter,
    R.DailyTasksReporter,
    R.HelpByAttemptsReporter,
    R.SettingsReporter,
    R.CupsReporter,
    R.MiniGameReporter,
    R.MissionReporter,
    R.OfferReporter,
    R.BonusWorldReporter,
    R.GrowthFundReporter,
    R.ExpeditionReporter,
    R.DebugReporter,
    R.ClansReporter,
    R.UnitsReporter,
    R.ActiveTimeReporter,
    R.AbtestReporter,
    R.LocalPushesReporter,
    R.ContextLostReporter,
    R.OkSessionReporter,
  ];
  // The array is built anew on each call, so this addition never shows up in another caller's
  // list.
  if (type === "blocks") list.push(R.BlocksGameLevelsReporter);
  return list;
}
