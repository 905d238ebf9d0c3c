import { cc } from "./cc";

/**
 * The event manager calls the engine's core modules make (nodes during their lifecycle, the
 * director and the game for their own events). The input module registers the manager; these
 * modules reach it at call time so they work without it.
 */
export interface EngineEventManager {
  dispatchCustomEvent(eventName: string, userData?: unknown): void;
  removeListeners(target: unknown, recursive?: boolean): void;
  pauseTarget(target: unknown, recursive?: boolean): void;
  resumeTarget(target: unknown, recursive?: boolean): void;
}

/** The event manager, when the input module is loaded. */
export function engineEventManager(): EngineEventManager | undefined {
  return (cc as { eventManager?: EngineEventManager }).eventManager;
}

/** Raises one of the engine's own custom events (nothing happens without an event manager). */
export function dispatchEngineEvent(eventName: string): void {
  const events = engineEventManager();
  events?.dispatchCustomEvent(eventName);
}
