/**
 * The level tables of the pass kinds: per level the points it needs and its free and premium
 * rewards (reward maps). Each pass window class carries its kind's table as `LEVELS`;
 * `PassLevelsConfig` may replace a table for an expedition's type (empty in this game).
 */
import { tarvik } from "../../core/tarvik";

/**
 * Keyed by the kind of reward, the value's shape depending on the key: an interval text, a count
 * by booster id, a unit, or a plain amount. Each row below puts one key in a map.
 */
export type PassRewardMap = Record<string, unknown>;

export interface PassLevelRow {
  /**
   * Counted from the level's own start, not from the season's. With the level pass's first goals
   * of 3 and 5, 8 points complete levels 0 and 1 and leave level 2 with nothing yet.
   */
  task: { goal: number };
  reward: PassRewardMap;
  premiumReward: PassRewardMap;
  /** Energy handed to the merge game when the level's completion is shown. */
  energy?: number;
  /**
   * The row's zero-based index. Of the tables here only the level pass's fills it in; rows of the
   * others leave it undefined.
   */
  level?: number;
}

const lives = (interval: string): PassRewardMap => ({ unlimitedLives: interval });
/**
 * The numeric id becomes a string key of the map, as object keys do: booster(5, 3) gives {
 * boosters: { "5": 3 } }.
 */
const booster = (id: number, count: number): PassRewardMap => ({ boosters: { [id]: count } });
/**
 * Without an amount the reward is one unit: unit("sacks", 0) carries amount 1, unit("sacks", 0, 2)
 * carries 2.
 */
const unit = (code: string, stage: number, amount = 1): PassRewardMap => ({ unit: { code, stage, amount } });

/**
 * An energy of 0 is kept as a value; only a missing one leaves the key out. So the first build
 * pass row has `energy: 0`, while an expedition row has no `energy` at all.
 */
function row(goal: number, reward: PassRewardMap, premiumReward: PassRewardMap, energy?: number): PassLevelRow {
  const made: PassLevelRow = { task: { goal }, reward, premiumReward };
  if (energy !== undefined) made.energy = energy;
  return made;
}

/**
 * The closing map copies each row and stamps its index on it, 0 for the first and 9 for the last,
 * so inserting or moving a row renumbers those after it.
 */
export const LEVEL_PASS_LEVELS: readonly PassLevelRow[] = [
  row(3, lives("30 minutes"), lives("12 hours")),
  row(5, booster(5, 1), booster(5, 3)),
  row(8, lives("1 hour"), booster(0, 3)),
  row(12, booster(6, 1), lives("12 hours")),
  row(15, lives("2 hours"), booster(1, 3)),
  row(20, { exp: 20 }, { hard: 300 }),
  row(25, booster(7, 1), booster(2, 3)),
  row(30, booster(6, 2), lives("12 hours")),
  row(40, lives("2 hours"), booster(0, 5)),
  row(50, booster(2, 1), { hard: 500 }),
].map((made, level) => ({ ...made, level }));

/**
 * The last argument is the energy of the level, from 0 at the first row up to 15 for the last
 * three.
 */
export const BUILD_PASS_LEVELS: readonly PassLevelRow[] = [
  row(30, unit("worker", 0), unit("treasure", 0), 0),
  row(75, unit("herochest", 0), unit("worker", 3), 5),
  row(150, unit("seasonchest", 0), unit("sacks", 0, 2), 5),
  row(350, unit("sacks", 0), unit("treasure", 2), 5),
  row(700, unit("crystal", 0), unit("worker", 2, 2), 10),
  row(1500, unit("worker", 2), unit("worker", 3), 10),
  row(3000, unit("sacks", 1), unit("sacks", 1, 2), 10),
  row(5000, unit("worker", 3), unit("crystal", 3), 15),
  row(8000, unit("treasure", 1), unit("sacks", 2), 15),
  row(12000, unit("magicplant", 4), unit("coinstree", 1), 15),
];

export const SALE_PASS_LEVELS: readonly PassLevelRow[] = [
  row(30, unit("crystal", 0), unit("crystal", 0, 3), 0),
  row(150, unit("treasure", 0), unit("treasure", 1, 2), 5),
  row(275, unit("coins", 4), unit("coins", 5), 5),
  row(325, unit("treasure", 1), unit("worker", 4, 2), 5),
  row(355, unit("worker", 3), unit("treasure", 2, 2), 10),
  row(400, unit("treasure", 2), unit("crystal", 3, 2), 10),
  row(475, unit("sacks", 2), unit("treasure", 2, 3), 10),
  row(525, unit("coins", 3), unit("rubies", 4), 15),
  row(600, unit("worker", 3, 2), unit("worker", 4, 2), 15),
  row(750, unit("magicplant", 5), unit("energytree", 1), 15),
];

/**
 * Twenty-five levels, with no energy in any row. The goal climbs to 12000 at the twelfth row and
 * stays at 15000 for the remaining thirteen.
 */
export const EXPEDITION_PASS_LEVELS: readonly PassLevelRow[] = [
  row(100, unit("worker", 0), unit("worker", 1)),
  row(175, unit("sacks", 0), unit("sacks", 1)),
  row(300, unit("wands", 0), unit("wands", 2)),
  row(750, unit("coins", 2), unit("rubies", 2)),
  row(1500, unit("crystal", 0), unit("crystal", 1, 2)),
  row(3500, unit("treasure", 0), unit("treasure", 2)),
  row(4500, unit("sacks", 1), unit("sacks", 2)),
  row(5200, unit("herochest", 0), unit("herochest", 1)),
  row(6000, unit("coins", 3), unit("rubies", 3)),
  row(8000, unit("herochest", 1), unit("herochest", 2)),
  row(10000, unit("worker", 3), unit("worker", 4)),
  row(12000, unit("magicplant", 3), unit("magicplant", 5)),
  row(15000, unit("sacks", 2), unit("sacks", 2, 3)),
  row(15000, unit("worker", 3), unit("worker", 4)),
  row(15000, unit("herochest", 1), unit("herochest", 2, 2)),
  row(15000, unit("wands", 1), unit("wands", 2, 3)),
  row(15000, unit("coins", 3, 2), unit("rubies", 3, 2)),
  row(15000, unit("treasure", 1), unit("treasure", 2)),
  row(15000, unit("crystal", 2), unit("crystal", 3)),
  row(15000, unit("sacks", 2, 2), unit("sacks", 2, 3)),
  row(15000, unit("coins", 4, 3), unit("rubies", 4, 3)),
  row(15000, unit("herochest", 1, 2), unit("herochest", 2, 2)),
  row(15000, unit("worker", 4), unit("magicplant", 6)),
  row(15000, unit("magicplant", 4), unit("coinstree", 3)),
  row(15000, unit("magicplant", 5), unit("energytree", 3)),
];

/** Replacement tables by an expedition's type id. */
export const PassLevelsConfig: Record<string, readonly PassLevelRow[]> = {};

// A table object already set on `tarvik` is kept; in that case the exported constant is a
// different object, and rows added to it would not be seen through `tarvik`.
tarvik.PassLevelsConfig ??= PassLevelsConfig;
