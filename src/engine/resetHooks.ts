/**
 * Functions that bring a module's engine state back to a fresh start (caches, managers).
 * Modules register them at load; resetEngine() in testing.ts runs them in order.
 */
const hooks: Array<() => void> = [];

export function onEngineReset(hook: () => void): void {
  hooks.push(hook);
}

export function runEngineResetHooks(): void {
  for (const hook of hooks) hook();
}
