/**
 * The offer types (`tarvik.Offers`): mission packs bound to running missions of the merge game
 * type, and sales that stand alone with logic classes of their own. In the block puzzle no row
 * is switched on: the table stays empty and the manager only carries stored records through.
 */
import { tarvik, config } from "../../core/tarvik";
import { compoundType } from "../missionTypeIds";
import type { ForceRecord } from "../../windows/forces/forceCatalogue";
import { Forces } from "../../windows/forces/Forces";
import { RewardsConfigSlot } from "../namespaceReads";

/** One row of the offer table: every field is optional, an offer reads what its kind needs. */
export interface OfferEntry {
  type?: number;
  name?: string;
  /** The mission type a mission pack belongs to. */
  mission?: unknown;
  /**
   * The unit a pack brings. Its code and stage form the key of `offerByHero`, and the offer ends
   * once the hero is opened.
   */
  hero?: { code: unknown; stage: unknown };
  /**
   * The offer is available only after this fog is opened in the current game.
   */
  fog?: string;
  force?: ForceRecord;
  /** The class (or its name) of a sale's own logic. */
  logic?: unknown;
  /**
   * For a mission pack this takes precedence over `price`.
   */
  product?: string;
  /**
   * In hard currency, and also the search value for a kit near price / 100 dollars: 250 looks for
   * about $2.50.
   */
  price?: number;
  reward?: OfferReward;
  bundle?: string;
  sideBarJson?: string;
  /**
   * An interval text for `parseInterval`, such as "3 day", counted from the run's start.
   * `cooldown` is counted from its finish.
   */
  duration?: string;
  cooldown?: string;
  /**
   * When true, the row is available only while the configuration's own debug mode is on.
   */
  debugMode?: boolean;
  view?: unknown;
  /**
   * Lets rows carry fields such as `available` and `pendingWindow`, which the manager reads.
   */
  [field: string]: unknown;
}

/** A row in the table, under its type id. */
export type OfferRow = OfferEntry & { type: number };

/** The reward a pack sells: a reward map, with units in the merge game. */
export type OfferReward = Record<string, unknown> & { units?: unknown; energy?: unknown };

/**
 * The ids are keys in stored and synchronised records and in the old purchase-time keys, so a
 * changed number would attach a player's record to another offer. An id stays listed even where
 * the configuration gives it no row, because the old keys are read for all of them.
 */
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

/**
 * Falls back to the whole entry when the part isn't in it: for ("LivesFeast", "offer") the result
 * is the entry's `offer` if it has one, else the entry itself. Anything that isn't an object gives
 * undefined.
 */
function rewards(name: string, part?: string): OfferReward | undefined {
  const entry: unknown = RewardsConfigSlot()[name];
  const found: unknown = part && entry && typeof entry === "object" && part in entry ? (entry as Record<string, unknown>)[part] : entry;
  return found && typeof found === "object" ? (found as OfferReward) : undefined;
}

function force(name: string): ForceRecord | undefined {
  // A force is looked up by the name the offer's configuration gives.
  const found: unknown = Reflect.get(Forces, name);
  // Undefined for an unknown name, so callers can supply a default with `??`.
  return found && typeof found === "object" ? (found as ForceRecord) : undefined;
}

/**
 * One table shared by the whole program, with indexes that point to the same row objects.
 * `initialize` has to run before the offer manager's, which can only add types that have a row
 * here.
 */
export class Offers {
  static readonly TYPES = OFFER_TYPES;
  /** The rows under their type ids. */
  static entries: Record<number, OfferRow> = {};
  static offerByMission: Record<string, OfferRow> = {};
  /**
   * Sales are keyed by name, as they have no mission to be found under.
   */
  static noMissionOffer: Record<string, OfferRow> = {};
  static offerByHero: Record<string, OfferRow> = {};
  /**
   * A list per fog, because packs share them: rows 6, 7 and 8 all wait for "fog4".
   */
  static offersByFog: Record<string, OfferRow[]> = {};

  /**
   * Takes the id as a number or as text, so 21 and "21" give the same row. Anything that isn't a
   * number finds none.
   */
  static entry(type: unknown): OfferRow | undefined {
    return Offers.entries[Number(type)];
  }

