import { cc } from "./cc";
import { frameFault } from "./frameGuard";

export type ScheduleCallback = (this: unknown, dt: number) => void;

/** A target with a per-frame update. */
export interface UpdateTarget {
  update(dt: number): void;
}

interface UpdateEntry {
  target: UpdateTarget;
  priority: number;
  paused: boolean;
  removed: boolean;
}

interface TimerElement {
  target: object;
  timers: Timer[];
  paused: boolean;
}

/** Time within which two instants count as equal, so stepped clocks hit exact intervals. */
const EPSILON = 1e-9;

/** One scheduled callback: fires after the delay, then every interval, repeat + 1 times in all. */
class Timer {
  elapsed = 0;
  timesExecuted = 0;
  cancelled = false;
  useDelay: boolean;
  readonly runForever: boolean;

  constructor(
    private readonly scheduler: Scheduler,
    readonly callback: ScheduleCallback,
    readonly target: object,
    public interval: number,
    readonly repeat: number,
    readonly delay: number,
    readonly key: string | undefined,
    /** The scheduler tick the timer was made in while updating; it starts counting after it. */
    readonly bornTick: number,
  ) {
    this.useDelay = delay > 0;
    this.runForever = repeat === Scheduler.REPEAT_FOREVER;
  }

  update(dt: number): void {
    this.elapsed += dt;
    if (this.useDelay) {
      if (this.elapsed + EPSILON < this.delay) return;
      this.fire(this.delay);
      this.elapsed -= this.delay;
      this.timesExecuted += 1;
      this.useDelay = false;
      if (this.isFinished()) return this.cancel();
      // Every-frame timers have had their frame.
      if (this.interval <= 0 || this.cancelled) return;
    }
    const interval = this.interval > 0 ? this.interval : this.elapsed;
    while (this.elapsed + EPSILON >= interval) {
      this.fire(interval);
      this.elapsed -= interval;
      this.timesExecuted += 1;
      if (this.cancelled) return;
      if (this.isFinished()) return this.cancel();
      if (this.elapsed <= 0 || interval <= 0) return;
    }
  }

  /** Whether the timer was scheduled with this callback or under this key. */
  matches(callbackOrKey: ScheduleCallback | string): boolean {
    return this.callback === callbackOrKey || (this.key !== undefined && this.key === callbackOrKey);
  }

  private isFinished(): boolean {
    return !this.runForever && this.timesExecuted > this.repeat;
  }

  /** Calls the callback; a throw that the frame guard catches still counts as a run. */
  private fire(dt: number): void {
    try {
      this.callback.call(this.target, dt);
    } catch (error) {
      frameFault(error);
    }
  }

  cancel(): void {
    if (this.cancelled) return;
    this.scheduler.removeTimer(this);
  }
}

/**
 * Runs per-frame updates (lower priority first, the action manager at PRIORITY_SYSTEM) and
 * timers with interval, repeat count and delay. Targets can be paused and resumed. Lists are
 * safe to change from inside callbacks: additions start counting at the next update.
 */
export class Scheduler {
  static readonly PRIORITY_SYSTEM = -2147483648;
  static readonly PRIORITY_NON_SYSTEM = -2147483647;
  static readonly REPEAT_FOREVER = 0xfffffffe;

  private timeScale = 1;
  private updates: UpdateEntry[] = [];
  private updateByTarget = new Map<object, UpdateEntry>();
  private timerElements = new Map<object, TimerElement>();
  private updating = false;
  private tick = 0;

  setTimeScale(scale: number): void {
    this.timeScale = scale;
  }

  getTimeScale(): number {
    return this.timeScale;
  }

  /** Advances everything by dt seconds (times the time scale). */
  update(dt: number): void {
    dt *= this.timeScale;
    this.updating = true;
    this.tick += 1;
    // The lists are walked as they stand at the start: while updating, a change to one makes
    // a new list (see scheduleUpdate, removeTimer), so a frame copies none of them.
    try {
      const updates = this.updates;
      for (let i = 0, n = updates.length; i < n; i++) {
        const entry = updates[i];
        if (entry.paused || entry.removed) continue;
        try {
          entry.target.update(dt);
        } catch (error) {
          frameFault(error);
        }
      }
      // A target's timers made in this frame are left for the next (bornTick); one whose
      // timers all went meanwhile has them cancelled.
      for (const element of this.timerElements.values()) {
        const timers = element.timers;
        for (let i = 0, n = timers.length; i < n; i++) {
          if (element.paused) break;
          const timer = timers[i];
          if (!timer.cancelled && timer.bornTick !== this.tick) timer.update(dt);
        }
      }
    } finally {
      this.updating = false;
      let removed = false;
      for (const entry of this.updates) if (entry.removed) removed = true;
      if (removed) this.updates = this.updates.filter((e) => !e.removed);
      for (const element of this.timerElements.values()) {
        if (element.timers.length === 0) this.timerElements.delete(element.target);
      }
    }
  }

  // ---------------------------------------------------------------- per-frame updates

  scheduleUpdate(target: UpdateTarget, priority = 0, paused = false): void {
    const existing = this.updateByTarget.get(target);
    if (existing) {
      // Scheduled already: the same priority changes nothing (a paused target stays paused).
      if (existing.priority === priority) return;
      this.unscheduleUpdate(target);
    }
    const entry: UpdateEntry = { target, priority, paused, removed: false };
    if (this.updating) this.updates = this.updates.slice(); // the frame walks the list it began with
    let at = this.updates.length;
    while (at > 0 && this.updates[at - 1].priority > priority) at -= 1;
    this.updates.splice(at, 0, entry);
    this.updateByTarget.set(target, entry);
  }

