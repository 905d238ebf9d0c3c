/**
 * What the lives and rewards take from services that other subsystems register on `tarvik`
 * (the synchronizer, the mission manager, the focus manager, the fly targets, the scenes),
 * looked up at call time; an absent service does nothing.
 */
import { tarvik } from "../core/tarvik";
import type { Mission } from "../missions/Mission";
import type { Metha } from "../windows/focus/Metha";
import type { Aims } from "../hud/aims/Aims";
import type { Synchronizer } from "./sync/Synchronizer";
import type { MissionManager } from "../missions/MissionManager";
import type { Environment } from "../ui/Environment";

/** Each service as progress may meet it: absent, or (in tools and tests) with only some members. */
interface Services {
  synchronizer?: Partial<Synchronizer>;
  missionManager?: Partial<MissionManager>;
  meta?: Metha;
  aims?: Aims;
  environment?: Partial<Environment>;
}

const services: Services = tarvik;

/** Queues the upload of a sync entity after a local change. */
export function markForUpload(entity: string): void {
  const synchronizer = services.synchronizer;
  if (synchronizer && typeof synchronizer.addUpdateTask === "function") synchronizer.addUpdateTask(entity);
}

/** The mission of a type, when the mission manager has one. */
export function findMission(type: number): Mission | undefined {
  const manager = services.missionManager;
  return manager && typeof manager.findByType === "function" ? manager.findByType(type) : undefined;
}

/** The focus manager. */
export function focusManager(): Metha | undefined {
  return services.meta;
}

/** Whether a flow holds the focus. */
export function isFocusHeld(): boolean {
  const meta = focusManager();
  if (!meta) return false;
  return typeof meta.isFocused === "function" ? !!meta.isFocused() : !!meta.focus;
}

/** The registry of reward fly targets. */
export function flyTargets(): Aims | undefined {
  return services.aims;
}

const SCENE_DAILY_CUP = "dailycup";

/** Whether the main or the daily-cup scene is shown (the scene tracker's answer). */
export function onMainOrDailyCupScene(): boolean {
  const environment = services.environment;
  if (!environment) return false;
  const dailyCup = tarvik.Environment?.SCENE_DAILY_CUP ?? SCENE_DAILY_CUP;
  return !!(environment.isMainScene?.() || environment.hasScene?.([dailyCup]));
}
