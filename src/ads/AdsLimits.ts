/*
 * Decides whether an ad offer of a given kind may be shown, by combining a table of limits with
 * watch records kept in storage. The static table is shared by all instances, while records and
 * volumes belong to the instance. watch() adds to a record, and state() turns everything into one
 * of five codes after checkPeriod() has dropped a record that no longer applies. update() makes
 * the same check for the known kinds, from an interval and after a watch's period, and tells
 * listeners when something was dropped. Volumes must be computed before periods are checked,
 * because they divide the period.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { parseInterval } from "../core/time";
import { humanReadableNumber } from "../core/numbers";
import { bundles } from "../core/bundleRows";
import { cc } from "../engine/cc";
import { platformIs, pluginIs } from "../connector/pluginClasses";
import { shippedLimits, type KindRecord, type LimitRecord, type SplitRecord } from "./adsLimitsData";
import { rewardedAdsManager } from "./RewardedAdsManager";
import { flags } from "../core/Flags";
import { platform } from "../connector/PlatformInterface";
import { user } from "../progress/LevelsUser";
import { bannerAd } from "./banner/BannerAd";
import { timeouts } from "../core/Timeouts";
import { config as theConfig } from "../core/tarvik";
import { info } from "../connector/Info";
import { dataLoader } from "../core/DataLoader";
import { Interval as IntervalClass } from "../core/Interval";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { paymentsHistory } from "../progress/namespaceReads";

/** One kind's watches in its current period. */
export interface WatchRecord {
  watchCount: number;
  /**
   * Time in milliseconds of the first watch in the period. Later watches leave it alone, so the
   * period does not slide.
   */
  lastRefresh: number;
  /** The payer class the period was counted under; a change of class starts a new period. */
  payerClass?: PayerClass;
}

/**
 * These names double as the keys of a split record, which getLimit() indexes by them, and are
 * stored with the watches; renaming one breaks both.
 */
export type PayerClass = "nonpayer" | "undecided" | "payer";


/** Kind constants, in the order of the periodic check. */
const TYPES = {
  HARD: "hard",
  WORKER: "worker",
  LIVES: "lives",
  ENERGY_SHORT: "energy_short",
  BARREL: "barrel",
  SPEEDUP: "speedup",
  SPECIAL_OFFER: "special",
  PIXEL: "pixel",
  OPEN_CHEST: "chest",
  BOOSTERS_BEFORE: "booster_before",
  FLYING_HINT: "flying_hint",
  FLYING_STAR: "flying_star",
  FLYING_BOOSTER: "flying_booster",
  FLYING_DISCOVER: "flying_discover",
  FLYING_MOVES: "flying_moves",
  FLYING_HARD_SOFT: "flying_hard_soft",
  TOOLBAR: "toolbar",
  POINTS_SPECIAL_OFFER: "special_points",
  ANIMALS_SPECIAL_OFFER: "special_animals",
  BANK: "bank",
  FREEX2: "freex2",
  PRODUCT: "product",
  CINEMA: "cinema",
  PROLONGATION: "extend",
  CHOICE: "choice",
  ENERGY: "energy",
  ENERGY_2: "energy_2",
  ENERGY_2_SHORT: "energy_short_2",
  ENERGY_1: "energy_1",
  ENERGY_1_SHORT: "energy_short_1",
  ENERGY_3: "energy_3",
  ENERGY_3_SHORT: "energy_short_3",
  BOOSTER_1: "booster_1",
  BOOSTER_2: "booster_2",
  BOOSTER_3: "booster_3",
  INTERSTITIAL: "interstitial",
  PREROLL: "preroll",
  SHOVEL: "shovel",
  BANNER: "banner",
} as const;

/**
 * Decides for every kind of ad offer whether it may be shown now: a number of watches per
 * period, an availability rule and an on/off switch, by the player's payer class, with a
 * volume factor per kind that shortens the period or switches the kind off.
 */
/** A limit's state may have changed; ad buttons and tiles recompute theirs. */
export interface AdsLimitsEvents {
  update: [];
}

export class AdsLimits extends EventEmitter<AdsLimitsEvents> {
  static STATE_UNAVAILABLE = 0;
  static STATE_LIMITED = 1;
  static STATE_NOADS = 2;
  static STATE_READY = 3;
  static STATE_DISABLED = 4;
  static CHECK_INTERVAL = "1 minute";
  static UNLIMITED = "unlimited";
  static LIMITS: Record<string, KindRecord | undefined> = {};
  static TYPES = TYPES;
  /** The kind of the merge type's interstitial placement (same text as `INTERSTITIAL`). */
  static TYPE_INTERSTITIAL = TYPES.INTERSTITIAL;
  static BUNDLE = "ads_limits_data";
  static JSON = "ads_limits_json";

  static initialize(): void {
    AdsLimits.LIMITS = AdsLimits.readLimits();
  }