  /**
   * Object keys are strings, so they are turned back into numbers and sorted by value.
   */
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
    // `typeof` allows for a build that doesn't define the constant, where reading it directly
    // would throw.
    if (gameType === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) enterMissionPacks(rows, debug);
    // The given fields come last, so a sale could switch `pendingWindow` off.
    const sale = (id: number, name: string, fields: OfferEntry): void => {
      rows[id] = { name, pendingWindow: true, ...fields };
    };
    const debugIn = (types: string[]): boolean => types.includes(gameType);
    if (features.includes("chainsale")) {
      // In "match3" the row gets `debugMode: true` and appears only in debug mode; in other game
      // types the field stays undefined and sets no condition. Debug also shortens both intervals
      // to five minutes, so a full cycle can be watched.
      sale(21, "ChainSale", { available: { level: 5.3 }, debugMode: debugIn(["match3"]) || undefined, duration: debug ? "5 minutes" : "3 day", cooldown: debug ? "5 minutes" : "14 days", logic: "ChainSaleLogic", view: "ChainSaleWindow", bundle: "chain_sale", sideBarJson: "chain_sale_json" });
    }
    if (features.includes("suppliessale")) {
      sale(22, "SuppliesSale", { available: { level: 5.3 }, debugMode: debugIn(["match3", "solitaire"]) || undefined, cooldown: debug ? "10 minutes" : "30 days", logic: "SuppliesSaleLogic", view: "SuppliesWindow", sideBarJson: "supplies_icon_json" });
    }
    if (features.includes("promotionsale")) {
      sale(23, "PromotionSale", { available: { level: 4.7 }, debugMode: debugIn(["match3", "solitaire"]) || undefined, duration: debug ? "5 minutes" : "3 day", cooldown: debug ? "5 minutes" : "14 days", logic: "PromotionSaleLogic", view: "PromotionSaleWindow", bundle: "promotion_sale", sideBarJson: "promotion_sale_json" });
    }
    // The table and its indexes start empty, so a second call leaves no row from an earlier
    // configuration.
    Offers.entries = {};
    Offers.offerByMission = {};
    Offers.noMissionOffer = {};
    Offers.offerByHero = {};
    Offers.offersByFog = {};
    for (const id of Object.keys(rows).map(Number).sort((a, b) => a - b)) {
      // A copy of the row, with `type` written last so that it agrees with the key it is stored
      // under.
      const entry: OfferRow = { ...rows[id], type: id };
      Offers.entries[id] = entry;
      if (entry.mission !== undefined) Offers.offerByMission[String(entry.mission)] = entry;
      else Offers.noMissionOffer[String(entry.name)] = entry;
      // The same form `refreshByHero` looks up, for example "dragonpack_0".
      if (entry.hero) Offers.offerByHero[entry.hero.code + "_" + entry.hero.stage] = entry;
      if (entry.fog) (Offers.offersByFog[entry.fog] ??= []).push(entry);
    }
  }
}

