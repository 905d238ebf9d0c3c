/**
 * The player's activity in a level: without a reported action the status fires three graded
 * inactivity events, each repeating at its period of game time, that hints and guided steps
 * listen to. `reportUserAction` fires "active" and starts all three periods again.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { parseInterval } from "../core/time";
import { timeouts } from "../core/Timeouts";
import { environment } from "../ui/Environment";
import { config } from "../core/tarvik";

interface GameTimers {
  setTimeout(fn: () => void, ms?: number): unknown;
  clearTimeout(handle: unknown): void;
}

function timers(): GameTimers {
  return timeouts();
}

/** One repeating game-time timeout of the status. */
export class UserStatusTimeout {
  time: number;
  callback: () => void;
  hintTimeout: unknown;

  constructor(time: number, callback: () => void) {
    this.time = time;
    this.callback = callback;
    this.hintTimeout = undefined;
    this.reset();
  }

  reset(): void {
    this.clear();
    this.hintTimeout = timers().setTimeout(() => {
      this.hintTimeout = undefined;
      this.callback();
      this.reset();
    }, this.time);
  }

  clear(): void {
    if (this.hintTimeout === undefined) return;
    timers().clearTimeout(this.hintTimeout);
    this.hintTimeout = undefined;
  }

  destructor(): void {
    this.clear();
  }
}

/** The player's activity: an action ends the idle time; each idle period fires its name once per idle stretch. */
export interface UserStatusEvents {
  active: [];
  inactive_very_short: [];
  inactive_short: [];
  inactive_long: [];
}

export class UserStatus extends EventEmitter<UserStatusEvents> {
  static readonly PERIODS: ReadonlyArray<readonly [string, keyof UserStatusEvents]> = [
    ["10 seconds", "inactive_very_short"],
    ["20 seconds", "inactive_short"],
    ["60 seconds", "inactive_long"],
  ];

  timeouts: UserStatusTimeout[];

  constructor() {
    super();
    this.timeouts = [];
    // Preview scenes (editor, administrator, wysiwyg) have no player to wait for.
    if (environment().isSceneWithPreview() || config().wysiwygMode) return;
    for (const [delay, event] of UserStatus.PERIODS) {
      this.timeouts.push(new UserStatusTimeout(parseInterval(delay), () => this.trigger(event)));
    }
  }

  reportUserAction(): void {
    this.trigger("active");
    for (const timeout of this.timeouts) timeout.reset();
  }

  destructor(): void {
    for (const timeout of this.timeouts) timeout.destructor();
    this.timeouts = [];
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    UserStatus: typeof UserStatus;
    UserStatusTimeout: typeof UserStatusTimeout;
  }
}

tarvik.UserStatus = UserStatus;
tarvik.UserStatusTimeout = UserStatusTimeout;
