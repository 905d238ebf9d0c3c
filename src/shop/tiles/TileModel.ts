/**
 * The model behind one shop tile: whether the tile is offered and can be bought now, what its
 * price button, badge, limit line and description say, and how buying works (real money
 * through the purchase flow, currency through the spend operations, rewarded videos counted
 * towards a video product). The tile view fills the four listener slots when it binds; a
 * model without a view works silently.
 */
import { tarvik } from "../../core/tarvik";
import { runCleaners } from "../../core/cleaners";
import { logEvent } from "../../core/EventsLogger";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { spriteImage } from "../../ui/bundleFrame";
import { AdsPlugin } from "../../connector/ads/AdsPlugin";
import type { Product } from "../Product";
import type { ProductFields, ProductReward } from "../productRecord";
import type { Node } from "../../engine/Node";
import { energyLottery, otherGameTypes } from "../otherGameTypes";
import { registeredByName } from "../namespaceReads";
import { dataLoader } from "../../core/DataLoader";
import { meta } from "../../windows/focus/Metha";
import { rewardedAdsManager, productClass } from "../namespaceReads";
import { paymentsLogic } from "../PaymentsLogic";
import { flags } from "../../core/Flags";
import { payments } from "../../connector/PaymentsInterface";


export interface TileBadgeRecord {
  type?: string;
  text?: string;
  value?: string | number;
  /** A frame (its sprite image) or a node shown instead of the text. */
  icon?: string | Node;
  tooltipText?: string;
  [key: string]: unknown;
}

/** What a tile's description area shows: a text, or the rewards, or a title instead. */
export type TileDescription = string | { rewards?: ProductReward; title?: string; text?: string; countdown?: number } | undefined;

export type TileModelClass = new (product: Product) => TileModel;

/** A class named by a product field: the class itself, or its name on the namespace. */
export function namedClass<T>(value: unknown): T | undefined {
  if (typeof value === "function") return value as T;
  if (typeof value === "string" && value) {
    const found = registeredByName(value);
    return typeof found === "function" ? (found as T) : undefined;
  }
  return undefined;
}

export class TileModel {
  static readonly VIDEO_ADS_KIND = "product";
  static readonly REWARD_ICONS_BUNDLE = "reward_icons";
  static readonly CLAN_GIFT_ICON = "clan_gift_png";

  product: Product;
  badge: TileBadgeRecord | undefined = undefined;
  onUpdateTileModel: () => void = () => {};
  onGetView: () => Node | undefined = () => undefined;
  onBuyVideoProduct: () => void = () => {};
  onUpdateAvailability: () => void = () => {};

  /** The model of the product's own tile model class, else a plain one. */
  static Create(product: Product): TileModel {
    const Class = namedClass<TileModelClass>(product.TileModelClass) ?? namedClass<TileModelClass>(product.TileModelClassName) ?? TileModel;
    return new Class(product);
  }

  static videoProgressKey(product: { itemId: string }): string {
    return DataLoaderTypes.PRODUCT_VIDEO_PROGRESS + product.itemId;
  }

  static clearVideoProgress(product: { itemId: string }): void {
    dataLoader().remove(TileModel.videoProgressKey(product));
  }

  constructor(product: Product) {
    this.product = product;
    const control = this.getCurrencyControl();
    if (control.length) meta().showControlsWhileFocused(control.length === 1 ? control[0]! : control);
    if (product.videoProduct) {
      rewardedAdsManager().onLoaderStateChanged(AdsPlugin.REWARDED, () => this.updateAvailability(), this);
    } else {
      paymentsLogic().onChangeStatus(() => this.updateAvailability(), this);
    }
  }

  /** Ends every subscription the model owns (the tile calls it as it leaves the screen). */
  onExit(): void {
    runCleaners(this);
  }

  getCurrencyControl(): string[] {
    if (this.product.currency === "hard") return ["MenuBarGoldItem"];
    if (this.product.currency === "soft") return ["MenuBarCoinsItem"];
    return [];
  }

  currentVideoProgress(): number {
    const stored = Number(dataLoader().load(TileModel.videoProgressKey(this.product)));
    return Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0;
  }

