/**
 * The reward-type table: every kind of reward, keyed by its name in reward maps. Modules that
 * own the data add their entries (this folder most of them, the lives module "lives" and
 * "unlimitedLives", the simple meta "simpleStar"); a type exists exactly when its entry was
 * added.
 */
import { tarvik } from "../../core/tarvik";
import type { RewardType } from "./rewardKinds";

export const RewardTypes: Partial<Record<string, RewardType>> = {};

/** Adds (or replaces) the entry of a type. */
export function registerRewardType(name: string, entry: RewardType): void {
  RewardTypes[name] = entry;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardTypes: typeof RewardTypes;
  }
}

tarvik.RewardTypes = RewardTypes;
