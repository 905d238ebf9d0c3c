/** Test helper for the fly-target registry: a focus manager that logs the temporary controls. */
import { tarvik } from "../../core/tarvik";

/** Sets `tarvik.meta` to a logger of temporary shows and hides; answers the log ("show X", "hide X"). */
export function logTemporaryControls(): string[] {
  const log: string[] = [];
  (tarvik as any).meta = {
    showControlsTemporary: (names: string | string[]) => log.push("show " + names),
    hideControlsTemporary: (names: string | string[]) => log.push("hide " + names),
  };
  return log;
}
