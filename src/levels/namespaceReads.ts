/**
 * The namespace members the level framework reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

// tests replace it on the namespace
export function gameBaseClass(): Tarvik["GameBase"] {
  return tarvik.GameBase;
}

// a later part brings it: an import would put it in the first download
export function prolongationWindowClass(): Tarvik["ProlongationWindow"] {
  return tarvik.ProlongationWindow;
}

// a slot the start-up, other builds or tests fill
export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

// tests replace it on the namespace
export function listBreaksClass(): Tarvik["ListBreaks"] {
  return tarvik.ListBreaks;
}

// a higher layer's (hud)
export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}

// a higher layer's (ads)
export function adsLimits(): Tarvik["adsLimits"] {
  return tarvik.adsLimits;
}

// an import would close an import cycle
export function boostersClass(): Tarvik["Boosters"] {
  return tarvik.Boosters;
}

// an import would close an import cycle
export function boosters(): Tarvik["boosters"] {
  return tarvik.boosters;
}

// tests replace it on the namespace
export function parseInterval(): Tarvik["parseInterval"] {
  return tarvik.parseInterval;
}

// a higher layer's (ads)
export function rewardedAdsManager(): Tarvik["rewardedAdsManager"] {
  return tarvik.rewardedAdsManager;
}

// tests replace it on the namespace
export function formsClass(): Tarvik["Forms"] {
  return tarvik.Forms;
}

// tests replace it on the namespace
export function lanternClass(): Tarvik["Lantern"] {
  return tarvik.Lantern;
}

// tests replace it on the namespace
export function shopWindowClass(): Tarvik["ShopWindow"] {
  return tarvik.ShopWindow;
}

// a higher layer's (shop)
export function paymentsHistoryClass(): Tarvik["PaymentsHistory"] {
  return tarvik.PaymentsHistory;
}

// a higher layer's (shop)
export function paymentsHistory(): Tarvik["paymentsHistory"] {
  return tarvik.paymentsHistory;
}

// unknown
export function windowBoosterBeforeClass(): Tarvik["WindowBoosterBefore"] {
  return tarvik.WindowBoosterBefore;
}

// tests replace it on the namespace
export function pointerViewClass(): Tarvik["PointerView"] {
  return tarvik.PointerView;
}

// tests replace it on the namespace
export function bundles(): Tarvik["bundles"] {
  return tarvik.bundles;
}

// a higher layer's (missions)
export function lanternViewClass(): Tarvik["LanternView"] {
  return tarvik.LanternView;
}

// a higher layer's (shop)
export function lotteryClass(): Tarvik["Lottery"] {
  return tarvik.Lottery;
}

// tests replace it on the namespace
export function minimalDialogueClass(): Tarvik["MinimalDialogue"] {
  return tarvik.MinimalDialogue;
}

// a slot the start-up, other builds or tests fill
export function UI(): Tarvik["UI"] {
  return tarvik.UI;
}

// a higher layer's (missions)
export function missionManager(): Tarvik["missionManager"] {
  return tarvik.missionManager;
}

// tests replace it on the namespace
export function livesShopWindowClass(): Tarvik["LivesShopWindow"] {
  return tarvik.LivesShopWindow;
}

// tests replace it on the namespace
export function windowBoostersBeforeClass(): Tarvik["WindowBoostersBefore"] {
  return tarvik.WindowBoostersBefore;
}

// tests replace it on the namespace
export function laterPartsClass(): Tarvik["LaterParts"] {
  return tarvik.LaterParts;
}

// unknown
export function boostersBeforeComponentClass(): Tarvik["BoostersBeforeComponent"] {
  return tarvik.BoostersBeforeComponent;
}

// tests replace it on the namespace
export function victoryScoreComponentClass(): Tarvik["VictoryScoreComponent"] {
  return tarvik.VictoryScoreComponent;
}

// a later part brings it: an import would put it in the first download
export function hardLevelWindowIconClass(): Tarvik["HardLevelWindowIcon"] {
  return tarvik.HardLevelWindowIcon;
}

// tests replace it on the namespace
export function rewardsListClass(): Tarvik["RewardsList"] {
  return tarvik.RewardsList;
}

// tests replace it on the namespace
export function episodeClass(): Tarvik["Episode"] {
  return tarvik.Episode;
}

// tests replace it on the namespace
export function fingerViewClass(): Tarvik["FingerView"] {
  return tarvik.FingerView;
}

// tests replace it on the namespace
export function shareClass(): Tarvik["Share"] {
  return tarvik.Share;
}

// tests replace it on the namespace
export function socialManagerClass(): Tarvik["SocialManager"] {
  return tarvik.SocialManager;
}

// tests replace it on the namespace
export function loadBase64Image(): Tarvik["loadBase64Image"] {
  return tarvik.loadBase64Image;
}
