/**
 * The namespace members the shop reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 * - The subsystems beside the shop: the rewarded ads, their limits and the banner (ads).
 * - Higher layers fill what the shop declares: the aims (hud), seen through an interface of the
 *   shop's own.
 * - Members tests and other builds replace on the namespace (`Game`, `Product`, `RewardWindow`,
 *   `AdsLimits`, `RewardsListComponent`, `SubscriptionWindow`).
 * - Singletons whose module brings registrations a test builds without: the tooltips' manager
 *   (its imports register the rewards list component, which the tiles' tests leave out).
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { Node } from "../engine/Node";

/** Where rewards fly to, as the shop's coins find their counter and show it. */
export interface ShopAims {
  getTarget(types?: string | string[]): Node | undefined;
  showTarget(node: Node | undefined): void;
}

export function aims(): ShopAims {
  return tarvik.aims;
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

export function subscriptionWindowClass(): Tarvik["SubscriptionWindow"] {
  return tarvik.SubscriptionWindow;
}

/** Read by name: its module's imports register the rewards list component, which the tiles' tests build without. */
export function tooltipManager(): Tarvik["tooltipManager"] {
  return tarvik.tooltipManager;
}
