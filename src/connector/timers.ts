import { connector } from "../core/connector";

/**
 * The layer's four timer functions. `initialize` installs the ones it is given (the game's
 * game-time timers); until then, and for any it is not given, the web view's own serve.
 * The web view's timers are looked up at call time, so a replaced global clock is honoured.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the web view answers numbers or timer objects, the game clock ids of its own; only the matching clear function reads one
export type TimerId = any;

export interface TimerFunctions {
  setTimeout(callback: () => void, ms?: number): TimerId;
  setInterval(callback: () => void, ms?: number): TimerId;
  clearTimeout(id: TimerId): void;
  clearInterval(id: TimerId): void;
}

export const webViewTimers: TimerFunctions = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  clearInterval: (id) => globalThis.clearInterval(id),
};

/** Installs the given timer functions, each falling back to the web view's own. */
export function installTimers(options: Partial<TimerFunctions>): void {
  connector.setTimeout = options.setTimeout ?? webViewTimers.setTimeout;
  connector.setInterval = options.setInterval ?? webViewTimers.setInterval;
  connector.clearTimeout = options.clearTimeout ?? webViewTimers.clearTimeout;
  connector.clearInterval = options.clearInterval ?? webViewTimers.clearInterval;
}

/** The installed timer functions, read at call time so a later install is the one used. */
export function connectorTimers(): TimerFunctions {
  return connector;
}

declare module "../core/connector" {
  interface Connector extends TimerFunctions {}
}

installTimers({});
