/**
 * Which products a shop tab offers, in which order, and which tile wears the "save" or the
 * "bestSeller" badge. The lists name ids of the real-money catalogue and of the virtual
 * products; an id that neither knows in the running configuration drops out, so one set of
 * lists serves every project of a game type.
 */
import { tarvik } from "../core/tarvik";
import { clone } from "../core/copying";
import type { Product } from "./Product";
import type { VirtualEntry } from "./VirtualProducts";
import type { TileModel } from "./tiles/TileModel";
import { otherGameTypes } from "./otherGameTypes";
import { config as theConfig } from "../core/tarvik";
import { paymentsHistory } from "./PaymentsHistory";
import { environment } from "../ui/Environment";
import { travelBook } from "../windows/travelbook/TravelBook";
import { payments, productClass, adsLimitsClass, adsLimits, tileModelClass } from "./namespaceReads";
import { VirtualProducts } from "./VirtualProducts";
import { VirtualProduct } from "./VirtualProduct";
import { unlimitedLives } from "../progress/lives/UnlimitedLives";
import { flags } from "../core/Flags";


/** Tab ids (the shop window's `TABS`). */
const HARD = 0;
const LIVES = 1;
const SOFT = 2;

const GOLD = ["gold500", "gold1800", "gold3800", "gold6000", "gold25000"];
const SOFT_PACKS = ["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"];
const FUND_PROJECTS = ["fusewright", "marvelfuse", "pixiell"];


/** The lists: item ids by tab or by payer kind, and the best sellers by payer bracket. */
interface Lists {
  [tab: string | number]: string[] | Record<number, string[]>;
  CoinsPayer: string[];
  bestSellersByPayerClass: Record<number, string[]>;
}

function defaultItems(): Lists {
  return {
    [HARD]: ["hardForVideo", "sweetPack", "jamPack", "tastyPack", "honeyPack", ...GOLD, "subsMonth"],
    [LIVES]: ["refillLives", "unlimitedLives", "askLives", "livesForVideo", "buyLife"],
    [SOFT]: [...SOFT_PACKS],
    CoinsPayer: ["hardForVideo", "jamPack", "tastyPack", "honeyPack", "epicPack", ...GOLD, "subsMonth"],
    bestSellersByPayerClass: {
      0: ["sweetPack", "gold500"],
      1: ["jamPack", "gold1800"],
      2: ["tastyPack", "gold3800"],
      3: ["honeyPack", "gold6000"],
      4: ["honeyPack", "gold25000"],
    },
  };
}

export class ShopProductSource {
  static readonly SAVE_BADGE = "save";
  static readonly BEST_SELLER_BADGE = "bestSeller";
  /** The hard currency's tab, known before the shop window's code has arrived. */
  static readonly HARD_TAB = HARD;

  /** The lists of the running configuration's game type and project. */
  static get ITEMS(): Lists {
    const items = defaultItems();
    const config = theConfig();
    if (config.type === "merge") {
      items[LIVES] = ["energyLottery", "buyEnergy350", "buyEnergy700", "buyEnergy", "energyForVideo", "energyForVideoShort"];
    }
    if (FUND_PROJECTS.includes(config.name)) {
      const list = ["hardForVideo", ...GOLD, "subsMonth", "growthFund"];
      items[HARD] = list;
      items.CoinsPayer = [...list];
    }
    return items;
  }

  /** The payer bracket, undecided counting as none. */
  static payerBracket(): number {
    const bracket = Number(paymentsHistory().classify());
    return bracket > 0 ? bracket : 0;
  }

  /** The item ids offered on a tab. */
  static listProducts(tab: number | string): string[] {
    const items = ShopProductSource.ITEMS;
    const listed = items[tab];
    let list: string[] = Array.isArray(listed) ? listed : [];
    if (Number(tab) !== HARD) return [...list];
    if (ShopProductSource.payerBracket() > 1) list = items.CoinsPayer;
    const config = theConfig();
    const mainScene = environment().isMainScene() && !travelBook().isExpedition();
    return list.filter((id) => {
      const record = (payments().getProduct(id) ?? VirtualProducts.get(id)) as { pack?: unknown; mainSceneOnly?: unknown } | undefined;
      if (!record) return false;
      if (record.pack && config.type === "merge") return false;
      return !record.mainSceneOnly || mainScene;
    });
  }

  /**
   * The product of an id. `entries` is a private copy of the virtual products (the shop
   * window's, with a guided step's options laid over it): a virtual product is made from it.
   */
  static createProduct(id: string, entries?: Record<string, VirtualEntry>): Product | undefined {
    const entry = entries && Object.prototype.hasOwnProperty.call(entries, id) ? entries[id] : undefined;
    if (entry && !payments().getProduct(id)) return new VirtualProduct({ ...clone(entry, true), itemId: id });
    return productClass().Create(id);
  }

  /**
   * The tile models of a tab, in display order, with their badges. Only the shop's windows ask,
   * and they come with the later parts, as the tile model does.
   */
  static listTileModels(tab: number | string, entries?: Record<string, VirtualEntry>): TileModel[] {
    const unitsShop = otherGameTypes().unitsShop;
    let products: Array<Product | undefined>;
    if (unitsShop?.hasTab(tab)) products = unitsShop.listProducts(tab);
    else products = ShopProductSource.listProducts(tab).map((id) => ShopProductSource.createProduct(id, entries));

    const unlimitedRunning = !!unlimitedLives()?.checkBuyed();
    const disabled = adsLimitsClass().STATE_DISABLED;
    const models: TileModel[] = [];
    const Model = tileModelClass();
    for (const product of products) {
      if (!product) continue;
      if (unlimitedRunning && product.reward && typeof product.reward === "object" && product.reward.unlimitedLives !== undefined) continue;
      if (product.adsLimit !== undefined) {
        const kind = typeof product.adsLimit === "function" ? product.adsLimit() : product.adsLimit;
        if (adsLimits().state(kind) === disabled) continue;
      }
      const model = Model.Create(product);
      if (model.isEnabled()) models.push(model);
      else model.onExit();
    }

    const regular = flags().monetization === "regular";
    const hard = Number(tab) === HARD;
    if (hard && regular) {
      let highest = 0;
      for (const model of models) highest = Math.max(highest, Number(model.getPrice()) || 0);
      const first = models.find((model) => (Number(model.getPrice()) || 0) === highest);
      if (first) first.badge = { type: ShopProductSource.SAVE_BADGE };
    }
    if (!hard || regular) {
      const bestSellers: string[] = ShopProductSource.ITEMS.bestSellersByPayerClass[ShopProductSource.payerBracket()] ?? [];
      const best = models.find((model) => bestSellers.includes(model.getItemId()) && !model.badge);
      if (best) best.badge = { type: ShopProductSource.BEST_SELLER_BADGE };
    }
    return models;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    ShopProductSource: typeof ShopProductSource;
  }
}

tarvik.ShopProductSource = ShopProductSource;
