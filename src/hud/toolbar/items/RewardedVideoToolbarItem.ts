/**
 * The free-coins button: shown while a rewarded ad of the kind "toolbar" is ready and the pause
 * after the last watch is over; a watch pays 10, then 5, then 2 coins within one limit period.
 */
import { tarvik } from "../../../core/tarvik";
import { parseInterval } from "../../../core/time";
import { AdsLimits } from "../../../ads/AdsLimits";
import { ToolbarItem } from "../ToolbarItem";
import { adsLimits } from "../../../ads/AdsLimits";
import { rewardedAdsManager } from "../../../ads/RewardedAdsManager";
import { config } from "../../../core/tarvik";
import { meta } from "../../../windows/focus/Metha";
import { rewardWindowClass } from "../../namespaceReads";

/** The ad kind of the button. */
export const TOOLBAR_AD_KIND = "toolbar";

export class RewardedVideoToolbarItem extends ToolbarItem {
  static readonly TIMEOUT = "1 minute";
  static readonly REWARDS = [10, 5, 2];
  static readonly FOCUS = "RewardedAdToolbarReward";

  nextTime = 0;
  watchCount: number | undefined = undefined;

  constructor() {
    super(ToolbarItem.REWARDED_VIDEO);
    adsLimits().on("update", () => this.update(), this);
    this.update();
  }

  kind(): string {
    return TOOLBAR_AD_KIND;
  }

  currentWatchCount(): number {
    return adsLimits().getWatchCount(this.kind());
  }

  isAvailable(): boolean {
    return rewardedAdsManager().isEnabled() && adsLimits().state(this.kind()) === AdsLimits.STATE_READY && Date.now() > this.nextTime;
  }

  update(): void {
    if (this.isAvailable()) this.enable();
    else this.disable();
    const count = this.currentWatchCount();
    if (count !== this.watchCount) {
      this.watchCount = count;
      this.onChangeStateListener();
    }
  }

  /** Coming back, the button also wants attention. */
  override enable(): void {
    const was = this.enabled;
    super.enable();
    if (!was && this.enabled) this.mark();
  }

  getReward(): { soft?: number; hard?: number } {
    const rewards = RewardedVideoToolbarItem.REWARDS;
    const amount = rewards[Math.min(this.currentWatchCount(), rewards.length - 1)]!;
    return config().soft ? { soft: amount } : { hard: amount };
  }

  override getText(): string {
    const reward = this.getReward();
    return reward.soft !== undefined ? "+" + reward.soft + "@@" : "+" + reward.hard + "$$";
  }

  override onClick(): void {
    this.disable();
    rewardedAdsManager().playRewarded(this.kind(), () => this.onReward());
  }

  /** The ad was watched: the pause starts, the watch counts, and the reward window opens once the focus is free. */
  onReward(): void {
    this.nextTime = Date.now() + parseInterval(RewardedVideoToolbarItem.TIMEOUT);
    const reward = this.getReward();
    adsLimits().watch(this.kind());
    meta().displayWhenFreeFocus({
      focus: RewardedVideoToolbarItem.FOCUS,
      action: (next: () => void) => {
        const RewardWindow = rewardWindowClass();
        if (typeof RewardWindow !== "function") {
          next();
          return;
        }
        new RewardWindow(reward);
        meta().onceNoWindowsListener = next;
      },
    });
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    RewardedVideoToolbarItem: typeof RewardedVideoToolbarItem;
  }
}

tarvik.RewardedVideoToolbarItem = RewardedVideoToolbarItem;
