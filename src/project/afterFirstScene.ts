/**
 * Waits for the first scene to be playable: the start has finished, its focus
 * "afterAllLoadingFinish" has been freed, and a frame of the scene has been drawn; then runs
 * the callback (once the browser is idle, or at the latest after a second).
 */
import { meta } from "../windows/focus/Metha";

/** How often the focus of the start is looked at, in ms. */
const POLL_MS = 100;
/** The longest wait for an idle moment once the scene is up, in ms. */
const IDLE_TIMEOUT_MS = 1000;

export function afterFirstScene(callback: () => void): void {
  const host = globalThis as { requestAnimationFrame?: (step: () => void) => void; requestIdleCallback?: (step: () => void, options: { timeout: number }) => void };
  const whenIdle = () => (host.requestIdleCallback ? host.requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS }) : setTimeout(callback, 0));
  const check = () => {
    if (meta().focus === "afterAllLoadingFinish") return void setTimeout(check, POLL_MS);
    if (host.requestAnimationFrame) host.requestAnimationFrame(() => host.requestAnimationFrame!(whenIdle));
    else whenIdle();
  };
  check();
}
