import { reportError } from "./reportError";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { eventLogger } from "../../core/EventsLogger";

/**
 * A portal SDK's page global, seen as the shape the caller declares once the named methods
 * are there; nothing while the SDK is missing or lacks one of them.
 */
export function sdkGlobal<T>(name: string, ...methods: string[]): T | undefined {
  const value = page()[name];
  if (!isRecord(value) && typeof value !== "function") return undefined;
  const record = value as Record<string, unknown>;
  // Checked to have every method the caller's shape names; the SDK's own object beyond that is not read.
  return methods.every((method) => typeof record[method] === "function") ? (value as T) : undefined;
}

/** The message of an SDK's error, whatever form it has. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === "string") return error.message;
  return String(error);
}

/** Logs an analytics event through the game's events logger (made at start-up, before any portal call). */
export function logEvent(name: string, params?: Record<string, unknown>): void {
  eventLogger().logEvent(name, params);
}

/** A portal library that holds the game behind its own loading screen until told to start it. */
export interface StartScreenSdk {
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<unknown>;
}

/** Fills the portal's loading bar and starts the game through the library; done once it has started. */
export function startGame(sdk: StartScreenSdk, label: string, done: () => void): void {
  sdk.setLoadingProgress(100);
  sdk.startGameAsync().then(
    () => done(),
    (error: unknown) => reportError(label + " startGameAsync: " + errorText(error)),
  );
}
