/**
 * The workers counter of the merge type: free and all regular workers, the countdown of a
 * bought bonus worker, its premium sticker and its attention (an ad worker ready).
 */
import { tarvik } from "../../core/tarvik";
import { CountDown } from "../../core/CountDown";
import { mergeGame } from "../otherGameTypes";
import { MenuBarItem, type MenuBarValue } from "./MenuBarItem";
import { adsLimits } from "../../ads/AdsLimits";
import { subscription } from "../../shop/Subscription";

/**
 * Looked up at each call, so the counter follows the current game; undefined outside a merge game,
 * which callers turn into zeros.
 */
function workers() {
  return mergeGame()?.workers;
}

export class WorkersMenuBarItem extends MenuBarItem {
  override timerShowHours = true;
  override highlightTotal = false;

  override customInit(): void {
    const list = workers();
    if (list) {
      list.on("changeStatus", () => this.changeText(), this);
      list.on("changeTotal", () => {
        this.changeText();
        this.updateTimer();
        this.onUpdateSticker();
        this.updateAttention();
      }, this);
    }
    adsLimits().on("update", () => this.updateAttention(), this);
    this.updateTimer();
  }

  override getCurrentValue(): MenuBarValue {
    const list = workers();
    return { amount: list?.countFreeRegular() ?? 0, total: list?.countRegular() ?? 0 };
  }

  /**
   * Stops the old countdown before making a new one, so two never run together. When one finishes
   * it calls back here; with no time left, no new one is made.
   */
  override updateTimer(): void {
    const list = workers();
    this.highlightTotal = !!list?.hasBoughtBonusWorker() || !!subscription()?.isActive();
    const hadTimer = !!this.timer;
    this.stopTimer();
    // A missing or non-numeric time counts as 0, meaning no countdown.
    const left = list?.hasBoughtBonusWorker() ? Number(list.getBonusWorkerTimeLeft()) || 0 : 0;
    if (left > 0) this.timer = new CountDown(left, { onFinish: () => this.updateTimer() });
    // Silent when the countdown's presence is unchanged; the plate fades only when it appears or
    // goes. An existing plate is not rebuilt, so the next line refreshes its text.
    this.onChangeTimer?.(hadTimer === !!this.timer);
    if (this.timer) this.onRefreshTimer?.();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    WorkersMenuBarItem: typeof WorkersMenuBarItem;
  }
}

tarvik.WorkersMenuBarItem = WorkersMenuBarItem;
