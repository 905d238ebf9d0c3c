/**
 * The reward tables: a base record for every game type and the replacements of one game
 * type or one project, each replacing the whole table it names. Data only; every value is a
 * reward map granted through a reward list. The start holds the replacements of this game
 * type; those of the other game types and projects (./otherRewardsTables) come with the later
 * parts and add their rows when they arrive (a project of one of those types loads that module
 * with its start).
 */
import type { RewardMap } from "./rewardKinds";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each table holds reward maps or lists of them in the shape its feature reads
export type RewardTables = Record<string, any>;

/** A replacement: the tables of a game type or of a project. */
export interface RewardReplacement {
  type?: string;
  name?: string;
  tables: () => RewardTables;
}

/** n copies of a map, each its own object. */
export function times(n: number, make: () => RewardMap): RewardMap[] {
  return Array.from({ length: n }, make);
}

export function baseTables(): RewardTables {
  return {
    Packs: [],
    Tournament: {},
    DailyCup: [],
    WeeklyCup: [],
    ClanCup: [],
    BonusWorld: [
      { level: 3, reward: { boosters: { 13: 1, 14: 1 } } },
      { level: 8, reward: { hard: 50, boosters: { 13: 1, 14: 1 } } },
      { level: 15, reward: { hard: 200, boosters: { 13: 1, 14: 1, 15: 1 } } },
    ],
    ShortMeta: { 5: { hard: { factor: 3 } }, 9: { hard: { factor: 3 } } },
    PromotionSale: [
      { id: 0, product: "gold500", profit: "+60%", reward: { hard: 300 } },
      { id: 1, product: "gold1800", profit: "+56%", reward: { hard: 1000 } },
      { id: 2, product: "gold3800", profit: "+53%", reward: { hard: 2000 } },
      { id: 3, product: "gold6000", profit: "+50%", reward: { hard: 3000 } },
      { id: 4, product: "gold25000", profit: "+40%", reward: { hard: 10000 } },
    ],
    ChainSale: [
      { reward: { soft: 300 } },
      { product: "kit3", reward: { soft: 300 } },
      { reward: { soft: 100 } },
      { reward: { soft: 150 } },
      { product: "kit10", reward: { soft: 2000 } },
      { reward: { hard: 200 } },
      { reward: { hard: 500 } },
    ],
    ReturnBonus: { hard: 150 },
  };
}

function blocks(): RewardTables {
  return {
    PromotionSale: [
      { id: 0, product: "gold500", profit: "+78%", reward: { hard: 50, soft: 500 } },
      { id: 1, product: "gold1800", profit: "+52%", reward: { hard: 150, soft: 1500 } },
      { id: 2, product: "gold3800", profit: "+45%", reward: { hard: 300, soft: 3000 } },
      { id: 3, product: "gold6000", profit: "+43%", reward: { hard: 550, soft: 4500 } },
      { id: 4, product: "gold25000", profit: "+40%", reward: { hard: 3000, soft: 12000 } },
    ],
    TreasureSearch: { stages: times(5, () => ({ hard: 100 })) },
    Tournament: { places: [{ hard: 300 }, { hard: 250 }, { hard: 200 }, { hard: 100 }, { hard: 50 }] },
  };
}

/** The replacements in the order they apply (by game type, or by project name); later rows are added at their end. */
export const REPLACEMENTS: RewardReplacement[] = [{ type: "blocks", tables: blocks }];
