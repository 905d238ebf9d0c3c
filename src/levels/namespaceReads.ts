/**
 * The namespace members the level framework reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { levels, type Levels } from "./levels";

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

// tests replace it on the namespace
export function missionClass(): Tarvik["Mission"] {
  return tarvik.Mission;
}

// a higher layer's (features)
export function dailyCup(): Tarvik["dailyCup"] {
  return tarvik.dailyCup;
}

// tests replace it on the namespace
export function victoryWindowClass(): Tarvik["VictoryWindow"] {
  return tarvik.VictoryWindow;
}

// tests replace it on the namespace
export function loseWindowClass(): Tarvik["LoseWindow"] {
  return tarvik.LoseWindow;
}

// tests replace it on the namespace
export function methaHelperClass(): Tarvik["MethaHelper"] {
  return tarvik.MethaHelper;
}

// tests replace it on the namespace
export function boatswainClass(): Tarvik["Boatswain"] {
  return tarvik.Boatswain;
}

// tests replace it on the namespace
export function rateWindowClass(): Tarvik["RateWindow"] {
  return tarvik.RateWindow;
}

// tests replace it on the namespace
export function leadersWindowClass(): Tarvik["LeadersWindow"] {
  return tarvik.LeadersWindow;
}

// tests replace it on the namespace
export function newLeagueWindowClass(): Tarvik["NewLeagueWindow"] {
  return tarvik.NewLeagueWindow;
}

// a later part brings it: an import would put it in the first download
export function tournamentPlayersViewClass(): Tarvik["TournamentPlayersView"] {
  return tarvik.TournamentPlayersView;
}

// a higher layer's (ads)
export function flyingAd(): Tarvik["flyingAd"] {
  return tarvik.flyingAd;
}

// a higher layer's (ads)
export function flyingAdViewClass(): Tarvik["FlyingAdView"] {
  return tarvik.FlyingAdView;
}

// a higher layer's (missions)
export function cloversViewClass(): Tarvik["CloversView"] {
  return tarvik.CloversView;
}

// a higher layer's (missions)
export function horizontalBlockerClass(): Tarvik["HorizontalBlocker"] {
  return tarvik.HorizontalBlocker;
}

// a higher layer's (hud)
export function chestVictoryAnimationClass(): Tarvik["ChestVictoryAnimation"] {
  return tarvik.ChestVictoryAnimation;
}

// tests replace it on the namespace
export function scoreClass(): Tarvik["Score"] {
  return tarvik.Score;
}

// tests replace it on the namespace
export function missionsClass(): Tarvik["Missions"] {
  return tarvik.Missions;
}

// a higher layer's (hud)
export function FPS(): Levels["FPS"] {
  return levels.FPS;
}

// a higher layer's (hud)
export function menuBar(): Tarvik["menuBar"] {
  return tarvik.menuBar;
}

// tests replace it on the namespace
export function confirmExitWindowClass(): Tarvik["ConfirmExitWindow"] {
  return tarvik.ConfirmExitWindow;
}

// a higher layer's (shop)
export function restoreProgress(): Tarvik["restoreProgress"] {
  return tarvik.restoreProgress;
}

/** A member named at run time (an after-game step a build or test puts on the namespace by its name). */
export function namespaceMember(name: string): unknown {
  // cast: the namespace is read by a name known only at run time
  return (tarvik as unknown as Record<string, unknown>)[name];
}

// a build without the meta game has no main scene
export function mainSceneClass(): Tarvik["MainScene"] {
  return tarvik.MainScene;
}

// a build replaces the step on the namespace
export function beforeWinActionSlot(): Tarvik["BeforeWinAction"] {
  return tarvik.BeforeWinAction;
}

// an import would close an import cycle
export function prolongationClass(): Tarvik["Prolongation"] {
  return tarvik.Prolongation;
}
