/**
 * `tarvik.DailyChest`: a chest that unlocks by itself one interval after it was opened. Its
 * stored record is {"nextTime": the moment it unlocks}; it is always locked after loading and
 * unlocks through its wall-clock countdown, which never lies more than one interval ahead.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import { CountDown } from "../../core/CountDown";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { Chest, type ChestOptions } from "./Chest";
import { config } from "../../core/tarvik";

export interface DailyChestOptions extends ChestOptions {
  interval?: number;
}

export class DailyChest extends Chest {
  static TIMEOUT = "3 hours";

  // Set in `configure`, which the base constructor runs before it reads the record.
  declare interval: number;
  declare when: number;
  declare countdown: CountDown | undefined;
  declare onUnlockingStarted: () => void;

  constructor(options: DailyChestOptions = {}) {
    if (isDebugMode(config())) DailyChest.TIMEOUT = "10 minutes";
    super({ storage: DataLoaderTypes.DAILY_CHEST, interval: parseInterval(DailyChest.TIMEOUT), ...options } as DailyChestOptions);
  }

  protected override configure(options: DailyChestOptions): void {
    this.interval = options.interval!;
    this.when = 0;
    this.countdown = undefined;
    this.onUnlockingStarted = () => undefined;
  }

  /** A new player starts with a locked chest that unlocks after one interval. */
  override initializeForNewUser(): void {
    this.locked = true;
    this.startUnlockFromScratch();
  }

  override fromJSON(record: unknown): void {
    this.locked = true;
    const nextTime = typeof record === "object" && record !== null ? (record as { nextTime?: unknown }).nextTime : undefined;
    this.setWhenUnlock(typeof nextTime === "number" ? nextTime : undefined);
  }

  override toJSON(): unknown {
    return { nextTime: this.when };
  }

  startUnlockFromScratch(): void {
    this.setWhenUnlock(Date.now() + this.interval);
  }

  override open(): void {
    this.locked = true;
    this.startUnlockFromScratch();
    this.changeLockedListener();
  }

  resetUnlockCountdown(): void {
    const left = this.when - Date.now();
    if (this.countdown) this.countdown.resetTimeLeft(left);
    else this.countdown = new CountDown(left, { onFinish: () => this.unlock(), permanent: true });
    this.onUnlockingStarted();
  }

  /**
   * The unlock moment, never more than one interval ahead; saved (queued for upload unless
   * `sync` is false: a moment that came from the server), and the countdown set to it.
   */
  setWhenUnlock(time?: number, sync?: boolean): void {
    const now = Date.now();
    this.when = Math.min(typeof time === "number" && Number.isFinite(time) ? time : now, now + this.interval);
    this.save(sync);
    this.resetUnlockCountdown();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyChest: typeof DailyChest;
  }
}

tarvik.DailyChest = DailyChest;
