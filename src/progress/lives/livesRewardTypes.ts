/** The reward types of the lives module: "lives" and "unlimitedLives". */
import { registerRewardType } from "../rewards/RewardTypes";
import { JUMP_COLLECT_ANIMATION } from "../rewards/rewardKinds";
import { rewardNumber } from "../rewards/standardRewardTypes";
import { lives as theLives } from "./Lives";
import { unlimitedLives } from "./UnlimitedLives";

registerRewardType("lives", {
  controls: "MenuBarLivesItem",
  flyingAnimation: JUMP_COLLECT_ANIMATION,
  getIcon: () => "life_png",
  getSmallIcon: () => "life_small_png",
  handler(value, options) {
    const lives = theLives();
    if (!lives) return undefined;
    lives.give(rewardNumber("lives", value), options.event, true);
    // The lives are already added when the handler returns; this function, run when the caller
    // chooses, brings the regeneration state up to date and then tells the listeners.
    return () => {
      lives.processRegenerateState(true);
      lives.runListeners();
    };
  },
});

registerRewardType("unlimitedLives", {
  controls: "MenuBarLivesItem",
  getIcon: () => "life_unlim",
  getSmallIcon: () => "life_unlim_small",
  handler(value) {
    // A missing time becomes NaN inside buy, which warns and leaves the span as it was.
    unlimitedLives()?.buy(value?.time);
    return () => theLives()?.onBuyUnlimitedLivesListener();
  },
});
