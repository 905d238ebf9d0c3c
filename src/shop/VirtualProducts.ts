/**
 * The catalogue of what the shop offers for currency or for rewarded videos: lives, energy,
 * soft-currency packs and free rewards. One table per run, filled by `initialize` from the
 * project configuration; `Product.Create` falls back to it for ids the payments plugin does
 * not know. The table is shared by the whole program: whoever wants to change entries for a
 * while (the shop window's guided steps) works on `copy()` instead of the table itself.
 */
import { tarvik } from "../core/tarvik";
import { clone } from "../core/copying";
import type { ProductFields } from "./productRecord";
import { registeredByName } from "./namespaceReads";
import { lives as livesRead } from "./namespaceReads";
import { config } from "../core/tarvik";

/** A catalogue entry: a product record without store prices (its id is set when the table is made). */
export type VirtualEntry = Partial<ProductFields>;

/** The lives slot in use ("" for the main slot). */
function livesSlot(): string {
  return String(livesRead()?.slot ?? "");
}

/** The ads-limit function of a video metered by the lives slot: slots 1..3 add their number. */
function bySlot(kind: string): () => string {
  return () => {
    const slot = livesSlot();
    return slot === "1" || slot === "2" || slot === "3" ? kind + "_" + slot : kind;
  };
}

const fixed = (kind: string) => (): string => kind;

const lives = (icon: string, title: string, fields: VirtualEntry, tileModel: string): VirtualEntry => ({
  icon,
  title: "LivesShopWindow.products." + title,
  ...fields,
  TileModelClassName: tileModel,
  ViewClassName: "LivesProductTile",
});

const energyIcons = { icon: "energy_for_coins_png", rewardsIcon: "shop_energy_png" };
const ENERGY_TIMEOUT = 24 * 3600 * 1000;

const softPack = (name: string, icon: string, price: number, soft: number): VirtualEntry => ({
  icon,
  rewardsIcon: "shop_coin_png",
  title: "LivesShopWindow.products." + name,
  currency: "hard",
  price,
  reward: { soft },
  realProductId: "coins" + soft,
  TileModelClassName: "SoftCurrencyTileModel",
  ViewClassName: "SoftCurrencyTile",
});

const piggy = (n: number, price: number, soft: number): VirtualEntry => ({
  title: "Shop.PiggyBank" + n + ".Title",
  description: "Shop.PiggyBank" + n + ".Description",
  currency: "hard",
  price,
  reward: { soft },
  spentEvent: "piggy",
  restoreLogicName: "PiggyBank",
});

const caravanUnits = (stage: number) => ["caravanbox", "energycup", "coinscup"].map((code) => ({ code, stage, amount: 1 }));

const caravan = (n: number, price: number, energy: number, soft: number, wands: number, value?: string): VirtualEntry => ({
  icon: { bundle: "caravan", frame: "caravan_chest_" + n },
  title: "Caravan.Title" + n,
  price,
  reward: { units: caravanUnits(n), energy, soft, wands },
  order: n,
  person: "caravan_person_" + n,
  ...(value ? { value } : {}),
});

const troops = (price: number, probabilities: number[], points: number, stage: number): VirtualEntry => ({ price, probabilities, points, stage });

export class VirtualProducts {
  /** The UI skin under which the hard-currency video shows as a pack tile. */
  static PACK_TILE_SKIN = "paladeo";
  /** The UI skin of a configuration that names none. */
  static DEFAULT_SKIN = "paladeo";
  static MERGE_PROJECTS = ["fusewright", "marvelfuse", "pixiell"];

  /** item id -> entry, in the order `initialize` adds them. */
  static entries: Record<string, VirtualEntry> = {};

