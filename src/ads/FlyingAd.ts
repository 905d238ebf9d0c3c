/**
 * The flying ad: a small figure that crosses the screen offering a reward for a rewarded ad.
 * The model picks an offer among those whose ad kind is ready and whose scene condition holds,
 * shows it (a game-scene appearance lasts at most 45 s of game time), plays the ad on a tap
 * and grants the offer's reward when the ad paid. One instance, `tarvik.flyingAd`; every scene
 * resets it when it loads and its view subscribes anew.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { isDebugMode } from "../core/config";
import { parseInterval } from "../core/time";
import { Random } from "../core/Random";
import { playedGame } from "../levels/currentGame";
import type { GameBase } from "../levels/GameBase";
import type { FlyingAdGame } from "./flyingAdTypes";
import { FLYING_AD_DATA, FLYING_AD_ORDER, FLYING_AD_TYPES } from "./flyingAdTypes";
import { config } from "../core/tarvik";
import { meta } from "../windows/focus/Metha";
import { environment } from "../ui/Environment";
import { AdsLimits, adsLimits } from "./AdsLimits";
import { timeouts } from "../core/Timeouts";
import { rewardedAdsManager } from "./RewardedAdsManager";
import { boosters } from "../levels/boosters/Boosters";
import { throwAsync } from "../core/throwAsync";
import { rewardWindowClass } from "./namespaceReads";

const BOOSTER = { HINT: 3, COMBO: 5, MOVES: 6, DISCOVER: 9 } as const;


/** What the flying ad tells its view. */
export interface FlyingAdEvents {
  toggle: [visible: boolean];
  changeType: [];
  disappear: [];
  enable: [];
  disable: [];
}

export class FlyingAd extends EventEmitter<FlyingAdEvents> {
  static TYPES = FLYING_AD_TYPES;
  static DATA = FLYING_AD_DATA;
  static COOLDOWN = "15 seconds";
  static GAMESCENE_DELAY = "1 minute";
  static DURATION = "45 seconds";
  static DIDNT_CLICK_COOLDOWN = "1 minutes";
  static DEBUG_DIDNT_CLICK_COOLDOWN = "30 seconds";
  static CONTROL = "flyingAd";
  static REWARD_FOCUS = "FlyingAdReward";
  static BOOSTER_DELAY = 300;
  /** In debug mode the developer tools may name the next offer; it is taken once. */
  static DEBUG_TYPE: number | undefined = undefined;

  static IsAvailable(): boolean {
    return config().type !== "merge";
  }

  nextTime = 0;
  enabled = false;
  type: number | undefined = undefined;
  timeout: unknown = undefined;

  constructor() {
    super();
    meta().registerControl(FlyingAd.CONTROL, (visible: boolean) => {
      if (this.enabled) this.trigger("toggle", visible);
    });
  }

  /** Every new game: ten seconds without input is a moment to offer. */
  setGame(game: GameBase | undefined): void {
    game?.userStatus.on("inactive_very_short", () => this.update());
  }

  /** Every scene load: the old scene's view is dropped and the offer forgotten. */
  reset(): void {
    this.disable();
    this.purge();
    this.type = undefined;
    if (environment().isGameScene() && config().type === "board") this.setDelay(parseInterval(FlyingAd.GAMESCENE_DELAY));
  }

  needUpdate(): boolean {
    return !this.enabled && this.isReady();
  }

  isReady(): boolean {
    return Date.now() >= this.nextTime;
  }

  setDelay(ms: number): void {
    this.nextTime = Date.now() + ms;
  }

  update(): void {
    if (this.enabled || !this.isReady()) return;
    const type = this.selectType();
    if (type === undefined) {
      this.disable();
      return;
    }
    this.setType(type);
    this.enable();
  }

  /** One of the offers that may show now, drawn at random, or none. */
  selectType(): number | undefined {
    if (isDebugMode(config()) && FlyingAd.DEBUG_TYPE !== undefined) {
      const type = FlyingAd.DEBUG_TYPE;
      FlyingAd.DEBUG_TYPE = undefined;
      return type;
    }
    const limits = adsLimits();
    const ready = AdsLimits.STATE_READY;
    const candidates = FLYING_AD_ORDER.filter((type) => {
      const data = FLYING_AD_DATA[type];
      return !!data && limits.state(data.kind) === ready && data.condition();
    });
    return Random.mathChoose(candidates);
  }

  setType(type: number): void {
    if (type === this.type) return;
    this.type = type;
    this.trigger("changeType");
  }

