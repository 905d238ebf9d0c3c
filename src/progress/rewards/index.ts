/**
 * Rewards: the reward-type table and its entries, rewards, reward lists and reward tables. The
 * gold-paid button, the rewarded-ad bubble and the countdown plate (./Timer) come with the later parts.
 */
import "./RewardTypes";
import "./Reward";
import "./RewardsList";
import "./standardRewardTypes";
import "./missionRewardTypes";
import "./RewardsConfig";
