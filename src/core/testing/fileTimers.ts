/**
 * The timers a test file leaves running are cleared when the file ends, as the end of its own
 * process would clear them: where a worker runs the next file in the same process (a VM context
 * per file, or the engine's shared modules), a timer left by one file (a 30 s load time-out, a
 * retry) must not fire into the next one. Set up before each Node test file; vitest's fake timers
 * stand in front of these while a test uses them.
 */
import { promisify } from "node:util";
import { afterAll } from "vitest";

type Handle = ReturnType<typeof setTimeout>;
type TimerHost = Pick<typeof globalThis, "setTimeout" | "setInterval" | "clearTimeout" | "clearInterval">;

/**
 * Puts counting timer functions on `host` over its own: each handle is the host's (unref,
 * refresh, a number by Symbol.toPrimitive) and `util.promisify(setTimeout)` stays the host's.
 * Returns what clears every timer still running.
 */
export function trackTimers(host: TimerHost): () => void {
  const { setTimeout: realSetTimeout, setInterval: realSetInterval, clearTimeout: realClearTimeout, clearInterval: realClearInterval } = host;
  const running = new Set<Handle>();
  const forget = (handle: Handle | string | number | undefined) => {
    if (handle !== undefined && typeof handle === "object") running.delete(handle);
  };

  function setTimeoutTracked(fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
    const handle: Handle = realSetTimeout(() => {
      running.delete(handle);
      fn(...args);
    }, ms);
    running.add(handle);
    return handle;
  }
  function setIntervalTracked(fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
    const handle: Handle = realSetInterval(fn, ms, ...args);
    running.add(handle);
    return handle;
  }
  function clearTimeoutTracked(handle: Handle | string | number | undefined): void {
    forget(handle);
    realClearTimeout(handle);
  }
  function clearIntervalTracked(handle: Handle | string | number | undefined): void {
    forget(handle);
    realClearInterval(handle);
  }

  const promised: unknown = Reflect.get(realSetTimeout, promisify.custom);
  if (promised) Object.defineProperty(setTimeoutTracked, promisify.custom, { value: promised });
  host.setTimeout = setTimeoutTracked as typeof setTimeout;
  host.setInterval = setIntervalTracked as typeof setInterval;
  host.clearTimeout = clearTimeoutTracked as typeof clearTimeout;
  host.clearInterval = clearIntervalTracked as typeof clearInterval;

  return () => {
    for (const handle of running) realClearTimeout(handle);
    running.clear();
  };
}

// Where the files of a worker share their modules this file still runs again for each one: the
// counting functions go on the global once, and each file's end clears what is running.
const TRACKED = Symbol.for("fileTimers.clearLeftTimers");
const COUNTING = Symbol.for("fileTimers.countingFunctions");
const host = globalThis as typeof globalThis & { [TRACKED]?: () => void; [COUNTING]?: TimerHost };
const clearLeftTimers = (host[TRACKED] ??= trackTimers(globalThis));
const counting = (host[COUNTING] ??= { setTimeout: host.setTimeout, setInterval: host.setInterval, clearTimeout: host.clearTimeout, clearInterval: host.clearInterval });
afterAll(() => clearLeftTimers());

/**
 * Puts the counting functions back where a file took one away: vitest's fake timers delete a
 * timer function that another took the place of while they stood (the countdowns' cancelling
 * clearTimeout, put by its module loading under fake timers). Called once the fake timers are gone.
 */
export function putBackTimers(): void {
  for (const name of ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] as const) if (typeof host[name] !== "function") Object.assign(host, { [name]: counting[name] });
}
