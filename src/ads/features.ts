/**
 * The ad features the game shows around the ads manager: the ad overlay and the VIP rewarded
 * window, the flying ad, the banner, the battle figure and install attribution. Importing this
 * module registers each class on tarvik before start-up creates the singletons.
 */
import "./attribution/Adversting";
import "./overlays/RewardedAdOverlay";
import "./FlyingAd";
import "./FlyingAdView";
import "./banner/BannerAd";
import "./overlays/VIPRewardedWindow";
import "./Actor";
