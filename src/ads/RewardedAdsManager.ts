/*
 * Ad requests pass a few guards and then leave two continuations and usually a play record on the
 * instance, where they stay until `onFinish` takes them off. In between, the ads interface drives
 * the class through the events subscribed in the constructor: overlays come and go, and the record
 * learns whether the ad reached the screen. The stored continuations double as the lock against a
 * second play, so a path that stores them has to end in `onFinish`. Errors mark the same record,
 * which keeps the player from reading two notices for one failure. A marker in storage outlives
 * the process and is looked up at the next construction.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { addCleaner } from "../core/EventEmitter";
import { CountDownManager } from "../core/CountDown";
import { whenGameActive } from "../core/combinators";
import { parseInterval } from "../core/time";
import { tarvikEvents } from "../core/tarvikEvents";
import { logEvent } from "../core/EventsLogger";
import { runningScene } from "../ui/runningScene";
import { cc } from "../engine/cc";
import { pluginIs } from "../connector/pluginClasses";
import { SimpleDataLoader } from "../connector/SimpleDataLoader";
import type { AdType } from "../connector/pluginTypes";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { currentGameSlot } from "../levels/gameBinding";
import { waitWindowClass } from "../core/namespaceReads";
import type { RewardedAdOverlay } from "./overlays/RewardedAdOverlay";
import { adErrorNotice, adEventName } from "./adsAnalytics";
import { dataLoader } from "../connector/SimpleDataLoader";
import { ads as theAds } from "../connector/AdsInterface";
import { dataLoader as theDataLoader } from "../core/DataLoader";
import { meta as theMeta } from "../windows/focus/Metha";
import { conversionManager } from "../core/ConversionManager";
import { eventBus } from "../core/EventEmitter";
import { config } from "../core/tarvik";
import { notification } from "../ui/notices/Notification";
import { travelBook } from "../windows/travelbook/TravelBook";
import { audio } from "../core/Audio";
import { timeouts } from "../core/Timeouts";
import { playSession } from "../core/PlaySession";
import { info as theInfo } from "../connector/Info";
import { abTest } from "../core/ABTest";
import { eventLogger } from "../core/EventsLogger";
import { throwAsync } from "../core/throwAsync";
import { vipRewardedWindowClass, rewardedAdOverlayClass } from "./namespaceReads";
import { paymentsHistory, adsLimits, adsLimitsClass } from "../progress/namespaceReads";

const doNothing = (): void => {};

/**
 * The end code that counts as a finished interstitial in `onChangeVideoState`; a rewarded play
 * ending with it pays nothing.
 */
const CODE_SUCCEED = 0;
/**
 * The VIP window reports this code too, so both sources share the reward branch of `onFinish`.
 */
const CODE_REWARD = 2;
/** The daily-task id of a watched ad on the global bus's "taskEvent". */
const WATCH_ADS = 7;

/**
 * The game's side of advertising: plays rewarded ads (or the VIP window), interstitials and
 * the preroll through the connector's ads interface, opens and closes the waiting window and
 * the ad overlay when the ads manager asks, and turns the interface's events into analytics,
 * notices and the watch counters.
 *
 * A rewarded play grants its reward only when the network's play ends with its completion
 * signal (`CODE_REWARD`) and the scene it was asked on is still running; every other end
 * runs the cancel continuation and tells the player.
 */
export class RewardedAdsManager {
  static REWARDED_NOADS_TIMEOUT = "3 minutes";
  /**
   * For an ad that got on screen but paid nothing; `NOTICE_NO_ADS` is for a play that ended before
   * that.
   */
  static NOTICE_NO_REWARD = "RewardedAd.NoReward";
  static NOTICE_NO_ADS = "NoAdsError";

