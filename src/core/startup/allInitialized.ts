/**
 * The queue of work that waits for the end of the start: `whenAllInitialized` runs a callback
 * at once when the start has finished and queues it otherwise; `afterAllLoadingFinish` marks
 * the start finished and runs the queue in the order of queuing.
 */
import { tarvik } from "../tarvik";

let queue: Array<() => void> = [];

export function whenAllInitialized(callback: () => void): void {
  if (tarvik.allInitialized) callback();
  else queue.push(callback);
}

export function afterAllLoadingFinish(): void {
  tarvik.allInitialized = true;
  tarvik.timeStart = Date.now();
  const waiting = queue;
  queue = [];
  for (const callback of waiting) {
    try {
      callback();
    } catch (error) {
      // One queued step that throws must not keep the others from running.
      tarvik.throwAsync("whenAllInitialized callback failed: " + (error instanceof Error ? error.message : String(error)), error);
    }
  }
}

/** Forgets the queue and the finished mark (a new start in tests). */
export function resetAllInitialized(): void {
  queue = [];
  tarvik.allInitialized = false;
  tarvik.timeStart = undefined;
}

declare module "../tarvik" {
  interface Tarvik {
    allInitialized: boolean;
    timeStart: number | undefined;
    whenAllInitialized: typeof whenAllInitialized;
    afterAllLoadingFinish: typeof afterAllLoadingFinish;
  }
}

tarvik.whenAllInitialized = whenAllInitialized;
tarvik.afterAllLoadingFinish = afterAllLoadingFinish;
export function allInitialized(): boolean {
  return tarvik.allInitialized;
}

export function timeStart(): number | undefined {
  return tarvik.timeStart;
}