  /** Fills the table from the configuration; a second run starts from an empty table. */
  static initialize(): void {
    const c = config();
    const entries: Record<string, VirtualEntry> = {};
    const add = (id: string, entry: VirtualEntry): void => {
      entries[id] = entry;
    };
    const merge = c.type === "merge";
    const tile3 = c.type === "tile3";

    if (c.lives) {
      add("refillLives", lives("refillLives_5_png", "refillLives", { currency: "hard", price: 99, spentEvent: "lives" }, "RefillLivesTileModel"));
      add("livesForVideo", lives("lives_for_video_png", "livesForVideo", { description: "LivesForVideoProduct.description", reward: { lives: 1 }, adsLimit: fixed("lives") }, "LimitedVideoTileModel"));
      add("askLives", lives("askLives_png", "askLives", {}, "AskLivesTileModel"));
      if (tile3) {
        add("unlimitedLives", {
          icon: "unlimitedLives_png",
          animation: true,
          title: "UnlimitedLives.Title",
          description: "UnlimitedLives.Description",
          currency: "hard",
          price: 290,
          reward: { unlimitedLives: "3 days" },
          spentEvent: "lives",
          TileModelClassName: "BuyLivesTileModel",
          ViewClassName: "LivesProductTile",
        });
        add("buyLife", lives("life_1_png", "buyLive", { currency: "soft", price: 249, reward: { lives: 1 }, spentEvent: "lives" }, "BuyLivesTileModel"));
      }
    }

    if (c.energy) {
      const buyEnergy = (price: number, extra: VirtualEntry): VirtualEntry =>
        lives(energyIcons.icon, "buyEnergy", { rewardsIcon: energyIcons.rewardsIcon, currency: "soft", price, reward: 90, ...extra }, "BuyEnergyTileModel");
      add("buyEnergy350", buyEnergy(350, { discount: "66%", timeout: ENERGY_TIMEOUT }));
      add("buyEnergy700", buyEnergy(700, { discount: "33%", disableProductIds: ["buyEnergy350"], timeout: ENERGY_TIMEOUT }));
      add("buyEnergy", buyEnergy(1050, { disableProductIds: ["buyEnergy350", "buyEnergy700"] }));
      add("energyLottery", lives("energy_lottery_png", "energyLottery", { attention: true }, "EnergyLotteryTileModel"));
      const video = (title: string, energy: number, kind: string): VirtualEntry =>
        lives("energy_for_video_png", title, {
          rewardsIcon: energyIcons.rewardsIcon,
          description: "EnergyForVideoProduct.description",
          reward: { energy },
          adsLimit: bySlot(kind),
        }, "LimitedVideoTileModel");
      add("energyForVideo", video("energyForVideo", 30, "energy"));
      add("energyForVideoShort", video("energyForVideoShort", 5, "energy_short"));
    }

    add("softCurrencyVerySmall", softPack("softCurrencyVerySmall", "shop_coins_very_small_png", 80, 350));
    add("softCurrencySmall", softPack("softCurrencySmall", "shop_coins_small_png", 250, 1100));
    add("softCurrencyMedium", softPack("softCurrencyMedium", "shop_coins_medium_png", 600, 3000));
    add("softCurrencyLarge", softPack("softCurrencyLarge", "shop_coins_large_png", 1400, 7000));

    const skin = String(c.skin ?? VirtualProducts.DEFAULT_SKIN);
    add("hardForVideo", {
      icon: "gold_for_video_png",
      rewardsIcon: "shop_gold_png",
      title: "TileShop.products.hardForVideo",
      reward: { hard: merge ? [1, 3] : 10 },
      mainMonetizationReward: { hard: merge ? [3, 8] : 10 },
      attention: true,
      adsLimit: fixed("hard"),
      TileModelClassName: "LimitedVideoTileModel",
      ViewClassName: skin === VirtualProducts.PACK_TILE_SKIN ? "PackProductTile" : "CoinsProductTile",
    });

    if (tile3) {
      add("piggybankSmall", piggy(1, 290, 2120));
      add("piggybankMedium", piggy(2, 990, 7640));
      add("piggybankLarge", piggy(3, 5990, 25450));
      add("piggybankHuge", piggy(4, 9900, 106060));
    }

    if (VirtualProducts.MERGE_PROJECTS.includes(c.name)) {
      add("caravan0", caravan(0, 349, 50, 100, 20));
      add("caravan1", caravan(1, 699, 130, 250, 50, "+50%"));
      add("caravan2", caravan(2, 1499, 400, 750, 130, "+100%"));
    }

    if (c.type === "battlefield") {
      add("troops900", troops(900, [0.5, 0.5, 0], 1, 0));
      add("troops1900", troops(1900, [0.4, 0.59, 0.01], 2, 1));
      add("troops3800", troops(3800, [0.17, 0.8, 0.03], 3, 2));
      add("troops7500", troops(7500, [0.01, 0.93, 0.06], 4, 3));
    }

    for (const id of Object.keys(entries)) entries[id].itemId = id;
    if (c.name === "calmtile") delete entries.hardForVideo;
    VirtualProducts.entries = entries;
  }

  /** The entry of an id in the shared table, or nothing. */
  static get(id: string): VirtualEntry | undefined {
    return Object.prototype.hasOwnProperty.call(VirtualProducts.entries, id) ? VirtualProducts.entries[id] : undefined;
  }

  static ids(): string[] {
    return Object.keys(VirtualProducts.entries);
  }

  /**
   * A private deep copy of the whole table: lay temporary options over its entries freely,
   * the shared table and every product made from it stay as they are. Functions (ads limits)
   * are shared, not copied.
   */
  static copy(): Record<string, VirtualEntry> {
    return clone(VirtualProducts.entries, true);
  }

  /** The tile model class of an entry (or of a copy of one), looked up when asked. */
  static TileModelClass(entry: VirtualEntry): unknown {
    return entry.TileModelClass ?? (entry.TileModelClassName ? registeredByName(entry.TileModelClassName) : undefined);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    VirtualProducts: typeof VirtualProducts;
  }
}

tarvik.VirtualProducts = VirtualProducts;
