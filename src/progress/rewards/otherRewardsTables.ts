/**
 * The reward tables of the other game types and projects, which this game's start never reads:
 * they come with the later parts and add their rows to the replacements when they arrive.
 */
import { laterClasses } from "../laterClasses";
import { parseInterval } from "../../core/time";
import type { RewardMap } from "./rewardKinds";
import { times, type RewardTables } from "./rewardsTables";
import { addRewardReplacements } from "./RewardsConfig";

/**
 * Returns a map of its own, so it can stand alone as a whole reward or be spread beside boosters
 * and currency. The period stays text here, and the tables write both "6 hour" and "6 hours", so
 * whatever reads it has to take both forms.
 */
const ul = (text: string): RewardMap => ({ unlimitedLives: text });
/**
 * The value of a randomBoosters reward: the booster ids to choose from and an amount. rb([8, 9],
 * 1) gives { types: [8, 9], amount: 1 }.
 */
const rb = (types: number[], amount: number) => ({ types, amount });
/**
 * The extra fields are spread last, so they add to the entry and would replace a field of the same
 * name. unit("bppointsstar", 0, 1, { pointsValue: 250 }) gives code, stage 0, amount 1 and
 * pointsValue 250 in one object.
 */
const unit = (code: string, stage: number, amount: number, extra: Record<string, unknown> = {}) => ({ code, stage, amount, ...extra });
/**
 * Each call in this module passes three probabilities that add up to 100.
 */
const troopCards = (probabilities: number[], amount: number) => ({ probabilities, amount });

/** The three-entry list of the daily tasks' difficulties. */
function dailyTask(easy: RewardMap, medium: RewardMap, hard: RewardMap, completeAll: RewardMap): RewardMap {
  // The result is an object with four keys, the three difficulties and completeAll, and each
  // reward is wrapped in an array of its own. A reader therefore takes entry 0 of a key, not the
  // key's value itself.
  return { easy: [easy], medium: [medium], hard: [hard], completeAll: [completeAll] };
}

/** A period in the short form of the product model ("TimePeriod.1 day"). */
function shortPeriod(text: string): unknown {
  // The class is looked up at each call, not when the module loads, so a Product registered later
  // is still found.
  const product = laterClasses.Product;
  if (product && typeof product.FormatTimePeriod === "function") return product.FormatTimePeriod(text, true);
  // Without the product model the same kind of value is put together here: "1 day" gives the title
  // "TimePeriod.1 day" and the time that parseInterval reads from the text.
  return { title: "TimePeriod." + text, time: parseInterval(text) };
}

function battlefield(): RewardTables {
  // ShortMeta and Packs are objects with number keys, not arrays. ShortMeta has entries at 5 and 9
  // only, so a reader must expect nothing at the other numbers, and its soft value is a factor
  // instead of an amount. Each pack puts the full 100 on one position of the probabilities: the
  // first pack on the first, the second on the second, the third on the third, with 5, 7 and 10
  // cards.
  return {
    ShortMeta: { 5: { soft: { factor: 3 } }, 9: { soft: { factor: 3 } } },
    Packs: {
      0: { hard: 100, soft: 500, troopCards: troopCards([100, 0, 0], 5) },
      1: { hard: 500, soft: 2500, troopCards: troopCards([0, 100, 0], 7) },
      2: { hard: 2000, soft: 10000, troopCards: troopCards([0, 0, 100], 10) },
    },
  };
}

function board(): RewardTables {
  // Every reward of this table is hard currency alone. The daily cup lists ten entries, three of
  // its own and seven equal ones of 50, and the treasure search has five equal stages of 100.
  // Position carries the meaning in these lists, so an entry put in the middle shifts all those
  // after it.
  return {
    Tournament: { places: [{ hard: 300 }, { hard: 250 }, { hard: 200 }, { hard: 100 }, { hard: 50 }] },
    TreasureSearch: { stages: times(5, () => ({ hard: 100 })) },
    Butterfly: { hard: 300 },
    DailyTask: dailyTask({ hard: 80 }, { hard: 120 }, { hard: 160 }, { hard: 180 }),
    DailyCup: [{ hard: 400 }, { hard: 250 }, { hard: 150 }, ...times(7, () => ({ hard: 50 }))],
    Packs: [{ hard: 800 }, { hard: 2600 }, { hard: 17000 }],
    Subscription: { hard: 600 },
    MiniGame: [{ hard: 50 }, { hard: 100 }],
    MiniGameNovice: [{ hard: 50 }],
    CookieJar: { hard: 50 },
  };
}

