/**
 * The namespace members the level framework reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 * - Higher layers' singletons (the hud's aims and menu bar, the ads' limits, manager and flying ad,
 *   the shop's payment history and progress restore, the missions' manager, the daily cup): each
 *   seen through an interface of the level framework.
 * - Higher layers' classes: the hud's windows and views, the ads' flying ad view, the shop's
 *   windows, lottery and share, the missions' lantern, mission tables and views.
 * - Classes a later part brings (the before-level choice's entries and component, the
 *   prolongation window, the hard level's badge, the tournament players' view): an import would
 *   put them in the first download.
 * - Imports that would close a cycle: a booster reaches the registry that holds it, the base game
 *   its prolongation.
 * - Members configuration, other builds or tests replace on the namespace (the game slot, the
 *   level's windows and scenes, the episode, the reward list, the after-game steps, ...).
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { levels, type Levels } from "../core/levels";
import type { Subscription } from "../core/EventEmitter";
import type { Node } from "../engine/Node";
import type { AdType } from "../connector/pluginTypes";

/** Where rewards and collected marks fly to: a view registers itself as the target of its types. */
export interface LevelsAims {
  registerTarget(types: string | string[] | undefined, node: Node | undefined, options?: { controls?: string; flyingUnderShadow?: boolean }): void;
  getTarget(types?: string | string[] | Node, options?: { noDefault?: boolean }): Node | undefined;
  whenAllHidden(callback: () => void): void;
}

/** The menu bar above the level, whose items stop while a game is played. */
export interface LevelsMenuBar {
  stopItems(): void;
}

/** The limits of rewarded ads by kind: whether one can be watched now, and the count of watched ones. */
export interface LevelsAdsLimits {
  state(kind: string): number;
  watch(kind: string): void;
  on(name: "update", handler: () => void, owner?: unknown): Subscription;
}

/** Plays rewarded and interstitial ads. */
export interface LevelsRewardedAds {
  isReady(type: AdType): boolean;
  playRewarded(kind: string | undefined, onReward?: () => void, onCancel?: () => void): void;
  showInterstitial(done?: () => void): void;
}

/** The player's payment bracket. */
export interface LevelsPaymentsHistory {
  classify(): number;
}

/** The offer to restore the progress of another device, brought up to date after a level. */
export interface LevelsRestoreProgress {
  update(): void;
}

/** A mission as the level sees it: its type, the reward a level pays into it, its icon and name, its mini game. */
export interface LevelsMission {
  type: number | string;
  /** The mission's mini game, in the types that have one; asked whether it is ready to finish. */
  minigame?: unknown;
  isRunning(): boolean;
  getIcon(): unknown;
  getName(): string | undefined;
  getLevelReward(tag: unknown): number;
}

/**
 * A race run beside the level (the word games' tournament): the level tells only that one runs
 * and hands it to the strip of its players, which the missions make from it.
 */
export interface LevelsTournament {
  running: boolean;
  calcPlace(): void;
}

/** The strip of a tournament's players above the level, made from the race it shows. */
export type LevelsTournamentPlayersViewClass = new (tournament: LevelsTournament) => Node;

/** The missions running beside the levels: told of a level's events, found by their semaphore. */
export interface LevelsMissionManager {
  findBySemaphore(bits: number): LevelsMission | undefined;
  dispatchEvent(missionOrType: unknown, event: unknown): boolean;
  refreshTeaser(): void;
  run(): void;
}

/** The daily cup: its stars, its players' list and whether its levels take lives. */
export interface LevelsDailyCup {
  type: string;
  addAmount(amount: number): void;
  reload(force?: boolean): void;
  withLives(): boolean;
}

export function aims(): LevelsAims {
  return tarvik.aims;
}

export function menuBar(): LevelsMenuBar {
  return tarvik.menuBar;
}

export function adsLimits(): LevelsAdsLimits {
  return tarvik.adsLimits;
}

export function rewardedAdsManager(): LevelsRewardedAds {
  return tarvik.rewardedAdsManager;
}

/** The ad that flies over a level: the ads' view of it is made from it, so it keeps its own type. */
export function flyingAd(): Tarvik["flyingAd"] {
  return tarvik.flyingAd;
}

export function paymentsHistory(): LevelsPaymentsHistory {
  return tarvik.paymentsHistory;
}

export function restoreProgress(): LevelsRestoreProgress {
  return tarvik.restoreProgress;
}

export function missionManager(): LevelsMissionManager {
  return tarvik.missionManager;
}

export function dailyCup(): LevelsDailyCup {
  return tarvik.dailyCup;
}

// Higher layers' classes.
/** Absent in a game made without the HUD. */
export function fpsClass(): Levels["FPS"] | undefined {
  return levels.FPS;
}

export function rateWindowClass(): Tarvik["RateWindow"] {
  return tarvik.RateWindow;
}

export function leadersWindowClass(): Tarvik["LeadersWindow"] {
  return tarvik.LeadersWindow;
}

export function newLeagueWindowClass(): Tarvik["NewLeagueWindow"] {
  return tarvik.NewLeagueWindow;
}

export function confirmExitWindowClass(): Tarvik["ConfirmExitWindow"] {
  return tarvik.ConfirmExitWindow;
}

export function chestVictoryAnimationClass(): Tarvik["ChestVictoryAnimation"] {
  return tarvik.ChestVictoryAnimation;
}

