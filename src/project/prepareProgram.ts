/**
 * What the game script does while it is evaluated, after every class has registered itself
 * and before the engine starts: the error handler, the start-time measurement, the random
 * seed, the project's skin sheet, and the game's main scene when no meta scene is registered.
 */
import { tarvik } from "../core/tarvik";
import { ProjectMainScene } from "./ProjectMainScene";

const t = (): any => tarvik as any;

/** The skin sheet's entry on the namespace (the project's skin registers it). */
export const SKIN_SHEET = "applyProjectSkin";

export function prepareProgram(): void {
  t().installErrorHandler?.();
  t().LogTimeStart?.start();
  t().Random?.randomSeed();
  const skin = t()[SKIN_SHEET];
  if (typeof skin === "function") skin();
  // The simple meta's own main scene takes this place when its module is part of the build.
  if (typeof t().SimpleMainScene !== "function") t().SimpleMainScene = ProjectMainScene;
}
