/**
 * What the core needs of actions and of the action manager. The actions module provides the
 * real classes; the director runs whatever manager is registered with setActionManager.
 */
import type { Action } from "./actions/Action";

/** The actions a node runs: the engine's action classes (a type-only dependency). */
export type ActionLike = Action;

export interface ActionManagerLike {
  addAction(action: ActionLike, target: object, paused: boolean): void;
  removeAction(action: ActionLike): void;
  removeActionByTag(tag: number, target: object): void;
  removeAllActionsFromTarget(target: object): void;
  removeAllActions?(): void;
  getActionByTag(tag: number, target: object): ActionLike | null;
  numberOfRunningActionsInTarget(target: object): number;
  pauseTarget(target: object): void;
  resumeTarget(target: object): void;
  pauseAllRunningActions(): object[];
  resumeTargets(targets: object[]): void;
  update(dt: number): void;
}