  /** The delivered limits data, or the shipped copy when it is missing or malformed. */
  static readLimits(): Record<string, KindRecord> {
    const url: string | undefined = bundles[AdsLimits.BUNDLE]?.jsons[AdsLimits.JSON];
    // Headless tools run without the engine's loader.
    const loader = cc.loader as typeof cc.loader | undefined;
    // No URL or no loader gives undefined here and ends at the shipped table; the warning below is
    // given just when a URL was known.
    const data: unknown = url ? loader?.getRes(url) : undefined;
    const limits = data && typeof data === "object" ? (data as { adslimits?: unknown }).adslimits : undefined;
    if (limits && typeof limits === "object" && !Array.isArray(limits)) return limits as Record<string, KindRecord>;
    if (url) console.warn("[ads] limits data " + url + " has no adslimits record; the shipped table serves");
    return shippedLimits().adslimits;
  }

  static kinds(): string[] {
    return Object.values(TYPES);
  }

  data: Record<string, WatchRecord | undefined>;
  /**
   * Set when checkPeriod() drops a record, also from within state(); the event then waits for the
   * next update().
   */
  dirty: boolean;
  volumeControl: Record<string, number | undefined>;
  checkInterval: InstanceType<typeof tarvik.Interval> | undefined;

  constructor() {
    super();
    AdsLimits.initialize();
    this.data = {};
    this.load();
    this.dirty = false;
    this.volumeControl = { general: 1 };
    this.updateVolume();
    this.update();
    // A loaded or lost ad switches a kind between no ads and ready without touching a record, so
    // listeners are told directly instead of through dirty.
    rewardedAdsManager().onLoaderStateChanged("rewarded", () => this.notifyUpdated());
    const Interval = IntervalClass;
    if (typeof Interval === "function") this.checkInterval = new Interval(() => this.update(), parseInterval(AdsLimits.CHECK_INTERVAL));
    flags().on("change:highMonetization", () => this.updateVolume());
    platform().on("changeStatus", () => this.updateVolume());
  }

  /** Re-reads the limits data, keeping the watch records (the flags' recalculation asks for it). */
  initialize(): void {
    AdsLimits.initialize();
  }

  payerClass(): PayerClass {
    const bracket = paymentsHistory().classify();
    if (bracket === 0) return "nonpayer";
    if (bracket === -1) return "undecided";
    return "payer";
  }

  getLimit(kind: string): LimitRecord {
    const record = AdsLimits.LIMITS[kind];
    if (!record || typeof record !== "object") return { disabled: true };
    // The delivered table is read as it came: a split record may lack its classes.
    if ("nonpayer" in record && (record as Partial<SplitRecord>).nonpayer !== undefined) {
      // A split record without an entry for the current class, say undecided, switches the kind
      // off for that class.
      const sub: unknown = (record as SplitRecord)[this.payerClass()];
      return sub && typeof sub === "object" ? (sub as LimitRecord) : { disabled: true };
    }
    return record as LimitRecord;
  }

  /** Drops the kind's record when its period is over, the kind is off, or the payer class changed. */
  checkPeriod(kind: string): void {
    const record = this.data[kind];
    if (!record) return;
    const limit = this.getLimit(kind);
    const current = this.payerClass();
    // A record stored without a class adopts the current one instead of being dropped as changed.
    if (record.payerClass === undefined) record.payerClass = current;
    // A kind without a timeout has zero time left, so its record goes at the next check.
    const over = record.watchCount > 0 && this.getLimitLeftTime(kind) === 0;
    if (!limit.disabled && !over && record.payerClass === current) return;
    delete this.data[kind];
    this.save();
    this.dirty = true;
  }

  state(kind: string): number {
    // Must come first: an expired count would otherwise still read as limited.
    this.checkPeriod(kind);
    const limit = this.getLimit(kind);
    if (limit.disabled) return AdsLimits.STATE_DISABLED;
    if (limit.available && !user().checkAvailable(limit.available)) return AdsLimits.STATE_UNAVAILABLE;
    // Volume 0 is caught before the count is looked at, because dividing the period by it gives
    // Infinity or NaN rather than a usable wait.
    if (this.getVolume(kind) === 0) return AdsLimits.STATE_UNAVAILABLE;
    if (this.getLimitLeftCount(kind) === 0) return AdsLimits.STATE_LIMITED;
    if (!this.hasAd(kind)) return AdsLimits.STATE_NOADS;
    return AdsLimits.STATE_READY;
  }

  hasAd(kind: string): boolean {
    if (kind === TYPES.BANNER) return !!bannerAd()?.isEnabled();
    const manager = rewardedAdsManager();
    const type = kind === TYPES.INTERSTITIAL || kind === TYPES.PREROLL ? "interstitial" : "rewarded";
    return manager.isReady(type);
  }

