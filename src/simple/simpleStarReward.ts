/**
 * The reward type "simpleStar": stars of the simple meta. Granting adds them to the meta
 * silently; once the reward's flight has ended they count as pending, and the progress view
 * flies them into its bar.
 */
import { registerRewardType } from "../progress/rewards/RewardTypes";
import { simple as theSimple } from "./Simple";

registerRewardType("simpleStar", {
  getIcon: () => "simple_star_png",
  handler(amount) {
    const simple = theSimple();
    const stars = Number(amount) || 0;
    if (!simple || stars <= 0) return undefined;
    simple.earnStars(stars, true);
    return () => {
      simple.pendingsStars += stars;
    };
  },
});
