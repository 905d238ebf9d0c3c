/**
 * The namespace members the shop reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 * - Higher layers fill what the shop declares: the aims and the side bar (hud), each seen through
 *   an interface of the shop's own.
 * - The subsystems beside the shop: the rewarded ads, their limits and the banner (ads), the
 *   missions' manager.
 * - Members tests and other builds replace on the namespace (`Game`, `Product`, `AdsLimits`,
 *   the reward, shop, sign-in and e-mail windows, the reward lists, `SubscriptionWindow`,
 *   `SocialManager`, `PaymentOverlay`, `Spine`, `whenAllInitialized`).
 * - An import that would close a cycle: `Product` and `VirtualProduct`.
 * - Singletons whose module makes them when loaded (the platform and its payments), or brings
 *   registrations a test builds without: the user (the reward list), the tooltips' manager (the
 *   rewards list component), and what the product's module reads (its modules load the engine).
 * - A class of the later parts that a flow of the start's models reads once those parts are
 *   there: the tile model, which only the shop's windows ask the product source for.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { connector, type Connector } from "../core/connector";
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

export function missionManager(): Tarvik["missionManager"] {
  return tarvik.missionManager;
}

export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

/** The shop's tile model: its module comes with the later parts, with the shop's windows that list tiles. */
export function tileModelClass(): Tarvik["TileModel"] {
  return tarvik.TileModel;
}

export function productClass(): Tarvik["Product"] {
  return tarvik.Product;
}

export function adsLimitsClass(): Tarvik["AdsLimits"] {
  return tarvik.AdsLimits;
}

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function rewardsListClass(): Tarvik["RewardsList"] {
  return tarvik.RewardsList;
}

export function rewardsListComponentClass(): Tarvik["RewardsListComponent"] {
  return tarvik.RewardsListComponent;
}

export function subscriptionWindowClass(): Tarvik["SubscriptionWindow"] {
  return tarvik.SubscriptionWindow;
}

export function shopWindowClass(): Tarvik["ShopWindow"] {
  return tarvik.ShopWindow;
}

export function signInWindowClass(): Tarvik["SignInWindow"] {
  return tarvik.SignInWindow;
}

export function emailWindowClass(): Tarvik["EmailWindow"] {
  return tarvik.EmailWindow;
}

export function socialManagerClass(): Tarvik["SocialManager"] {
  return tarvik.SocialManager;
}

export function paymentOverlayClass(): Tarvik["PaymentOverlay"] {
  return tarvik.PaymentOverlay;
}

export function spineClass(): Tarvik["Spine"] {
  return tarvik.Spine;
}

export function whenAllInitialized(): Tarvik["whenAllInitialized"] {
  return tarvik.whenAllInitialized;
}

/** Read by name: `Product` makes virtual products, and the virtual product's module imports `Product`. */
export function virtualProductClass(): Tarvik["VirtualProduct"] {
  return tarvik.VirtualProduct;
}

// Read by name: their modules make the platform and its payments when loaded, over a test's stand-in.
export function platform(): Connector["platform"] {
  return connector.platform;
}

export function payments(): Connector["payments"] {
  return connector.payments;
}

/** Read by name: its module registers the reward list, which tests that stand in a user build without. */
export function user(): Tarvik["user"] {
  return tarvik.user;
}

/** Read by name: its module's imports register the rewards list component, which the shop's tests build without. */
export function tooltipManager(): Tarvik["tooltipManager"] {
  return tarvik.tooltipManager;
}

// Read by name where the product modules stay light: their modules load the engine, which the product's tests run without.
export function meta(): Tarvik["meta"] {
  return tarvik.meta;
}

export function windows(): Tarvik["windows"] {
  return tarvik.windows;
}

export function notification(): Tarvik["notification"] {
  return tarvik.notification;
}

export function audio(): Tarvik["audio"] {
  return tarvik.audio;
}

export function paymentsLogic(): Tarvik["paymentsLogic"] {
  return tarvik.paymentsLogic;
}

export function lives(): Tarvik["lives"] {
  return tarvik.lives;
}

/** A class or object the build registers on the namespace under a name that data gives (a product's restore logic, a tile model class). */
export { namespaceMember as registeredByName } from "../core/namespaceReads";

/** The catalogue's active and deprecated entries, read at call time; absent until the catalogue module has registered. */
export function catalogue(): Partial<Pick<Tarvik["Products"], "ACTIVE" | "DEPRECATED">> | undefined {
  return tarvik.Products;
}
