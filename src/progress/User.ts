/*
 * Holds the player's two currencies, registration and visit times, channel and advertising
 * identifier, and keeps them in one record on the device. Construction loads that record or sets
 * up a new player, then saves it, asks the platform for a channel and arranges the daily report.
 * Later changes follow one path: the field is changed, progressCompare grows, the record is saved
 * and an event tells listeners. save also queues an upload to the server, while store and
 * save(false) only write to the device. The constructor calls methods that a subclass overrides,
 * so those run before the subclass's own constructor body.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { isDebugMode } from "../core/config";
import { parseInterval } from "../core/time";
import { clone, isObjectLike } from "../core/copying";
import { isVersionLater } from "../core/DataLoader";
import { platformIs } from "../core/platformIs";
import { logEvent } from "../core/EventsLogger";
import { tarvikEvents } from "../core/tarvikEvents";
import { Random } from "../core/Random";
import { Exp } from "./Exp";
import { CustomSyncers } from "./sync/CustomSyncers";
import "../core/RestClient";
import { playerRequestOptions } from "./sync/playerRequestOptions";
import "../core/throwAsync";
import "../core/startup/allInitialized";
import { cleanChannel } from "../core/channelText";
import type { Node } from "../engine/Node";
import { platformPlugin, socialPlugin } from "./pluginSeams";
import { playedGame } from "./playedGame";
import { expBySlots, exp as theExp } from "./Exp";
import { meta } from "../windows/focus/Metha";
import { flags } from "../core/Flags";
import { notification } from "../ui/notices/Notification";
import { dataLoader } from "../core/DataLoader";
import { throwAsync } from "../core/throwAsync";
import { platform as thePlatform } from "../connector/PlatformInterface";
import { installAttribution, whenAllInitializedSlot, paymentsHistory, aims } from "./namespaceReads";
import { playSession } from "../core/PlaySession";
import { info } from "../connector/Info";
import { social } from "../connector/SocialInterface";
import { abTest } from "../core/ABTest";
import { config } from "../core/tarvik";
import { eventBus } from "../core/EventEmitter";
import { travelBook } from "../windows/travelbook/TravelBook";
import { audio } from "../core/Audio";
import { RewardsList as RewardsListClass } from "./rewards/RewardsList";
import { synchronizer } from "./sync/Synchronizer";
import { lives } from "./lives/Lives";
import { RestClient } from "../core/RestClient";

const DAY = 24 * 3600 * 1000;

/** The engine members the player record listens to, when the engine is loaded. */
interface GlobalEngine {
  eventManager?: { addCustomListener?(name: string, listener: () => void): void };
  game?: { EVENT_SHOW?: string };
}

export type RewardMap = Record<string, unknown>;

/** The main slot's experience object (made at start-up; made here when a test or tool has none). */
export function mainExp(): Exp {
  const bySlots = expBySlots();
  // Put into the slot as it is made, so later callers share this one object and its experience.
  const exp = bySlots[CustomSyncers.SLOT_MAIN] ?? (bySlots[CustomSyncers.SLOT_MAIN] = new Exp(CustomSyncers.SLOT_MAIN));
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a test or tool that ran no start has no current experience yet
  if (!theExp()) tarvik.exp = exp;
  return exp;
}

function hasFocus(): boolean {
  return meta().isFocused();
}

/** The shop windows of the shop subsystem that a short currency opens. */
type ShopWindowName = "SoftCurrencyShopWindow" | "HardCurrencyShopWindow";

/** Opens a shop window class of the shop subsystem; true when it exists. */
function openShopWindow(windowName: ShopWindowName): boolean {
  // eslint-disable-next-line no-restricted-syntax -- a shop window by its registered name (the shop is a higher layer)
  const Window = tarvik[windowName];
  // The false result matters to openShop, which must end its flow itself when no window has
  // opened.
  if (typeof Window !== "function") {
    console.log("User: no " + windowName + " in this build");
    return false;
  }
  new Window();
  return true;
}