  /**
   * Rewarded watches since this instance was built, while `totalWatchCounter` carries on from
   * storage.
   */
  baseWatchCounter: number;
  totalWatchCounter: number;
  /**
   * The event name of the last rewarded request that passed the busy guard; `onImpression` books
   * non-interstitial revenue under it.
   */
  lastAdStarter: string | undefined;
  lastAvailable: Record<AdType, number>;
  noadsTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set and cleared together with `onCancelListener`; either one being defined makes the manager
   * busy.
   */
  onRewardListener: (() => void) | undefined;
  onCancelListener: (() => void) | undefined;
  loadingWaitWindow: InstanceType<Tarvik["WaitWindow"]> | undefined;
  /**
   * The `done` of the display action that opened the window; stays undefined when the window
   * opened under a focus already held.
   */
  onceLoadingWaitWindowClosed: (() => void) | undefined;
  rewardOverlay: RewardedAdOverlay | undefined;
  onceRewardOverlayClosed: (() => void) | undefined;
  /**
   * Set by the first preroll request, even if the limits then refuse it.
   */
  prerollPlayed: boolean | undefined;
  /** The running rewarded play: its scene, whether the ad got on screen and whether a notice was shown. */
  playRecord: { type: AdType; scene: unknown; started: boolean; noticed: boolean; onStarted?: () => void } | undefined;
  /** The rewarded play that has just ended without a reward, until its notice is shown. */
  private endedRecord: RewardedAdsManager["playRecord"];
  held: boolean;

  constructor() {
    this.baseWatchCounter = 0;
    // A missing or non-numeric stored value gives 0 or NaN, and `|| 0` turns both into a count of
    // 0.
    this.totalWatchCounter = Number(dataLoader().load(SimpleDataLoader.TYPES.AD_WATCH_COUNTER)) || 0;
    this.lastAdStarter = undefined;
    // Starting at the present makes `getNoAdsTime` measure from construction until the first
    // "ready"; a zero would report the whole time since 1970.
    this.lastAvailable = { rewarded: Date.now(), interstitial: Date.now() };
    this.noadsTimeout = undefined;
    this.onRewardListener = undefined;
    this.onCancelListener = undefined;
    this.loadingWaitWindow = undefined;
    this.onceLoadingWaitWindowClosed = undefined;
    this.rewardOverlay = undefined;
    this.onceRewardOverlayClosed = undefined;
    this.prerollPlayed = undefined;
    this.playRecord = undefined;
    this.held = false;

    const ads = theAds();
    ads.on("changeStatus", (status: string) => this.onChangePluginStatus(status));
    ads.on("changeLoaderState", (type: AdType, state: string, data?: unknown) => this.onChangeLoaderState(type, state, data));
    ads.on("changeVideoState", (type: AdType, state: string, data?: unknown) => this.onChangeVideoState(type, state, data));
    ads.on("impression", (type: AdType, revenue: number, code: string) => this.onImpression(type, revenue, code));
    ads.on("impressionTest", (name: unknown, revenue: number) => this.onImpressionTest(name, revenue));
    ads.on("error", (type: AdType | undefined, error: string, details: unknown, code: string) => this.onError(type, error, details, code));
    ads.on("displayed", (type: AdType, info: unknown) => this.onDisplayed(type, info));
    ads.on("createLoadingOverlay", (type: AdType) => this.createLoadingOverlay(type));
    ads.on("removeLoadingOverlay", () => this.removeLoadingOverlay());
    ads.on("createAdOverlay", (type: AdType) => this.createAdOverlay(type));
    ads.on("removeAdOverlay", () => this.removeAdOverlay());

    // `onDisplayed` writes this record and `onFinish` removes it, so finding one here means a
    // displayed ad never reached its end. It is removed at once, so one such case is logged once.
    const frozen: unknown = theDataLoader().load(this.frozenKey());
    if (frozen) {
      theDataLoader().remove(this.frozenKey());
      logEvent(tarvikEvents.DEBUG.AD_FROZEN + String(frozenNetwork(frozen)));
    }
  }

  frozenKey(): string {
    return DataLoaderTypes.AD_FROZEN;
  }

  // ------------------------------------------------------------------ requests

  isEnabled(): boolean {
    return !!theAds().getPlugin();
  }

  isReady(type: AdType): boolean {
    return this.isEnabled() && theAds().canPlay(type);
  }

  /**
   * Unlike `busy`, this is false without a plugin, so a VIP window open in that state does not
   * count as a running ad.
   */
  adIsRunning(): boolean {
    return this.isEnabled() && (this.onRewardListener !== undefined || this.onCancelListener !== undefined);
  }

