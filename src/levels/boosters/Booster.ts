/**
 * An in-game booster: pressed on its button during play. Adds the press rule (own one, watch
 * an ad or buy one), the execution with its feedback, the one-time tutorial force and the
 * hint alarm that points at the button while the player is idle.
 */
import { BaseBooster } from "./BaseBooster";
import { Alarm } from "./Alarm";
import { playedGame } from "../gameBinding";
import { eventBus } from "../../core/EventEmitter";
import { meta } from "../../windows/focus/Metha";
import { windows } from "../../windows/Windows";
import { parseInterval, gameBaseClass, boosters, rewardedAdsManager, adsLimits } from "../namespaceReads";

/** What a kind's `onExecute` returns when its effect completes later, through `settle`. */
export const PENDING = "pending";

/** A kind's effect: false when it did not happen, `PENDING` when `settle` will tell. */
export type ExecuteResult = boolean | void | typeof PENDING;

export class Booster extends BaseBooster {
  static readonly StopAlarmTimeout = "5 seconds";
  static readonly PENDING = PENDING;

  onForceListener: () => unknown = () => false;
  onToggleArrowListener: (on: boolean) => void = () => {};
  onToggleTintListener: (on: boolean) => void = () => {};
  onExecuteListener: () => void = () => {};
  onDisableListener: () => void = () => {};
  onEnableListener: () => void = () => {};
  alarm: Alarm;
  manualAlarm = false;
  alarmTimeout: ReturnType<typeof setTimeout> | undefined;
  private focusSubscribed = false;

  constructor(id: number) {
    super(id);
    this.alarm = new Alarm();
    this.alarm.onChangeListeners.tint = () => this.toggleTint();
    this.alarm.onChangeListeners.arrow = () => this.toggleArrow();
    this.subscribeFocus();
  }

  /** Every change of focus ends a running hint. */
  private subscribeFocus(): void {
    const bus = eventBus();
    if (this.focusSubscribed) return;
    this.focusSubscribed = true;
    bus.on("changeFocus", () => {
      if (this.alarm.isOn()) this.stopHint();
    });
  }

  override onGameStarted(): void {
    this.subscribeFocus();
    this.clear();
    const game = playedGame();
    if (!this.disableForceOnInactive && this.isForceAvailable() && game?.userStatus) {
      game.userStatus.on("inactive_long", () => this.showForce(), game);
    }
  }

  clear(): void {
    this.clearAlarmTimeout();
    this.manualAlarm = false;
    this.alarm.clear();
  }

  onUserActive(): void {
    this.stopHint();
  }

  clearAlarmTimeout(): void {
    if (this.alarmTimeout !== undefined) clearTimeout(this.alarmTimeout);
    this.alarmTimeout = undefined;
  }

  startHint(manual?: boolean): void {
    if (manual) this.manualAlarm = true;
    this.alarm.start("hint", 1);
    this.clearAlarmTimeout();
  }

  stopHint(): void {
    this.manualAlarm = false;
    this.alarm.stop("hint");
    this.clearAlarmTimeout();
  }

  onUserInactive(): void {
    if (this.manualAlarm || meta().isFocused()) return;
    this.alarm.start("hint", 1);
    this.clearAlarmTimeout();
    const ms = parseInterval()(Booster.StopAlarmTimeout);
    this.alarmTimeout = setTimeout(() => this.stopHint(), ms);
  }

  toggleTint(): void {
    this.onToggleTintListener(this.alarm.isOn());
  }

  toggleArrow(): void {
    this.onToggleArrowListener(this.alarm.isOn());
  }

  showForce(): unknown {
    return this.onForceListener();
  }

  /** Whether the running game takes a press now. */
  canPressNow(): boolean {
    const game = playedGame();
    if (!game) return false;
    const unknown = gameBaseClass().OUTCOME_UNKNOWN;
    if (game.outcome !== unknown) return false;
    if (game.counter.isActive()) return false;
    if (game.openCards && game.openCards.isStable && !game.openCards.isStable()) return false;
    return true;
  }

  /** The press rule; `done` frees the press's focus, `forced` makes the use free. */
  onPressed(done: () => void, forced?: boolean): void {
    if (!this.canPressNow()) {
      done();
      return;
    }
    const registry = boosters();
    if (forced) registry.add(this.id, 1);
    if (this.getAmount() > 0) {
      // A free use whose effect did not happen takes the free one back again.
      this.execute(undefined, forced ? () => registry.take(this.id, 1) : undefined);
      done();
      return;
    }
    if (this.isAdsAvailable()) {
      rewardedAdsManager().playRewarded(
        this.limit,
        () => {
          if (this.limit) adsLimits().watch(this.limit);
          this.execute();
          done();
        },
        () => done(),
      );
      return;
    }
    if (this.buy()) {
      this.execute();
      done();
      return;
    }
    if (windows().isActive()) meta().onceNoWindowsListener = done;
    else done();
  }

  /**
   * Runs the kind's effect; the booster is used (taken, logged, counted) only once the effect
   * took place, so an effect that does not happen costs nothing. `onFailed` hears such a miss.
   */
  override execute(arg?: unknown, onFailed?: () => void): void {
    let settled = false;
    const settle = (happened: boolean) => {
      if (settled) return;
      settled = true;
      if (!happened) {
        onFailed?.();
        return;
      }
      this.use();
      this.onExecuteListener();
    };
    const result = this.onExecute(arg, settle);
    if (result !== PENDING) settle(result !== false);
  }

  /** The kind's effect. */
  onExecute(_arg: unknown, _settle: (happened: boolean) => void): ExecuteResult {
    return true;
  }
}
