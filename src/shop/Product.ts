/**
 * A product of the shop: a private copy of a payments plugin's product record (sold for real
 * money) or, through `VirtualProduct`, of a virtual products entry. Made on demand by
 * `Create`, never stored. Under the monetisation mode "ads" the listed gold and item packs
 * turn into video products paid with rewarded videos.
 */
import { tarvik } from "../core/tarvik";
import { cc } from "../engine/cc";
import { clone } from "../core/copying";
import { Messages } from "../core/Messages";
import { logEvent } from "../core/EventsLogger";
import { parseInterval } from "../core/time";
import type { ProductFields, ProductInit, ProductReward, RestoreLogic } from "./productRecord";
import type { RewardMap } from "../progress/rewards/rewardKinds";
import { formatTimePeriod, type TimePeriod } from "../progress/rewards/timePeriod";
import { otherGameTypes } from "./otherGameTypes";
import { registeredByName } from "./namespaceReads";
import { bundleSound } from "./shopSounds";
import { VirtualProducts } from "./VirtualProducts";
import { early } from "../core/early";
import { payments, virtualProductClass, paymentsLogic, user, meta as metaRead, notification, platform as platformRead, shopWindowClass, windows, audio } from "./namespaceReads";
import { flags } from "../core/Flags";
import { throwAsync } from "../core/throwAsync";


const HOUR_MS = 3600 * 1000;
const DAY_SECONDS = 86400;

/** Short-form titles: whole days, then rounded minutes. */
const SHORT_DAYS: Partial<Record<number, string>> = { 1: "1 day", 2: "2 day", 3: "3 day", 5: "5 day", 7: "7 day", 9: "9 day", 10: "10 day" };
const SHORT_MINUTES: Partial<Record<number, string>> = {
  10: "10 minutes",
  15: "15 minutes",
  30: "30 minutes",
  45: "45 minutes",
  60: "OneHour",
  120: "TwoHours",
  180: "ThreeHours",
  360: "6 hours",
  720: "12 hours",
};

export interface BuyOptions {
  restore?: boolean;
  /** What the product is sold as in this purchase (or, restored, was sold as): a tag a restore claim knows. */
  boughtAs?: string;
  noRewardWindow?: boolean;
  [key: string]: unknown;
}

/** A product's own fields are those of the record it copies. */
export interface Product extends ProductFields {}

// The class and the interface above merge: the class takes its fields from the record it copies.
export class Product {
  /** Currency codes shown as icons in price texts, applied in this order. */
  static CURRENCY_ICON_CODES: ReadonlyArray<readonly [string, string]> = [
    ["OK", "**"],
    ["YAN", "&&"],
    ["HOP", "}}"],
    ["KG", "{{"],
  ];
  static RESTORE_CHECK = "restoreCheck";
  static VIDEO_PRODUCTS = ["gold500", "gold1800", "gold3800", "gold6000", "gold25000", "sweetPack", "jamPack", "tastyPack", "honeyPack", "epicPack"];
  static VIDEO_REWARD_FACTOR = 0.25;
  static PROGRESS_COMPARE_BONUS = 50;

  /** The product of an id: real when the payments plugin knows it, else virtual, else nothing. */
  static Create(id: string): Product | undefined {
    const record = payments().getProduct(id);
    if (record) return new Product(clone(record, true));
    const entry = VirtualProducts.get(id);
    if (entry) return new (virtualProductClass())({ ...clone(entry, true), itemId: id });
    return undefined;
  }

  constructor(record: ProductInit) {
    Object.assign(this, record);
    for (const key of ["title", "description"]) {
      if (this[key] !== undefined) this[key] = Messages.getLocalized(this[key]);
    }
    if (this.restoreLogic === undefined && typeof this.restoreLogicName === "string") this.restoreLogic = registeredByName(this.restoreLogicName) as RestoreLogic | undefined;
    // The catalogue names its restore logic; the class is found on the namespace.
    const named: unknown = this.restoreLogic;
    if (typeof named === "string") this.restoreLogic = registeredByName(named) as RestoreLogic | undefined;
    if (flags().monetization === "ads" && Product.VIDEO_PRODUCTS.includes(this.itemId)) {
      this.videoProduct = true;
      this.prepareVideoProduct();
    }
  }

