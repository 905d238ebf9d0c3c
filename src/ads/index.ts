/** Advertising on the game's side, and the ads plugins it plays through. */
import "../connector/ads";
import "./AdsLimits";
import "./RewardedAdsManager";