/** The shop for a short currency: at once inside a held focus, else as its own flow that ends with the last window. */
function openShop(windowName: ShopWindowName, controls: string[]): void {
  // A focus is already held here, so the window opens within it and no flow of its own is asked
  // for.
  if (hasFocus()) {
    if (controls.length > 1) meta().showControlsWhileFocused(controls);
    openShopWindow(windowName);
    return;
  }
  meta().display({
    focus: "ShopWindow",
    control: controls.length === 1 ? controls[0] : controls,
    action: (done: () => void) => {
      // The flow ends only through done. An opened window passes it on to be called when no
      // windows are left; without a window it is called at once, or the focus would stay held.
      if (openShopWindow(windowName)) meta().onceNoWindowsListener = done;
      else done();
    },
  });
}

/**
 * The player as a person: the two currencies, registration and last visit, channel and
 * advertising id, the comparison counter the server reads, and the stored record.
 */
/** The player record's events. */
export interface UserEvents {
  /**
   * The events carry no values; gold and soft are changed before they fire, so a listener can read
   * them from the player.
   */
  changeHard: [];
  changeSoft: [];
  /** Fired by the levels player record when the player reaches a new level. */
  incLevel: [];
}

export class User extends EventEmitter<UserEvents> {
  /**
   * After a longer gap since visited, a return to the foreground counts as a new visit.
   */
  static ON_SHOW_CHANGE_VISITED = "1 hour";
  static SOFT_CURRENCY = 0;
  static HARD_CURRENCY = 1;

  isNewUser: boolean;
  gold = 0;
  soft = 0;
  registered = 0;
  visited = 0;
  loggedIn?: number;
  /** The episode reached; kept by the levels' player record. */
  declare episode?: number;
  channel?: string;
  idfa?: string;
  /**
   * Grows by 3 with each gain or spending of gold and by 1 with each change of soft;
   * incProgressCompare adds to it for other reasons.
   */
  progressCompare = 0;
  league = 0;
  hasReturnBonus?: boolean;
  cheater?: boolean;
  /**
   * The record as it was read from the device. setChannel needs its visited time, because loadData
   * sets the live field to the present.
   */
  loadedInfo?: Record<string, unknown>;
  /**
   * Number of days since registration at the last daily report, or at the last stored visit after
   * a load; undefined for a new player until the first report.
   */
  lastReportDAU?: number;
  /**
   * Called by spendHard with the missing amount. The default handler ignores the amount and opens
   * the shop, or shows a notice where monetization is disabled. As a plain field it can be
   * replaced.
   */
  onCantTakeGold: (shortfall: number) => void;

  constructor(isNewUser: boolean) {
    super();
    this.isNewUser = isNewUser;
    this.onCantTakeGold = () => {
      if (flags().monetization === "disabled") {
        notification().create("NotEnoughCoins");
        return;
      }
      openShop("HardCurrencyShopWindow", ["MenuBarGoldItem"]);
    };
    // Comes last, since create reads isNewUser and starts the load that uses these fields.
    this.create();
  }

