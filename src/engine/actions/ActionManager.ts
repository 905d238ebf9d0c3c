import { cc } from "../cc";
import { frameFault } from "../frameGuard";
import { nextInstanceId } from "../instanceId";
import { Action, actionLog } from "./Action";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";

interface TargetEntry {
  target: ActionTarget;
  actions: Action[];
  paused: boolean;
}

/**
 * Runs the actions of every target, in the order targets got their first action and, per
 * target, in the order the actions were added. The director updates it once per frame at
 * the scheduler's system priority.
 *
 * An action added during the update to a target that has not had its turn yet in this
 * frame (the target being stepped, or a target new to the manager) gets its first step in
 * the same frame, so an action started from another action's step does not lose a frame;
 * one added to a target already stepped starts in the next frame. An action removed during
 * the update (by itself, by another action, by a node's clean-up) gets no further step.
 * Removing an action does not stop it: the step that is running finishes what it was doing.
 *
 * An action whose step throws while the frame guard is on is reported and dropped (half run,
 * it would throw again at every frame); the other actions go on.
 */
export class ActionManager {
  readonly __instanceId: number;
  private entries = new Map<ActionTarget, TargetEntry>();

  constructor() {
    this.__instanceId = nextInstanceId();
  }

  /** Starts the action on the target; `paused` applies when the target has no actions yet. */
  addAction(action: Action, target: ActionTarget, paused: boolean): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!action) throw new Error("cc.ActionManager.addAction(): action must be non-null");
    if (!target) throw new Error("cc.ActionManager.addAction(): target must be non-null");
    let entry = this.entries.get(target);
    if (!entry) {
      entry = { target, actions: [], paused: !!paused };
      this.entries.set(target, entry);
    }
    if (entry.actions.includes(action)) {
      actionLog("cc.ActionManager.addAction(): the action is already running on this target");
      return;
    }
    entry.actions.push(action);
    action.startWithTarget(target);
  }

  removeAllActions(): void {
    for (const target of [...this.entries.keys()]) this.removeAllActionsFromTarget(target);
  }

  removeAllActionsFromTarget(target: ActionTarget): void {
    if (target == null) return;
    const entry = this.entries.get(target);
    if (!entry) return;
    entry.actions.length = 0;
    this.entries.delete(target);
  }

  removeAction(action: Action): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing, which removes nothing
    if (!action) return;
    const target = action.getOriginalTarget();
    const entry = target != null ? this.entries.get(target) : undefined;
    if (!entry) return;
    const index = entry.actions.indexOf(action);
    if (index >= 0) this.removeAt(entry, index);
  }

  removeActionByTag(tag: number, target: ActionTarget): void {
    if (tag === Action.TAG_INVALID) actionLog("cc.ActionManager.removeActionByTag(): an invalid tag");
    const entry = this.entries.get(target);
    if (!entry) return;
    const index = entry.actions.findIndex((a) => a.getTag() === tag && a.getOriginalTarget() === target);
    if (index >= 0) this.removeAt(entry, index);
  }

  removeAllActionsByTag(tag: number, target: ActionTarget): void {
    const entry = this.entries.get(target);
    if (!entry) return;
    for (let i = entry.actions.length - 1; i >= 0; i--) {
      if (entry.actions[i].getTag() === tag) this.removeAt(entry, i);
    }
  }

  private removeAt(entry: TargetEntry, index: number): void {
    entry.actions.splice(index, 1);
    if (entry.actions.length === 0 && this.entries.get(entry.target) === entry) this.entries.delete(entry.target);
  }

  getActionByTag(tag: number, target: ActionTarget): Action | null {
    if (tag === Action.TAG_INVALID) actionLog("cc.ActionManager.getActionByTag(): an invalid tag");
    const entry = this.entries.get(target);
    return entry?.actions.find((a) => a.getTag() === tag) ?? null;
  }

  numberOfRunningActionsInTarget(target: ActionTarget): number {
    return this.entries.get(target)?.actions.length ?? 0;
  }

  /** All actions of all targets. */
  getNumberOfRunningActions(): number {
    let count = 0;
    for (const entry of this.entries.values()) count += entry.actions.length;
    return count;
  }

  pauseTarget(target: ActionTarget): void {
    const entry = this.entries.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: ActionTarget): void {
    const entry = this.entries.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: ActionTarget): boolean {
    return this.entries.get(target)?.paused ?? false;
  }

  /** Pauses every target that runs actions and answers them (for resumeTargets). */
  pauseAllRunningActions(): ActionTarget[] {
    const paused: ActionTarget[] = [];
    for (const entry of this.entries.values()) {
      if (!entry.paused) {
        entry.paused = true;
        paused.push(entry.target);
      }
    }
    return paused;
  }

  resumeTargets(targets: readonly ActionTarget[]): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass no list
    for (const target of targets ?? []) this.resumeTarget(target);
  }

  pauseTargets(targets: readonly ActionTarget[]): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass no list
    for (const target of targets ?? []) this.pauseTarget(target);
  }

  /** Drops every action (the engine's reset). */
  purgeSharedManager(): void {
    this.entries.clear();
  }

  /** Steps every action of every target that is not paused by dt seconds. */
  update(dt: number): void {
    const round = ++ActionManager.updates;
    // Map iteration visits targets added meanwhile and skips those deleted meanwhile.
    for (const entry of this.entries.values()) this.stepTarget(entry, dt, round);
  }

  /** Updates run by any manager, numbering them so an action can tell whether it was stepped in this one. */
  private static updates = 0;

  private stepTarget(entry: TargetEntry, dt: number, round: number): void {
    const list = entry.actions;
    let i = 0;
    while (i < list.length) {
      // Stop at what an earlier step in this frame removed or paused.
      if (entry.paused || this.entries.get(entry.target) !== entry) return;
      const action = list[i];
      if (action._steppedIn === round) {
        i++;
        continue;
      }
      action._steppedIn = round;
      const speed = action instanceof ActionInterval && action._speedMethod ? action._speed : 1;
      try {
        action.step(dt * speed);
        if (action.isDone() && list.includes(action)) {
          action.stop();
          this.removeAction(action);
        }
      } catch (error) {
        frameFault(error);
        this.removeAction(action);
      }
      // Go on after it; when the list moved under us, look again from the start.
      i = list[i] === action ? i + 1 : 0;
    }
  }
}

declare module "../cc" {
  interface CC {
    ActionManager: typeof ActionManager;
  }
}

cc.ActionManager = ActionManager;
