import { early } from "./early";
import type { Timeouts } from "./Timeouts";

/**
 * The game-time timers. The start makes them as the engine starts, so what runs before that
 * (or on a page that runs no start, as the worker's own page) finds none and uses the wall clock.
 */
export function gameTimeouts(): Timeouts | undefined {
  return early("timeouts");
}