  /** A play (or the VIP window) is under way, whatever the plugin: the guard against overlapping requests. */
  private busy(): boolean {
    return this.onRewardListener !== undefined || this.onCancelListener !== undefined;
  }

  /**
   * Runs exactly one of the two continuations for a refused request at once, and otherwise leaves
   * both to `onFinish`. The order of the checks matters: busy first, then VIP, then the plugin.
   */
  playRewarded(kind: string | undefined, onReward?: () => void, onCancel?: () => void): void {
    const reward = onReward ?? doNothing;
    const cancel = onCancel ?? doNothing;
    if (this.busy()) {
      // Cancels just the new request; nothing of it has been stored, so the running play keeps its
      // own continuations.
      cancel();
      this.notice("AdsRunning");
      return;
    }
    // Comes after the busy guard, so a refused request cannot redirect the running ad's revenue to
    // its own placement.
    this.lastAdStarter = this.getLastAdStarter(kind);
    // Asked before the plugin check, so a VIP player gets the window even when no ads plugin is
    // there.
    if (paymentsHistory().isVIP()) {
      this.playVipRewarded(reward, cancel);
      return;
    }
    if (!this.isEnabled()) {
      cancel();
      this.notice("NoAdsFound");
      return;
    }
    this._playAd("rewarded", reward, cancel);
  }

  /**
   * `done` runs whether the ad was shown, failed or was refused, so the caller cannot tell these
   * apart.
   */
  showInterstitial(done?: () => void): void {
    this.playLimited("interstitial", done ?? doNothing);
  }

  showPreroll(done?: () => void): void {
    const finish = done ?? doNothing;
    if (this.prerollPlayed) {
      finish();
      return;
    }
    // Set before the limits are asked: a refused preroll is not tried again by this instance.
    this.prerollPlayed = true;
    this.playLimited("preroll", finish);
  }

  /** An interstitial or the preroll: counted only once the ad has really started playing. */
  private playLimited(kind: string, done: () => void): void {
    const limits = adsLimits();
    // A refusal is silent, with no notice, and continues at once. The kind matters to the limits
    // alone; the ads interface gets "interstitial" for the preroll as well.
    if (limits.state(kind) !== adsLimitsClass().STATE_READY || !this.isEnabled() || this.busy()) {
      done();
      return;
    }
    // The same `done` serves as reward and cancel, so any end code lets the game go on. A play
    // that never starts does not use up the limit.
    this._playAd("interstitial", done, done, () => limits.watch(kind));
  }

  /**
   * Stores no play record, so `onFinish` skips the scene check and shows no notice for this
   * window. The 1 passed on cancel matters just by differing from `CODE_REWARD`.
   */
  playVipRewarded(onReward: () => void, onCancel: () => void): void {
    this.onRewardListener = onReward;
    this.onCancelListener = onCancel;
    const Window = vipRewardedWindowClass();
    const open = (): void => {
      new Window(() => this.onFinish(CODE_REWARD), () => this.onFinish(1));
    };
    const meta = theMeta();
    if (meta.isFocused()) {
      open();
      return;
    }
    meta.display({
      focus: "VIPRewardWindow",
      action: (done: () => void) => {
        open();
        // `done` is left in the meta's listener slot rather than called, so opening the window
        // does not by itself end this display action.
        meta.onceNoWindowsListener = done;
      },
    });
  }

  /**
   * Stores the continuations at the request, so a second request made while this one waits
   * for the engine is refused; then, once the game is active, asks the ads interface to play.
   */
  _playAd(type: AdType, onReward: () => void, onCancel: () => void, onStarted?: () => void): void {
    this.onRewardListener = onReward;
    this.onCancelListener = onCancel;
    // The scene is taken at the request, not when the ad starts, because a later reward is checked
    // against it.
    this.playRecord = { type, scene: runningScene(), started: false, noticed: false };
    const record = this.playRecord;
    whenGameActive(() => {
      // The callback may run later; comparing identity drops it if this play has ended or another
      // has replaced it meanwhile.
      if (this.playRecord !== record) return;
      // A code that is not a number becomes undefined, which can never equal `CODE_REWARD` and so
      // ends in the cancel continuation.
      theAds().playAd(type, (code?: number | string) => this.onFinish(typeof code === "number" ? code : undefined));
      // The overlay may already have been asked for inside `playAd`; `whenStarted` covers both
      // orders by looking at `started` first.
      if (onStarted) this.whenStarted(record, onStarted);
    });
  }

