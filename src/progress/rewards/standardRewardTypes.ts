/**
 * The reward types of currencies, experience, boosters and the small kinds of other game
 * families. Each handler changes its model at once with the model's silent flag and returns
 * the announcement that runs when the reward's icons land.
 */
import { otherBuilds } from "../otherBuilds";
import { registerRewardType } from "./RewardTypes";
import { Reward } from "./Reward";
import { BOOSTER_ICONS, BOOSTER_SMALL_ICONS } from "./boosterIcons";
import { JUMP_COLLECT_ANIMATION, NO_ANIMATION, type RewardType } from "./rewardKinds";
import { throwAsync } from "../../core/throwAsync";
import { config } from "../../core/tarvik";
import { user as theUser } from "../LevelsUser";
import { exp as theExp } from "../Exp";
import { boosters as theBoosters, sideBar, missionManager, gameClass } from "../namespaceReads";
import { growthFund as theGrowthFund, dailyCup, weeklyCup, clanCup, type CupFace } from "../../windows/namespaceReads";

/** Mission type of the sale pass, whose ticket has its own animation. */
const TYPE_SALEPASS = 25;

/** The cups by the type a cup reward names. */
const CUPS: Partial<Record<string, () => CupFace | undefined>> = { daily: dailyCup, weekly: weeklyCup, clan: clanCup };

/** The cup of a cup reward, where the project runs cups. */
function cupModel(type: unknown): CupFace | undefined {
  return typeof type === "string" ? CUPS[type]?.() : undefined;
}

/** A number of a currency or experience; anything else is reported and counts as 0. */
export function rewardNumber(type: string, value: unknown): number {
  if (typeof value === "number" && !Number.isNaN(value)) return value;
  throwAsync("RewardTypes." + type + " - " + String(value));
  return 0;
}

function isMergeGame(): boolean {
  return config().type === "merge";
}

const hard: RewardType = {
  controls: "MenuBarGoldItem",
  flyingAnimation: JUMP_COLLECT_ANIMATION,
  getIcon: () => "reward_gold_png",
  getSmallIcon: () => "gold_small_png",
  handler(value, options) {
    const amount = rewardNumber("hard", value);
    const user = theUser();
    user.earnHard(String(options.event), amount, true);
    return () => user.onChangeGold();
  },
};

const soft: RewardType = {
  controls: "MenuBarCoinsItem",
  flyingAnimation: JUMP_COLLECT_ANIMATION,
  bundle: "episode_0",
  getIcon: () => "reward_coin_png",
  getSmallIcon: () => "coin_small_png",
  handler(value) {
    const amount = rewardNumber("soft", value);
    const user = theUser();
    user.setSoft((Number(user.soft) || 0) + amount, true);
    return () => user.trigger("changeSoft");
  },
};

const exp: RewardType = {
  controls: "MenuBarGameLevelItem",
  get flyingAnimation() {
    return isMergeGame() ? JUMP_COLLECT_ANIMATION : undefined;
  },
  getIcon: () => "reward_exp_png",
  getSmallIcon: () => "reward_exp_small_png",
  handler(value) {
    const experience = theExp();
    if (!experience.isAvailable()) return undefined;
    const amount = rewardNumber("exp", value);
    experience.setExp(experience.getExp() + amount, true);
    return () => experience.onChange();
  },
};

const boosters: RewardType = {
  icon: BOOSTER_ICONS,
  smallIcon: BOOSTER_SMALL_ICONS,
  getIcon: (value) => BOOSTER_ICONS[value?.id],
  getSmallIcon: (value) => BOOSTER_SMALL_ICONS[value?.id],
  parse(value, options) {
    const rewards: Reward[] = [];
    for (const id of Object.keys(value ?? {})) {
      const amount = value[id];
      if (amount) rewards.push(new Reward("boosters", { id, amount }, options));
    }
    return rewards;
  },
  handler(value) {
    const registry = theBoosters();
    if (!(value?.amount > 0)) return undefined;
    registry.add(value.id, value.amount, true);
    return () => registry.onChange();
  },
};

const simpleIcon = (icon: string, small?: string): RewardType => ({
  getIcon: () => icon,
  getSmallIcon: small ? () => small : undefined,
});

const stars: RewardType = {
  ...simpleIcon("stars_png", "stars_small_png"),
  handler(value) {
    const chest = otherBuilds.starChest;
    if (!chest?.addStars) return undefined;
    chest.addStars(value, true);
    return () => {
      sideBar().resetByClassName("StarChestIcon");
      chest.onChangeStars?.();
    };
  },
};

const growthFund: RewardType = {
  flyingAnimation: NO_ANIMATION,
  getIcon: () => "growth_fund_png",
  handler() {
    const fund = theGrowthFund();
    if (!fund || fund.isBought()) return undefined;
    fund.afterBuy(true);
    return () => fund.onBought();
  },
};

const battlePass: RewardType = {
  bundle: "passbuyticket_window",
  getAnimation: (value) => ({
    json: value?.missionType === TYPE_SALEPASS ? "purchase_ticket_json" : "ticket_json",
    animation: "animation",
  }),
  // The ticket is owned once its reward is granted, so a purchase granted again after a restart still brings it.
  handler(value) {
    // a pass logic is the one with setPremium
    const logic = missionManager().findByType(value?.missionType)?.logic as { setPremium?(): void } | undefined;
    logic?.setPremium?.();
  },
};

const kraken: RewardType = {
  flyingAnimation: NO_ANIMATION,
  getIcon: () => "tentacle_png",
  handler() {
    const game = gameClass()?.currentGame as { monsterPlanner?: { spawnIntoAllSlots?(): void } } | undefined;
    game?.monsterPlanner?.spawnIntoAllSlots?.();
  },
};

const cup: RewardType = {
  flyingAnimation: JUMP_COLLECT_ANIMATION,
  icon: { clan: "cup_png" },
  smallIcon: { clan: "cup_small_png" },
  getIcon: (value) => cup.icon![value?.type],
  getSmallIcon: (value) => cup.smallIcon![value?.type],
  handler(value) {
    const model = cupModel(value?.type);
    if (!model) return undefined;
    model.addAmount(value.amount);
    model.innerCup?.addAmount(value.amount);
  },
};

registerRewardType("hard", hard);
registerRewardType("rubies", hard);
registerRewardType("soft", soft);
registerRewardType("exp", exp);
registerRewardType("boosters", boosters);
registerRewardType("randomBoosters", simpleIcon("boosters_common_small_png", "boosters_common_small_png"));
registerRewardType("stars", stars);
registerRewardType("growthFund", growthFund);
registerRewardType("moves", simpleIcon("moves_png", "moves_small_png"));
registerRewardType("battlePass", battlePass);
registerRewardType("kraken", kraken);
registerRewardType("lantern", simpleIcon("lantern"));
registerRewardType("cup", cup);
// The stickers reward window belongs to another game family; here the type only has its icon.
registerRewardType("stickers", simpleIcon("stickers_png"));
registerRewardType("joker", simpleIcon("joker_png"));
