/**
 * The base of a mission type's logic (`tarvik.MissionLogic`): the hooks the mission and the
 * mission manager call on it, each answering what a mission without logic does. A type's
 * logic extends it and overrides the hooks its type needs; the entry names the class.
 */
import { tarvik } from "../core/tarvik";
import type { Mission } from "./Mission";
import { hasProperParent } from "./missionPlace";

type Continuation = () => void;

/** A story of units the merge game tells before the start window, once. */
export interface UnitStory {
  show(done: Continuation, delay: number): void;
}

export class MissionLogic {
  mission: Mission;
  /** Shown before the start window, then dropped. */
  unitStory: UnitStory | undefined;

  constructor(mission: Mission, _isNew?: boolean) {
    this.mission = mission;
  }

  /** The type's own play after the finish window; continues at once by default. */
  blowUp(next: Continuation): void {
    next();
  }

  onAdded(): void {}

  beforeRemove(): void {}

  /** The mission ended (`removed`: it is being removed). */
  stop(_removed?: boolean): void {}

  onChangeResults(): void {}

  onUpdateMission(_amount: number): void {}

  processEvent(_event: unknown): void {}

  /** Writes what the logic keeps into the mission's details before the mission is stored. */
  save(_details: Record<string, unknown>): void {}

  canRemoveSilently(): boolean {
    return false;
  }

  canRemove(): boolean {
    return this.mission.rewardsReceived;
  }

  canShowCompleted(): boolean {
    return hasProperParent(this.mission);
  }

  hasLastChance(): boolean {
    return false;
  }

  /** The prize, once; by default the mission's own prize by its place. */
  receiveReward(): Record<string, unknown> | undefined {
    return this.mission.receiveOwnReward();
  }

  getPrize(): unknown {
    return this.mission.getOwnPrize();
  }

  isFinished(): boolean {
    return false;
  }

  skipNext(): boolean {
    return false;
  }

  hasIntent(): boolean {
    return false;
  }

  isMinigameReadyToFinish(): boolean {
    return false;
  }

  getLevelReward(_tag: unknown): number {
    return 1;
  }

  isAvailable(): boolean {
    return true;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    MissionLogic: typeof MissionLogic;
  }
}

tarvik.MissionLogic = MissionLogic;
