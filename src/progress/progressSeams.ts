/**
 * What the lives and rewards take from singletons that other subsystems register on `tarvik`
 * (the synchronizer, the mission manager, the focus manager, the fly targets, the scene
 * tracker), reached at call time: the start makes every one of them before a life or a
 * reward is used.
 */
import type { Metha } from "../windows/focus/Metha";
import type { Node } from "../engine/Node";
import { synchronizer, missionManager, aims } from "./namespaceReads";
import { meta } from "../windows/focus/Metha";
import { environment as theEnvironment, Environment } from "../ui/Environment";

/** A running mission as the lives and rewards feed it (the missions' class is one). */
export interface ProgressMission {
  type: number | string;
  /** The machine of the slot machine mission, where it keeps its tickets. */
  slotMachine?: unknown;
  isRunning(): boolean;
  isPassMission(): boolean;
  isSlotMachineMission(): boolean;
  isTreasureSearchMission(): boolean;
  update(amount?: number, details?: Record<string, unknown>, silent?: boolean): void;
  onUpdateMission(amount: number): void;
}

/** Where rewards fly to: the node registered for a target name, and its bump when one lands. */
export interface ProgressFlyTargets {
  getTarget(types?: string | string[] | Node, options?: { noDefault?: boolean }): Node | undefined;
  showTarget(node: Node | undefined): void;
}

/** Queues the upload of a sync entity after a local change. */
export function markForUpload(entity: string): void {
  synchronizer().addUpdateTask(entity);
}

/** The mission of a type, when the mission manager has one. */
export function findMission(type: number): ProgressMission | undefined {
  return missionManager().findByType(type);
}

/** The focus manager. */
export function focusManager(): Metha {
  return meta();
}

/** Whether a flow holds the focus. */
export function isFocusHeld(): boolean {
  return meta().isFocused();
}

/** The registry of reward fly targets. */
export function flyTargets(): ProgressFlyTargets {
  return aims();
}

/** Whether the main or the daily-cup scene is shown (the scene tracker's answer). */
export function onMainOrDailyCupScene(): boolean {
  const environment = theEnvironment();
  return environment.isMainScene() || environment.hasScene([Environment.SCENE_DAILY_CUP]);
}