  updateModelState(): void {
    this.onUpdateTileModel();
  }

  updateAvailability(): void {
    this.onUpdateAvailability();
  }

  getCurrentPrice(): string {
    if (this.product.videoProduct) return "##" + this.currentVideoProgress() + "/" + this.product.videoPrice;
    return this.product.getCurrentPrice();
  }

  isAttention(): boolean {
    return this.isAvailable() && !!this.product.attention;
  }

  getTitle(): string | undefined {
    return this.product.title;
  }

  getDescription(): TileDescription {
    return this.product.description;
  }

  getPrice(): number | undefined {
    return this.product.price;
  }

  getItemId(): string {
    return this.product.itemId;
  }

  getIcon(): ProductFields["icon"] {
    return this.product.icon;
  }

  getViewClassName(): string {
    return this.product.ViewClassName ?? "CoinsProductTile";
  }

  getProductDescription(): unknown {
    return undefined;
  }

  getProductLimit(): unknown {
    return undefined;
  }

  getRewardsIcon(): string | undefined {
    const icon = this.product.rewardsIcon;
    return icon ? spriteImage(TileModel.REWARD_ICONS_BUNDLE, icon) : undefined;
  }

  getReward(): ProductReward {
    return this.product.reward;
  }

  getButtonText(): string {
    return this.getPrice() === 0 ? "FREE" : this.getCurrentPrice();
  }

  isEnabled(): boolean {
    const id = this.getItemId();
    if (id === "unlimitedLives") return flags().monetization === "regular";
    if (id === "energyLottery") return !!energyLottery();
    return true;
  }

  /** False when a cheaper product named in `disableProductIds` is on offer and can be bought. */
  checkDisabledProducts(): boolean {
    for (const id of this.product.disableProductIds ?? []) {
      const product = productClass().Create(id);
      if (!product) continue;
      const model = TileModel.Create(product);
      const open = model.isEnabled() && model.isAvailable();
      model.onExit();
      if (open) return false;
    }
    return true;
  }

  isAvailable(): boolean {
    if (this.product.videoProduct) {
      return rewardedAdsManager().isReady(AdsPlugin.REWARDED);
    }
    if (this.product.isVirtual()) return true;
    return payments().isConnected();
  }

  wantsScroll(): boolean {
    return !!this.badge;
  }

  getBadge(): TileBadgeRecord | undefined {
    const product = this.product;
    const clan = otherGameTypes().clan;
    if (clan?.isAvailable() && product.clanGift && !product.videoProduct && !this.ownsActivePremium()) {
      return { icon: spriteImage(TileModel.REWARD_ICONS_BUNDLE, TileModel.CLAN_GIFT_ICON), tooltipText: "ClanGift.Text" };
    }
    if (this.badge) return this.badge;
    if (product.discount) return { type: "discount", text: product.discount };
    if (product.value) return { type: "value", value: product.value };
    if (product.badge) return { text: product.badge };
    return undefined;
  }

  /** A subscription tile with the subscription running, or a growth-fund tile with the fund bought. */
  protected ownsActivePremium(): boolean {
    return false;
  }

  /** Buys; `callback` runs only after a completed purchase. */
  buy(callback: () => void, ..._rest: unknown[]): unknown {
    if (this.product.videoProduct) return this.buyVideoProduct(callback);
    return this.product.buy((success: boolean) => {
      if (!success) return;
      this.product.logBuyItem();
      callback();
    });
  }

  buyVideoProduct(callback: () => void): void {
    rewardedAdsManager().playRewarded(TileModel.VIDEO_ADS_KIND, () => this.incVideoProduct(callback), () => {});
  }

  incVideoProduct(callback: () => void): void {
    let count = this.currentVideoProgress() + 1;
    if (count >= (Number(this.product.videoPrice) || 0)) {
      count = 0;
      logEvent("video_product_buy", { item_id: this.getItemId() });
      this.product.onBuyed();
      callback();
    }
    dataLoader().save(TileModel.videoProgressKey(this.product), count);
    this.onBuyVideoProduct();
  }

  getView(): Node | undefined {
    return this.onGetView();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TileModel: typeof TileModel;
  }
}

tarvik.TileModel = TileModel;
