/** The player as the growth fund sees it: levels to set by hand, the rubies it earns recorded. */
import { EventEmitter } from "../../../core/EventEmitter";
import type { UserEvents } from "../../../progress/User";

export class FakeFundUser extends EventEmitter<UserEvents> {
  /** The level the player plays now (one above the last passed). */
  virtual = 1;
  floatLevel = 0;
  earned: Array<[string, number]> = [];
  getVirtualLevel(): number {
    return this.virtual;
  }
  getFloatLevel(): number {
    return this.floatLevel;
  }
  earnHard(source: string, amount: number): void {
    this.earned.push([source, amount]);
  }
}