  /** Construction proper (kept apart so that `levels.User` has its fields before the record loads). */
  protected create(): void {
    if (this.isNewUser) {
      this.initializeNewPlayer();
    } else {
      const stored = dataLoader().load(DataLoaderTypes.ID);
      // Anything that is not a record, an array included, is replaced by an empty one. Loading
      // then goes on with defaults: no gold or soft, and registered now.
      const record = stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
      if (record !== stored) throwAsync("User: stored player record is not a record");
      this.loadedInfo = record;
      this.loadData(record);
      // Uses the visit time from the stored record, as this.visited already holds the present. It
      // follows loadData because the days are counted from registered. A second start on the same
      // day therefore finds its day already reported.
      this.lastReportDAU = this.getDaysSinceRegistration(record.visited);
    }
    // The install referrer is asked for only on the first day after registration.
    if (thePlatform().getPlugin() && platformIs("AndroidBase", "AndroidPlatform") && this.getDaysSinceRegistration() === 0) {
      // Put off with a timer so that a channel cannot arrive before the constructors, the
      // subclass's included, have finished.
      setTimeout(() => installAttribution().getInstallReferrer((channel: string) => channel && this.setChannel(channel)), 0);
    }
    const platform = platformPlugin();
    if (platform && typeof platform.calcChannel === "function") {
      platform.calcChannel((channel: string) => {
        if (channel) this.setChannel(channel);
      });
    }
    // Stores what loading has changed, such as the new visit time, and queues the record for
    // upload.
    this.save();
    this.updateIDFA();
    // The report reads session, country, social and payment data, so it waits until everything is
    // initialised.
    whenAllInitializedSlot()(() => this.reportDAU());
    const onShow = () => {
      this.updateIDFA();
      // visited is moved only at load and here, so several short returns add up: the third one, 70
      // minutes after the last recorded visit, counts as new.
      if (Date.now() - this.visited > parseInterval(User.ON_SHOW_CHANGE_VISITED)) {
        this.updateVisited();
        whenAllInitializedSlot()(() => this.reportDAU());
      }
    };
    // Read at call time: the player record also runs in tools without the engine.
    const cc = (globalThis as { cc?: GlobalEngine }).cc;
    // Each part is tested before use, so without an engine the player record simply gets no
    // foreground events.
    if (cc?.eventManager && typeof cc.eventManager.addCustomListener === "function" && cc.game?.EVENT_SHOW) {
      cc.eventManager.addCustomListener(cc.game.EVENT_SHOW, onShow);
    }
  }

  updateVisited(): void {
    this.visited = Date.now();
    this.save();
  }

  /**
   * With noSave the change stays in memory until the caller, or a later change, saves the record.
   */
  incProgressCompare(n = 1, noSave?: boolean): void {
    this.progressCompare += n;
    if (!noSave) this.save();
  }

  reportDAU(): void {
    const days = this.getDaysSinceRegistration();
    // One report for each day number, however often the game is started or brought back that day.
    if (this.lastReportDAU !== undefined && this.lastReportDAU === days) return;
    // Set before the events go out, so another call during the report returns at once.
    this.lastReportDAU = days;
    playSession().endSession();
    const stats = tarvikEvents.STATS;
    logEvent(stats.DAU);
    logEvent(stats.DAU_COUNTRY + info().country);
    if (info().isNative && social().isLoggedIn()) {
      logEvent(String(socialPlugin()?.getCode?.() ?? "") + "_loggedin_dau");
    }
    if (paymentsHistory().isPayer()) logEvent(stats.PAYER_DAU);
    if (days < 1) logEvent(stats.NEW_USERS_DAU);
    if (days > 0) this.reportRetention();
  }

  reportRetention(): void {
    // The statistics event is named by the day count; days without an event of their own report nothing.
    const stats: Readonly<Record<string, unknown>> = tarvikEvents.STATS;
    // On day 7 the name looked up is RETENTION_7.
    const name = stats["RETENTION_" + this.getDaysSinceRegistration()];
    if (typeof name !== "string" || !name) return;
    logEvent(name);
    abTest().allLogEvent(name);
  }

  /**
   * Days are spans of 24 hours from the moment of registration, not calendar days: 23 hours after
   * it gives 0 and 30 hours gives 1. Passing a time counts up to that moment instead of now.
   */
  getDaysSinceRegistration(time?: number): number {
    return Math.floor(((time ?? Date.now()) - this.registered) / DAY);
  }