  /** Old name with the target first. */
  scheduleUpdateForTarget(target: UpdateTarget, priority = 0, paused = false): void {
    this.scheduleUpdate(target, priority, paused);
  }

  unscheduleUpdate(target: object): void {
    const entry = this.updateByTarget.get(target);
    if (!entry) return;
    entry.removed = true;
    this.updateByTarget.delete(target);
    if (!this.updating) this.updates = this.updates.filter((e) => e !== entry);
  }

  unscheduleUpdateForTarget(target: object): void {
    this.unscheduleUpdate(target);
  }

  // ---------------------------------------------------------------- timers

  /**
   * schedule(callback, target, interval, repeat = forever, delay = 0, paused = false, key).
   * Scheduling the same callback (or key) for a target again only changes its interval.
   */
  schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat: number = Scheduler.REPEAT_FOREVER,
    delay = 0,
    paused = false,
    key?: string,
  ): void {
    if (typeof callback !== "function") throw new Error("Scheduler.schedule: callback must be a function");
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!target) throw new Error("Scheduler.schedule: target must not be null");
    let element = this.timerElements.get(target);
    if (!element) {
      element = { target, timers: [], paused };
      this.timerElements.set(target, element);
    }
    for (const timer of element.timers) {
      if (timer.callback === callback || (key !== undefined && timer.key === key)) {
        timer.interval = interval;
        return;
      }
    }
    element.timers.push(
      new Timer(this, callback, target, interval, repeat, delay, key, this.updating ? this.tick : -1),
    );
  }

  /** Old argument order: (target, callback, interval, repeat, delay, paused). */
  scheduleCallbackForTarget(
    target: object,
    callback: ScheduleCallback,
    interval = 0,
    repeat: number = Scheduler.REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    this.schedule(callback, target, interval, repeat, delay, paused);
  }

  unschedule(callbackOrKey: ScheduleCallback | string, target: object): void {
    const element = this.timerElements.get(target);
    if (!element) return;
    for (const timer of element.timers.slice()) if (timer.matches(callbackOrKey)) timer.cancel();
  }

  unscheduleCallbackForTarget(target: object, callback: ScheduleCallback): void {
    this.unschedule(callback, target);
  }

  isScheduled(callbackOrKey: ScheduleCallback | string, target: object): boolean {
    const element = this.timerElements.get(target);
    if (!element) return false;
    return element.timers.some((t) => !t.cancelled && t.matches(callbackOrKey));
  }

  /** Removes a timer (called by the timer itself when it is done or cancelled). */
  removeTimer(timer: Timer): void {
    timer.cancelled = true;
    const element = this.timerElements.get(timer.target);
    if (!element) return;
    const at = element.timers.indexOf(timer);
    if (at >= 0) {
      if (this.updating) element.timers = element.timers.slice(); // the frame walks the list it began with
      element.timers.splice(at, 1);
    }
    if (element.timers.length === 0 && !this.updating) this.timerElements.delete(timer.target);
  }

  unscheduleAllForTarget(target: object): void {
    const element = this.timerElements.get(target);
    if (element) {
      for (const timer of element.timers) timer.cancelled = true;
      element.timers = [];
      this.timerElements.delete(target);
    }
    this.unscheduleUpdate(target);
  }

  unscheduleAllCallbacksForTarget(target: object): void {
    this.unscheduleAllForTarget(target);
  }

  /** Removes everything except the system-priority updates (the action manager). */
  unscheduleAll(): void {
    this.unscheduleAllWithMinPriority(Scheduler.PRIORITY_NON_SYSTEM);
  }

  unscheduleAllCallbacks(): void {
    this.unscheduleAll();
  }

  unscheduleAllWithMinPriority(minPriority: number): void {
    for (const element of Array.from(this.timerElements.values())) {
      for (const timer of element.timers) timer.cancelled = true;
      element.timers = [];
    }
    this.timerElements.clear();
    for (const entry of this.updates.slice()) {
      if (entry.priority >= minPriority) this.unscheduleUpdate(entry.target);
    }
  }

  // ---------------------------------------------------------------- pausing

  pauseTarget(target: object): void {
    const element = this.timerElements.get(target);
    if (element) element.paused = true;
    const entry = this.updateByTarget.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const element = this.timerElements.get(target);
    if (element) element.paused = false;
    const entry = this.updateByTarget.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    const element = this.timerElements.get(target);
    if (element) return element.paused;
    const entry = this.updateByTarget.get(target);
    return entry ? entry.paused : false;
  }

  /** Pauses every target and answers them, for resumeTargets. */
  pauseAllTargets(): object[] {
    return this.pauseAllTargetsWithMinPriority(Scheduler.PRIORITY_SYSTEM);
  }

  pauseAllTargetsWithMinPriority(minPriority: number): object[] {
    const paused = new Set<object>();
    for (const element of this.timerElements.values()) {
      element.paused = true;
      paused.add(element.target);
    }
    for (const entry of this.updates) {
      if (entry.removed || entry.priority < minPriority) continue;
      entry.paused = true;
      paused.add(entry.target);
    }
    return Array.from(paused);
  }

  resumeTargets(targets: object[]): void {
    for (const target of targets) this.resumeTarget(target);
  }
}

declare module "./cc" {
  interface CC {
    Scheduler: typeof Scheduler;
    REPEAT_FOREVER: number;
  }
}

cc.Scheduler = Scheduler;
cc.REPEAT_FOREVER = Scheduler.REPEAT_FOREVER;
