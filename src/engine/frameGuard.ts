/**
 * What the engine does with an exception thrown by code it calls inside a frame (a per-frame
 * update, a timer, an action step, a node's draw, an event listener).
 *
 * Off (the default, and always in Node): the exception goes on up to the caller, so a test
 * sees it where it happened. On (cc.game.run turns it on in the browser): the exception is
 * reported and the engine goes on with the next callback, so one faulty node neither stops the
 * frame loop nor keeps the rest of the frame from running and drawing.
 */
export const frameGuard = {
  enabled: false,
  /** Receives every exception caught while the guard is on. */
  report: reportToPage as (error: unknown) => void,
};

/**
 * The default report: the page's error event (window.onerror and "error" listeners), raised
 * without interrupting the frame.
 */
export function reportToPage(error: unknown): void {
  const host = globalThis as { reportError?: (e: unknown) => void };
  if (typeof host.reportError === "function") {
    host.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Call from a catch block around a callback: with the guard off the error is thrown again
 * (the same object, its stack intact); with it on the error is reported and the caller goes on.
 */
export function frameFault(error: unknown): void {
  if (!frameGuard.enabled) throw error;
  try {
    frameGuard.report(error);
  } catch {
    // a failing reporter must not take the frame down either
  }
}