  loadData(record: Record<string, unknown>): void {
    let id = record.id;
    // On Yandex, ids in records from before version 1.300.0 have each "~" turned into "/", so
    // "a~b" becomes "a/b". Records from 1.300.0 on keep their id as it is.
    if (typeof id === "string" && platformIs("Yandex") && !isVersionLater(record.version, "1.300.0") && record.version !== "1.300.0") {
      id = id.split("~").join("/");
    }
    // In import mode the record is read without giving its id to the platform.
    if (typeof id === "string" && id !== "" && !config().importMode) {
      platformPlugin()?.setUserID?.(id);
    }
    this.gold = numberOr(record.gold, 0);
    // Without a stored time the player counts as registered now, so the days start at 0.
    this.registered = numberOr(record.registered, Date.now());
    if (typeof record.loggedIn === "number") this.loggedIn = record.loggedIn;
    if (typeof record.channel === "string") this.channel = record.channel;
    // Has to test the stored time, and only a gap of more than two weeks earns the bonus; the next
    // line sets the live field to the present.
    if (typeof record.visited === "number" && record.visited + parseInterval("2 week") < Date.now()) this.hasReturnBonus = true;
    this.visited = Date.now();
    mainExp().load(record.exp);
    this.league = this.calcLeague();
    if (typeof record.idfa1 === "string") this.idfa = record.idfa1;
    this.progressCompare = numberOr(record.progressCompare, 0);
    this.soft = numberOr(record.soft, 0);
  }

  /**
   * Covers episodes 0 and 1, and isNovice covers 2 and 3. With no episode set both answer false,
   * since Number(undefined) is NaN.
   */
  isBeginner(): boolean {
    return Number(this.episode) <= 1;
  }

  isNovice(): boolean {
    const episode = this.episode;
    return episode === 2 || episode === 3;
  }

  /**
   * The base record knows no position, so everything is open; the levels' record overrides this
   * with the real test.
   */
  checkAvailable(_rule?: unknown, _options?: unknown): boolean {
    return true;
  }

  /**
   * Zero and NaN are ignored before anything is logged. With silent the gold is added and saved
   * but no event fires, so the caller can call onChangeGold when the change should be shown.
   */
  earnHard(source: string, amount: number, silent?: boolean): void {
    if (!amount) return;
    logEvent(tarvikEvents.EARN.HARD, { value: amount });
    logEvent("earn-" + source, { value: amount });
    this.gold += amount;
    this.progressCompare += 3;
    this.save();
    if (!silent) this.onChangeGold();
  }

  onChangeGold(): void {
    this.trigger("changeHard");
  }

  canTakeHard(amount: number): boolean {
    return this.gold >= amount;
  }

  /**
   * True means that the amount has been taken. On a shortage nothing is logged or changed: with 70
   * gold and a price of 100, onCantTakeGold gets 30 and the result is false.
   */
  spendHard(source: string, amount: number): boolean {
    if (amount === 0) return true;
    if (this.gold < amount) {
      this.onCantTakeGold(amount - this.gold);
      return false;
    }
    const spent = tarvikEvents.SPENT.HARD;
    eventBus().trigger("taskEvent", 13, amount);
    abTest().allLogEvent(spent, { value: amount });
    abTest().allLogEvent(spent + "-" + source, { value: amount });
    const expedition = travelBook().isExpedition() ? travelBook().getCurrentExpedition() : undefined;
    if (expedition) logEvent(spent + "-" + expedition.id + source, { value: amount });
    // Only the "highscore" mode has its spending logged under a name of its own.
    const mode = playedGame(true)?.mode;
    if (mode === "highscore") logEvent(spent + "-" + mode, { value: amount });
    logEvent("hard-" + source, { value: amount });
    aims().show("hard");
    this.gold -= amount;
    this.progressCompare += 3;
    // Saved before the event, so a listener that fails cannot lose the payment.
    this.save();
    this.trigger("changeHard");
    return true;
  }

  /**
   * Takes the new total, not a change to it. Setting the value already held does nothing: no save
   * and no event.
   */
  setSoft(value: number, silent?: boolean): void {
    const difference = value - this.soft;
    if (difference === 0) return;
    this.soft = value;
    this.progressCompare += 1;
    this.save();
    if (!silent) this.trigger("changeSoft");
    const expedition = travelBook().isExpedition() ? travelBook().getCurrentExpedition() : undefined;
    // Only gains are logged here; spendSoft logs its own spending.
    if (difference > 0 && expedition) logEvent(tarvikEvents.EARN.SOFT + "-" + expedition.id, { value: difference });
  }

