import { WebViewLocalStorage } from "./WebViewLocalStorage";
import { reportError } from "./reportError";
import { dataLoader } from "../SimpleDataLoader";

/** The data loader's backend, as the app hosts replace it. */
export interface BackendHolder {
  backend?: unknown;
  setBackend?(backend: unknown): void;
}

/** Replaces the data loader's backend (through its own setter when it has one). */
export function replaceBackend(backend: unknown): void {
  const loader = dataLoader() as BackendHolder;
  if (typeof loader.setBackend === "function") loader.setBackend(backend);
  else loader.backend = backend;
}

/** The current backend of the data loader. */
export function currentBackend(): unknown {
  return (dataLoader() as BackendHolder).backend;
}

/** Puts the player's storage into the host app and reads it from there, then goes on. */
export function moveStorageToHost(next: () => void): void {
  const storage = new WebViewLocalStorage();
  replaceBackend(storage);
  storage.initialize(next);
}

/**
 * Looks for the host's bridge now and then every `interval` ms of the web view's own clock;
 * reports once after `reportAfter` misses and goes on waiting.
 */
export function waitForHost(found: () => boolean, report: string, interval: number, reportAfter: number, next: () => void): void {
  let misses = 0;
  const check = (): void => {
    if (found()) {
      next();
      return;
    }
    misses++;
    if (misses === reportAfter) reportError(report);
    globalThis.setTimeout(check, interval);
  };
  check();
}
