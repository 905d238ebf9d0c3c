/**
 * The premium subscription: a weekly or monthly store subscription that pays a reward once a
 * day while it is active. The state is kept per payment source under "_subscription" and
 * synced as the entity "subscription"; the game server says whether it is still active.
 * Only the projects of the model tables have it, per source.
 */
import { tarvik } from "../core/tarvik";
import { cc } from "../engine/cc";
import "../engine/Game";
import type { InstantPayments } from "../connector/payments/InstantPayments";
import { EventEmitter } from "../core/EventEmitter";
import { clone } from "../core/copying";
import { isDebugMode } from "../core/config";
import { isLocalhost } from "../core/page";
import { parseInterval } from "../core/time";
import { platformIs, pluginIs } from "../core/platformIs";
import { logEvent } from "../core/EventsLogger";
import { tarvikEvents } from "../core/tarvikEvents";
import { rewardsConfig } from "../progress/rewards/RewardsConfig";
import type { RewardMap } from "../progress/rewards/rewardKinds";
import "../core/DataLoader";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { loadPrefixed } from "./prefixedRecord";
import "../core/LongTimeout";
import "../core/throwAsync";
import "./paymentsFaces";
import { config } from "../core/tarvik";
import { platform, payments, user, rewardWindowClass, gameSlot } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";
import { dataLoader } from "../core/DataLoader";
import { synchronizer } from "../progress/sync/Synchronizer";
import { LongTimeout } from "../core/LongTimeout";
import { centerHint } from "../ui/hints/CenterHint";
import { travelBook } from "../windows/travelbook/TravelBook";
import { flags } from "../core/Flags";

const debug = (): boolean => isDebugMode(config());

export interface SubscriptionToken {
  productId: string;
  packageName: string;
  purchaseToken: string;
}

/** What a store plugin hands over for one subscription product it holds. */
export interface SubscriptionTokenRecord extends Partial<SubscriptionToken> {
  name?: string;
}

export interface SubscriptionEntry {
  active?: unknown;
  /**
   * Time of the last paid reward in milliseconds since the epoch; 0 makes the next one due at
   * once.
   */
  rewardTime?: number;
  tokens?: Record<string, SubscriptionToken>;
}

type Timer = { remove(): void };