  prepareVideoProduct(): void {
    let f = 1;
    const reward = this.reward;
    if (reward && typeof reward === "object") {
      f = Product.VIDEO_REWARD_FACTOR;
      for (const key of ["hard", "soft", "energy", "wands"]) {
        if (typeof reward[key] === "number") reward[key] = 10 * Math.ceil((reward[key] * f) / 10);
      }
      const boosters = reward.boosters;
      if (boosters && typeof boosters === "object") {
        for (const id of Object.keys(boosters)) boosters[id] = Math.ceil(boosters[id] * f);
      }
    }
    this.videoPrice = 5 * Math.ceil((Number(this.priceUSD) || 0) * f * 2);
  }

  /** The plugin's price text with the currency codes that have an icon replaced by its marker. */
  getCurrentPrice(): string {
    let text = String(this.textPrice ?? "");
    for (const [code, marker] of Product.CURRENCY_ICON_CODES) text = text.replace(" " + code, marker);
    return text;
  }

  getUsdPrice(): number {
    return this.priceUSD;
  }

  buy(callback: (success: boolean, reason?: unknown) => void, options?: BuyOptions): unknown {
    const logic = paymentsLogic();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a start whose purchase flow failed to build still answers the caller
    if (!logic || typeof logic.purchase !== "function") {
      throwAsync("Product.buy: no purchase flow for " + this.itemId);
      callback(false);
      return false;
    }
    return logic.purchase(this, callback, options);
  }

  /**
   * Claims on restored purchases by what they were bought as: a feature that sold something
   * as this product (it named the purchase's `boughtAs`, which the server hands back with the
   * restored payment, or marked its own record before the purchase) answers its reward; the
   * first answer holds.
   */
  static restoreClaims: Array<(product: Product, boughtAs: string | undefined) => ProductReward | undefined> = [];

  /** The reward of a purchase, or of a restored one (a claim, restore rule, then restore reward, then reward). */
  chooseReward(options: BuyOptions): ProductReward {
    if (options.restore) {
      for (const claim of Product.restoreClaims) {
        const claimed = claim(this, options.boughtAs);
        if (claimed) return claimed;
      }
      const fromRule = this.restoreLogic?.GetRestoreReward?.(this);
      if (fromRule) return fromRule;
      if (this.restoreReward) return this.restoreReward;
    }
    return this.reward;
  }

  onBuyed(options?: BuyOptions): void {
    const opts = options ?? {};
    const reward = this.chooseReward(opts);
    this.showBoughtMessage(reward);
    if (reward && !opts.noRewardWindow) this.openRewardWindow(reward, !!opts.restore);
    if (opts.restore) this.restoreLogic?.OnRestoreSuccess?.(this);
    const clan = otherGameTypes().clan;
    if (clan?.isMember() && this.clanGift && !this.videoProduct) clan.sendGift({ purchase: this.itemId });
    user().incProgressCompare(Product.PROGRESS_COMPARE_BONUS);
    Product.PlayBuySound();
  }

  private openRewardWindow(given: RewardMap | number, restore: boolean): void {
    // Registered by the level windows, which this module does not load.
    const RewardWindow = early("RewardWindow");
    const meta = metaRead();
    if (!RewardWindow) {
      throwAsync("Product.onBuyed: no reward window, reward of " + this.itemId + " not granted");
      return;
    }
    // Only the energy purchases' rewards are plain numbers, and those are virtual products, granted without this window.
    const reward = given as RewardMap;
    if (meta.isFocused()) {
      RewardWindow.createPurchaseWindow(reward);
      return;
    }
    meta.display({
      focus: (restore ? "restore" : "purchase") + "RewardWindow",
      action: (done: () => void) => {
        RewardWindow.createPurchaseWindow(reward);
        meta.onceNoWindowsListener = done;
      },
    });
  }

