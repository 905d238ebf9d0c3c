/**
 * The namespace members the shop reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 * - The subsystems beside the shop: the rewarded ads, their limits and the banner (ads).
 * - Higher layers fill what the shop declares: the aims and the side bar (hud), each seen through
 *   an interface of the shop's own.
 * - Members tests and other builds replace on the namespace (`Game`, `Product`, `RewardWindow`,
 *   `AdsLimits`, `RewardsListComponent`, `SubscriptionWindow`, `Spine`).
 * - Singletons whose module brings registrations a test builds without: the tooltips' manager
 *   (its imports register the rewards list component, which the shop's tests leave out).
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { Node } from "../engine/Node";

/** Where rewards fly to, as the shop's coins find their counter and show it. */
export interface ShopAims {
  getTarget(types?: string | string[]): Node | undefined;
  showTarget(node: Node | undefined): void;
}

/** The side bar of the screens around the level, as the starter pack finds and resets its icon. */
export interface ShopSideBar {
  resetByClassName(iconClass: string): void;
  getIconByClassName(iconClass: string): { available?: boolean } | undefined;
}

export function aims(): ShopAims {
  return tarvik.aims;
}

export function sideBar(): ShopSideBar {
  return tarvik.sideBar;
}

export function rewardedAdsManager(): Tarvik["rewardedAdsManager"] {
  return tarvik.rewardedAdsManager;
}

export function adsLimits(): Tarvik["adsLimits"] {
  return tarvik.adsLimits;
}

export function bannerAd(): Tarvik["bannerAd"] {
  return tarvik.bannerAd;
}

export function adsLimitsClass(): Tarvik["AdsLimits"] {
  return tarvik.AdsLimits;
}

export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

export function productClass(): Tarvik["Product"] {
  return tarvik.Product;
}

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function rewardsListComponentClass(): Tarvik["RewardsListComponent"] {
  return tarvik.RewardsListComponent;
}

export function spineClass(): Tarvik["Spine"] {
  return tarvik.Spine;
}

export function subscriptionWindowClass(): Tarvik["SubscriptionWindow"] {
  return tarvik.SubscriptionWindow;
}

/** Read by name: its module's imports register the rewards list component, which the shop's tests build without. */
export function tooltipManager(): Tarvik["tooltipManager"] {
  return tarvik.tooltipManager;
}