  getSkin(): string | undefined {
    return this.type === undefined ? undefined : FLYING_AD_DATA[this.type]?.skin;
  }

  enable(): void {
    if (this.enabled || meta().isFocused()) return;
    this.enabled = true;
    if (environment().isGameScene()) {
      this.timeout = timeouts().setTimeout(() => {
        this.setDelay(parseInterval(isDebugMode(config()) ? FlyingAd.DEBUG_DIDNT_CLICK_COOLDOWN : FlyingAd.DIDNT_CLICK_COOLDOWN));
        this.clearTimeout();
        this.enabled = false;
        this.trigger("disappear");
      }, parseInterval(FlyingAd.DURATION));
    }
    this.trigger("enable");
  }

  disable(): void {
    if (!this.enabled) return;
    this.clearTimeout();
    this.enabled = false;
    this.trigger("disable");
  }

  clearTimeout(): void {
    if (this.timeout !== undefined) timeouts().clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  isClickAvailable(): boolean {
    const game = playedGame() as FlyingAdGame | undefined;
    return this.enabled && (!game || !game.counter.isActive());
  }

  onClick(): void {
    if (this.isClickAvailable()) this.playAds();
  }

  /** Plays the ad; the figure goes at once and the next offer waits the cool-down, paid or not. */
  playAds(): void {
    const kind = this.type === undefined ? undefined : FLYING_AD_DATA[this.type]?.kind;
    rewardedAdsManager().playRewarded(kind, () => {
      if (kind) adsLimits().watch(kind);
      this.reward();
    });
    this.clearTimeout();
    this.setDelay(parseInterval(FlyingAd.COOLDOWN));
    this.enabled = false;
    this.trigger("disappear");
  }

  /** Grants the current offer's reward (the type may have been dropped by a scene load meanwhile). */
  reward(): void {
    const T = FLYING_AD_TYPES;
    const game = () => playedGame() as FlyingAdGame | undefined;
    const take = (id: number, amount = 1) => boosters().take(id, amount);
    const later = (fn: () => void) => timeouts().setTimeout(fn, FlyingAd.BOOSTER_DELAY);
    switch (this.type) {
      case T.TYPE_STAR:
        return this.rewardProcess({ simpleStar: 1 });
      case T.TYPE_HARD_SOFT:
        return this.rewardProcess(config().soft ? { soft: 10 } : { hard: 10 });
      case T.TYPE_HINT:
        return this.rewardProcess({ boosters: { [BOOSTER.HINT]: 1 } }, () =>
          later(() => {
            take(BOOSTER.HINT);
            const running = game();
            if (running && !running.outcome) running.hintBooster?.addHint(running.hintBooster.findHint());
          }),
        );
      case T.TYPE_COMBO:
        return this.rewardProcess({ boosters: { [BOOSTER.COMBO]: 1 } }, () => {
          take(BOOSTER.COMBO);
          game()?.field?.addRandomCombo?.(1);
        }, "field");
      case T.TYPE_DISCOVER:
        return this.rewardProcess({ boosters: { [BOOSTER.DISCOVER]: 1 } }, () =>
          later(() => {
            take(BOOSTER.DISCOVER);
            game()?.discoverBooster?.();
          }),
        );
      case T.TYPE_CARDS:
        return this.rewardProcess({ cards: 2 });
      case T.TYPE_MOVES:
        return this.rewardProcess({ boosters: { [BOOSTER.MOVES]: 3 } }, () => {
          take(BOOSTER.MOVES, 3);
          const running = game();
          if (running) running.setMoves?.(running.moves + 3);
        }, "moves");
      default:
        throwAsync("flyingad reward is undefined");
    }
  }

  /** Opens the reward window under its own focus once no focus is held. */
  rewardProcess(reward: Record<string, unknown>, onFinish?: () => void, target?: string): void {
    meta().displayWhenFreeFocus({
      focus: FlyingAd.REWARD_FOCUS,
      action: (next: () => void) => {
        const RewardWindow = rewardWindowClass();
        if (typeof RewardWindow !== "function") {
          throwAsync("FlyingAd: no reward window, reward not granted");
          next();
          return;
        }
        const options: Record<string, unknown> = { event: "flying" };
        if (target) options.target = target;
        if (onFinish) options.onFinish = onFinish;
        new RewardWindow(reward, options);
        meta().onceNoWindowsListener = next;
      },
    });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    FlyingAd: typeof FlyingAd;
    /** Made only where the flying ads are available. */
    flyingAd?: FlyingAd;
  }
}

tarvik.FlyingAd = FlyingAd;
