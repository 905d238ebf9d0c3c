/**
 * The namespace members the screens around the level read by name and no lower layer's accessor
 * gives, each read at call time so a swap on the namespace is seen. Listed in docs/architecture.md.
 * - A higher layer fills what the hud declares: the daily cup (features), seen through an
 *   interface of the hud.
 * - Classes a later part brings (the settings, the promotions' and reward windows, the level's
 *   break views, the dialogues, the leaders' rows, the shop's lottery and terms, the menu items of
 *   other builds): an import would bring them into the first download.
 * - Imports that would close a cycle: an icon or a menu item reaching the view made for it.
 * - Members tests and other builds replace on the namespace (the bundle, the wait animation, the
 *   chat and its scene, the exit window) and classes made over a base at run time.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { Product } from "../shop/Product";

/**
 * The daily cup as the hud asks it. The cup answers `isAvailable` also for the time once the
 * level is reached (`future`); its force is the one of the cup's configuration.
 */
export interface HudDailyCup {
  isAvailable(options?: { future?: boolean; ignoreProgress?: boolean }): boolean;
  isActive(): boolean;
  isFinished(): boolean;
  getTimeLeft(): number;
  getForce(): unknown;
  withLives(): boolean;
  onChangedIcon?: () => void;
  config: { available?: { level?: number } };
}

/** Absent in the projects without the cup. */
export function dailyCup(): HudDailyCup | undefined {
  return tarvik.dailyCup;
}

export function bundleClass(): Tarvik["Bundle"] {
  return tarvik.Bundle;
}

export function loadingAnimationClass(): Tarvik["LoadingAnimation"] {
  return tarvik.LoadingAnimation;
}

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function settingsWindowClass(): Tarvik["SettingsWindow"] {
  return tarvik.SettingsWindow;
}

export function confirmExitWindowClass(): Tarvik["ConfirmExitWindow"] {
  return tarvik.ConfirmExitWindow;
}

export function crossPromoWindowClass(): Tarvik["CrossPromoWindow"] {
  return tarvik.CrossPromoWindow;
}

export function deleteAccountWindowClass(): Tarvik["DeleteAccountWindow"] {
  return tarvik.DeleteAccountWindow;
}

export function chatClass(): Tarvik["Chat"] {
  return tarvik.Chat;
}

export function chatSceneClass(): Tarvik["ChatScene"] {
  return tarvik.ChatScene;
}

export function breakViewsClass(): Tarvik["BreakViews"] {
  return tarvik.BreakViews;
}

export function dialogueViewClass(): Tarvik["DialogueView"] {
  return tarvik.DialogueView;
}

export function leadersRowClass(): Tarvik["LeadersRow"] {
  return tarvik.LeadersRow;
}

export function lotteryClass(): Tarvik["Lottery"] {
  return tarvik.Lottery;
}

export function termsClass(): Tarvik["Terms"] {
  return tarvik.Terms;
}

export function sideBarIconViewClass(): Tarvik["SideBarIconView"] {
  return tarvik.SideBarIconView;
}

export function questsGroupIconViewClass(): Tarvik["QuestsGroupIconView"] {
  return tarvik.QuestsGroupIconView;
}

export function livesMenuBarItemClass(): Tarvik["LivesMenuBarItem"] {
  return tarvik.LivesMenuBarItem;
}

export function workersMenuBarItemClass(): Tarvik["WorkersMenuBarItem"] {
  return tarvik.WorkersMenuBarItem;
}

export function gameLevelMenuBarItemClass(): Tarvik["GameLevelMenuBarItem"] {
  return tarvik.GameLevelMenuBarItem;
}

export function menuBarGameLevelViewClass(): Tarvik["MenuBarGameLevelView"] {
  return tarvik.MenuBarGameLevelView;
}

export function cryptexMenuBarItemClass(): Tarvik["CryptexMenuBarItem"] {
  return tarvik.CryptexMenuBarItem;
}

/** A class or singleton hung on the namespace under a name known only at run time. */
export { namespaceMember } from "../core/namespaceReads";

/** The starter packs' manager as the pack icon reads it: the pack on offer tells its stage. */
export interface HudPackOffer {
  isAvailable(): boolean;
  get(): (Product & { stage?: number }) | undefined;
}

/** Absent in the projects without starter packs. */
export function packManager(): HudPackOffer | undefined {
  return tarvik.packManager;
}
