/** A bubble that pays a reward for a rewarded ad while its ads limit is ready. */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { runCleaners } from "../../core/cleaners";
import { adsLimits, adsLimitsClass, rewardedAdsManager } from "../namespaceReads";

export interface AdBubbleOptions {
  onSuccess: () => void;
  /**
   * Asked at click time, after the active check; when absent, every click on an active bubble goes
   * through. It has no effect on whether the bubble is active.
   */
  canClick?: () => boolean;
  /**
   * One key for three uses: reading the limit's state, playing the ad and counting the watch.
   */
  limit: string;
  skin?: string;
}

/** "update" when the bubble's active state changed; "adsUpdate" on every ads-limit update; "pop" when it bursts. */
export interface AdBubbleEvents {
  update: [active: boolean];
  adsUpdate: [];
  pop: [];
}

export class AdBubble extends EventEmitter<AdBubbleEvents> {
  onSuccess: () => void;
  canClick: (() => boolean) | undefined;
  limit: string;
  skin: string;
  _isActive: boolean;

  constructor(options: AdBubbleOptions) {
    super();
    this.onSuccess = options.onSuccess;
    this.canClick = options.canClick;
    this.limit = options.limit;
    this.skin = options.skin ?? "regular";
    this._isActive = false;
    adsLimits().on("update", () => this.onAdsUpdate(), this);
    // Set directly instead of through setActive, so construction fires no "update"; a listener
    // that attaches later has to read isActive() for the starting state.
    this._isActive = this.isAdAvailable();
  }

  isAdAvailable(): boolean {
    const limits = adsLimits();
    const ready = adsLimitsClass().STATE_READY;
    return limits.state(this.limit) === ready;
  }

  onAdsUpdate(): void {
    // The state is settled first, so "adsUpdate" listeners already see the new value in
    // isActive().
    this.setActive(this.isAdAvailable());
    this.trigger("adsUpdate");
  }

  setActive(active: boolean): void {
    // Repeated limit updates with the same state stay silent: false, false, true fires "update"
    // once, with true.
    if (active === this._isActive) return;
    this._isActive = active;
    this.trigger("update", active);
  }

  isActive(): boolean {
    return this._isActive;
  }

  getSkin(): string {
    return this.skin;
  }

  onClick(): void {
    this.watchAd();
  }

  watchAd(): void {
    if (!this._isActive) return;
    if (this.canClick && !this.canClick()) return;
    rewardedAdsManager().playRewarded(
      this.limit,
      () => {
        // Runs in the first callback given to playRewarded: the watch is counted, "pop" starts the
        // view's closing, and onSuccess comes last.
        adsLimits().watch(this.limit);
        this.trigger("pop");
        this.onSuccess();
      },
      () => {},
    );
  }

  onExit(): void {
    runCleaners(this);
    this.purge();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AdBubble: typeof AdBubble;
  }
}

tarvik.AdBubble = AdBubble;