  showBoughtMessage(reward: ProductReward): void {
    if (!this.image) return;
    const key = this.boughtMessage ?? "Product.YouBought";
    const params: Record<string, unknown> = { ...(this.boughtMessageParams ?? {}), moves: this.moves };
    if (reward && typeof reward === "object") {
      if (reward.hard !== undefined) params.coins = reward.hard;
      else if (reward.soft !== undefined) params.coins = reward.soft;
    }
    const notify = (image?: string): void => notification().create(key, { toReplace: params, image });
    const platform: unknown = platformRead();
    const url = hasExternalUrl(platform) ? platform.getExternalUrl(this.image) : this.image;
    // A run without the engine's resource loader (headless tools) shows the notice without the picture.
    const loader = cc.loader as typeof cc.loader | undefined;
    if (!loader) {
      notify();
      return;
    }
    loader.load([url], undefined, (error: unknown) => notify(error ? undefined : url));
  }

  logBuyItem(): void {
    const params: Record<string, unknown> = { item_price: this.price, cost_type: this.currency };
    const storeType = Product.OpenShopTitle();
    if (storeType !== undefined) params.store_type = storeType;
    if (!this.isVirtual()) params.item_name = this.title;
    const reward = this.reward;
    if (this.itemId.startsWith("buyEnergy")) {
      params.item_id = "energy";
      params.item_num = reward;
    } else if (reward && typeof reward === "object") {
      const first = Object.keys(reward).at(0);
      if (first !== undefined) {
        params.item_id = first;
        params.item_num = reward[first];
      }
    }
    logEvent("buy_item", params);
  }

  isVirtual(): boolean {
    return false;
  }

  /** The title key of the shop window on the stack, if one is open. */
  static OpenShopTitle(): string | undefined {
    const ShopWindow = shopWindowClass();
    const list: unknown[] = windows().list;
    if (typeof ShopWindow !== "function") return undefined;
    const shop = list.find((window): window is InstanceType<typeof ShopWindow> => window instanceof ShopWindow);
    return shop?.getTitle();
  }

  static PlayBuySound(): void {
    audio().playSound(bundleSound("main", "shop_buy_effect") ?? "#main/shop_buy_effect");
  }

  /** A period (ms, an interval text or a ready record) as {title, time}; short form gives a key. */
  static FormatTimePeriod(period: unknown, short?: boolean): TimePeriod {
    if (period && typeof period === "object" && "time" in (period as object)) return period as TimePeriod;
    if (!short) return formatTimePeriod(period);
    const time = typeof period === "string" ? parseInterval(period) : Number(period) || 0;
    const seconds = time / 1000;
    const days = Math.floor(seconds / DAY_SECONDS);
    const minutes = Math.round(seconds / 60);
    const suffix = SHORT_DAYS[days] ?? SHORT_MINUTES[minutes];
    // A period the short table has no title for still gets a readable one.
    return suffix === undefined ? formatTimePeriod(time) : { title: "TimePeriod." + suffix, time };
  }

  /** Unlimited lives given in ms become a "N hours" record (N = ms / 3 600 000, rounded). */
  static UnlimitedToHours(reward: RewardMap | undefined): RewardMap | undefined {
    if (reward && typeof reward.unlimitedLives === "number") {
      const amount = Math.round(reward.unlimitedLives / HOUR_MS);
      reward.unlimitedLives = { title: Messages.get("AMOUNT_HOURS", { amount }), interval: amount + " hours" };
    }
    return reward;
  }
}

/** A platform that turns a path of the game into an address outside it. */
function hasExternalUrl(platform: unknown): platform is { getExternalUrl(path: string): string } {
  return !!platform && typeof (platform as { getExternalUrl?: unknown }).getExternalUrl === "function";
}

declare module "../core/tarvik" {
  interface Tarvik {
    Product: typeof Product;
  }
}

tarvik.Product = Product;
