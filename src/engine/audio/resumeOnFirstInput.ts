/**
 * Browsers start an audio context suspended until the page gets a user gesture. This
 * resumes it on the first touch, click or key, and stops listening once it runs.
 */
import type { AudioContextLike } from "./AudioBackend";

export interface InputTargetLike {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions | boolean): void;
}

export const RESUME_EVENTS = ["touchstart", "touchend", "pointerdown", "mousedown", "click", "keydown"] as const;

/** Starts listening; answers a function that stops. */
export function resumeOnFirstInput(context: AudioContextLike, target: InputTargetLike): () => void {
  const options = { capture: true, passive: true };
  let attached = true;
  const detach = () => {
    if (!attached) return;
    attached = false;
    for (const type of RESUME_EVENTS) target.removeEventListener(type, onInput, options);
  };
  function onInput(): void {
    if (context.state === "running" || context.state === "closed") return detach();
    let answer: Promise<void> | void;
    try {
      answer = context.resume();
    } catch {
      return; // the next gesture tries again
    }
    if (answer && typeof answer.then === "function") {
      answer.then(
        () => context.state === "running" && detach(),
        () => undefined,
      );
    } else if (context.state === "running") detach();
  }
  for (const type of RESUME_EVENTS) target.addEventListener(type, onInput, options);
  return detach;
}