/**
 * Boosters 5, 6 and 7 are the usual ones here, while 0, 1 and 2 appear in a few places such as the
 * supplies, the chain sale and the subscription. No currency amount is given without its key, so a
 * reward can mix hard, exp, boosters and unlimited lives in one map.
 */
function match3(): RewardTables {
  // The daily cup has ten entries: four single ones, three with boosters 5 and 6 for two hours,
  // and three with booster 5 for one hour. The bonus world names its levels in rising order, 3, 8
  // and 15. In the promotion sale the id of each row equals its index. The chain sale repeats a
  // cycle of a plain step, a watchAds step and a product step; its eleven steps hold three full
  // cycles and end on a watchAds step. A step added in between breaks that rhythm.
  return {
    MiniGame: [
      { hard: 50 },
      { boosters: { 5: 1 }, hard: 50 },
      { boosters: { 5: 1 } },
      { hard: 50 },
      { boosters: { 6: 1 } },
      { boosters: { 6: 1 }, hard: 50 },
      { hard: 50 },
      { boosters: { 7: 1 } },
      { boosters: { 7: 1 }, hard: 50 },
    ],
    MiniGameBeginner: [ul("30 minutes")],
    MiniGameNovice: [{ hard: 50 }],
    Tournament: {
      places: [
        { boosters: { 5: 2, 6: 2, 7: 2 }, ...ul("12 hours") },
        { boosters: { 6: 1, 7: 1 }, ...ul("6 hour") },
        { boosters: { 5: 1, 6: 1 }, ...ul("1 hour") },
        { boosters: { 6: 1 }, ...ul("45 minutes"), exp: 5 },
        { boosters: { 5: 1 }, ...ul("30 minutes"), exp: 3 },
      ],
    },
    DailyTask: dailyTask(ul("15 minutes"), { boosters: { 6: 1 }, exp: 1 }, ul("30 minutes"), { boosters: { 0: 1, 1: 1 }, exp: 5 }),
    TreasureSearch: {
      stages: [
        { boosters: { 5: 1, 6: 1 }, ...ul("1 hour") },
        { boosters: { 5: 1, 6: 1, 7: 1 }, ...ul("2 hours") },
        { boosters: { 5: 2, 6: 2, 7: 2 }, ...ul("2 hours") },
        { boosters: { 5: 3, 6: 3, 7: 3 }, ...ul("6 hours") },
        { boosters: { 5: 3, 6: 3, 7: 3 }, ...ul("12 hours"), hard: 300 },
      ],
    },
    DailyCup: [
      { ...ul("1 day"), boosters: { 5: 5, 6: 5, 7: 5 } },
      { ...ul("6 hours"), boosters: { 5: 4, 6: 4, 7: 4 } },
      { ...ul("3 hours"), boosters: { 5: 3, 6: 3, 7: 3 } },
      { ...ul("2 hour"), boosters: { 5: 1, 6: 1, 7: 1 } },
      ...times(3, () => ({ boosters: { 5: 1, 6: 1 }, ...ul("2 hour") })),
      ...times(3, () => ({ boosters: { 5: 1 }, ...ul("1 hour") })),
    ],
    Packs: [
      { boosters: { 5: 1, 6: 1, 7: 1 }, hard: 500, ...ul("1 day") },
      { boosters: { 5: 2, 6: 2, 7: 2 }, hard: 1800, ...ul("3 day") },
      { boosters: { 5: 14, 6: 14, 7: 14 }, hard: 12000, ...ul("9 day") },
    ],
    Subscription: { hard: 300, exp: 1, ...ul("2 hours"), boosters: { 0: 3 } },
    BonusWorld: [
      { level: 3, reward: ul("1 hour") },
      { level: 8, reward: { ...ul("1 hours"), exp: 5, boosters: { 5: 1, 6: 1 } } },
      { level: 15, reward: { hard: 150, ...ul("24 hours"), boosters: { 5: 1, 6: 1, 7: 1 } } },
    ],
    PromotionSale: [
      { id: 0, product: "kit10", profit: "150%", reward: { hard: 2000, ...ul("48 hours"), boosters: { 7: 2 } } },
      { id: 1, product: "kit3", profit: "300%", reward: { hard: 1600, ...ul("24 hours"), boosters: { 2: 5 } } },
    ],
    Supplies: [
      { ...ul("12 hours"), hard: 100, boosters: { 5: 3 } },
      { ...ul("12 hours"), hard: 200, boosters: { 6: 3 } },
      { ...ul("12 hours"), hard: 300, boosters: { 7: 3 } },
      { ...ul("12 hours"), hard: 400, boosters: { 0: 3 } },
      { ...ul("12 hours"), hard: 500, boosters: { 1: 2 } },
      { ...ul("12 hours"), hard: 600, boosters: { 2: 2 } },
      { ...ul("72 hours"), hard: 700, boosters: { 2: 4 } },
    ],
    ChainSale: [
      { reward: { hard: 30 } },
      { watchAds: true, reward: { hard: 50, boosters: { 5: 1 } } },
      { product: "kit3", reward: { hard: 400, ...ul("24 hours") } },
      { reward: { boosters: { 6: 1, 7: 1 } } },
      { watchAds: true, reward: { boosters: { 0: 1, 1: 1 } } },
      { product: "kit10", reward: { hard: 1000, ...ul("24 hours") } },
      { reward: { boosters: { 5: 1, 6: 1, 7: 1 } } },
      { watchAds: true, reward: { hard: 1200, ...ul("24 hours"), boosters: { 2: 3 } } },
      { product: "kit50", reward: { hard: 4500, ...ul("72 hours"), exp: 10 } },
      { reward: { boosters: { 5: 8, 6: 8, 7: 8 } } },
      { watchAds: true, reward: { boosters: { 0: 8, 1: 8, 2: 8 } } },
    ],
    ReturnBonus: { ...ul("6 hours"), boosters: { 5: 1, 6: 1 } },
  };
}