const OK_PROJECTS = [
  "fusewright", "marvelfuse", "pixiell", "paladeo", "enigmora", "letterbrew", "gatorlex",
  "cardspire", "glyphar", "medalrun", "lexitorn", "spotrix", "spellnest",
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && !Array.isArray(value);

/** A stored or received token map, keeping only well-formed entries. */
function readTokens(value: unknown): Record<string, SubscriptionToken> {
  const tokens: Record<string, SubscriptionToken> = {};
  if (!isRecord(value)) return tokens;
  for (const name of Object.keys(value)) {
    const token = value[name];
    if (!isRecord(token)) continue;
    const { productId, packageName, purchaseToken } = token;
    if (typeof purchaseToken !== "string" || typeof productId !== "string" || typeof packageName !== "string") continue;
    tokens[name] = { productId, packageName, purchaseToken };
  }
  return tokens;
}

/** The subscription's state changed; its shop tile follows. */
export interface SubscriptionEvents {
  /**
   * Carries no data, so listeners read the model again. Raised after a status answer, an
   * activation and a paid reward, but not by updateInfo.
   */
  update: [];
}

export class Subscription extends EventEmitter<SubscriptionEvents> {
  /** The record's key, under the game's and the platform's prefix once the store has started. */
  static get STORAGE_KEY(): string {
    return DataLoaderTypes.SUBSCRIPTION;
  }
  static readonly SYNC_ENTITY = "subscription";

  static MODEL_AVAILABLE_OK = OK_PROJECTS;
  static MODEL_AVAILABLE_FACEBOOK = [
    "fusewright", "marvelfuse", "pixiell", "paladeo", "enigmora", "letterbrew", "gatorlex",
    "cardspire", "lexitorn", "spellnest", "glyphar", "spotrix",
  ];
  static MODEL_AVAILABLE_ANDROID = [
    "fusewright", "marvelfuse", "pixiell", "paladeo", "enigmora", "letterbrew", "gatorlex",
    "cardspire", "medalrun", "lexitorn", "spotrix",
  ];
  static MODEL_AVAILABLE_IOS = ["fusewright", "gatorlex", "letterbrew", "cardspire"];
  static MODEL_AVAILABLE_INSTANT = ["fusewright", "marvelfuse", "pixiell", "cardspire"];
  static MODEL_AVAILABLE_XSOLLA = OK_PROJECTS;

  static get REWARD_INTERVAL(): number {
    return parseInterval(debug() ? "20 minutes" : "24 hours");
  }

  static get RELOAD_INTERVAL(): number {
    return parseInterval(debug() ? "1 minute" : "30 minutes");
  }

  /**
   * The delays count from the purchase, not from each other: 1, 3, 5 and 10 minutes after it
   * outside debug mode.
   */
  static get BUY_RELOADS(): number[] {
    const list = debug()
      ? ["5 seconds", "10 seconds", "15 seconds", "20 seconds", "30 seconds", "40 seconds"]
      : ["1 minute", "3 minutes", "5 minutes", "10 minutes"];
    return list.map(parseInterval);
  }

  static get AVAILABLE(): { level: number } {
    return { level: config().type === "merge" ? 7.5 : 6 };
  }

  active: unknown;
  rewardTime: number;
  tokens: Record<string, SubscriptionToken>;
  reloadTimeout: Timer | undefined;
  /**
   * Kept apart from reloadTimeout, because scheduleReload removes that timer at every reload and
   * would otherwise cancel the follow-up checks.
   */
  buyReloads: Timer[];

  /**
   * The fields get their defaults first because updateInfo merges into this.tokens. The stored
   * state must be in place before reload, which sends the tokens with the status request. While
   * this runs, subscription() cannot return this object yet.
   */
  constructor() {
    super();
    this.active = false;
    this.rewardTime = 0;
    this.tokens = {};
    this.reloadTimeout = undefined;
    this.buyReloads = [];
    this.updateInfo(this.loadStored(), false);
    this.reload();
    cc.game.addEventListener(cc.game.EVENT_SHOW, () => this.reload(), this);
  }

  static calcSource(): string {
    return platform().getSource() ?? "";
  }

  /** The stored record; one of no known form is reported and counts as none. */
  private loadStored(): Record<string, unknown> {
    const stored = loadPrefixed("SUBSCRIPTION");
    if (stored === undefined || stored === null) return {};
    if (isRecord(stored)) return stored;
    throwAsync("Subscription: stored record of no known form ignored: " + String(JSON.stringify(stored)).slice(0, 200));
    return {};
  }

  /**
   * Builds the record for the running source. The synced form leaves out the tokens on iOS and
   * macOS; the stored form keeps them so that they survive a restart.
   */
  getInfo(forSync?: boolean): Record<string, SubscriptionEntry> {
    const entry: SubscriptionEntry = { active: this.active, rewardTime: this.rewardTime };
    if (!forSync || !platformIs("IOS", "MacOS")) entry.tokens = clone(this.tokens, true);
    return { [Subscription.calcSource()]: entry };
  }

  /**
   * Takes over the running source's entry from stored or synced data; data without one changes
   * nothing and is not saved. Tokens are merged, not replaced: those already held stay, and they
   * win over a received token of the same name.
   */
  updateInfo(data: unknown, fromSync?: boolean): void {
    if (!isRecord(data)) return;
    const entry = data[Subscription.calcSource()];
    if (!isRecord(entry)) return;
    // An entry with an id counts as active whatever its active field says: { id: "s1", active:
    // false } gives true.
    this.active = entry.id !== undefined && entry.id !== null ? true : entry.active;
    const time = entry.rewardTime ?? entry.lastRewardTime;
    // A missing or non-finite time becomes 0, which lies far more than an interval in the past, so
    // an active subscription has its reward due at once.
    this.rewardTime = typeof time === "number" && Number.isFinite(time) ? time : 0;
    this.tokens = { ...readTokens(entry.tokens), ...this.tokens };
    this.save(fromSync);
  }

  /**
   * Stores the full record and queues a sync task, except for data that has just come from a sync,
   * which would be echoed back.
   */
  save(fromSync?: boolean): void {
    dataLoader().save(Subscription.STORAGE_KEY, this.getInfo());
    if (!fromSync) synchronizer().addUpdateTask(Subscription.SYNC_ENTITY);
  }

  isActive(): boolean {
    return !!this.active;
  }

  /**
   * Undefined means no active subscription and 0 means the reward is due, so callers must keep the
   * two apart. With a reward paid at 10:00 and the 24-hour interval, 09:00 the next day gives one
   * hour.
   */
  getLeftTime(): number | undefined {
    if (!this.isActive()) return undefined;
    return Math.max(this.rewardTime + Subscription.REWARD_INTERVAL - Date.now(), 0);
  }

  isRewardReady(): boolean {
    return this.getLeftTime() === 0;
  }

  needsAttention(): boolean {
    return this.isRewardReady();
  }

  needDisplayWindow(): boolean {
    // IsAvailable is also true for a running subscription, so the second check is what hides the
    // offer once it is bought.
    return Subscription.IsAvailable() && !this.isActive();
  }

  scheduleReload(): void {
    // Removing the pending timer first keeps at most one periodic reload waiting, however often
    // reload is called.
    this.reloadTimeout?.remove();
    this.reloadTimeout = new LongTimeout(() => this.reload(), Subscription.RELOAD_INTERVAL);
  }

  reload(): void {
    // Set before the early returns below, so the checks go on even when this round asks nothing;
    // availability may change later.
    this.scheduleReload();
    const portal = platformIs("Tarvik");
    if (portal && !debug() && this.isActive()) {
      this.active = false;
      this.save();
      this.trigger("update");
    }
    if (!Subscription.IsAvailable() || isLocalhost() || portal) return;
    const plugin = payments().getPlugin();
    if (!plugin) return;
    plugin.getSubscriptionStatus({ tokens: clone(this.tokens, true) }, (answer) => {
      // Read when the answer arrives, not when the request leaves, because a purchase may have
      // changed the state in between.
      const wasActive = this.isActive();
      // An answer that is not a record counts as inactive, and so does a record without active.
      this.active = isRecord(answer) ? answer.active : false;
      this.save();
      this.trigger("update");
      if (wasActive && !this.isActive()) logEvent(tarvikEvents.SUBSCRIPTION_CANCELLED);
    });
  }

  buy(product: { buy(callback: (success: boolean) => void, options?: unknown): unknown }, callback?: () => void): void {
    if (platformIs("Tarvik")) {
      if (debug()) this.activate(callback);
      return;
    }
    product.buy((success) => {
      // A failed purchase leaves the state alone and does not run the caller's callback.
      if (!success) return;
      if (platformIs("IOS", "MacOS", "AndroidPlatform")) {
        // A status answer given before the server knows of the purchase would switch the
        // subscription off again; the later reloads let it recover.
        for (const delay of Subscription.BUY_RELOADS) this.buyReloads.push(new LongTimeout(() => this.reload(), delay));
      }
      this.activate(callback);
    });
  }

  /**
   * A rewardTime of 0 makes the reward due, so receiveReward can pay the first one at once and
   * then set the time to now. Restarting the periodic timer moves its next check a full interval
   * away. The callback runs last, whether or not a reward could be paid.
   */
  private activate(callback?: () => void): void {
    this.scheduleReload();
    this.active = true;
    this.rewardTime = 0;
    this.save();
    this.trigger("update");
    this.receiveReward();
    callback?.();
  }

  addPurchaseTokens(records: SubscriptionTokenRecord | SubscriptionTokenRecord[], fromRestore?: boolean): void {
    // The store's answer may hold entries of another shape, or lack fields.
    const list: unknown[] = Array.isArray(records) ? records : [records];
    let changed = false;
    for (const record of list) {
      if (typeof record !== "object" || record === null) continue;
      const { name, purchaseToken, productId, packageName } = record as SubscriptionTokenRecord;
      if (!name || !purchaseToken || !productId || !packageName) continue;
      const stored = this.tokens[name] as SubscriptionToken | undefined;
      // An identical token leaves changed false, so handing over the same records again causes no
      // write, sync task or status request.
      if (stored && stored.purchaseToken === purchaseToken && stored.productId === productId && stored.packageName === packageName) continue;
      this.tokens[name] = { productId, packageName, purchaseToken };
      changed = true;
    }
    if (!changed) return;
    // The new tokens are already in the map, so the request carries them although the save comes
    // after it. An active subscription waits for its next periodic check.
    if (fromRestore && !this.isActive()) this.reload();
    this.save();
  }

  static CalcReward(): RewardMap {
    const table = rewardsConfig();
    const entry = Subscription.calcSource() === "instant" && table.SubscriptionInstant ? table.SubscriptionInstant : table.Subscription;
    // The clone keeps the shared rewards table unchanged if the reward is altered afterwards. A
    // table entry that is not a record gives an empty reward.
    const reward: RewardMap = clone(isRecord(entry) ? entry : {}, true);
    return user().setRandomBoostersReward(reward);
  }

  receiveReward(): void {
    if (!this.isRewardReady()) return;
    const reward = Subscription.CalcReward();
    const missing = this.missingRoom(reward);
    if (missing > 0) {
      // Returning before rewardTime is set keeps the reward due, so it can be claimed once there
      // is room.
      centerHint().createTextHint("Spawn.nospace", { left: missing });
      return;
    }
    const RewardWindow = rewardWindowClass();
    if (typeof RewardWindow !== "function") {
      // The reward stays due: nothing is marked paid that was not shown and granted.
      throwAsync("Subscription.receiveReward: no reward window, reward left due");
      return;
    }
    // The time of the reward is what stops a second one: it is queued first, so the window's
    // immediate write stores it together with the reward.
    this.rewardTime = Date.now();
    this.save();
    new RewardWindow(reward, {
      title: "SubscriptionRewardWindow.title",
      name: "subscriptionrewardwindow",
      text: "MiniGameRewardWindow.text",
      toMainWorld: travelBook().isExpedition(),
    });
    // Raised after the new time is set, so listeners read the time left until the next reward.
    this.trigger("update");
    logEvent(tarvikEvents.SUBSCRIPTION_REWARD);
  }

  /** How many more map slots the reward's units need than the current game has free. */
  private missingRoom(reward: RewardMap): number {
    if (!reward.unit) return 0;
    const units: unknown[] = Array.isArray(reward.unit) ? reward.unit : [reward.unit];
    // An amount that is not a number adds 0. Units of 2 and "3" need 5 slots, and with 1 free slot
    // the result is 4.
    const needed = units.reduce((sum: number, unit) => sum + (Number(isRecord(unit) ? unit.amount : undefined) || 0), 0);
    // Units are rewards of the merge games, whose game has a map of slots.
    const game = (gameSlot() as { currentGame?: { map?: { countEmptySlots(): number } } } | undefined)?.currentGame;
    const free = Number(game?.map?.countEmptySlots() ?? 0);
    // Zero or less means that everything fits. Without a map no slot counts as free, so the full
    // amount is reported as missing.
    return needed - free;
  }

  reset(): void {
    if (!debug()) return;
    this.active = false;
    this.rewardTime = 0;
    this.tokens = {};
    this.save();
  }

  /**
   * The project table is checked first. An active subscription then skips the remaining checks, so
   * a change of plugin, monetisation or level rule does not hide it from a player who has it.
   */
  static IsAvailable(): boolean {
    if (!Subscription.IsModelAvailable()) return false;
    // Asked while the singleton is being made, too.
    if (subscription()?.isActive()) return true;
    if (platformIs("AndroidPlatform") && pluginIs("payments", "YooKassaPayments")) return false;
    if (pluginIs("payments", "InstantPayments")) {
      const instant = payments().getPlugin() as InstantPayments | undefined;
      if (!instant?.isSubscriptionsAvailable()) return false;
    }
    if ((flags().monetization ?? "regular") !== "regular") return false;
    return user().checkAvailable(Subscription.AVAILABLE);
  }

  static modelTable(): string[] {
    if (debug() && platformIs("OKPlatform", "TestPlatform")) {
      return [...Subscription.MODEL_AVAILABLE_OK, ...Subscription.MODEL_AVAILABLE_FACEBOOK];
    }
    switch (Subscription.calcSource()) {
      case "ok":
        return Subscription.MODEL_AVAILABLE_OK;
      case "facebook":
        return Subscription.MODEL_AVAILABLE_FACEBOOK;
      case "android":
        return Subscription.MODEL_AVAILABLE_ANDROID;
      case "ios":
      case "macos":
        return Subscription.MODEL_AVAILABLE_IOS;
      case "instant":
        // Outside debug mode the empty list makes the subscription unavailable for this source.
        return debug() ? Subscription.MODEL_AVAILABLE_INSTANT : [];
      case "tarvik":
        return debug() ? Subscription.MODEL_AVAILABLE_XSOLLA : [];
      default:
        return [];
    }
  }

  static IsModelAvailable(): boolean {
    return Subscription.modelTable().includes(config().name);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Subscription: typeof Subscription;
    /** Absent while it is being made. */
    subscription?: Subscription;
  }
}

tarvik.Subscription = Subscription;
/**
 * Looked up at each call and undefined until an instance is assigned to tarvik, so callers must
 * allow for its absence.
 */
export function subscription(): Subscription | undefined {
  return tarvik.subscription;
}
