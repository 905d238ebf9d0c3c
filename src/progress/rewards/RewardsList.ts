/**
 * A reward map made into rewards: granted exactly once (at once, silently, through the owning
 * models) and animated; each HUD number changes only when its reward's icons land.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { isObjectLike } from "../../core/copying";
import { styles } from "../../core/styles";
import { RewardTypes } from "./RewardTypes";
import { Reward, reportRewardFault, type RewardAnimationOptions } from "./Reward";
import type { RewardListOptions, RewardMap } from "./rewardKinds";

/** Merge plants that make a reward big (the reward window can then be shared). */
const BIG_UNIT_CODES = ["coinsplant", "rubiesplant"];

export class RewardsList {
  /** Ms between two rewards of a list's animation, plus STAGGER_PER_ICON per flying icon. */
  static STAGGER = 500;
  static STAGGER_PER_ICON = 250;

  options: RewardListOptions;
  rewards: Reward[];
  received: boolean;

  constructor(map: RewardMap | undefined, options?: RewardListOptions) {
    this.options = options ?? {};
    this.received = false;
    const rewards: Reward[] = [];
    for (const key of Object.keys(map ?? {})) {
      const entry = RewardTypes[key];
      if (!entry) {
        reportRewardFault("unknown reward type '" + key + "'");
        continue;
      }
      if (entry.parse) rewards.push(...entry.parse(map![key], this.options).map((r) => this.asReward(r)));
      else rewards.push(new Reward(key, map![key], this.options));
    }
    // Rewards that fly under the window shadow come last, each group in its order.
    const over = rewards.filter((r) => !r.isFlyingUnderShadow());
    const under = rewards.filter((r) => r.isFlyingUnderShadow());
    this.rewards = over.concat(under);
  }

  private asReward(item: Reward | { type: string; value: unknown }): Reward {
    return item instanceof Reward ? item : new Reward(item.type, item.value, this.options);
  }

  /** Grants every reward; later calls do nothing. */
  receiveRewards(): void {
    if (this.received) return;
    this.received = true;
    for (const reward of this.rewards) reward.receiveReward();
  }

  updateViewAmount(): void {
    for (const reward of this.rewards) reward.updateViewAmount();
  }

  onAnimationFinished(): void {
    for (const reward of this.rewards) reward.onAnimationFinished();
  }

  listRewards(): Reward[] {
    return this.rewards;
  }

  listControls(): string[] {
    return this.rewards.flatMap((r) => r.listControls());
  }

  listBundles(): string[] {
    return this.rewards.flatMap((r) => r.listBundles());
  }

  /** Animates every reward from the source, one after another; returns the total stagger in ms. */
  collectRewardsAnimation(source: Node | undefined, options: RewardAnimationOptions = {}): number {
    let delay = options.delay ?? 0;
    let deltaOffset = options.deltaOffset ?? 0;
    const step = styles.RewardsList?.deltaOffset ?? -28;
    for (const reward of this.rewards) {
      options.delay = delay;
      options.deltaOffset = deltaOffset;
      reward.collectRewardsAnimation(source, options);
      if (!options.allAtOnce) {
        delay += RewardsList.STAGGER + RewardsList.STAGGER_PER_ICON * reward.getFlyingAmount();
        deltaOffset += step;
      }
    }
    return delay;
  }

  filter(predicate: (reward: Reward) => boolean): void {
    this.rewards = this.rewards.filter(predicate);
  }

  underShadowRewardIndex(): number {
    const index = this.rewards.findIndex((r) => r.isFlyingUnderShadow());
    return index === -1 ? this.rewards.length : index;
  }

  isBigReward(): boolean {
    return this.rewards.some((r) => {
      if (r.type !== "units") return false;
      const units = Array.isArray(r.value) ? r.value : [r.value];
      return units.some((u: unknown) => isObjectLike(u) && (BIG_UNIT_CODES.includes(u.code as string) || (u.code === "magicplant" && u.stage === 5)));
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardsList: typeof RewardsList;
  }
}

tarvik.RewardsList = RewardsList;
