/**
 * The busy counter of a game. Every piece of work that must not overlap the game's logic
 * (an animation, a window flow, a timed effect) raises it and lowers it when done; when it
 * comes back to zero the registered stages run in priority order, and a stage that starts
 * new work ends the pass until that work is done.
 */
import { tarvik } from "../core/tarvik";
import { isDebugMode } from "../core/config";
import "../core/throwAsync";
import { timeouts } from "../core/Timeouts";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";

export type StageHandler = () => void;

export interface Stage {
  priority: number;
  handler: StageHandler;
}

interface GameTimers {
  setTimeout(fn: () => void, ms?: number): unknown;
}

function timers(): GameTimers | undefined {
  return timeouts();
}

export class Counter {
  value: number;
  off: boolean;
  stages: Stage[];
  onceZero: (() => void) | undefined;
  afterRunStages: (() => void) | undefined;
  onStageActivatedListener: () => void;

  constructor() {
    this.value = 0;
    this.off = false;
    this.stages = [];
    this.onceZero = undefined;
    this.afterRunStages = undefined;
    this.onStageActivatedListener = () => {};
  }

  /** Adds a stage; a handler already registered keeps its first priority. Equal priorities run in registration order. */
  registerStage(priority: number, handler: StageHandler): void {
    if (this.stages.some((stage) => stage.handler === handler)) return;
    if (isDebugMode(config()) && this.stages.some((stage) => stage.priority === priority)) {
      const alert = (globalThis as { alert?: (text: string) => void }).alert;
      const text = "Multiple stages with same priority: " + priority;
      if (typeof alert === "function") alert(text);
      else console.warn(text);
    }
    this.stages.push({ priority, handler });
    // Array sort is stable: stages of one priority keep their order of registration.
    this.stages.sort((a, b) => a.priority - b.priority);
  }

  /** One pass: the stages in priority order until one leaves the counter busy. */
  runStages(): void {
    if (this.value !== 0 || this.off) return;
    for (const stage of this.stages.slice()) {
      stage.handler();
      if (this.isActive()) {
        this.onStageActivatedListener();
        return;
      }
    }
  }

  turnOff(): void {
    this.off = true;
  }

  turnOn(): void {
    this.off = false;
  }

  isActive(): boolean {
    return this.value > 0 || this.off;
  }

  /** A pass now, or after `delay` ms of game time (the off test is made again then); nothing while off. */
  trigger(delay?: number): void {
    if (this.off) return;
    if (delay) {
      const clock = timers();
      if (clock) {
        clock.setTimeout(() => this.trigger(), delay);
        return;
      }
    }
    this.runStages();
  }

  inc(): void {
    this.value++;
  }

  /**
   * Lowers the counter; back at zero the once-zero callback, the pass and the after-pass
   * callback run. A lower without a matching raise is reported and ignored: a value below
   * zero would keep the counter busy, and every stage stopped, for the rest of the game.
   */
  dec(): void {
    if (this.value <= 0) {
      throwAsync("Counter lowered at 0: a lower without a matching raise");
      return;
    }
    this.value--;
    if (this.value !== 0 || this.off) return;
    const onceZero = this.onceZero;
    if (onceZero) {
      this.onceZero = undefined;
      onceZero();
    }
    // The callback may have raised the counter or turned it off again.
    if (!this.isActive()) this.runStages();
    const after = this.afterRunStages;
    if (after) {
      this.afterRunStages = undefined;
      after();
    }
  }

  /** Busy for `ms` of game time, then `fn` and the lower; a counter turned off by then does neither. */
  setTimeout(fn: () => void, ms: number): unknown {
    this.inc();
    const run = () => {
      if (this.off) return;
      fn();
      this.dec();
    };
    const clock = timers();
    if (clock) return clock.setTimeout(run, ms);
    return setTimeout(run, ms);
  }

  clearStages(): void {
    this.stages = [];
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Counter: typeof Counter;
  }
}

tarvik.Counter = Counter;
