/**
 * Fixtures for tests of flows: a focus manager registered on the namespace and already past
 * start-up (the focus free), and the window stack's hand-back to it.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Metha } from "../focus/Metha";

/**
 * A new `tarvik.meta`, its start-up focus dropped and the first free-focus run done (fake timers).
 * The focus manager's console lines of that start-up focus are the kit's own and not printed; a
 * spy the test put on the console before keeps its place.
 */
export function freshMeta(): Metha {
  const meta = new Metha();
  tarvik.meta = meta;
  const log = console.log;
  console.log = () => {};
  try {
    meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
    vi.runOnlyPendingTimers();
  } finally {
    console.log = log;
  }
  return meta;
}

/** What the window stack does once its last window has gone: take the continuation, clear it, call it. */
export function notifyNoWindows(meta: Metha = tarvik.meta): void {
  const fn = meta.onceNoWindowsListener;
  meta.onceNoWindowsListener = undefined;
  fn?.();
}