  watch(kind: string): void {
    const record = this.data[kind];
    if (record) record.watchCount++;
    else this.data[kind] = { watchCount: 1, lastRefresh: Date.now(), payerClass: this.payerClass() };
    this.save();
    const timeout = this.getLimitTimeout(kind);
    // Runs one full period after this watch. If the timer keeps pace with Date.now(), watches at 0
    // and 1 hours of a 6-hour period are re-checked at 6 and 7 hours, and the first re-check
    // already finds the period over.
    if (timeout !== undefined) timeouts().setTimeout(() => this.update(), timeout);
    this.notifyUpdated();
  }

  reset(kind: string): void {
    delete this.data[kind];
    this.save();
  }

  getLimitLeftCount(kind: string): number {
    const limit = this.getLimit(kind);
    // A fixed 1, however many watches there were: it says that the count is not exhausted, not how
    // many are left.
    if (limit.limit === AdsLimits.UNLIMITED) return 1;
    const count = this.data[kind]?.watchCount ?? 0;
    // A missing limit counts as 0. The floor matters when new data lowers a limit below the stored
    // count: 2 - 3 gives 0, not -1.
    return Math.max(0, (Number(limit.limit) || 0) - count);
  }

  getLimitTimeout(kind: string): number | undefined {
    const timeout = this.getLimit(kind).timeout;
    if (timeout === undefined) return undefined;
    const ms = timeout === "0" ? 0 : parseInterval(timeout);
    return ms / this.getVolume(kind);
  }

  getLimitLeftTime(kind: string): number {
    const last = this.data[kind]?.lastRefresh ?? 0;
    const timeout = this.getLimitTimeout(kind) ?? 0;
    const left = last + timeout - Date.now();
    // Without a record last is 0, which puts the end far in the past and gives 0. A non-finite
    // result, as from volume 0, also gives 0, so checkPeriod() treats the period as over.
    return Number.isFinite(left) ? Math.max(0, left) : 0;
  }

  getWatchCount(kind: string): number {
    return this.data[kind]?.watchCount ?? 0;
  }

  getLimitLevel(kind: string): number {
    const level = Number(this.getLimit(kind).available?.level) || 0;
    return humanReadableNumber({ floatLevel: level });
  }

  setVolume(value: number, kind?: string): void {
    this.volumeControl[kind ?? "general"] = value;
  }

  getVolume(kind: string): number {
    const own = this.volumeControl[kind];
    // A kind's own volume replaces the general one and is not multiplied with it; an own 0 counts,
    // hence the test against undefined.
    return own !== undefined ? own : this.volumeControl.general!;
  }

  updateVolume(): void {
    // Starting afresh removes volumes whose condition no longer holds. For one kind the last
    // setVolume() below wins, so the order of these checks matters.
    this.volumeControl = { general: 1 };
    const config = theConfig();
    if (config.debugMode) this.setVolume(10);
    if (platformIs("Crazy") && flags().highMonetization) {
      this.setVolume(0, TYPES.INTERSTITIAL);
      this.setVolume(0, TYPES.BANNER);
    }
    if (platformIs("Instant") && !(info().isMobile && config.type !== "merge")) this.setVolume(0, TYPES.INTERSTITIAL);
    if (config.type === "blocks") this.setVolume(3, TYPES.INTERSTITIAL);
    if (pluginIs("ads", "YandexWebAds")) this.setVolume(0, TYPES.PREROLL);
  }

  update(): void {
    for (const kind of AdsLimits.kinds()) this.checkPeriod(kind);
    if (!this.dirty) return;
    // Cleared before the event, because a listener that calls state() may drop another record and
    // set it again.
    this.dirty = false;
    this.notifyUpdated();
  }

  notifyUpdated(): void {
    this.trigger("update");
  }

  load(): void {
    const stored = dataLoader().load(DataLoaderTypes.ADS_LIMITS_DATA);
    this.data = {};
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) return;
    const kinds = AdsLimits.kinds();
    for (const kind of Object.keys(stored)) {
      const record = stored[kind];
      if (!kinds.includes(kind)) continue;
      if (!record || typeof record !== "object" || !Number.isFinite(record.watchCount) || !Number.isFinite(record.lastRefresh)) {
        console.warn("[ads] stored watch record of " + kind + " is unreadable; dropped");
        continue;
      }
      // Copied so that watch() does not count up the object the loader returned. A missing
      // payerClass is accepted and filled in by checkPeriod().
      this.data[kind] = { ...record };
    }
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.ADS_LIMITS_DATA, this.data);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    AdsLimits: typeof AdsLimits;
    adsLimits: AdsLimits;
  }
}

tarvik.AdsLimits = AdsLimits;
export function adsLimits(): AdsLimits {
  // Read at call time, so the instance must have been assigned to tarvik.adsLimits before; this
  // module registers just the class.
  return tarvik.adsLimits;
}