function solitaire(): RewardTables {
  // Gives the same number of boosters 10, 11 and 12: each(2) is { 10: 2, 11: 2, 12: 2 }, six
  // boosters in all. Every call makes a new object, so no two rewards share one.
  const each = (n: number) => ({ 10: n, 11: n, 12: n });
  // The packs hold 2, 6 and 30 of each booster, which is 6, 18 and 90 in total. The ten daily cup
  // entries go down from 5 of each to 1; the last six all give 1 of each and differ only in the
  // time, 30 minutes for three and 15 for the other three. The chain sale has the same cycle of
  // plain, watchAds and product steps as match3 but stops after eight, so it ends on a watchAds
  // step too.
  return {
    MiniGame: [
      { hard: 50, randomBoosters: rb([10, 11, 12], 1) },
      { hard: 50, randomBoosters: rb([10, 11, 12], 2) },
      { randomBoosters: rb([10, 11, 12], 1) },
      { randomBoosters: rb([10, 11, 12], 2) },
    ],
    MiniGameBeginner: [{ hard: 50 }, { hard: 100 }],
    MiniGameNovice: [{ hard: 50, randomBoosters: rb([10, 11, 12], 1) }],
    TreasureSearch: { stages: times(5, () => ({ ...ul("12 hours"), boosters: each(1) })) },
    Tournament: {
      places: [
        { boosters: each(2), ...ul("3 hours") },
        { boosters: { 11: 2, 12: 2 }, ...ul("1 hour") },
        { boosters: each(1), ...ul("30 minutes") },
        { boosters: { 11: 1, 12: 1 }, ...ul("15 minutes") },
        { boosters: { 10: 1, 11: 1 }, ...ul("15 minutes") },
      ],
    },
    DailyTask: dailyTask(ul("15 minutes"), { boosters: { 12: 1 } }, ul("30 minutes"), { boosters: { 10: 1, 11: 1 }, ...ul("30 minutes") }),
    DailyCup: [
      { ...ul("1 day"), boosters: each(5) },
      { ...ul("6 hours"), boosters: each(4) },
      { ...ul("3 hours"), boosters: each(3) },
      { ...ul("1 hour"), boosters: each(2) },
      ...times(3, () => ({ ...ul("30 minutes"), boosters: each(1) })),
      ...times(3, () => ({ ...ul("15 minutes"), boosters: each(1) })),
    ],
    Packs: [
      { boosters: each(2), hard: 200 },
      { boosters: each(6), hard: 800 },
      { boosters: each(30), hard: 8000 },
    ],
    Subscription: { boosters: each(2), hard: 250, ...ul("3 hours") },
    PromotionSale: [
      { id: 0, product: "kit10", profit: "30%", reward: { boosters: { 10: 7, 12: 5 }, hard: 1500 } },
      { id: 1, product: "kit3", profit: "275%", reward: { boosters: { 11: 5, 12: 5 }, hard: 1000 } },
    ],
    Supplies: [
      { boosters: { 10: 1, 11: 1 }, ...ul("3 hours") },
      { hard: 50, boosters: { 11: 2, 12: 1 } },
      { hard: 100, boosters: { 10: 2, 12: 1 } },
      { boosters: { 10: 2, 11: 2 }, ...ul("3 hours") },
      { boosters: { 12: 2, 11: 2 }, ...ul("6 hours") },
      { hard: 150, boosters: { 11: 1, 12: 1 } },
      { hard: 300, boosters: { 10: 3, 12: 3, 11: 3 } },
    ],
    ChainSale: [
      { reward: { hard: 100 } },
      { watchAds: true, reward: { ...ul("3 hours"), boosters: { 11: 1 } } },
      { product: "kit3", reward: { boosters: { 12: 3, 11: 3 }, hard: 100 } },
      { reward: { boosters: { 12: 1, 10: 1 }, hard: 200 } },
      { watchAds: true, reward: { ...ul("6 hours"), boosters: { 11: 1 }, hard: 200 } },
      { product: "kit10", reward: { boosters: { 12: 5, 10: 5 }, hard: 1000 } },
      { reward: { boosters: { 10: 3, 12: 1 } } },
      { watchAds: true, reward: { ...ul("9 hours"), boosters: { 11: 3, 12: 1 } } },
    ],
  };
}

