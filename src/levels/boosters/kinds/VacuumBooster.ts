/** Vacuum (tile type): blows triads of cards off the table. */
import { Booster, type ExecuteResult } from "../Booster";
import { applyEnabled, followGame } from "./enabledByGame";
import { playedGame } from "../../gameBinding";

export class VacuumBooster extends Booster {
  // A getter, not a static field: a class without field initializers is left out of a build whose game type never makes it.
  static get DEFAULT_BLOW_TRIADS(): number {
    return 3;
  }

  override onGameStarted(): void {
    this.clear();
    followGame(() => this.updateState(), [["log", "change"], ["table", "blowCards"]]);
  }

  updateState(): void {
    const found = playedGame()?.table?.findCardsToBlow?.();
    applyEnabled(this, Array.isArray(found) ? found.length > 0 : !!found);
  }

  /** Three triads while 60 % of the cards make nine, two while 80 % do, else one. */
  static calcBlowTriads(cards: number): number {
    if (0.6 * cards >= 9) return VacuumBooster.DEFAULT_BLOW_TRIADS;
    if (0.8 * cards >= 9) return 2;
    return 1;
  }

  calcBlowTriads(): number {
    return VacuumBooster.calcBlowTriads(playedGame()?.table?.countCards?.() ?? 0);
  }

  override onExecute(): ExecuteResult {
    const table = playedGame()?.table;
    if (!table?.blowTriads) return false;
    table.blowTriads(this.calcBlowTriads());
    return true;
  }
}
