/**
 * Functions run when the director switches to another scene: caches of pictures let go of
 * what only the old scene drew. A copy a node of the new scene still holds stays its own; the
 * caches only stop holding it, and make again what the new scene asks for.
 */
const hooks: Array<() => void> = [];

export function onSceneSwitch(hook: () => void): void {
  hooks.push(hook);
}

export function runSceneSwitchHooks(): void {
  for (const hook of hooks) hook();
}