function spotrix(): RewardTables {
  // Boosters 8 and 9 fill this table except in the daily cup, whose first three entries give one
  // booster 2, 1 and 0 in turn. From the fourth entry on the cup gives unlimited lives alone, so
  // ul stands there as the complete reward: one hour, then three times 30 and three times 15
  // minutes. MiniGame and MiniGameBeginner have equal contents but are separate lists, and a
  // change to one does not reach the other.
  return {
    Tournament: {
      places: [
        { boosters: { 8: 3, 9: 3 }, ...ul("3 hours") },
        { boosters: { 8: 2, 9: 2 }, ...ul("1 hour") },
        { boosters: { 8: 1, 9: 1 }, ...ul("30 minutes") },
        { boosters: { 8: 1 }, ...ul("15 minutes") },
        { boosters: { 9: 1 }, ...ul("15 minutes") },
      ],
    },
    DailyTask: dailyTask(ul("15 minutes"), { boosters: { 8: 1 } }, ul("30 minutes"), { ...ul("15 minutes"), boosters: { 8: 1, 9: 1 } }),
    MiniGame: [{ hard: 50, randomBoosters: rb([8, 9], 1) }, { hard: 100 }],
    MiniGameBeginner: [{ hard: 50, randomBoosters: rb([8, 9], 1) }, { hard: 100 }],
    MiniGameNovice: [{ hard: 50, randomBoosters: rb([8, 9], 1) }],
    TreasureSearch: { stages: times(5, () => ({ ...ul("12 hours"), boosters: { 8: 1, 9: 2 } })) },
    DailyCup: [
      { ...ul("1 day"), boosters: { 2: 1 } },
      { ...ul("6 hours"), boosters: { 1: 1 } },
      { ...ul("3 hours"), boosters: { 0: 1 } },
      ul("1 hour"),
      ...times(3, () => ul("30 minutes")),
      ...times(3, () => ul("15 minutes")),
    ],
    Packs: [
      { boosters: { 8: 2, 9: 2 }, hard: 200 },
      { boosters: { 8: 6, 9: 6 }, hard: 800 },
      { boosters: { 8: 30, 9: 30 }, hard: 8000 },
    ],
    Subscription: { ...ul("3 hours"), hard: 250, boosters: { 8: 3, 9: 3 } },
  };
}

/**
 * Chosen by project name and not by game type, as its row at the end shows.
 */