  /** Runs `fn` once the play of the record has actually got on screen (never, when it did not). */
  private whenStarted(record: NonNullable<RewardedAdsManager["playRecord"]>, fn: () => void): void {
    if (record.started) {
      fn();
      return;
    }
    record.onStarted = fn;
  }

  /**
   * Takes the continuations and the record off the instance before running anything, so a
   * continuation that asks for another ad is not refused as busy. With code 2 on the same scene a
   * rewarded play pays; with code 2 on another scene, or with code 0 or undefined, it cancels.
   */
  onFinish(code?: number): void {
    const onReward = this.onRewardListener ?? doNothing;
    const onCancel = this.onCancelListener ?? doNothing;
    const record = this.playRecord;
    this.onRewardListener = undefined;
    this.onCancelListener = undefined;
    this.playRecord = undefined;
    theDataLoader().remove(this.frozenKey());

    const sceneChanged = !!record && record.type === "rewarded" && record.scene !== runningScene();
    // The missing record admits the VIP window. The type check keeps an interstitial that ends
    // with 2 from counting as a rewarded watch; it falls through to `onCancel`, which is the same
    // `done`.
    if (code === CODE_REWARD && !sceneChanged && (!record || record.type === "rewarded")) {
      this.countWatch();
      onReward();
      return;
    }
    if (record && record.type === "rewarded" && !record.noticed) {
      if (sceneChanged && code === CODE_REWARD) console.log("[ads] the scene changed during the ad: no reward");
      // A plugin tells why a play failed by its error event right after the play's end: the
      // notice waits for it, so that the error's own notice is the one the player reads.
      this.endedRecord = record;
      // A microtask runs after the current synchronous code, so an error event raised in the same
      // turn still finds the record in `endedRecord` and can mark it. `onCancel` below also runs
      // before this notice.
      queueMicrotask(() => {
        // Compared first, so the record of a play that ended later in the same turn is not wiped.
        if (this.endedRecord === record) this.endedRecord = undefined;
        if (!record.noticed) this.notice(record.started ? RewardedAdsManager.NOTICE_NO_REWARD : RewardedAdsManager.NOTICE_NO_ADS);
      });
    }
    onCancel();
  }

  /**
   * With 41 in storage, the first watch of a new instance reports 1 to `EVERY_AD` and 42 to
   * `WATCH`, then stores 42.
   */
  private countWatch(): void {
    this.baseWatchCounter++;
    this.totalWatchCounter++;
    const conversions = tarvikEvents.CONVERSIONS;
    const manager = conversionManager();
    manager.processConversion(conversions.EVERY_AD, this.baseWatchCounter);
    manager.processConversion(conversions.WATCH, this.totalWatchCounter);
    dataLoader().save(SimpleDataLoader.TYPES.AD_WATCH_COUNTER, this.totalWatchCounter);
    eventBus().trigger("taskEvent", WATCH_ADS);
  }

  notice(key: string, debugInfo?: string): void {
    const text = config().debugMode && debugInfo ? key + "\n" + debugInfo : key;
    notification().create(text);
  }

  /**
   * Calls `fn` on any loader state of the type, not just "ready". Without an owner nothing here
   * clears the subscription.
   */
  onLoaderStateChanged(type: AdType, fn: () => void, owner?: object): void {
    const subscription = theAds().on("changeLoaderState", (changed: AdType) => {
      if (changed === type) fn();
    });
    if (owner) addCleaner(owner, () => subscription.clear());
  }

  /**
   * Folds the listed energy variants into two names: "energy_short_1" gives "lives_short" and
   * "energy_2" gives "lives"; other names pass unchanged. On an expedition the page id goes in
   * front, so page 12 yields "12_lives" after the common prefix.
   */
  getLastAdStarter(kind?: string): string {
    let name = kind ?? "none";
    if (name === "energy_short" || name === "energy_short_1" || name === "energy_short_2") name = "lives_short";
    else if (name === "energy" || name === "energy_1" || name === "energy_2") name = "lives";
    const book = travelBook();
    const prefix = book.isExpedition() ? book.getCurrentPage().id + "_" : "";
    return tarvikEvents.ADS.TYPE + prefix + name;
  }