  canTakeSoft(amount: number): boolean {
    return this.soft >= amount;
  }

  /**
   * On a shortage it opens the soft currency shop and returns false with nothing taken. Otherwise
   * setSoft takes the amount, saves and fires changeSoft before the spending is logged.
   */
  spendSoft(source: string, amount: number, options: { source?: Node } = {}): boolean {
    if (this.soft < amount) {
      openShop("SoftCurrencyShopWindow", ["MenuBarGoldItem", "MenuBarCoinsItem"]);
      return false;
    }
    const spent = tarvikEvents.SPENT.SOFT;
    this.setSoft(this.soft - amount);
    const expedition = travelBook().isExpedition() ? travelBook().getCurrentExpedition() : undefined;
    if (expedition) logEvent(spent + "-" + expedition.id, { value: amount });
    const mode = playedGame(true)?.mode;
    if (mode === "highscore") logEvent(spent + "-" + mode, { value: amount });
    abTest().allLogEvent(spent, { value: amount });
    abTest().allLogEvent(spent + "-" + source, { value: amount });
    logEvent(spent + "-" + source, { value: amount });
    eventBus().trigger("taskEvent", 39, amount);
    audio().playSound("#main/shop_buy_effect");
    // The rewards module registers the list; a tool that runs the player record without it grants nothing here.
    const RewardsList = RewardsListClass;
    if (typeof RewardsList === "function") {
      // The amount is already taken at this point, so an error in the reward must not keep the
      // caller from getting true for a paid purchase.
      try {
        const reward = new RewardsList({ mission: { amount, missionType: 22 } });
        reward.receiveRewards();
        // The reward has been received either way; only the animation depends on being on the main
        // page.
        if (travelBook().getCurrentPage().isMain()) reward.collectRewardsAnimation(options.source);
      } catch (error) {
        throwAsync("User.spendSoft reward failed", error);
      }
    }
    return true;
  }

  setLoggedIn(time: number): void {
    this.loggedIn = time;
  }

  /**
   * exp and id are read from their own objects, not from fields here. version is stored because
   * loadData uses it to tell how the id was written, and the identifier is kept under idfa1, the
   * name loadData reads.
   */
  getSaveInfo(): Record<string, unknown> {
    return {
      id: thePlatform().getUserID(),
      gold: this.gold,
      soft: this.soft,
      registered: this.registered,
      visited: this.visited,
      channel: this.channel,
      exp: mainExp().exp,
      idfa1: this.idfa,
      progressCompare: this.progressCompare,
      version: config().version,
      loggedIn: this.loggedIn,
    };
  }

  /**
   * A server record may have changed what the league is counted from, so save(false) has it worked
   * out again before writing.
   */
  afterSync(): void {
    this.league = this.calcLeague();
  }

  /** Stores the record; false means the data came from the server: no upload mark. */
  save(mark?: boolean): void {
    if (mark === false) this.afterSync();
    dataLoader().save(DataLoaderTypes.ID, this.getSaveInfo());
    // Leaving mark out counts as marked, so an ordinary save also queues the upload.
    if (mark !== false) synchronizer().addUpdateTask("users");
  }

  /**
   * Changes the reward it is given, so a caller that needs the original must pass a copy. Types
   * are drawn with repetition: 3 draws from a and b can give a: 2, b: 1.
   */
  setRandomBoostersReward(reward: RewardMap): RewardMap {
    const random = reward.randomBoosters as { types?: unknown; amount?: unknown } | undefined;
    if (!random) return reward;
    const boosters: Record<string, number> = {};
    const types = Array.isArray(random.types) ? random.types : [];
    // A missing amount counts as 0, and an empty list of types ends the loop at once; boosters is
    // then an empty record.
    for (let i = 0; i < (Number(random.amount) || 0) && types.length > 0; i++) {
      const type = String(Random.choose(types));
      boosters[type] = (boosters[type] || 0) + 1;
    }
    reward.boosters = boosters;
    delete reward.randomBoosters;
    return reward;
  }

