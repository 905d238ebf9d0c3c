import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import "../core/throwAsync";
import type { AvailabilityRule } from "../core/Availables";
import "../core/Availables";
import { playedGame } from "./playedGame";


/** Experience points of one save slot. The main slot's points live inside the player record. */
export class Exp extends EventEmitter {
  slot: string;
  exp: number;

  constructor(slot: string) {
    super();
    this.slot = slot;
    this.exp = 0;
  }

  /** In use for the merge game type, or where the match-three hero feature is available. */
  isAvailable(): boolean {
    if (tarvik.config.type === "merge") return true;
    // The rule is in the table only where a project adds it.
    const rules: Partial<Record<string, AvailabilityRule>> = tarvik.Availables;
    return !!tarvik.user.checkAvailable(rules.HEROES ?? { disabled: true });
  }

  load(points: unknown, reset?: boolean): void {
    if (reset) {
      this.exp = 0;
      this.save();
      return;
    }
    const value = Math.floor(Number(points));
    this.exp = Number.isFinite(value) ? value : 0;
  }

  save(): void {
    const game = playedGame();
    if (tarvik.config.type === "merge" && game?.level?.hasOwnLevel?.()) {
      game.saver?.save?.();
      return;
    }
    tarvik.user.save();
  }

  getExp(): number {
    return this.exp;
  }

  setExp(points: unknown, silent?: boolean): void {
    if (typeof points !== "number" || Number.isNaN(points)) {
      if (typeof this.exp === "number") {
        tarvik.throwAsync("Try set non number exp - " + String(points));
        return;
      }
    }
    const value = Math.floor(Number(points));
    if (value === this.exp) return;
    this.exp = value;
    this.save();
    if (!silent) this.onChange();
  }

  onChange(): void {
    this.trigger("changeExp");
  }

  canTakeExp(amount: number): boolean {
    return this.exp >= amount;
  }

  takeExp(amount: number, silent?: boolean): boolean {
    if (!this.canTakeExp(amount)) return false;
    this.setExp(this.exp - amount, silent);
    return true;
  }

  /** Merge type only: the current experience object follows the game level's own slot. */
  static Switch(slot: string): void {
    const bySlots = tarvik.expBySlots;
    const game = playedGame();
    tarvik.exp = tarvik.config.type === "merge" && game?.level?.hasOwnLevel?.() && bySlots[slot] ? bySlots[slot] : bySlots[""]!;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Exp: typeof Exp;
    /** The experience object of the slot in play. */
    exp: Exp;
    /** Each save slot's experience; the main slot's is made at start-up. */
    expBySlots: Partial<Record<string, Exp>>;
  }
}

tarvik.Exp = Exp;
export function exp(): Exp {
  return tarvik.exp;
}