  getNoAdsTime(type: AdType): number {
    return Date.now() - this.lastAvailable[type];
  }

  // ------------------------------------------------------------------ overlays

  createLoadingOverlay(_type: AdType): void {
    const WaitWindow = waitWindowClass();
    const meta = theMeta();
    if (meta.isFocused()) {
      this.loadingWaitWindow = new WaitWindow();
      return;
    }
    // Without the focus, the window waits for its turn in the meta's display, and `done` is kept
    // until the overlay is removed.
    meta.display({
      focus: "LoadingAds",
      action: (done: () => void) => {
        this.loadingWaitWindow = new WaitWindow();
        this.onceLoadingWaitWindowClosed = done;
      },
    });
  }

  removeLoadingOverlay(): void {
    const window = this.loadingWaitWindow;
    // The fields are emptied before `close` and `done` run, so a new loading overlay opened from
    // either of them keeps its own values.
    this.loadingWaitWindow = undefined;
    window?.close();
    const done = this.onceLoadingWaitWindowClosed;
    this.onceLoadingWaitWindowClosed = undefined;
    done?.();
  }

  /** Sound off and countdowns held at once; the overlay covers the scene and alone takes touches. */
  createAdOverlay(type: AdType): void {
    if (this.playRecord) {
      // Decides later between the "no reward" and "no ads" notices.
      this.playRecord.started = true;
      const started = this.playRecord.onStarted;
      // Deleted before the call, so the limit is counted once even if the overlay is asked for
      // twice in one play.
      delete this.playRecord.onStarted;
      started?.();
    }
    // Held before asking for the focus, since the display action below may run later than the ad
    // starts.
    this.hold();
    const meta = theMeta();
    const cover = (): void => {
      const Overlay = rewardedAdOverlayClass();
      const scene = runningScene();
      // With no scene the touch nodes stay as they are, but sound and countdowns remain held until
      // `removeAdOverlay`.
      if (!scene) return;
      const overlay = new Overlay(type);
      scene.addChild(overlay, Overlay.Z_ORDER);
      this.rewardOverlay = overlay;
      // A copy, so later changes to the meta's own array do not alter what `removeAdOverlay` puts
      // back.
      overlay.oldEventNodes = meta.eventNodes.slice();
      meta.setEventNodes([]);
    };
    if (meta.isFocused()) {
      cover();
      return;
    }
    meta.display({
      focus: "ShowReward",
      action: (done: () => void) => {
        // Stored before `cover`, which may return early; `removeAdOverlay` then still ends the
        // display action.
        this.onceRewardOverlayClosed = done;
        cover();
      },
    });
  }

  /**
   * Undoes `createAdOverlay` in whatever state it got to: the touch nodes are restored only if an
   * overlay took them, and `done` runs only if the focus was asked for.
   */
  removeAdOverlay(): void {
    this.release();
    const overlay = this.rewardOverlay;
    this.rewardOverlay = undefined;
    if (overlay) {
      theMeta().setEventNodes(overlay.oldEventNodes ?? []);
      overlay.removeFromParent();
    }
    const done = this.onceRewardOverlayClosed;
    this.onceRewardOverlayClosed = undefined;
    done?.();
  }

  /** While an ad shows: no sound, the countdowns held, and the game's own time stands still. */
  private hold(): void {
    // Makes repeated calls count as one, so a single `release` undoes them.
    if (this.held) return;
    this.held = true;
    audio().mute();
    CountDownManager.mute();
    // Pauses what is scheduled on the `timeouts()` object; the no-ads timer uses the global
    // `setTimeout` and keeps running.
    cc.director.getScheduler().pauseTarget(timeouts());
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    audio().unmute();
    CountDownManager.unmute();
    cc.director.getScheduler().resumeTarget(timeouts());
  }

  // ------------------------------------------------------------------ analytics