  /**
   * Lowers the gold in a reward for players who hold a lot of it and, from 600 gold on, adds
   * something else in return. A reward without gold or boosters comes back as the same object, any
   * other as a changed copy.
   */
  prepareRewardByRich(reward: RewardMap, minimum = 0): RewardMap {
    if (reward.hard === undefined && reward.boosters === undefined && reward.randomBoosters === undefined) return reward;
    const copy = this.setRandomBoostersReward(clone(reward, true));
    const lastPayment = Number(paymentsHistory().getLastPaymentTime() ?? 0);
    // A player who paid within the last day gets the full reward. A time of 0 means no known
    // payment, so the reduction goes on.
    if (lastPayment && Date.now() - lastPayment < parseInterval("1 day")) return copy;
    let bonus = false;
    if (copy.hard !== undefined) {
      let factor = 1;
      // A payment within the last three days spares the player the strongest cut: with 1000 gold
      // or more the factor is then 0.25 from the next branch.
      if (this.gold >= 1000 && !(lastPayment && Date.now() - lastPayment < parseInterval("3 day"))) {
        factor = 0.1;
        bonus = true;
      } else if (this.gold >= 600) {
        factor = 0.25;
        bonus = true;
      } else if (this.gold >= 300) {
        // Halved without a bonus, as the gold held is still moderate.
        factor = 0.5;
      }
      // Rounds up to a multiple of 5 and never goes below minimum. With 700 gold, a reward of 30
      // becomes 30 * 0.25 = 7.5 and then 10. The rounding also applies at factor 1, where 12
      // becomes 15.
      copy.hard = Math.max(5 * Math.ceil((Number(copy.hard) * factor) / 5), minimum);
    }
    if (bonus) {
      const candidates: RewardMap[] = [];
      if (config().type === "match3") candidates.push({ stars: 3, exp: 1 }, { stars: 3 }, { stars: 2, exp: 1 }, { exp: 2 });
      // Offered only where the game has lives and the reward does not already hold unlimited ones,
      // which the bonus would overwrite.
      if (copy.unlimitedLives === undefined && (config().lives || lives())) {
        candidates.push({ unlimitedLives: "10 minutes" }, { unlimitedLives: "15 minutes" }, { unlimitedLives: "30 minutes" });
      }
      if (candidates.length > 0) {
        const chosen = Random.choose(candidates) as RewardMap;
        for (const key of Object.keys(chosen)) {
          // Numbers are added to what the reward has, so exp 1 and a bonus of 2 make 3; other
          // values are set.
          copy[key] = typeof copy[key] === "number" && typeof chosen[key] === "number" ? copy[key] + chosen[key] : chosen[key];
        }
      }
    }
    return copy;
  }

  /** The channel a referrer or the server named, kept and logged only as an event name may hold it. */
  setChannel(text: string): void {
    const channel = cleanChannel(text);
    // Several sources can name the same channel; a repeat, or a text with nothing left after
    // cleaning, is neither logged nor saved.
    if (!channel || channel === this.channel) return;
    logEvent(((this.isNewUser ? "user_channel_new_" : "user_channel_old_") + channel).substring(0, 40));
    const lastVisit = this.loadedInfo?.visited;
    if (!this.isNewUser && typeof lastVisit === "number" && Date.now() - lastVisit > parseInterval("7 days")) {
      // A known player who returns through a new channel after more than 7 days counts as
      // registered again, so the day numbers in the daily and retention reports restart at 0.
      this.registered = Date.now();
    }
    this.channel = channel;
    this.save();
  }

  hasValidIDFA(): boolean {
    if (!this.idfa) return false;
    // On these platforms an identifier that begins with 0000 counts as missing, so updateIDFA
    // keeps looking for another.
    if (platformIs("IOS", "IOSCh", "MacOS")) return !String(this.idfa).startsWith("0000");
    return true;
  }

