/**
 * Once-only and time-limited wrappers of the platform layer. They always run on the web
 * view's own (wall-clock) timers, never on the layer's installed timer functions.
 */

type Timer = ReturnType<typeof globalThis.setTimeout>;

/** A call kept for later: its receiver and its arguments. */
interface HeldCall<T, A extends unknown[]> {
  self: T;
  args: A;
}

/** Calls the function on its first call only and returns its result; later calls do nothing. */
export function once<T, A extends unknown[], R>(fn: (this: T, ...args: A) => R): (this: T, ...args: A) => R | undefined {
  let pending: ((this: T, ...args: A) => R) | undefined = fn;
  return function (this: T, ...args: A) {
    if (!pending) return undefined;
    const run = pending;
    pending = undefined;
    return run.apply(this, args);
  };
}

/**
 * Arms a timer and returns a wrapper: the first call while the timer is pending cancels it
 * and passes its arguments on; when the timer fires first, the function runs without
 * arguments. After either, the wrapper does nothing.
 */
export function waitNoMore<T, A extends unknown[]>(ms: number, fn: (this: T | undefined, ...args: A | []) => unknown): (this: T, ...args: A) => void {
  let done = false;
  const timer = globalThis.setTimeout(() => {
    if (done) return;
    done = true;
    fn.call(undefined);
  }, ms);
  return function (this: T, ...args: A) {
    if (done) return;
    done = true;
    globalThis.clearTimeout(timer);
    fn.apply(this, args);
  };
}

/** Collects calls for the given time, then runs the function once with the last call's arguments. */
export function accumulate<T, A extends unknown[]>(ms: number, fn: (this: T, ...args: A) => unknown): (this: T, ...args: A) => void {
  let record: HeldCall<T, A> | undefined;
  let timer: Timer | undefined;
  return function (this: T, ...args: A) {
    record = { self: this, args };
    if (timer !== undefined) return;
    timer = globalThis.setTimeout(() => {
      timer = undefined;
      const last = record!;
      record = undefined;
      fn.apply(last.self, last.args);
    }, ms);
  };
}

/** Runs the function the given time after the last call, with that call's arguments. */
export function postpone<T, A extends unknown[]>(ms: number, fn: (this: T, ...args: A) => unknown): (this: T, ...args: A) => void {
  let timer: Timer | undefined;
  return function (this: T, ...args: A) {
    if (timer !== undefined) globalThis.clearTimeout(timer);
    const self = this;
    timer = globalThis.setTimeout(() => {
      timer = undefined;
      fn.apply(self, args);
    }, ms);
  };
}

/**
 * Runs the first call at once, then holds a cool-down; calls during the cool-down collapse
 * into the latest, which runs when the cool-down ends and starts the next one.
 */
export function timeredThrottle<T, A extends unknown[]>(ms: number, fn: (this: T, ...args: A) => unknown): (this: T, ...args: A) => void {
  let coolDown: Timer | undefined;
  let waiting: HeldCall<T, A> | undefined;
  const run = (self: T, args: A): void => {
    coolDown = globalThis.setTimeout(() => {
      coolDown = undefined;
      if (waiting) {
        const next = waiting;
        waiting = undefined;
        run(next.self, next.args);
      }
    }, ms);
    fn.apply(self, args);
  };
  return function (this: T, ...args: A) {
    if (coolDown !== undefined) {
      waiting = { self: this, args };
      return;
    }
    run(this, args);
  };
}
