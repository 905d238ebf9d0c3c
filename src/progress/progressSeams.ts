/**
 * What the lives and rewards take from services that other subsystems register on `tarvik`
 * (the synchronizer, the mission manager, the focus manager, the fly targets, the scenes),
 * looked up at call time; an absent service does nothing.
 */
import { tarvik } from "../core/tarvik";

function service(name: string): any {
  return (tarvik as any)[name];
}

/** Queues the upload of a sync entity after a local change. */
export function markForUpload(entity: string): void {
  const synchronizer = service("synchronizer");
  if (synchronizer && typeof synchronizer.addUpdateTask === "function") synchronizer.addUpdateTask(entity);
}

/** The mission of a type, when the mission manager has one. */
export function findMission(type: number): any {
  const manager = service("missionManager");
  return manager && typeof manager.findByType === "function" ? manager.findByType(type) : undefined;
}

/** The focus manager. */
export function focusManager(): any {
  return service("meta");
}

/** Whether a flow holds the focus. */
export function isFocusHeld(): boolean {
  const meta = focusManager();
  if (!meta) return false;
  return typeof meta.isFocused === "function" ? !!meta.isFocused() : !!meta.focus;
}

/** The registry of reward fly targets. */
export function flyTargets(): any {
  return service("aims");
}

const SCENE_DAILY_CUP = "dailycup";

/** Whether the main or the daily-cup scene is shown (the scene tracker's answer). */
export function onMainOrDailyCupScene(): boolean {
  const environment = service("environment");
  if (!environment) return false;
  const dailyCup = service("Environment")?.SCENE_DAILY_CUP ?? SCENE_DAILY_CUP;
  return !!(environment.isMainScene?.() || environment.hasScene?.([dailyCup]));
}