  onChangePluginStatus(status: string): void {
    // Each "connected" restarts the wait. If no rewarded ad becomes ready within three minutes,
    // the session is marked as one without ads.
    if (status !== "connected") return;
    playSession().set(tarvikEvents.STATS.REWARDED_AVAILABLE_DAU, 1);
    this.clearNoAdsTimeout();
    this.noadsTimeout = globalThis.setTimeout(() => {
      this.noadsTimeout = undefined;
      playSession().set(tarvikEvents.STATS.REWARDED_NOADS_DAU, 1);
    }, parseInterval(RewardedAdsManager.REWARDED_NOADS_TIMEOUT));
  }

  private clearNoAdsTimeout(): void {
    if (this.noadsTimeout !== undefined) globalThis.clearTimeout(this.noadsTimeout);
    this.noadsTimeout = undefined;
  }

  /**
   * For base "X", type "rewarded", plugin "P" and country "US" it logs X, X_rewarded,
   * X_rewarded_country_US and X_rewarded_plugin_P. The last is left out when the plugin is
   * unknown.
   */
  private logFamily(base: string, type: AdType, plugin?: string, withCountry = true): void {
    logEvent(base);
    logEvent(base + "_" + type);
    if (withCountry) logEvent(base + "_" + type + "_country_" + theInfo().country);
    if (plugin) logEvent(base + "_" + type + "_plugin_" + plugin);
  }

  onChangeLoaderState(type: AdType, state: string, data?: unknown): void {
    const ADS = tarvikEvents.ADS;
    const plugin = stateData(data).plugin;
    if (state === "ready") {
      this.lastAvailable[type] = Date.now();
      this.logFamily(ADS.READY, type, plugin);
      abTest().allLogEvent(ADS.READY);
      if (type === "rewarded") {
        // A loaded rewarded ad settles the question the timer was waiting on; an interstitial
        // leaves it running.
        this.clearNoAdsTimeout();
        playSession().set(tarvikEvents.STATS.REWARDED_LOADED_DAU, 1);
      }
    } else if (state === "loading") {
      this.logFamily(ADS.CACHE, type, plugin);
      abTest().allLogEvent(ADS.CACHE);
    }
  }

  onChangeVideoState(type: AdType, state: string, data?: unknown): void {
    const ADS = tarvikEvents.ADS;
    const { plugin, expired, code } = stateData(data);
    if (state === "playing") {
      this.logFamily(ADS.START, type, plugin);
      if (expired) {
        logEvent(ADS.START + "_expired");
        logEvent(ADS.START + "_" + type + "_expired");
      }
      // An interstitial feeds the daily task when it starts, whereas a rewarded ad does so in
      // `countWatch`, once it has paid.
      if (type === "interstitial") eventBus().trigger("taskEvent", WATCH_ADS);
      return;
    }
    // Success has a different code per type: 2 for rewarded, 0 for interstitial. An "idle" state
    // with another code logs no finish.
    const success = (type === "rewarded" && code === CODE_REWARD) || (type === "interstitial" && code === CODE_SUCCEED);
    if (state !== "idle" || !success) return;
    this.logFamily(ADS.FINISH, type, plugin, false);
    if (playedMode() === "highscore") logEvent(ADS.FINISH + "_" + type + "_highscore");
    if (expired) {
      logEvent(ADS.FINISH + "_expired");
      logEvent(ADS.FINISH + "_" + type + "_expired");
    }
    if (type === "rewarded") {
      playSession().set(tarvikEvents.STATS.REWARDED_DAU, 1);
      playSession().inc(ADS.SESSION_FINISH + "_rewarded");
      abTest().allLogEvent(ADS.FINISH);
    }
  }

  onImpression(type: AdType, revenue: number, pluginCode: string): void {
    const STATS = tarvikEvents.STATS;
    if (pluginIs("ads", "AdMobAds")) logEvent(STATS.ADMOB_ADS, { value: revenue });
    if (pluginIs("ads", "AppLovinAds")) logEvent(STATS.APP_LOVIN_ADS, { value: revenue });
    if (pluginIs("ads", "YandexAppAds")) logEvent(STATS.YANDEX_APP_ADS, { value: revenue });
    eventLogger().logAdRevenue(type, revenue, { source: pluginCode });
    const country = theInfo().country;
    if (type === "interstitial") {
      logEvent(tarvikEvents.ADS.TYPE + type, { value: revenue, country });
      // Returns before the starter is used, because `lastAdStarter` belongs to a rewarded request
      // and would misplace this revenue.
      return;
    }
    abTest().allLogEvent(tarvikEvents.ADS.COST, { value: revenue });
    if (this.lastAdStarter) logEvent(this.lastAdStarter, { value: revenue, country });
    else if (config().debugMode) throw new Error("No ad starter placement defined!");
  }

