/** Rewards: the reward-type table and its entries, rewards, reward lists and reward tables. */
import "./RewardTypes";
import "./Reward";
import "./RewardsList";
import "./standardRewardTypes";
import "./missionRewardTypes";
import "./RewardsConfig";
import "./UseGoldButton";
import "./AdBubble";
import "./AdBubbleView";
import "./Timer";
