import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { gameTimeouts } from "./gameTimeouts";

/**
 * Small function combinators used instead of promises. Their timers are wall-clock timers of
 * the page; only whenGameActive waits for game time.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- The widest function type, for constraints: `unknown` parameters would refuse functions with typed ones
type AnyFunction = (this: any, ...args: any[]) => any;

interface CallContext {
  self: unknown;
  args: unknown[];
}

/** Runs the function on the first call only; later calls do nothing and return nothing. */
export function once<F extends AnyFunction>(fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> | undefined {
  let pending: F | undefined = fn;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (!pending) return undefined;
    const run = pending;
    pending = undefined;
    return run.apply(this, args);
  };
}

/** Runs the callback when the counter has been called exactly n times (n = 0: at once). */
export function wait(n: number, callback: () => void): (() => void) | undefined {
  if (n === 0) {
    callback();
    return undefined;
  }
  let count = 0;
  return () => {
    count++;
    if (count === n) callback();
  };
}

/** Runs the function at the first call, or without arguments when the time runs out first. */
export function waitNoMore<F extends AnyFunction>(ms: number, fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    console.log("waitNoMore timeout: " + ms);
    fn();
  }, ms);
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn.apply(this, args);
  };
}

/** Leading edge: runs at once and drops the calls of the following ms. */
export function throttle<F extends AnyFunction>(ms: number, fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let waiting = false;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (waiting) return;
    waiting = true;
    setTimeout(() => {
      waiting = false;
    }, ms);
    fn.apply(this, args);
  };
}

/** Leading and trailing edge: the last call made during a wait runs when the wait ends. */
export function timeredThrottle<F extends AnyFunction>(ms: number, fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let stored: CallContext | undefined;
  let waiting = false;
  const tryRun = () => {
    if (waiting || !stored) return;
    waiting = true;
    setTimeout(() => {
      waiting = false;
      tryRun();
    }, ms);
    const call = stored;
    stored = undefined;
    fn.apply(call.self, call.args);
  };
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    stored = { self: this, args };
    tryRun();
  };
}

/** One run ms after the first call of a window, with the context of the window's last call. */
export function accumulate<F extends AnyFunction>(ms: number, fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let stored: CallContext | undefined;
  let scheduled = false;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    stored = { self: this, args };
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      const call = stored!;
      stored = undefined;
      fn.apply(call.self, call.args);
    }, ms);
  };
}

/** Trailing debounce: each call moves the run to ms after it. */
export function postpone<F extends AnyFunction>(ms: number, fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, ms);
  };
}

/** Each call schedules one run on a 0 ms timer. */
export function asyncCall<F extends AnyFunction>(fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    setTimeout(() => fn.apply(this, args), 0);
  };
}

/** While the overriding function runs, `this._super` is the base function. */
export function extendFunc(base: AnyFunction, overriding: AnyFunction): AnyFunction {
  return function (this: { _super?: AnyFunction }, ...args: unknown[]) {
    const previous = this._super;
    this._super = base;
    try {
      return overriding.apply(this, args);
    } finally {
      this._super = previous;
    }
  };
}

export function callFunc(fn: () => void): void {
  fn();
}

/** Whether the engine's director is paused. */
export function isEnginePaused(): boolean {
  return cc.director.isPaused();
}

/** Runs now, or on the first frame after the engine resumes when it is paused. */
export function whenGameActive(fn: () => void): void {
  const timeouts = gameTimeouts();
  if (isEnginePaused() && timeouts) {
    timeouts.setTimeout(fn, 0);
    return;
  }
  fn();
}

/** A wrapper whose calls go through whenGameActive. */
export function whenGameActiveListener<F extends AnyFunction>(fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    whenGameActive(() => fn.apply(this, args));
  };
}

export interface FakePromise {
  (): FakePromise;
  then(...args: unknown[]): FakePromise;
  catch(...args: unknown[]): FakePromise;
}

/** A stand-in for a promise on which any chain of continuations does nothing. */
export function fakePromise(): FakePromise {
  const stub = (() => stub) as FakePromise;
  stub.then = () => stub;
  stub.catch = () => stub;
  return stub;
}

declare module "./tarvik" {
  interface Tarvik {
    once: typeof once;
    wait: typeof wait;
    waitNoMore: typeof waitNoMore;
    throttle: typeof throttle;
    timeredThrottle: typeof timeredThrottle;
    accumulate: typeof accumulate;
    postpone: typeof postpone;
    async: typeof asyncCall;
    extendFunc: typeof extendFunc;
    callFunc: typeof callFunc;
    whenGameActive: typeof whenGameActive;
    whenGameActiveListener: typeof whenGameActiveListener;
    fakePromise: typeof fakePromise;
  }
}

Object.assign(tarvik, {
  once,
  wait,
  waitNoMore,
  throttle,
  timeredThrottle,
  accumulate,
  postpone,
  async: asyncCall,
  extendFunc,
  callFunc,
  whenGameActive,
  whenGameActiveListener,
  fakePromise,
});
