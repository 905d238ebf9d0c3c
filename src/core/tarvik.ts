/**
 * The framework namespace. The start page declares `window.tarvik = { config: {...} }`
 * before the game script runs; this module hands out that same object (or a fresh one
 * in Node), typed by `Tarvik`. Every module that hangs a class or a singleton on the
 * namespace widens the interface by declaration merging in its own file:
 *
 *   declare module "../core/tarvik" { interface Tarvik { Lives: typeof Lives; lives: Lives } }
 *   tarvik.Lives = Lives;
 */
export interface Tarvik {
  config: Record<string, any>;
}

const host = globalThis as { tarvik?: Tarvik };
if (!host.tarvik) host.tarvik = { config: {} } as Tarvik;
if (!host.tarvik.config) host.tarvik.config = {};

export const tarvik: Tarvik = host.tarvik;