function medalrun(): RewardTables {
  // Rewards here are hard currency and unlimited lives, with no boosters. The cup is stored under
  // WeeklyCup, where the other tables with a ten-entry cup use DailyCup; its entries are 3000,
  // 2000, 1000 and seven times 200. The daily task with all done gives 180 and 30 minutes, the
  // same time as the hard one but 20 more currency.
  return {
    Tournament: {
      places: [
        { hard: 300, ...ul("1 hour") },
        { hard: 250, ...ul("45 minutes") },
        { hard: 200, ...ul("30 minutes") },
        { hard: 100, ...ul("15 minutes") },
        { hard: 50, ...ul("5 minutes") },
      ],
    },
    Subscription: { hard: 600, ...ul("3 hours") },
    TreasureSearch: { stages: times(5, () => ul("12 hours")) },
    WeeklyCup: [{ hard: 3000 }, { hard: 2000 }, { hard: 1000 }, ...times(7, () => ({ hard: 200 }))],
    DailyTask: dailyTask(
      { hard: 80, ...ul("10 minutes") },
      { hard: 120, ...ul("15 minutes") },
      { hard: 160, ...ul("30 minutes") },
      { hard: 180, ...ul("30 minutes") },
    ),
  };
}

function lexitorn(): RewardTables {
  // The same helper as each in solitaire, for boosters 13, 14 and 15: three(5) makes 15 boosters
  // in all.
  const three = (n: number) => ({ 13: n, 14: n, 15: n });
  // No reward here gives unlimited lives, so hard currency takes the part that time has in other
  // cups. The daily cup pays 300, 200, 100 and 50 beside 5, 4, 3 and 2 of each booster, then three
  // entries with 1 of each and 50, and three with 1 of each and no currency. The random boosters
  // of MiniGame are drawn from 14 and 15 only, while the novice game also includes 13.
  return {
    Tournament: {
      places: [
        { boosters: three(2) },
        { boosters: { 14: 2, 15: 2 } },
        { boosters: three(1) },
        { boosters: { 14: 1, 15: 1 } },
        { boosters: { 13: 1, 14: 1 } },
      ],
    },
    Packs: [
      { boosters: three(2), hard: 200 },
      { boosters: three(6), hard: 800 },
      { boosters: three(30), hard: 8000 },
    ],
    DailyTask: dailyTask({ boosters: { 13: 1 } }, { boosters: { 14: 1 } }, { boosters: { 15: 1 }, hard: 15 }, { boosters: { 14: 1, 15: 1 }, hard: 25 }),
    DailyCup: [
      { boosters: three(5), hard: 300 },
      { boosters: three(4), hard: 200 },
      { boosters: three(3), hard: 100 },
      { boosters: three(2), hard: 50 },
      ...times(3, () => ({ boosters: three(1), hard: 50 })),
      ...times(3, () => ({ boosters: three(1) })),
    ],
    MiniGame: [
      { hard: 50, randomBoosters: rb([14, 15], 1) },
      { hard: 50, randomBoosters: rb([14, 15], 2) },
      { randomBoosters: rb([14, 15], 1) },
      { randomBoosters: rb([14, 15], 2) },
    ],
    MiniGameBeginner: [{ hard: 50 }, { hard: 100 }],
    MiniGameNovice: [{ hard: 50, randomBoosters: rb([13, 14, 15], 1) }],
    Subscription: { hard: 250, boosters: three(2) },
    TreasureSearch: { stages: times(5, () => ({ hard: 100, boosters: three(1) })) },
    CookieJar: { hard: 15 },
  };
}

