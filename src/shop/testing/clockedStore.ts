/**
 * Test set-up of the stored shop models: the fake clock at a fixed moment, a copy of the
 * configuration, an empty store over memory and a silent console; `stopClockedStore` undoes it.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { freshStore } from "../../core/testing/servicesTesting";

let savedConfig: unknown;

export function startClockedStore(start: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = tarvik.config;
  tarvik.config = { ...tarvik.config };
  freshStore();
}

/** Puts the configuration back, drops the given namespace members and the fakes. */
export function stopClockedStore(...names: string[]): void {
  tarvik.config = savedConfig as typeof tarvik.config;
  for (const name of names) delete (tarvik as any)[name];
  vi.useRealTimers();
  vi.restoreAllMocks();
}
