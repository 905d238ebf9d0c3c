/*
 * Turns game events, purchases and ad views into ThinkingData commands. Each of them goes through
 * send, which either calls the SDK or holds the command while the logger is not initialized.
 * onUpdateUserId opens that gate: it runs once from the constructor and has to be called again
 * when the player's id changes. It logs in, describes the player and then empties the queue. The
 * player, lives and payments are read anew at each use and may be absent, in which case their
 * values are left undefined or counted as zero.
 */
import { tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import { earlyPaymentsHistory } from "./earlyPaymentsHistory";
import "./pluginFaces";
import "./otherGameTypes";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { tarvikEvents } from "./tarvikEvents";
import { conversionEventSet, hasTemporaryId, pageGlobal, platformUserId, type EventSet } from "./analyticsContext";
import { config } from "./tarvik";
import { whenAllInitializedSlot, lives as theLives } from "./namespaceReads";
import { payments as thePayments } from "./pluginFaces";
import { unitsLibrary } from "./otherGameTypes";

/** The calls the logger makes on the ThinkingData SDK. */
interface ThinkingDataSdk {
  init(): void;
  login(id: string | undefined): void;
  /**
   * The name may be undefined only because a command's name is optional; track in the logger
   * always fills it in.
   */
  track(name: string | undefined, properties: Record<string, unknown>): void;
  userSetOnce(properties: Record<string, unknown>): void;
  userSet(properties: Record<string, unknown>): void;
  userAdd(properties: Record<string, unknown>): void;
}

type ThinkingDataSdkClass = new (options: Record<string, unknown>) => ThinkingDataSdk;

export interface ThinkingDataCommand {
  /**
   * These are the SDK's own method names, so send can use the value to pick the method to call.
   */
  method: "userSetOnce" | "userSet" | "userAdd" | "track";
  properties: Record<string, unknown>;
  /** The event name of a "track" command. */
  name?: string;
}

/**
 * Feeds ThinkingData on WeChat. Commands wait in a queue (at most 100, oldest dropped) until the
 * player has a permanent id; event names are folded and renamed into the service's vocabulary
 * and every tracked event carries the player's current standing.
 */
export class ThinkingDataLogger implements AnalyticsLogger {
  static QUEUE_LIMIT = 100;
  /**
   * Keyed by the folded name, as logEvent leaves it. A name without an entry is sent unchanged.
   */
  static RENAME: Record<string, string> = {
    shop_open: "shop_enter",
    shop_close: "shop_stay",
    tutorial_step_: "new_guide",
  };

  EVENTS: EventSet;
  queue: ThinkingDataCommand[];
  /**
   * Becomes true at the first update with a permanent id and is not set back by this class.
   */
  initialized: boolean;
  totalPurchase: number;
  sdk: ThinkingDataSdk;

  /**
   * Has to hold before the class is constructed, because the constructor reads the ThinkingData
   * settings without checking them.
   */
  static isApplicable(): boolean {
    const wechat = config().wechat;
    return platformIs("Wechat") && !!wechat && !!wechat.thinkingData;
  }

  /** Every direct name of the statistics group, the currency expense and income, the conversions. */
  static eventSet(): EventSet {
    const set: EventSet = {};
    // Nested groups are skipped, as only string values are event names; the two currency names are
    // therefore added by hand below.
    for (const value of Object.values(tarvikEvents.STATS)) if (typeof value === "string") set[value] = true;
    set[tarvikEvents.SPENT.HARD] = true;
    set[tarvikEvents.EARN.HARD] = true;
    return Object.assign(set, conversionEventSet());
  }

  constructor() {
    this.EVENTS = ThinkingDataLogger.eventSet();
    this.queue = [];
    this.initialized = false;
    const settings = config().wechat!.thinkingData!;
    // The ThinkingData mini-game SDK's constructor, placed on the page by the WeChat build.
    const Api = pageGlobal("ThinkingAnalyticsAPI") as ThinkingDataSdkClass;
    this.sdk = new Api({ appId: settings.appId, serverUrl: settings.serverUrl, autoTrack: { appShow: true, appHide: true } });
    this.sdk.init();
    // Set before the callback is registered, so a callback that runs at once is not overwritten by
    // the zero.
    this.totalPurchase = 0;
    const whenAllInitialized = whenAllInitializedSlot();
    if (typeof whenAllInitialized === "function") whenAllInitialized(() => (this.totalPurchase = ThinkingDataLogger.purchaseTotal()));
    // Comes last because it needs the SDK and the queue. With a permanent id already known, the
    // logger starts out sending directly.
    this.onUpdateUserId();
  }

  /** The stored payments' prices, each converted by the payments plugin, summed. */
  static purchaseTotal(): number {
    const history = earlyPaymentsHistory();
    const payments = thePayments();
    // A missing history or one without a price array gives an empty list, and so a total of 0.
    const prices: number[] = history && Array.isArray(history.price) ? history.price : [];
    let total = 0;
    for (const price of prices) {
      // Without a converter the stored price is added as it is. With one that divides by 100, the
      // prices 100 and 250 give 3.5.
      total += payments && typeof payments.convertPrice === "function" ? payments.convertPrice(price) : price;
    }
    return total;
  }

  onUpdateUserId(): void {
    if (hasTemporaryId()) return;
    // Must be set before the sends below, or they would go into the queue themselves.
    this.initialized = true;
    // The SDK gets the id before any property or queued event is sent.
    this.sdk.login(platformUserId());
    const user = earlyPlayer();
    // Without a record the registration time is not a date (NaN), as an absent one gives.
    this.send({ method: "userSetOnce", properties: { register_time_v1: new Date(user?.registered ?? NaN) } });
    if (user?.channel) this.send({ method: "userSetOnce", properties: { channel: user.channel } });
    const standing: Record<string, unknown> = {
      last_login_time: new Date(),
      current_coin: user?.soft,
      current_diamond: user?.gold,
      current_level: ThinkingDataLogger.floatLevel(),
      current_energy: ThinkingDataLogger.lives(),
    };
    // Game types with a units library (not the block puzzle) report their opened heroes.
    const units = unitsLibrary();
    // The field is left out altogether, not sent as undefined, when there is no units library.
    if (units) standing.current_hero = units.listOpenedUnits("hero").length;
    this.send({ method: "userSet", properties: standing });
    // The queue goes last, after the player has been described, and is replaced first so that no
    // command can be sent twice.
    const queued = this.queue;
    this.queue = [];
    for (const command of queued) this.send(command);
  }

  /**
   * Folds the name, checks it against the set and only then renames it. For example shop_open_main
   * becomes shop_open, which is in the set, and is tracked as shop_enter.
   */
  logEvent(name: string, params: Record<string, unknown>): void {
    let properties = params;
    if (name.indexOf("hard-") === 0) name = "shard";
    if (name.indexOf("shop_open") === 0) name = "shop_open";
    if (name.indexOf("tutorial_step_") === 0) {
      // tutorial_step_3 gives new_guide_id 3. The parameters are copied, so the caller's object
      // stays as it was.
      properties = { ...properties, new_guide_id: Number(name.substring("tutorial_step_".length)) };
      name = "tutorial_step_";
    }
    // The test uses the folded name, so the service's names in RENAME need not be in the set.
    if (!this.EVENTS[name]) return;
    this.track(ThinkingDataLogger.RENAME[name] || name, properties);
  }

  track(name: string, params: Record<string, unknown>): void {
    const user = earlyPlayer();
    // The standing fields come after the spread and win over parameters of the same name. They are
    // taken now, so a queued event keeps the values of the moment it was logged.
    const properties: Record<string, unknown> = {
      ...params,
      cur_level: ThinkingDataLogger.floatLevel(),
      cur_diamond: user?.gold,
      cur_coin: user?.soft,
      cur_energy: ThinkingDataLogger.lives(),
      total_days: user && typeof user.getDaysSinceRegistration === "function" ? user.getDaysSinceRegistration() : undefined,
      total_purchase_amount: this.totalPurchase,
    };
    // "ShopWindow.title.coins" becomes "coins"; a value without that prefix is unchanged.
    if (typeof properties.store_type === "string") properties.store_type = properties.store_type.split("ShopWindow.title.").join("");
    this.send({ method: "track", name, properties });
  }

  logPurchase(product: LoggedProduct): void {
    // A missing or non-numeric price counts as 0, yet the purchase still adds one to the payment
    // count.
    const price = Number(product.price) || 0;
    this.totalPurchase += price;
    const now = new Date();
    // Sent with every purchase; the SDK keeps the first value of a userSetOnce property, so later
    // ones do not move it.
    this.send({ method: "userSetOnce", properties: { first_pay_time: now } });
    this.send({ method: "userSet", properties: { last_pay_time: now } });
    this.send({ method: "userAdd", properties: { total_pay_amount: price, total_pay_count: 1 } });
  }

  logAdRevenue(): void {
    this.send({ method: "userAdd", properties: { total_ad_num: 1 } });
  }

  send(command: ThinkingDataCommand): void {
    if (!this.initialized) {
      this.queue.push(command);
      // At most one command is over the limit after a push, so a single shift is enough.
      if (this.queue.length > ThinkingDataLogger.QUEUE_LIMIT) this.queue.shift();
      return;
    }
    // A track call needs the event name as well; the other methods take only the properties.
    if (command.method === "track") this.sdk.track(command.name, command.properties);
    else this.sdk[command.method](command.properties);
  }

  /**
   * Rounds to the nearest whole level, so 2.6 is reported as 3; undefined when there is no player
   * or no level method.
   */
  private static floatLevel(): number | undefined {
    const user = earlyPlayer();
    return user && typeof user.getFloatLevel === "function" ? Math.round(user.getFloatLevel()) : undefined;
  }

  private static lives(): number | undefined {
    const lives = theLives();
    return lives ? lives.amount : undefined;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    ThinkingDataLogger: typeof ThinkingDataLogger;
  }
}

tarvik.ThinkingDataLogger = ThinkingDataLogger;
// Entered under its own name among the classes EventsLogger keeps.
EventsLogger.classes.ThinkingDataLogger = ThinkingDataLogger;
