/**
 * Once-only and time-limited wrappers of the platform layer. They always run on the web
 * view's own (wall-clock) timers, never on the layer's installed timer functions.
 */

type AnyFunction = (this: any, ...args: any[]) => any;

/** Calls the function on its first call only and returns its result; later calls do nothing. */
export function once<F extends AnyFunction>(fn: F): (this: any, ...args: Parameters<F>) => ReturnType<F> | undefined {
  let pending: F | undefined = fn;
  return function (this: any, ...args: any[]) {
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
export function waitNoMore<F extends AnyFunction>(ms: number, fn: F): (this: any, ...args: Parameters<F>) => void {
  let done = false;
  const timer = globalThis.setTimeout(() => {
    if (done) return;
    done = true;
    fn();
  }, ms);
  return function (this: any, ...args: any[]) {
    if (done) return;
    done = true;
    globalThis.clearTimeout(timer);
    fn.apply(this, args);
  };
}

/** Collects calls for the given time, then runs the function once with the last call's arguments. */
export function accumulate<F extends AnyFunction>(ms: number, fn: F): (this: any, ...args: Parameters<F>) => void {
  let record: { self: any; args: any[] } | undefined;
  let timer: any;
  return function (this: any, ...args: any[]) {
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
export function postpone<F extends AnyFunction>(ms: number, fn: F): (this: any, ...args: Parameters<F>) => void {
  let timer: any;
  return function (this: any, ...args: any[]) {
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
export function timeredThrottle<F extends AnyFunction>(ms: number, fn: F): (this: any, ...args: Parameters<F>) => void {
  let coolDown: any;
  let waiting: { self: any; args: any[] } | undefined;
  const run = (self: any, args: any[]): void => {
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
  return function (this: any, ...args: any[]) {
    if (coolDown !== undefined) {
      waiting = { self: this, args };
      return;
    }
    run(this, args);
  };
}
