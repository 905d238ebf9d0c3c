/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { RewardsListComponent } from "./rewards/RewardsListComponent";

/**
 * The growth fund of the projects that sell it: the placement nudges the player while it wants
 * attention and is on sale; a reward that holds it buys it, once, and announces it.
 */
export interface GrowthFundFace {
  wantsAttention: boolean;
  isActive(): boolean;
  isBought(): boolean;
  afterBuy(silent?: boolean): void;
  onBought(): void;
}

/** Made by the start-up only for the projects that sell it. */
export function growthFund(): GrowthFundFace | undefined {
  return tarvik.growthFund;
}

/** The starter packs' offer: whether its window is due; the stage of the packs bought, stored with or without an upload. */
export interface PackOfferFace {
  used: number;
  needDisplayWindow(): boolean;
  save(sync?: boolean): void;
}

/**
 * A cup of the projects that run cups: the prize a placement hands out, the clan cup's wish to
 * show its window, the amount a reward adds (the clan cup also into the player's own cup inside it).
 */
export interface CupFace {
  wantsToShow?: boolean;
  innerCup?: CupFace;
  getReward(): unknown;
  receiveReward(done: () => void): void;
  addAmount(amount: number): void;
}

/** Absent in a build or test without the shop's starter packs. */
export function packManager(): PackOfferFace | undefined {
  return tarvik.packManager;
}

/** The cups are made once the features have brought their class. */
export function dailyCup(): CupFace | undefined {
  return tarvik.dailyCup;
}

export function weeklyCup(): CupFace | undefined {
  return tarvik.weeklyCup;
}

export function clanCup(): CupFace | undefined {
  return tarvik.clanCup;
}

export function chat(): Tarvik["chat"] {
  return tarvik.chat;
}

export function chatPresents(): Tarvik["chatPresents"] {
  return tarvik.chatPresents;
}

export function crossPromo(): Tarvik["crossPromo"] {
  return tarvik.crossPromo;
}

export function crossPromoClass(): Tarvik["CrossPromo"] {
  return tarvik.CrossPromo;
}

export function exclamationViewActorClass(): Tarvik["ExclamationViewActor"] {
  return tarvik.ExclamationViewActor;
}

export function exclamationViewPaladeoClass(): Tarvik["ExclamationViewPaladeo"] {
  return tarvik.ExclamationViewPaladeo;
}

export function exclamationViewWordsClass(): Tarvik["ExclamationViewWords"] {
  return tarvik.ExclamationViewWords;
}

export function flyingAd(): Tarvik["flyingAd"] {
  return tarvik.flyingAd;
}

export function forceViewClass(): Tarvik["ForceView"] {
  return tarvik.ForceView;
}

/** Read by name: importing it would load the dialogues and persons with every force. */
export function fragileForceViewClass(): Tarvik["FragileForceView"] {
  return tarvik.FragileForceView;
}

export function lives(): Tarvik["lives"] {
  return tarvik.lives;
}

export function menuBarItemViewClass(): Tarvik["MenuBarItemView"] {
  return tarvik.MenuBarItemView;
}

export function missionClass(): Tarvik["Mission"] {
  return tarvik.Mission;
}

export function missionManager(): Tarvik["missionManager"] {
  return tarvik.missionManager;
}

export function offerManager(): Tarvik["offerManager"] {
  return tarvik.offerManager;
}

export function paymentsLogic(): Tarvik["paymentsLogic"] {
  return tarvik.paymentsLogic;
}

export function playButton(): Tarvik["playButton"] {
  return tarvik.playButton;
}

export function playButtonClass(): Tarvik["PlayButton"] {
  return tarvik.PlayButton;
}

export function restoreProgress(): Tarvik["restoreProgress"] {
  return tarvik.restoreProgress;
}

export function returnBonus(): Tarvik["returnBonus"] {
  return tarvik.returnBonus;
}

export function rewardsListClass(): Tarvik["RewardsList"] {
  return tarvik.RewardsList;
}

/** The window components' reward grid, there once the later windows have loaded. */
export function rewardsListComponentClass(): typeof RewardsListComponent | undefined {
  return tarvik.RewardsListComponent;
}

export function rewardTypesClass(): Tarvik["RewardTypes"] {
  return tarvik.RewardTypes;
}

export function shopProductSourceClass(): Tarvik["ShopProductSource"] {
  return tarvik.ShopProductSource;
}

export function sideBar(): Tarvik["sideBar"] {
  return tarvik.sideBar;
}

export function simple(): Tarvik["simple"] {
  return tarvik.simple;
}

export function subscription(): Tarvik["subscription"] {
  return tarvik.subscription;
}

export function synchronizer(): Tarvik["synchronizer"] {
  return tarvik.synchronizer;
}

export function toolbar(): Tarvik["toolbar"] {
  return tarvik.toolbar;
}

export function unlimitedLives(): Tarvik["unlimitedLives"] {
  return tarvik.unlimitedLives;
}

export function user(): Tarvik["user"] {
  return tarvik.user;
}

export function versionChecker(): Tarvik["versionChecker"] {
  return tarvik.versionChecker;
}

export function whenAllInitializedSlot(): Tarvik["whenAllInitialized"] {
  return tarvik.whenAllInitialized;
}

/** A member by a name that a table holds (a meta kind's scene class and main object, a window class of a placement). */
export { namespaceMember } from "../core/namespaceReads";
