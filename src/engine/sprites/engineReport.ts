import { cc } from "../cc";

/** Receives the engine's reports of misses that drawing survives (a missing frame, say). */
export type EngineReporter = (message: string) => void;

/**
 * The default reporter: a console warning; in debug mode (`cc.game.config.debugMode`) the
 * message is thrown, so that a miss shows at once.
 */
export function defaultEngineReport(message: string): void {
  const game = (cc as { game?: { config?: { debugMode?: unknown } } }).game;
  if (game?.config?.debugMode) throw new Error(message);
  console.warn(message);
}

/** Reports through `cc.engineReport`, which the program may replace. */
export function engineReport(message: string): void {
  cc.engineReport(message);
}

declare module "../cc" {
  interface CC {
    engineReport: EngineReporter;
  }
}
cc.engineReport = defaultEngineReport;