  /** Writes the record without an upload mark. */
  protected store(): void {
    dataLoader().save(DataLoaderTypes.ID, this.getSaveInfo());
  }

  updateIDFA(): void {
    if (this.hasValidIDFA()) return;
    const reported = platformPlugin()?.device?.idfa;
    // Nothing is sent when the device reports no identifier or the one already held.
    if (!reported || reported === this.idfa) return;
    // The server takes it only with the player's sync session: without one yet the identifier
    // is not taken, and the next return to the foreground tries again.
    const options = playerRequestOptions();
    if (!options.authorization) {
      console.log("user idfa waits for the first session - " + reported);
      return;
    }
    // Set before the request goes out, so a return to the foreground while it is under way does
    // not send a valid identifier twice. The failure handler clears it again, which lets the next
    // call retry.
    this.idfa = reported;
    console.log("user set idfa - " + reported);
    this.store();
    // User ids can contain "/", as loadData shows, so the id is encoded below to stay one part of
    // the path.
    const uid = thePlatform().getUserID() ?? "";
    RestClient.post(
      "/users/idfa/" + encodeURIComponent(uid),
      { idfa: reported },
      (reply: unknown) => {
        // The reply may name the campaign that brought the player; it becomes the channel, and the
        // install is then reported back.
        if (isObjectLike(reply) && typeof reply.campaign === "string" && reply.campaign) {
          this.setChannel(reply.campaign);
          installAttribution().postbackUnity();
        }
      },
      () => {
        console.log("Failed updating idfa: " + reported);
        this.idfa = undefined;
        this.store();
      },
      options,
    );
  }

  initializeNewPlayerGold(): void {
    const type = config().type;
    this.gold = type === "merge" ? 15 : type === "battlefield" ? 50 : 100;
  }

  initializeNewPlayerSoft(): void {
    const type = config().type;
    this.soft = type === "merge" ? 100 : type === "battlefield" ? 30 : 0;
  }

  /**
   * lastReportDAU is left unset, so the first daily report of a new player is not skipped.
   */
  initializeNewPlayer(): void {
    this.initializeNewPlayerGold();
    this.initializeNewPlayerSoft();
    this.registered = Date.now();
    this.visited = Date.now();
    mainExp().load(0);
    this.league = this.calcLeague();
    this.progressCompare = 0;
  }

  /**
   * Counts how many thresholds the league number exceeds, stopping at the first it does not, so
   * the list must be in rising order. With 10, 50 and 200, number 50 gives league 1 and number 51
   * gives league 2.
   */
  calcLeague(): number {
    const leagues = config().leagues;
    if (!Array.isArray(leagues)) return 0;
    const number = this.getLeagueNumber();
    let league = 0;
    for (const entry of leagues) {
      // An empty or zero entry ends the list; entries after it are not counted.
      if (!entry) break;
      if (number > entry) league++;
      else break;
    }
    return league;
  }

  /** The number the leagues are counted by (level number and levels after the last episode). */
  protected getLeagueNumber(): number {
    // The base record has no levels, so the number is fixed; a subclass with a position overrides
    // it.
    return 1;
  }

  /** Whether debug checks apply (kept for the availability rules). */
  protected isDebug(): boolean {
    return isDebugMode(config());
  }
}

/**
 * Accepts only finite numbers: NaN, infinities and numbers stored as text give the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The install attribution of the apps: the campaign the store's install referrer names, and the
 * report of an advertised install back to its network. The ads fill the slot; a build or page
 * without them attributes nothing.
 */
export interface InstallAttribution {
  getInstallReferrer(onChannel?: (channel: string) => void): void;
  postbackUnity(): void;
}

declare module "../core/tarvik" {
  interface Tarvik {
    User: typeof User;
    installAttribution?: InstallAttribution;
  }
}

// Puts the class on the shared object, so code can reach it there without importing this module.
tarvik.User = User;
