import { cc } from "../../engine";
import { isDebugMode } from "../../core/config";
import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";
import { config } from "../../core/tarvik";

/**
 * Construction checks of the composite actions built by program code: a sequence of a single
 * action (it fails in debug mode), a spawn without an interval action among its first two,
 * and a targeted action around an instant action.
 */
export function checkSequence(args: readonly unknown[]): void {
  const single = args.length === 1 && (!Array.isArray(args[0]) || args[0].length < 2);
  if (!single) return;
  const message = "Sequence must be provided with >1 actions";
  throwAsync(message);
  if (isDebugMode(config())) throw new Error(message);
}

export function checkSpawn(args: readonly unknown[]): void {
  const list = (args.length === 1 && Array.isArray(args[0]) ? args[0] : args) as unknown[];
  if (list.length === 0) return;
  const isInterval = (a: unknown) => a instanceof cc.ActionInterval;
  if (!isInterval(list[0]) && !isInterval(list[1])) {
    throwAsync("At least one of the first 2 Spawn actions must be ActionInterval");
  }
}

export function checkTargetedAction(args: readonly unknown[]): void {
  const action = args[1] as { getDuration?: () => number } | undefined;
  if (action && typeof action.getDuration === "function" && action.getDuration() === 0) {
    throwAsync("TargetedAction with ActionInstant performs twice!");
  }
}

/** Installs the checks on the engine's composites. */
export function installCompositeChecks(): void {
  cc.Sequence.constructionCheck = checkSequence;
  cc.Spawn.constructionCheck = checkSpawn;
  cc.TargetedAction.constructionCheck = checkTargetedAction;
}

installCompositeChecks();