/** The merge game type's mission packs (dormant here). */
function enterMissionPacks(rows: Record<number, OfferEntry>, debug: boolean): void {
  const source = config().source;
  // The default applies where the catalogue has no force of that name, so the packs on this slot
  // still have an id to clear.
  const slot1 = force("OFFER_ICON_SLOT1") ?? { id: 43, text: "Offer.IconForce" };
  const slot2 = force("OFFER_ICON_SLOT2") ?? { id: 44, text: "Offer.IconForce" };
  const day = debug ? "2 minutes" : "24 hours";
  // The given fields come last and may replace the default window.
  const pack = (name: string, mission: unknown, fields: OfferEntry): OfferEntry => ({ name, mission, view: "MissionOfferWindow", ...fields });
  // An expedition pack is sold as a product and has no hard price. With a hero it stays away once
  // that unit is opened. Rows without one, such as 12, pass a `cooldown` through `extra`, which
  // holds the pack back for a day after it is bought.
  const expedition = (name: string, mission: unknown, reward: string, hero: string | undefined, fog: string, slot: ForceRecord | undefined, bundle: string, extra: OfferEntry = {}): OfferEntry =>
    pack(name, mission, { product: "expeditionPack", reward: rewards(reward), hero: hero ? { code: hero, stage: 0 } : undefined, fog, force: slot, bundle, sideBarJson: bundle, ...extra });
  rows[1] = pack("LivesFeastOffer", 20, { price: 250, reward: rewards("LivesFeast", "offer"), bundle: "lives_offer", sideBarJson: "lives_feast_offer" });
  // For these two sources type 2 has no row, so it is never offered, while a stored record of it
  // is still carried along.
  if (source !== "mbga" && source !== "sp_mbga") rows[2] = pack("SoftFeastOffer", 22, { price: 250, reward: rewards("SoftFeast", "offer"), bundle: "soft_offer", sideBarJson: "soft_feast_offer" });
  rows[3] = pack("KrakenFeastOffer", 26, { price: 299, reward: rewards("KrakenFeast", "offer"), bundle: "kraken_offer", sideBarJson: "kraken_offer" });
  rows[4] = pack("BuildPassOffer", 15, { price: 299, reward: rewards("BuildPass", "offer"), bundle: "buildpass_offer", sideBarJson: "buildpass_offer" });
  rows[5] = pack("SalePassOffer", 25, { price: 299, reward: rewards("SalePass", "offer"), bundle: "salepass_offer", sideBarJson: "salepass_offer" });
  rows[6] = expedition("DragoniaPack", "32v1", "DragoniaPack", "dragonpack", "fog4", slot2, "dragonia_offer");
  rows[7] = expedition("UnderseaPack", "40v1", "UnderseaPack", "underseapack", "fog4", slot2, "undersea_offer");
  rows[8] = expedition("Undersea2Pack", "46v1", "Undersea2Pack", "sea2pack", "fog4", slot2, "undersea_offer");
  // The mission is a compound of child 47 and its parent, "47_46v1" for row 9, so the same pack
  // can have a row with its own reward for each parent. It has no product and costs 99 in hard
  // currency.
  const snail = (parent: unknown, reward: string): OfferEntry =>
    pack("SnailPack", compoundType(47, parent), { price: 99, reward: rewards(reward), force: slot2, bundle: "snailhouse_offer", sideBarJson: "snailhouse_offer_json" });
  rows[9] = snail("46v1", "SnailPack");
  rows[10] = expedition("HalloweenPack", 60, "HalloweenPack", "hlpack", "fog4", slot1, "halloween_offer");
  rows[11] = snail(49, "SnailHouseDragoniaPack");
  rows[12] = expedition("RapunzelPack", 48, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
  rows[13] = expedition("XmasPack", "61v1", "XmasPack", "xmpack", "fog4", slot1, "xmas_offer");
  rows[14] = expedition("Rapunzel2Pack", 52, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
  // Doesn't go through `pack`, so this row has no `view`.
  rows[15] = { name: "periodicOffer", mission: 53, product: "expeditionPack", reward: rewards("PeriodicPack"), force: force("PERIODIC_PACK") ?? { id: 26, text: "PeriodicPack.force" }, bundle: "periodic_pack", sideBarJson: "periodic_pack_json" };
  rows[16] = expedition("EasterPack", "55v1", "EasterPack", undefined, "fog2", slot1, "easter_offer", { cooldown: day });
  rows[17] = expedition("Dragonia2Pack", 49, "Dragonia2Pack", "dr2dragonpack", "fog4", slot2, "dragonia_offer");
  rows[18] = expedition("Dragonia2Pack", 59, "Dragonia2Pack", "dr2dragonpack", "fog10", slot2, "dragonia_offer");
  rows[19] = snail(59, "SnailHouseDragoniaPack");
  rows[20] = expedition("ChinaPack", 63, "ChinaPack", undefined, "fog2", slot1, "china_offer", { cooldown: day });
  // The ids jump from 20 to 24 because 21 to 23 belong to the sales that `initialize` enters.
  rows[24] = expedition("Rapunzel3Pack", 62, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Offers: typeof Offers;
  }
}

tarvik.Offers = Offers;
