/**
 * The maker's other games, advertised one at a time on the main scene: the catalogue of the
 * bundle "crosspromo" gives the games, each shown once per cycle in catalogue order.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isDebugMode } from "../../core/config";
import { getPlatformConfig, guessPlatformURL } from "../../connector/platforms/platformAddresses";
import "../../core/DataLoader";
import { config as theConfig } from "../../core/tarvik";
import { platform } from "../../core/pluginFaces";
import { dataLoader } from "../../core/DataLoader";
import { settings } from "../../core/Settings";
import { user } from "../../progress/LevelsUser";
import { crossPromoWindowClass } from "../namespaceReads";

export interface Promotion {
  id: string;
  title: string;
  description: string;
  bundleName: string;
  link: string;
}

/**
 * The configured source wins over the one the platform plugin reports.
 */
function source(): string {
  return String(theConfig().source ?? platform()?.source ?? "");
}

/** Another game's configuration record as the bundle's JSON gives it: only these fields are read here. */
interface PromotedGame {
  development?: unknown;
  business?: string;
  instant?: { business?: string; appId?: string };
  [field: string]: unknown;
}

/**
 * `listPromotions` works out afresh what can be offered here, and `processed` remembers what was
 * shown in the current cycle; `getFirstAvailable` combines the two.
 */
export class CrossPromo {
  static readonly BONUS = 10;
  static get AVAILABLE(): Record<string, unknown> {
    return theConfig().type === "merge" ? { level: 8.2 } : { level: 3.33 };
  }

  processed: string[] = [];

  constructor() {
    this.load();
  }

  load(): void {
    const stored = dataLoader().load(DataLoaderTypes.PROMOTION);
    // Entries that are not strings are dropped. A missing or malformed record is replaced by an
    // empty one and saved at once.
    if (stored && Array.isArray(stored.processed)) this.processed = stored.processed.filter((id: unknown) => typeof id === "string");
    else {
      this.processed = [];
      this.save();
    }
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.PROMOTION, { processed: this.processed });
  }

  reset(): void {
    this.processed = [];
    this.save();
  }

  /**
   * Doesn't check for duplicates; a repeated id changes nothing, as the list is only searched with
   * `includes`.
   */
  setProcessed(promotion: Promotion): void {
    this.processed.push(promotion.id);
    this.save();
  }

  /** The catalogue: game key → that game's configuration record, in the bundle's order. */
  static catalogue(): Array<[string, PromotedGame]> {
    const jsons: Record<string, string> = bundles.crosspromo?.jsons ?? {};
    const result: Array<[string, PromotedGame]> = [];
    for (const key of Object.keys(jsons)) {
      const record: unknown = cc.loader.getRes(jsons[key]!);
      // A JSON that is not loaded or is not a plain record is passed over, so one bad entry does
      // not stop the others.
      if (record && typeof record === "object" && !Array.isArray(record)) result.push([key, record as PromotedGame]);
    }
    return result;
  }

  /**
   * Builds the list on each call, in catalogue order. A game needs a record for the current
   * source, an English picture bundle and a link; the running game itself is left out.
   */
  listPromotions(): Promotion[] {
    const here = source();
    if (here === "crazy" || here === "msstart") return [];
    const debug = isDebugMode(theConfig());
    const config = theConfig();
    const language = settings().language;
    const result: Promotion[] = [];
    for (const [key, game] of CrossPromo.catalogue()) {
      if (key === config.name) continue;
      const own = getPlatformConfig(game, here);
      // Debug builds also offer games in development and records marked `debug`; other builds skip
      // them.
      if (!own || (!debug && (own.debug || game.development))) continue;
      const english = "crosspromo_" + key + "_en";
      // The English bundle is required even where a translated one exists, because it is the
      // fallback.
      if (!bundles[english]) continue;
      const translated = "crosspromo_" + key + "_" + language;
      let link: string | undefined;
      if (here === "instant") {
        const publisher = game.instant?.business ?? game.business;
        // the page may name the instant portal's publisher beside its ids
        const ours = (config.instant as { business?: string } | undefined)?.business ?? config.business;
        // On the instant portal only games of the same publisher are offered, and the link is the
        // bare app id that `switchGameAsync` takes, not an address.
        if (publisher !== ours) continue;
        link = game.instant?.appId;
      } else {
        link = guessPlatformURL(game, debug, here);
        // Facebook's parameter opens the query with "?", while Android's is added with "&" and so
        // relies on the link already having a query.
        if (link && here === "facebook") link += "?channel=" + config.name;
        if (link && here === "android") link += "&utm_source=" + config.name;
      }
      if (!link) continue;
      result.push({ id: key, title: key + "PromoTitle", description: key + "Promo", bundleName: bundles[translated] ? translated : english, link });
    }
    return result;
  }

  /**
   * Not a pure read: once every offered game was shown, it clears and saves the list. With alpha
   * and beta both processed, it resets and returns alpha.
   */
  getFirstAvailable(): Promotion | undefined {
    const list = this.listPromotions();
    const found = list.find((promotion) => !this.processed.includes(promotion.id));
    // An empty offer returns undefined without a reset. The check for an empty `processed` ends
    // the recursion: after a reset the second call returns here.
    if (found || list.length === 0 || this.processed.length === 0) return found;
    this.reset();
    return this.getFirstAvailable();
  }

  isReady(): boolean {
    // The level rule comes first, so below it the catalogue is not read and the cycle cannot be
    // reset.
    return !!user().checkAvailable(CrossPromo.AVAILABLE) && !!this.getFirstAvailable();
  }

  /**
   * Only opens the window; the window itself marks the promotion as shown, so nothing is used up
   * when its class is absent.
   */
  static ShowFirstAvailable(): void {
    const promotion = crossPromo().getFirstAvailable();
    // The window comes with the promotions' part.
    const CrossPromoWindow = crossPromoWindowClass() as typeof tarvik.CrossPromoWindow | undefined;
    if (promotion && CrossPromoWindow) new CrossPromoWindow(promotion);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CrossPromo: typeof CrossPromo;
    crossPromo: CrossPromo;
  }
}

tarvik.CrossPromo = CrossPromo;
/**
 * Reads the shared instance at call time; this module registers the class but does not create the
 * instance, so it must be set before the first use.
 */
export function crossPromo(): CrossPromo {
  return tarvik.crossPromo;
}
