/**
 * The shapes shared by reward maps, reward types and rewards: the animation kinds and the
 * record of one reward type.
 */

/** Animation kinds of a reward's flight. */
export const NO_ANIMATION = 1;
export const COLLECT_ANIMATION = 2;
export const SPAWN_UNITS_ANIMATION = 3;
export const SPAWN_CARDS_ANIMATION = 4;
export const JUMP_COLLECT_ANIMATION = 5;

/** A reward map: reward type name to value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward map names kinds whose values each have their kind's shape
export type RewardMap = Record<string, any>;

/** The options record shared by every reward of one list. */
export interface RewardListOptions {
  /** The analytics source handed to the currency and lives handlers. */
  event?: string;
  /** Called once per list, when its first reward has finished its animation. */
  onFinish?: () => void;
  /** Icon frames by type name, used instead of the type's own. */
  icons?: Record<string, string>;
  /** A fly-target name used instead of the type's own, when such a target is registered. */
  target?: string;
  toMainWorld?: boolean;
  [key: string]: unknown;
}

/** What a reward type's handler sees as its receiver: the reward being granted. */
export interface RewardContext {
  type: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  value: any;
  options: RewardListOptions;
}

/** A skeleton animation used as an icon. */
export interface RewardAnimationIcon {
  json: string;
  animation: string;
  scale?: number;
  skin?: string;
}

/** One entry of the reward-type table. */
export interface RewardType {
  controls?: string | string[];
  flyingAnimation?: number | false;
  bundle?: string | string[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  getIcon?(value: any): string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  getSmallIcon?(value: any): string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  getAnimation?(value: any): RewardAnimationIcon | undefined;
  icon?: Record<string | number, string>;
  smallIcon?: Record<string | number, string>;
  /** Splits a map value into rewards; without it the key gives one reward. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  parse?(value: any, options: RewardListOptions): RewardLike[];
  /** Changes the owning model at once (silently) and returns the view update run on landing. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  handler?(this: RewardContext, value: any, options: RewardListOptions): (() => void) | undefined | void;
}

/** What `parse` returns: rewards (the list builds them with the Reward class). */
export interface RewardLike {
  type: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  value: any;
}

/** The bundle whose sheet holds the reward icons. */
export const REWARD_ICONS_BUNDLE = "reward_icons";
