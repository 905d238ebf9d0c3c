/**
 * The framework namespace. The start page declares `window.tarvik = { config: {...} }`
 * before the game script runs; this module hands out that same object (or a fresh one
 * in Node), typed by `Tarvik`. Every module that hangs a class or a singleton on the
 * namespace widens the interface by declaration merging in its own file:
 *
 *   declare module "../core/tarvik" { interface Tarvik { Lives: typeof Lives; lives: Lives } }
 *   tarvik.Lives = Lives;
 */
import type { ProjectConfig } from "./config";

export interface Tarvik {
  config: ProjectConfig;
}

// The page may declare the namespace without a configuration.
const host = globalThis as { tarvik?: { config?: ProjectConfig } };
host.tarvik ??= {};
host.tarvik.config ??= {} as ProjectConfig;

export const tarvik = host.tarvik as Tarvik;
export function config(): ProjectConfig {
  return tarvik.config;
}