function merge(): RewardTables {
  // Builds the places of a feast: one treasure and one unit of the given code per place, with the
  // stage falling from 2 through 1 to 0. The result is spread into the feast's entry, which adds
  // its own offer next to places.
  const feast = (tree: string) => ({
    places: [{ unit: [unit("treasure", 2, 1), unit(tree, 2, 1)] }, { unit: [unit("treasure", 1, 1), unit(tree, 1, 1)] }, { unit: [unit("treasure", 0, 1), unit(tree, 0, 1)] }],
  });
  // A pack is always a unit of stage 0, alone in an array. A hard amount that is undefined or 0
  // leaves the key out entirely: pack(undefined, "seasnailhouse", 3) has only a unit entry with
  // amount 3.
  const pack = (hard: number | undefined, code: string, amount = 1): RewardMap => ({ ...(hard ? { hard } : {}), unit: [unit(code, 0, amount)] });
  // Two values have more than one form in this table, and their readers must take each of them.
  // unit is either a single object, as in KrakenFeast's places, or an array of them. worker is a
  // period text such as "6 hour", the result of shortPeriod in the LivesFeast offer, or {
  // subscription: true } in Subscription. The LivesFeast offer calls shortPeriod each time this
  // function runs, so its form depends on whether the product model is there by then. The chain
  // sale follows the cycle of match3, with eleven steps.
  return {
    ReturnBonus: { energy: 100, worker: "6 hour" },
    Packs: [
      { hard: 50, energy: 200 },
      { hard: 100, energy: 350, wands: 250, worker: "3 day" },
      { hard: 1000, energy: 1500, wands: 500, soft: 3000, worker: "5 day" },
    ],
    LivesFeast: { ...feast("energytree"), offer: { energy: 250, worker: shortPeriod("1 day") } },
    SoftFeast: { ...feast("coinstree"), offer: { soft: 1000, energy: 100 } },
    KrakenFeast: {
      places: [{ unit: unit("energytree", 2, 1) }, { unit: unit("energytree", 1, 1) }, { unit: unit("energytree", 0, 1) }],
      offer: { kraken: true, unit: [unit("wands", 4, 2), unit("sacks", 2, 3)] },
    },
    ExpeditionFeast: { places: [{ unit: unit("treasure", 2, 1) }, { unit: unit("treasure", 1, 1) }, { unit: unit("treasure", 0, 1) }] },
    SnailFeast: {
      places: [
        { unit: [unit("seasonchest", 2, 1), unit("sacks", 2, 1), unit("coins", 5, 1)] },
        { unit: [unit("seasonchest", 1, 1), unit("sacks", 1, 1), unit("coins", 1, 1)] },
        { unit: [unit("seasonchest", 0, 1), unit("sacks", 0, 1)] },
      ],
    },
    BuildPass: { offer: { unit: [unit("crystal", 3, 2), unit("bppointsstar", 0, 1, { pointsValue: 250 })] } },
    SalePass: { offer: { unit: [unit("bppointscrystal", 0, 1, { pointsValue: 250 })], soft: 1200 } },
    Subscription: { worker: { subscription: true }, energy: 100, unit: unit("treasure", 2, 1) },
    SubscriptionInstant: { energy: 50, unit: unit("treasure", 1, 1) },
    DragoniaPack: pack(1200, "dragonpack"),
    Dragonia2Pack: pack(1200, "dr2dragonpack"),
    HalloweenPack: pack(1200, "hlpack"),
    UnderseaPack: pack(1200, "underseapack"),
    Undersea2Pack: pack(1200, "sea2pack"),
    SnailPack: pack(undefined, "seasnailhouse", 3),
    SnailHouseDragoniaPack: pack(undefined, "drsnailhouse", 3),
    RapunzelPack: { hard: 800, energy: 300 },
    XmasPack: pack(1200, "xmpack"),
    ChinaPack: { hard: 600, energy: 600 },
    PeriodicPack: { hard: 1300, soft: 1300 },
    EasterPack: { hard: 800, energy: 300 },
    ClanCup: [{ soft: 800 }, { soft: 400 }, { soft: 270 }, { soft: 200 }, { soft: 130 }],
    DailyTask: dailyTask({ soft: 15 }, { soft: 30 }, { soft: 45 }, { unit: unit("dailytaskchest", 0, 1) }),
    PromotionSale: [
      { id: 0, product: "kit10", profit: "150%", reward: { energy: 500, hard: 150, unit: [unit("energycup", 2, 3)] } },
      { id: 1, product: "kit3", profit: "300%", reward: { energy: 500, soft: 500, unit: unit("energytree", 2, 1) } },
    ],
    Supplies: [
      { energy: 90, soft: 200, unit: [unit("energycup", 2, 1)] },
      { energy: 90, hard: 30, unit: [unit("treasure", 2, 1)] },
      { energy: 90, soft: 300, unit: [unit("crystal", 3, 1)] },
      { energy: 90, hard: 50, unit: [unit("herochest", 2, 1)] },
      { energy: 90, soft: 400, unit: [unit("worker", 4, 1)] },
      { energy: 90, hard: 70, unit: [unit("seasonchest", 2, 1)] },
      { energy: 150, hard: 100, soft: 500, worker: "12 hour" },
    ],
    ChainSale: [
      { reward: { soft: 50 } },
      { watchAds: true, reward: { energy: 10, soft: 80 } },
      { product: "kit3", reward: { energy: 150, soft: 350 } },
      { reward: { hard: 70, worker: "3 hour" } },
      { watchAds: true, reward: { soft: 200, wands: 50 } },
      { product: "kit10", reward: { soft: 1000, energy: 250, unit: [unit("worker", 4, 2)] } },
      { reward: { wands: 100, hard: 150 } },
      { watchAds: true, reward: { worker: "12 hour", hard: 300, energy: 300 } },
      { product: "kit50", reward: { hard: 500, energy: 500, unit: [unit("worker", 4, 5)] } },
      { reward: { wands: 250, soft: 500, unit: [unit("crystal", 3, 5)] } },
      { watchAds: true, reward: { worker: "7 day", hard: 1000, energy: 550 } },
    ],
  };
}

