import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { parseInterval } from "../parseInterval";
import "../timers";
import type { TimerId } from "../timers";
import { connectorTimers } from "../timers";

export type PingerAnswer = (code?: number | string, ...rest: unknown[]) => void;

export interface PingerOptions {
  interval?: number;
  timeout?: number;
  attempts?: number;
  backoff?: number;
  callback?: PingerAnswer;
  action?: (answer: PingerAnswer) => void;
}

const isFinal = (code: unknown): boolean => code === CODE_SUCCEED || code === CODE_FAILED || code === CODE_CANCELLED;

/**
 * Repeats an asynchronous action with growing pauses until it gives a final answer
 * (succeeded, failed or cancelled), its time limit passes or its attempts run out (failed).
 * The pauses run on the layer's game-time timers; the time limit on the wall clock.
 */
export class Pinger {
  static INTERVAL = parseInterval("2 seconds");
  static BACKOFF = 1.4;
  static MAX_INTERVAL = parseInterval("1 minute");
  static TIMEOUT = parseInterval("30 minutes");
  static ATTEMPTS = 1000000;
  /** How long one attempt waits for its action's answer before the next pause starts. */
  static ANSWER_WAIT = 10000;

  interval: number;
  finishTime: number;
  maxAttempts: number;
  backoff: number;
  callback: PingerAnswer;
  action: (answer: PingerAnswer) => void;
  attempt: number;
  stopped: boolean;
  nextTimer: TimerId | undefined;
  waitTimer: TimerId | undefined;

  constructor(options: PingerOptions = {}) {
    this.interval = options.interval || Pinger.INTERVAL;
    this.finishTime = Date.now() + (options.timeout || Pinger.TIMEOUT);
    this.maxAttempts = options.attempts || Pinger.ATTEMPTS;
    this.backoff = options.backoff || Pinger.BACKOFF;
    this.callback = options.callback ?? (() => {});
    this.action = options.action ?? ((answer) => answer(CODE_FAILED));
    this.attempt = 0;
    this.stopped = false;
    this.nextTimer = undefined;
    this.waitTimer = undefined;
  }

  start(): void {
    this.stopped = false;
    this.ping();
  }

  ping(): void {
    if (this.stopped) return;
    if (Date.now() > this.finishTime || this.attempt > this.maxAttempts) {
      this.callback(CODE_FAILED);
      this.stop();
      return;
    }
    let stepEnded = false;
    const endStep = (): void => {
      if (stepEnded) return;
      stepEnded = true;
      this._clearWait();
      if (this.stopped) return;
      const pause = Math.round(Math.min(this.interval * Math.pow(this.backoff, this.attempt), Pinger.MAX_INTERVAL));
      this.nextTimer = connectorTimers().setTimeout(() => {
        this.nextTimer = undefined;
        this.ping();
      }, pause);
      this.attempt++;
    };
    this.waitTimer = connectorTimers().setTimeout(endStep, Pinger.ANSWER_WAIT);
    this.action((code, ...rest) => {
      if (isFinal(code)) {
        // A final answer counts even when it comes after the wait, or after a stop.
        if (!stepEnded) {
          stepEnded = true;
          this._clearWait();
        }
        this.callback(code, ...rest);
        this.stop();
        return;
      }
      endStep();
    });
  }

  stop(): void {
    this.stopped = true;
    this._clearWait();
    if (this.nextTimer !== undefined) connectorTimers().clearTimeout(this.nextTimer);
    this.nextTimer = undefined;
  }

  private _clearWait(): void {
    if (this.waitTimer !== undefined) connectorTimers().clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}

declare module "../../core/connector" {
  interface Connector {
    Pinger: typeof Pinger;
  }
}

connector.Pinger = Pinger;
