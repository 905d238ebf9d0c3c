import type { BasePlugin } from "./BasePlugin";
import type { AdsEvents, PaymentsEvents, PlatformEvents, SocialEvents } from "./connectorEvents";
import type { ResultCallback } from "./codes";
import type { AboutCallback, PlayerRecord, SocialUser } from "./social/Social";
import type { PlatformDevice } from "./platforms/Platform";
import type { NativeCallback, NativeOptionsOf } from "./platforms/nativeMethods";

/**
 * What the platform layer calls on the plugins of each family. The family bases (`Platform`
 * and the social, payments and ads bases) provide these; optional members are probed.
 */

export type NativeEventHandler = (event: string, data: unknown) => void;

export interface PlatformPlugin extends BasePlugin<PlatformEvents> {
  source: string;
  nativeEventListeners: Record<string, NativeEventHandler>;
  initialize(done: () => void): void;
  getLocalStoragePreffix(): string;
  loadUserId(): void;
  getUserID(): string | undefined;
  callNative<M extends string>(method: M, options?: NativeOptionsOf<M> | NativeCallback<M>, callback?: NativeCallback<M>): void;
  canShowBannerAd(): boolean;
  showBannerAd(callback: ResultCallback, ...rest: unknown[]): void;
  hideBannerAd(callback: ResultCallback): void;
  isTester(): boolean;
  openUrl(url: string): void;
  getExternalUrl(path: string): string;
  needWindowForLogin(): boolean;
  /** The user id is a temporary one made before the network answered. */
  haveTmpId(): boolean;
  device: PlatformDevice;
  getDeviceId(): string | undefined;
  setUserID(id: string): void;
  /** Set by portal plugins that know a debug run of their own. */
  debugMode?: boolean;
  /** Only the hosts that fix the screen's orientation tell it. */
  getOrientation?(): string;
  /** Told by the Apple hosts' plugins, whose app can sign in with Apple. */
  appleSocialAvailable?: boolean;
}

/** A friends list as a network answers it: callers check that it is a list. */
export type FriendsAnswer = (code: number, list?: unknown) => void;

export interface SocialPlugin extends BasePlugin<SocialEvents> {
  isLoggedIn(options?: { strict?: boolean }): boolean;
  login(callback: ResultCallback, options?: unknown): void;
  logout(callback?: ResultCallback): void;
  hasLeaderBoard(): boolean;
  showLeaderBoard?(options: unknown, callback: ResultCallback): void;
  getPlayer(): PlayerRecord;
  updatePlayerInfo(user?: SocialUser): void;
  aboutMe(callback: AboutCallback): void;
  deleteAllRequests(): void;
  askFriendsPermission(callback: ResultCallback): void;
  listFriends(callback: FriendsAnswer): void;
  listInvitableFriends(callback: FriendsAnswer): void;
  markAchievement(achievement: unknown): void;
  inviteFriends(invite: unknown, callback: ResultCallback): void;
  /** Calls a method of the network's own API; networks without one never answer. */
  api(method: string, ...rest: unknown[]): void;
}

export interface ProductRecord {
  itemId: string;
  /** The store's id of the product; none where this store does not sell it. */
  productId: string | undefined;
  title?: string;
  description?: string;
  price?: number;
  currency?: string;
  priceUSD?: number;
  textPrice?: string;
  type?: string;
  [field: string]: unknown;
}

/** A product this store sells: one with the store's id, the only kind a purchase is started for. */
export interface SellableProduct extends ProductRecord {
  productId: string;
}

/** What a store hands back with a purchase; each store fills the fields it knows. */
export interface PurchasePayload {
  purchaseToken?: string;
  signature?: string;
  trackingId?: string;
  /** What the game sells the product as in this purchase (a tag the game reads back on restore). */
  boughtAs?: string;
  [field: string]: unknown;
}

/** What the game tells a purchase: the player's e-mail where the store needs it, what the product is bought as. */
export interface PurchaseOptions {
  email?: string;
  boughtAs?: string;
}

export interface PurchaseRecord {
  userId?: string;
  productId?: string;
  source?: string;
  method?: string;
  price?: number;
  currency?: string;
  type?: string;
  payload?: PurchasePayload;
  paymentId?: string;
  restore?: boolean;
  state?: number;
  [field: string]: unknown;
}

export interface PaymentsPlugin extends BasePlugin<PaymentsEvents> {
  name?: string;
  currency?: string;
  subscriptionsLoaded?: boolean;
  subscriptionsTokensLoaded?: boolean;
  getProduct(id: string): ProductRecord | undefined;
  hasProduct(id: string): boolean;
  listProducts(): ProductRecord[];
  setCurrency(code: string): void;
  purchase(product: SellableProduct, callback: ResultCallback<PurchaseRecord>, options?: unknown): void;
  validate(purchase: PurchaseRecord, callback: ResultCallback): void;
  consume(purchase: PurchaseRecord): void;
  restore(callback: ResultCallback<PurchaseRecord>): void;
  isRestoreAvailable(): boolean;
  loadProducts(callback: ResultCallback): void;
  loadSubscriptions(callback: ResultCallback): void;
  loadSubscriptionsTokens(callback: ResultCallback): void;
  setPurchaseState(state: number | undefined): void;
  getPurchaseState(): number | undefined;
}

export type AdType = "interstitial" | "rewarded";

export interface AdsPlugin extends BasePlugin<AdsEvents> {
  cantLoadInParallel?: boolean;
  askPermission(callback: () => void): void;
  cacheAd(type: AdType, callback?: ResultCallback): void;
  playAd(type: AdType, callback: ResultCallback): void;
  canPlay(type: AdType): boolean;
  finishAd(type: AdType, code?: number): void;
  isIdle(): boolean;
  showBanner?(callback: ResultCallback): void;
  hideBanner?(callback: ResultCallback): void;
  canShowBannerAd?(): boolean;
}
