/**
 * The tile model of energy bought with soft currency (merge game type): each pack has a
 * cool-down after a purchase, kept per lives slot, and a dearer pack stays hidden while a
 * cheaper one is on offer.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import type { Product } from "../Product";
import { TileModel, type TileBadgeRecord } from "./TileModel";
import { openTileRewardWindow } from "./rewardWindow";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { lives } from "../../progress/lives/Lives";
import { user } from "../../progress/LevelsUser";
import { forces } from "../../windows/forces/Forces";


export class BuyEnergyTileModel extends TileModel {
  static readonly DEBUG_TIMEOUT = 5 * 60 * 1000;
  static readonly SPENT_EVENT = "lives";

  /**
   * Cool-down in milliseconds; 0 means the pack has none.
   */
  timeout: number;
  /**
   * The time of the last paid purchase under each `timeKey`, as `Date.now()` gave it.
   */
  times: Record<string, number>;

  constructor(product: Product) {
    super(product);
    const timeout = Number(product.timeout) || 0;
    // Debug mode shortens an existing cool-down to five minutes but doesn't give one to a pack
    // without it.
    this.timeout = timeout && config().debugMode ? BuyEnergyTileModel.DEBUG_TIMEOUT : timeout;
    const stored = dataLoader().load(DataLoaderTypes.ENERGY_PRODUCTS);
    // A copy, so a purchase doesn't write into the loaded object; stored data of another shape
    // starts an empty record.
    this.times = stored && typeof stored === "object" && !Array.isArray(stored) ? { ...stored } : {};
  }

  private timeKey(): string {
    // Item "energy100" in slot 2 gives "energy1002". The slot is read on each call, so switching
    // slots switches cool-downs.
    return this.getItemId() + String(lives()?.slot ?? "");
  }

  nextBuyTime(): number {
    // A pack never bought yields the bare timeout, a moment long past, and so counts as available.
    return this.timeout + (Number(this.times[this.timeKey()]) || 0);
  }

  energyAmount(): number {
    const reward = this.product.reward;
    return typeof reward === "number" ? reward : Number(reward?.energy) || 0;
  }

  override getTitle(): string {
    return Messages.get(String(this.product.title), { restoreAmount: this.energyAmount() });
  }

  override isAvailable(): boolean {
    return this.getPrice() === 0 || Date.now() >= this.nextBuyTime();
  }

  override isEnabled(): boolean {
    // A pack that is cooling down stays enabled, so its countdown can be seen; only an available
    // one is put to `checkDisabledProducts`.
    return !this.isAvailable() || this.checkDisabledProducts();
  }

  override getBadge(): TileBadgeRecord | undefined {
    if (this.badge) return this.badge;
    if (this.getPrice() && this.product.discount) return { type: "discount", text: this.product.discount };
    return undefined;
  }

  override getProductDescription(): unknown {
    // With a 300000 ms timeout and a purchase 60000 ms ago, 240000 remain; a cool-down that is
    // over gives 0.
    return { text: "BuyEnergyProduct.description", countdown: Math.max(0, this.nextBuyTime() - Date.now()) };
  }

  override buy(callback: () => void): boolean {
    if (!this.isAvailable()) return false;
    const price = Number(this.getPrice()) || 0;
    // Payment comes before the rest: if it is refused, no cool-down starts, no reward window opens
    // and the callback isn't called.
    if (!user().spendSoft(BuyEnergyTileModel.SPENT_EVENT, price, { source: this.getView() })) return false;
    // Free packs and packs without a timeout leave no record.
    if (price !== 0 && this.timeout) {
      this.times[this.timeKey()] = Date.now();
      dataLoader().save(DataLoaderTypes.ENERGY_PRODUCTS, this.times);
    }
    this.product.logBuyItem();
    forces().closeRunningForce();
    openTileRewardWindow({ energy: this.energyAmount() }, { event: "buy_soft", softPrice: price }, "energyRewardWindow");
    callback();
    return true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BuyEnergyTileModel: typeof BuyEnergyTileModel;
  }
}

tarvik.BuyEnergyTileModel = BuyEnergyTileModel;