  onImpressionTest(_name: unknown, revenue: number): void {
    if (pluginIs("ads", "YandexAppAds")) logEvent(tarvikEvents.STATS.YANDEX_APP_ADS + "_test", { value: revenue });
  }

  onDisplayed(_type: AdType, info: unknown): void {
    if (!pluginIs("ads", "AppLovinAds")) return;
    // Saved under the same field name the report uses, so `frozenNetwork` can read both the report
    // and the stored record.
    theDataLoader().save(this.frozenKey(), { networkName: frozenNetwork(info) });
  }

  /**
   * Notices and the session mark are for rewarded errors; the event is logged for all types. For
   * "rewarded" and "ADS_PLAY_NO_ADS" its name ends in "r-ads_play_no_ads", and a missing type
   * gives "u".
   */
  onError(type: AdType | undefined, error: string, details: unknown, pluginCode: string): void {
    if (type === "rewarded") {
      const key = adErrorNotice(error);
      if (key) {
        this.notice(key, error);
        // The error may arrive during the play or just after its end, so both places are searched.
        // Marking the record stops the general notice of `onFinish`.
        const record = this.playRecord ?? this.endedRecord;
        if (record) record.noticed = true;
      }
      playSession().set(tarvikEvents.STATS.REWARDED_ERROR_DAU, 1);
    }
    const letter = type ? type.charAt(0) : "u";
    logEvent(adEventName(tarvikEvents.ADS.ERROR + letter + "-" + String(error).toLowerCase()));
    if (pluginIs("ads", "InstantAds")) logEvent(adEventName("instant-" + letter + "-" + String(fieldOf(details, "code"))));
    if (error === "ADS_PLAY_UNKNOWN" || error === "ADS_LOADING_UNKNOWN") {
      throwAsync(String(type) + " " + safeText(details), { group: error + "_" + pluginCode });
    }
  }
}

/** What an ads plugin tells with a state change: its name, an expired ad, the play's end code. */
function stateData(data: unknown): { plugin?: string; expired: boolean; code?: number } {
  const plugin = fieldOf(data, "plugin");
  const code = fieldOf(data, "code");
  return { plugin: typeof plugin === "string" ? plugin : undefined, expired: !!fieldOf(data, "expired"), code: typeof code === "number" ? code : undefined };
}

/** The mode of the game being played, if one is. */
function playedMode(): unknown {
  const game: unknown = currentGameSlot.game;
  const getMode = fieldOf(game, "getMode");
  // Called with the game as `this`, since the method was read off the object as a bare value.
  return typeof getMode === "function" ? getMode.call(game) : undefined;
}

/** A field of an SDK answer that is an object, or nothing. */
function fieldOf(value: unknown, name: string): unknown {
  return value && typeof value === "object" ? (value as Record<string, unknown>)[name] : undefined;
}

/** The ad network named in a display report or in the stored frozen-ad record. */
function frozenNetwork(value: unknown): unknown {
  return fieldOf(value, "networkName");
}

/**
 * `JSON.stringify` throws on circular data; the fallback keeps an error report from failing on its
 * own details.
 */
function safeText(value: unknown): string {
  try {
    return typeof value === "string" ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Types the two namespace slots used below; it creates no instance.
 */
declare module "../core/tarvik" {
  interface Tarvik {
    RewardedAdsManager: typeof RewardedAdsManager;
    rewardedAdsManager: RewardedAdsManager;
  }
}

tarvik.RewardedAdsManager = RewardedAdsManager;
export function rewardedAdsManager(): RewardedAdsManager {
  // Read from the namespace at each call, so a replaced instance is picked up.
  return tarvik.rewardedAdsManager;
}
