/**
 * The offer types (`tarvik.Offers`): mission packs bound to running missions of the merge game
 * type, and sales that stand alone with logic classes of their own. In the block puzzle no row
 * is switched on: the table stays empty and the manager only carries stored records through.
 */
import { tarvik, config } from "../../core/tarvik";
import type { ForceRecord } from "../../windows/forces/forceCatalogue";

/** One row of the offer table: every field is optional, an offer reads what its kind needs. */
export interface OfferEntry {
  type?: number;
  name?: string;
  /** The mission type a mission pack belongs to. */
  mission?: unknown;
  hero?: { code: unknown; stage: unknown };
  fog?: string;
  force?: ForceRecord;
  /** The class (or its name) of a sale's own logic. */
  logic?: unknown;
  product?: string;
  price?: number;
  reward?: OfferReward;
  bundle?: string;
  sideBarJson?: string;
  duration?: string;
  cooldown?: string;
  debugMode?: boolean;
  view?: unknown;
  [field: string]: unknown;
}

/** A row in the table, under its type id. */
export type OfferRow = OfferEntry & { type: number };

/** The reward a pack sells: a reward map, with units in the merge game. */
export type OfferReward = Record<string, unknown> & { units?: unknown; energy?: unknown };

export const OFFER_TYPES = {
  LIVESFEAST: 1,
  SOFTFEAST: 2,
  KRAKENFEAST: 3,
  BUILDPASS: 4,
  SALEPASS: 5,
  DRAGONIA: 6,
  UNDERSEA: 7,
  UNDERSEA2: 8,
  SNAILFEAST: 9,
  HALLOWEEN: 10,
  SNAILFEAST_DRAGONIA2: 11,
  RAPUNZEL: 12,
  XMAS: 13,
  RAPUNZEL2: 14,
  PERIODIC_PACK: 15,
  EASTER: 16,
  DRAGONIA2: 17,
  DRAGONIA3: 18,
  SNAILFEAST_DRAGONIA3: 19,
  CHINA: 20,
  CHAIN_SALE: 21,
  SUPPLIES_SALE: 22,
  PROMOTION_SALE: 23,
  RAPUNZEL3: 24,
} as const;

export class Offers {
  static readonly TYPES = OFFER_TYPES;
  /** The rows under their type ids. */
  static entries: Record<number, OfferRow> = {};
  static offerByMission: Record<string, OfferRow> = {};
  static noMissionOffer: Record<string, OfferRow> = {};
  static offerByHero: Record<string, OfferRow> = {};
  static offersByFog: Record<string, OfferRow[]> = {};
  /**
   * The rows of other game types: game type → a function that enters them (in debug mode
   * too), registered by their own modules (../mergeEntries), which a project of that type
   * loads with its start.
   */
  static TYPE_ROWS: Partial<Record<string, (rows: Record<number, OfferEntry>, debug: boolean) => void>> = {};

  static entry(type: unknown): OfferRow | undefined {
    return Offers.entries[Number(type)];
  }

  static ids(): number[] {
    return Object.keys(Offers.entries)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** Fills the rows this configuration switches on, then the indexes. */
  static initialize(): void {
    const rows: Record<number, OfferEntry> = {};
    const debug = !!config().debugMode;
    const features: string[] = Array.isArray(config().features) ? config().features : [];
    const gameType = config().type;
    if (gameType) Offers.TYPE_ROWS[gameType]?.(rows, debug);
    const sale = (id: number, name: string, fields: OfferEntry): void => {
      rows[id] = { name, pendingWindow: true, ...fields };
    };
    const debugIn = (types: string[]): boolean => types.includes(gameType);
    if (features.includes("chainsale")) {
      sale(21, "ChainSale", { available: { level: 5.3 }, debugMode: debugIn(["match3"]) || undefined, duration: debug ? "5 minutes" : "3 day", cooldown: debug ? "5 minutes" : "14 days", logic: "ChainSaleLogic", view: "ChainSaleWindow", bundle: "chain_sale", sideBarJson: "chain_sale_json" });
    }
    if (features.includes("suppliessale")) {
      sale(22, "SuppliesSale", { available: { level: 5.3 }, debugMode: debugIn(["match3", "solitaire"]) || undefined, cooldown: debug ? "10 minutes" : "30 days", logic: "SuppliesSaleLogic", view: "SuppliesWindow", sideBarJson: "supplies_icon_json" });
    }
    if (features.includes("promotionsale")) {
      sale(23, "PromotionSale", { available: { level: 4.7 }, debugMode: debugIn(["match3", "solitaire"]) || undefined, duration: debug ? "5 minutes" : "3 day", cooldown: debug ? "5 minutes" : "14 days", logic: "PromotionSaleLogic", view: "PromotionSaleWindow", bundle: "promotion_sale", sideBarJson: "promotion_sale_json" });
    }
    Offers.entries = {};
    Offers.offerByMission = {};
    Offers.noMissionOffer = {};
    Offers.offerByHero = {};
    Offers.offersByFog = {};
    for (const id of Object.keys(rows).map(Number).sort((a, b) => a - b)) {
      const entry: OfferRow = { ...rows[id], type: id };
      Offers.entries[id] = entry;
      if (entry.mission !== undefined) Offers.offerByMission[String(entry.mission)] = entry;
      else Offers.noMissionOffer[String(entry.name)] = entry;
      if (entry.hero) Offers.offerByHero[entry.hero.code + "_" + entry.hero.stage] = entry;
      if (entry.fog) (Offers.offersByFog[entry.fog] ??= []).push(entry);
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Offers: typeof Offers;
  }
}

tarvik.Offers = Offers;