function tile3(): RewardTables {
  // Boosters 17, 18 and 23 are used here, together with soft and hard currency. The three
  // mini-game lists each give 50 soft, and all four daily task rewards are 15 minutes of unlimited
  // lives. The seventh chain sale step uses lives with the number 3, a different key from
  // unlimitedLives, which takes a period text; the two must not be swapped. Its eight steps end on
  // a watchAds step, and the last two tournament places give time alone.
  return {
    MiniGame: [{ soft: 50 }],
    MiniGameBeginner: [{ soft: 50 }],
    MiniGameNovice: [{ soft: 50 }],
    DailyTask: dailyTask(ul("15 minutes"), ul("15 minutes"), ul("15 minutes"), ul("15 minutes")),
    Tournament: {
      places: [{ soft: 300, ...ul("3 hours") }, { soft: 200, ...ul("1 hour") }, { soft: 100, ...ul("30 minutes") }, ul("15 minutes"), ul("15 minutes")],
    },
    Packs: [
      { hard: 200, soft: 800 },
      { hard: 800, soft: 2500 },
      { hard: 5000, soft: 10000 },
    ],
    PromotionSale: [
      { id: 0, product: "kit10", profit: "150%", reward: { hard: 150, soft: 2000, boosters: { 23: 7 } } },
      { id: 1, product: "kit3", profit: "300%", reward: { hard: 400, soft: 3000, boosters: { 18: 10 } } },
    ],
    ChainSale: [
      { reward: { soft: 300 } },
      { watchAds: true, reward: { boosters: { 18: 1, 17: 1 } } },
      { product: "kit3", reward: { soft: 300, boosters: { 17: 3, 23: 3 } } },
      { reward: { soft: 100, boosters: { 18: 1, 23: 1 } } },
      { watchAds: true, reward: { soft: 150, boosters: { 18: 3, 17: 1 } } },
      { product: "kit10", reward: { soft: 2000, boosters: { 23: 5, 18: 5 } } },
      { reward: { hard: 200, lives: 3 } },
      { watchAds: true, reward: { boosters: { 18: 3, 17: 2, 23: 1 } } },
    ],
    Supplies: [
      { boosters: { 17: 1, 18: 1 }, ...ul("3 hours") },
      { soft: 150, boosters: { 18: 2, 23: 1 } },
      { hard: 100, boosters: { 17: 3, 23: 1 } },
      { ...ul("3 hours"), boosters: { 18: 2, 23: 1 } },
      { ...ul("6 hours"), boosters: { 17: 2, 18: 1 } },
      { ...ul("6 hours"), boosters: { 18: 3, 23: 2 } },
      { hard: 350, soft: 1000, boosters: { 18: 3, 23: 3 } },
    ],
  };
}
function letterbrew(): RewardTables {
  // A single entry is enough, since each function returns just the keys it has something for.
  return { ReturnBonus: { homeStar: 10, hard: 150 } };
}
// Runs when the module is imported, which is all a build has to do to get these rows. The
// functions are handed over uncalled, so no table is built at this point. Seven rows are matched
// by game type and three, medalrun, lexitorn and letterbrew, by project name; a new table needs
// the right one of the two keys as well as its function.
addRewardReplacements([
  { type: "battlefield", tables: battlefield },
  { type: "board", tables: board },
  { type: "match3", tables: match3 },
  { type: "solitaire", tables: solitaire },
  { type: "spotrix", tables: spotrix },
  { name: "medalrun", tables: medalrun },
  { name: "lexitorn", tables: lexitorn },
  { type: "merge", tables: merge },
  { type: "tile3", tables: tile3 },
  { name: "letterbrew", tables: letterbrew },
]);
