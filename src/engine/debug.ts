import { cc } from "./cc";

/**
 * The engine's console output, gated by the game configuration's `debugMode` read at each
 * call: 0 (or false) prints nothing, 1 (or true) everything, 2 warnings and errors, 3 errors
 * only; 4 to 6 are the page-output variants of 1 to 3 and print to the console the same way.
 * `cc.assert` throws its message when the condition fails, whatever the mode.
 */
function threshold(): number {
  const game = (cc as { game?: { config?: { debugMode?: unknown } } }).game;
  const raw = game?.config?.debugMode;
  const mode = raw === true ? 1 : typeof raw === "number" ? raw : 0;
  // The lowest kind printed: 0 log, 1 warn, 2 error; Infinity prints nothing.
  return mode > 0 ? (mode - 1) % 3 : Infinity;
}

/** Fills "%s" and "%d" in order with the arguments; what is left over is appended. */
export function formatStr(message: unknown, ...args: unknown[]): string {
  let text = String(message);
  const rest: unknown[] = [];
  for (const arg of args) {
    if (/%[sd]/.test(text)) text = text.replace(/%[sd]/, String(arg));
    else rest.push(arg);
  }
  return rest.length > 0 ? [text, ...rest.map(String)].join(" ") : text;
}

export function log(...args: unknown[]): void {
  if (threshold() <= 0) console.log(...args);
}

export function warn(...args: unknown[]): void {
  if (threshold() <= 1) console.warn(...args);
}

export function error(...args: unknown[]): void {
  if (threshold() <= 2) console.error(...args);
}

/** Throws the formatted message when `condition` is falsy (a missing message throws nothing). */
export function assert(condition: unknown, message?: string, ...args: unknown[]): void {
  if (condition || !message) return;
  throw new Error(formatStr(message, ...args));
}

declare module "./cc" {
  interface CC {
    log: typeof log;
    warn: typeof warn;
    error: typeof error;
    assert: typeof assert;
    formatStr: typeof formatStr;
  }
}

cc.log = log;
cc.warn = warn;
cc.error = error;
cc.assert = assert;
cc.formatStr = formatStr;
