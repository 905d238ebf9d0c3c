/**
 * The lives counter of the menu bar: amount "/" total, the time to the next life, or the
 * unlimited icon with the time until unlimited lives end.
 */
import { EMPTY_FUNCTION } from "../../../core/codes";
import { CountDown } from "../../../core/CountDown";
import type { Lives } from "../Lives";
import { isFocusHeld, onMainOrDailyCupScene } from "../../progressSeams";
import { registerClassOverBase, type Constructor } from "./classOverBase";
import { config } from "../../../core/tarvik";
import { lives as theLives } from "../Lives";
import { gameClass } from "../../namespaceReads";
import { unlimitedLives } from "../UnlimitedLives";

/** The frame the counter shows instead of the numbers while unlimited lives run. */
export const UNLIMITED_ICON = "unlim_png";

function isMergeGame(): boolean {
  return config().type === "merge";
}

/** What the counter calls on the HUD's menu-bar item it is built over. */
export interface MenuBarItemFace {
  onAction?(): void;
  withPlusButton(): boolean;
  changeText(): void;
  updatePlusButton(): void;
  updateAttention(): void;
  setFinger(on: boolean): void;
  onChangeTimer?: (silent?: boolean) => void;
  onRefreshTimer?: () => void;
}

/**
 * Builds the lives counter over the HUD's item class. Changes of the lives and finished countdowns
 * both lead to updateAll, which redraws the text and plus button and replaces the countdown.
 */
export function livesMenuBarItemOver(Base: Constructor<MenuBarItemFace>): Constructor {
  return class LivesMenuBarItem extends Base {
    lives: Lives | undefined;
    totalIcon: string | false = false;
    lottery = true;
    onUpdateLotteryIcon: () => void = EMPTY_FUNCTION;
    declare timer: CountDown | false;
    declare attention: unknown;

    /** Detaches from the lives it shows. */
    clearListeners(): void {
      const lives = this.lives;
      if (!lives) return;
      // Empty functions take the place of the callbacks, so the lives can go on calling them
      // without a check.
      lives.onChangeAmountListeners.livesview = EMPTY_FUNCTION;
      lives.onStartRegenerateListener = EMPTY_FUNCTION;
      lives.onBuyUnlimitedLivesListener = EMPTY_FUNCTION;
    }

    customInit(): void {
      // Must run before this.lives is replaced, or the previous lives would keep updating this
      // item.
      this.clearListeners();
      this.lives = theLives();
      this.attention = false;
      const update = () => this.updateAll();
      if (this.lives) {
        this.lives.onChangeAmountListeners.livesview = update;
        this.lives.onStartRegenerateListener = update;
        this.lives.onBuyUnlimitedLivesListener = update;
      }
      const lottery = gameClass()?.currentGame?.energyLottery;
      if (lottery?.hint && typeof lottery.hint.on === "function") {
        lottery.hint.on("show", () => this.setFinger(true), this);
        lottery.hint.on("hide", () => this.setFinger(false), this);
      }
      this.updateAll();
    }

    override onAction(): void {
      this.setFinger(false);
      super.onAction?.();
    }

    override withPlusButton(): boolean {
      if (unlimitedLives()?.checkBuyed()) return false;
      return super.withPlusButton();
    }

    updateAll(): void {
      this.totalIcon = unlimitedLives()?.checkBuyed() ? UNLIMITED_ICON : false;
      this.changeText();
      this.updatePlusButton();
      this.updateTimer();
      this.updateAttention();
    }

    updateTimer(): void {
      // Read before the old countdown is stopped, since it is compared with the new state further
      // down.
      const hadTimer = !!this.timer;
      this.stopLivesTimer();
      this.lottery = !isMergeGame();
      const unlimited = unlimitedLives();
      const lives = this.lives;
      if (unlimited?.checkBuyed()) {
        this.lottery = false;
        // The cap of 2147483647 ms, about 24.8 days, is the longest delay a browser timer accepts;
        // the time left can exceed it and is even Infinity on one platform. When a capped
        // countdown finishes, updateAll finds the span still running and starts the next
        // countdown.
        this.timer = new CountDown(Math.min(unlimited.getLeftTime(), 2 ** 31 - 1), {
          onFinish: () => {
            // Cleared first, so that updateAll does not call remove on a countdown that has
            // already finished.
            this.timer = false;
            // The offer waits for a free focus and a fitting scene. displayPromotionOnFinish
            // checks the time left itself, so the end of a capped countdown offers nothing.
            if (!isFocusHeld() && onMainOrDailyCupScene()) unlimited.displayPromotionOnFinish();
            this.updateAll();
          },
        });
      } else if (lives && lives.amount < lives.getMaxLives() && lives.calcTimeLeft() > 0) {
        this.lottery = false;
        this.timer = new CountDown(lives.calcTimeLeft(), {
          onFinish: () => {
            this.timer = false;
            this.updateAll();
          },
        });
      }
      this.onUpdateLotteryIcon();
      // The argument is true when the presence of a timer did not change. Going from no timer to a
      // running one passes false; swapping one countdown for another passes true.
      this.onChangeTimer?.(hadTimer === !!this.timer);
      if (this.timer) this.onRefreshTimer?.();
    }

    private stopLivesTimer(): void {
      if (this.timer) this.timer.remove();
      this.timer = false;
    }

    getCurrentValue(): { amount: number; total: number; time?: number } {
      // Falls back to the global lives, so a value can be read before customInit has attached any.
      const lives = this.lives ?? theLives();
      const value: { amount: number; total: number; time?: number } = {
        amount: lives ? lives.amount : 0,
        total: lives ? lives.getMaxLives() : 0,
      };
      const unlimited = unlimitedLives();
      // The remaining span becomes an end moment on the device clock: with three hours left at
      // 12:00 it is 15:00. The time left itself comes from the lives clock.
      if (unlimited?.checkBuyed()) value.time = Date.now() + unlimited.getLeftTime();
      return value;
    }
  };
}

registerClassOverBase("LivesMenuBarItem", "MenuBarItem", livesMenuBarItemOver);

declare module "../../../core/tarvik" {
  interface Tarvik {
    /** Made over the HUD's `MenuBarItem` once that is registered. */
    LivesMenuBarItem: Constructor | undefined;
  }
}