export function flyingAdViewClass(): Tarvik["FlyingAdView"] {
  return tarvik.FlyingAdView;
}

/** Absent in a build or test without the shop's windows. */
export function shopWindowClass(): Tarvik["ShopWindow"] | undefined {
  return tarvik.ShopWindow;
}

export function livesShopWindowClass(): Tarvik["LivesShopWindow"] {
  return tarvik.LivesShopWindow;
}

export function paymentsHistoryClass(): Tarvik["PaymentsHistory"] {
  return tarvik.PaymentsHistory;
}

export function lotteryClass(): Tarvik["Lottery"] {
  return tarvik.Lottery;
}

/** Absent in a build or test without the shop's sharing. */
export function shareClass(): Tarvik["Share"] | undefined {
  return tarvik.Share;
}

export function lanternClass(): Tarvik["Lantern"] {
  return tarvik.Lantern;
}

/** Absent in a build or test without the missions' lantern view. */
export function lanternViewClass(): Tarvik["LanternView"] | undefined {
  return tarvik.LanternView;
}

export function missionClass(): Tarvik["Mission"] {
  return tarvik.Mission;
}

export function missionsClass(): Tarvik["Missions"] {
  return tarvik.Missions;
}

export function cloversViewClass(): Tarvik["CloversView"] {
  return tarvik.CloversView;
}

export function horizontalBlockerClass(): Tarvik["HorizontalBlocker"] {
  return tarvik.HorizontalBlocker;
}

// Classes a later part brings.
export function windowBoosterBeforeClass(): Tarvik["WindowBoosterBefore"] {
  return tarvik.WindowBoosterBefore;
}

export function boostersBeforeComponentClass(): Tarvik["BoostersBeforeComponent"] {
  return tarvik.BoostersBeforeComponent;
}

export function prolongationWindowClass(): Tarvik["ProlongationWindow"] {
  return tarvik.ProlongationWindow;
}

export function hardLevelWindowIconClass(): Tarvik["HardLevelWindowIcon"] {
  return tarvik.HardLevelWindowIcon;
}

export function tournamentPlayersViewClass(): LevelsTournamentPlayersViewClass {
  return tarvik.TournamentPlayersView;
}

// Imports that would close a cycle.
export function boostersClass(): Tarvik["Boosters"] {
  return tarvik.Boosters;
}

export function boosters(): Tarvik["boosters"] {
  return tarvik.boosters;
}

export function prolongationClass(): Tarvik["Prolongation"] {
  return tarvik.Prolongation;
}

// Members configuration, other builds or tests replace on the namespace.
export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

export function gameBaseClass(): Tarvik["GameBase"] {
  return tarvik.GameBase;
}

export function scoreClass(): Tarvik["Score"] {
  return tarvik.Score;
}

export function formsClass(): Tarvik["Forms"] {
  return tarvik.Forms;
}

export function listBreaksClass(): Tarvik["ListBreaks"] {
  return tarvik.ListBreaks;
}

export function victoryWindowClass(): Tarvik["VictoryWindow"] {
  return tarvik.VictoryWindow;
}

export function loseWindowClass(): Tarvik["LoseWindow"] {
  return tarvik.LoseWindow;
}

export function victoryScoreComponentClass(): Tarvik["VictoryScoreComponent"] {
  return tarvik.VictoryScoreComponent;
}

export function windowBoostersBeforeClass(): Tarvik["WindowBoostersBefore"] {
  return tarvik.WindowBoostersBefore;
}

export function methaHelperClass(): Tarvik["MethaHelper"] {
  return tarvik.MethaHelper;
}

export function boatswainClass(): Tarvik["Boatswain"] {
  return tarvik.Boatswain;
}

/** Absent in a build without the meta game. */
export function mainSceneClass(): Tarvik["MainScene"] | undefined {
  return tarvik.MainScene;
}

export function beforeWinActionSlot(): Tarvik["BeforeWinAction"] {
  return tarvik.BeforeWinAction;
}

export function episodeClass(): Tarvik["Episode"] {
  return tarvik.Episode;
}

export function rewardsListClass(): Tarvik["RewardsList"] {
  return tarvik.RewardsList;
}

export function laterPartsClass(): Tarvik["LaterParts"] {
  return tarvik.LaterParts;
}

/** Absent in a build or test that loads no dialogues. */
export function minimalDialogueClass(): Tarvik["MinimalDialogue"] | undefined {
  return tarvik.MinimalDialogue;
}

export function pointerViewClass(): Tarvik["PointerView"] {
  return tarvik.PointerView;
}

export function fingerViewClass(): Tarvik["FingerView"] {
  return tarvik.FingerView;
}

export function socialManagerClass(): Tarvik["SocialManager"] {
  return tarvik.SocialManager;
}

export function UI(): Tarvik["UI"] {
  return tarvik.UI;
}

export function bundles(): Tarvik["bundles"] {
  return tarvik.bundles;
}

export function parseInterval(): Tarvik["parseInterval"] {
  return tarvik.parseInterval;
}

export function loadBase64Image(): Tarvik["loadBase64Image"] {
  return tarvik.loadBase64Image;
}

/** A member named at run time (an after-game step a build or test puts on the namespace by its name). */
export { namespaceMember } from "../core/namespaceReads";
