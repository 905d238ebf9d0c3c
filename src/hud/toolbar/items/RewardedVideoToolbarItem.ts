/**
 * The free-coins button: shown while a rewarded ad of the kind "toolbar" is ready and the pause
 * after the last watch is over; a watch pays 10, then 5, then 2 coins within one limit period.
 */
import { tarvik } from "../../../core/tarvik";
import { parseInterval } from "../../../core/time";
import { ToolbarItem } from "../ToolbarItem";

function t(): any {
  return tarvik as any;
}

/** The ad kind of the button. */
export const TOOLBAR_AD_KIND = "toolbar";
const STATE_READY = 3;

export class RewardedVideoToolbarItem extends ToolbarItem {
  static readonly TIMEOUT = "1 minute";
  static readonly REWARDS = [10, 5, 2];
  static readonly FOCUS = "RewardedAdToolbarReward";

  nextTime = 0;
  watchCount: number | undefined = undefined;

  constructor() {
    super(ToolbarItem.REWARDED_VIDEO);
    t().adsLimits?.on?.("update", () => this.update(), this);
    this.update();
  }

  kind(): string {
    return t().AdsLimits?.TOOLBAR ?? TOOLBAR_AD_KIND;
  }

  currentWatchCount(): number {
    return t().adsLimits?.getWatchCount?.(this.kind()) ?? 0;
  }

  isAvailable(): boolean {
    const manager = t().rewardedAdsManager;
    const ready = t().AdsLimits?.STATE_READY ?? STATE_READY;
    return !!manager?.isEnabled?.() && t().adsLimits?.state?.(this.kind()) === ready && Date.now() > this.nextTime;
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

  getReward(): Record<string, number> {
    const rewards = RewardedVideoToolbarItem.REWARDS;
    const amount = rewards[Math.min(this.currentWatchCount(), rewards.length - 1)]!;
    return (tarvik.config as any).soft ? { soft: amount } : { hard: amount };
  }

  override getText(): string {
    const reward = this.getReward();
    return reward.soft !== undefined ? "+" + reward.soft + "@@" : "+" + reward.hard + "$$";
  }

  override onClick(): void {
    this.disable();
    t().rewardedAdsManager?.playRewarded?.(this.kind(), () => this.onReward());
  }

  /** The ad was watched: the pause starts, the watch counts, and the reward window opens once the focus is free. */
  onReward(): void {
    this.nextTime = Date.now() + parseInterval(RewardedVideoToolbarItem.TIMEOUT);
    const reward = this.getReward();
    t().adsLimits?.watch?.(this.kind());
    t().meta?.displayWhenFreeFocus({
      focus: RewardedVideoToolbarItem.FOCUS,
      action: (next: () => void) => {
        const RewardWindow = t().RewardWindow;
        if (typeof RewardWindow !== "function") {
          next();
          return;
        }
        new RewardWindow(reward);
        t().meta.onceNoWindowsListener = next;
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
