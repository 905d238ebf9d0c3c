/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { levels, type Levels } from "../core/levels";
import { tarvik, type Tarvik } from "../core/tarvik";
import type { InstallAttribution } from "./User";

export function friendRequests(): Levels["friendRequests"] {
  return levels.friendRequests;
}

export function adsLimits(): Tarvik["adsLimits"] {
  return tarvik.adsLimits;
}

export function adsLimitsClass(): Tarvik["AdsLimits"] {
  return tarvik.AdsLimits;
}

/** The install attribution the ads register; without it (a build or page without the ads) nothing is attributed. */
export function installAttribution(): InstallAttribution {
  return tarvik.installAttribution ?? NO_ATTRIBUTION;
}

const NO_ATTRIBUTION: InstallAttribution = { getInstallReferrer() {}, postbackUnity() {} };

export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}

export function AvailablesSlot(): Tarvik["Availables"] {
  return tarvik.Availables;
}

export function boosters(): Tarvik["boosters"] {
  return tarvik.boosters;
}

export function boostersClass(): Tarvik["Boosters"] {
  return tarvik.Boosters;
}

export function competitionStatistics(): Tarvik["competitionStatistics"] {
  return tarvik.competitionStatistics;
}

export function CustomSyncersSlot(): Tarvik["CustomSyncers"] {
  return tarvik.CustomSyncers;
}

export function extendUnlimitedLivesWindowClass(): Tarvik["ExtendUnlimitedLivesWindow"] {
  return tarvik.ExtendUnlimitedLivesWindow;
}

export function FriendsCacheSlot(): Tarvik["FriendsCache"] {
  return tarvik.FriendsCache;
}

export function gameClass(): Tarvik["Game"] {
  return tarvik.Game;
}

export function gameSaverClass(): Tarvik["GameSaver"] {
  return tarvik.GameSaver;
}

export function gameSceneClass(): Tarvik["GameScene"] {
  return tarvik.GameScene;
}

export function gameSyncerClass(): Tarvik["GameSyncer"] {
  return tarvik.GameSyncer;
}

export function highscore(): Tarvik["highscore"] {
  return tarvik.highscore;
}

export function levelStartWindowClass(): Tarvik["LevelStartWindow"] {
  return tarvik.LevelStartWindow;
}

export function livesShopWindowClass(): Tarvik["LivesShopWindow"] {
  return tarvik.LivesShopWindow;
}

export function loaderSceneClass(): Tarvik["LoaderScene"] {
  return tarvik.LoaderScene;
}

export function methaHelperClass(): Tarvik["MethaHelper"] {
  return tarvik.MethaHelper;
}

export function missionClass(): Tarvik["Mission"] {
  return tarvik.Mission;
}

export function missionManager(): Tarvik["missionManager"] {
  return tarvik.missionManager;
}

export function missionManagerClass(): Tarvik["MissionManager"] {
  return tarvik.MissionManager;
}

export function offerManager(): Tarvik["offerManager"] {
  return tarvik.offerManager;
}

export function paymentsHistory(): Tarvik["paymentsHistory"] {
  return tarvik.paymentsHistory;
}

export function paymentsLogic(): Tarvik["paymentsLogic"] {
  return tarvik.paymentsLogic;
}

export function playButton(): Tarvik["playButton"] {
  return tarvik.playButton;
}

export function productClass(): Tarvik["Product"] {
  return tarvik.Product;
}

export function reloadWindowClass(): Tarvik["ReloadWindow"] {
  return tarvik.ReloadWindow;
}

export function requests(): Tarvik["requests"] {
  return tarvik.requests;
}

export function restartWindowClass(): Tarvik["RestartWindow"] {
  return tarvik.RestartWindow;
}

export function rewardedAdsManager(): Tarvik["rewardedAdsManager"] {
  return tarvik.rewardedAdsManager;
}

export function selectFriendWindowClass(): Tarvik["SelectFriendWindow"] {
  return tarvik.SelectFriendWindow;
}

export function serverFlags(): Tarvik["serverFlags"] {
  return tarvik.serverFlags;
}

export function sideBar(): Tarvik["sideBar"] {
  return tarvik.sideBar;
}

export function signInWindowClass(): Tarvik["SignInWindow"] {
  return tarvik.SignInWindow;
}

export function SpineSlot(): Tarvik["Spine"] {
  return tarvik.Spine;
}

export function subscription(): Tarvik["subscription"] {
  return tarvik.subscription;
}

export function synchronizer(): Tarvik["synchronizer"] {
  return tarvik.synchronizer;
}

export function synchronizerClass(): Tarvik["Synchronizer"] {
  return tarvik.Synchronizer;
}

export function user(): Tarvik["user"] {
  return tarvik.user;
}

export function whenAllInitializedSlot(): Tarvik["whenAllInitialized"] {
  return tarvik.whenAllInitialized;
}

/** A class or singleton hung on the namespace under a name known only at run time (a lives view's base). */
export { namespaceMember } from "../core/namespaceReads";
