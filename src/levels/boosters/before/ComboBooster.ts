/** Combo (match-three): five random combos on the field before the first move. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { logEvent } from "../boosterServices";
import { playedGame } from "../../gameBinding";
import { tarvikEvents } from "../../../core/tarvikEvents";

export class ComboBooster extends BaseBoosterBefore {
  // Getters, not static fields: a class without field initializers is left out of a build whose game type never makes it.
  static get COMBOS_AMOUNT(): number {
    return 5;
  }

  static get COMBOS_TIMEOUTS(): readonly number[] {
    return [0, 120, 250, 360, 500, 620, 750, 860, 1000, 1100];
  }

  override execute(): void {
    super.execute();
    const amount = ComboBooster.COMBOS_AMOUNT;
    const placed: number = playedGame()?.field?.addRandomCombos?.(amount, {
      boosterBefore: true,
      timeouts: ComboBooster.COMBOS_TIMEOUTS.slice(0, amount),
    }) ?? 0;
    if (placed < amount) logEvent(tarvikEvents.BOOSTER_COMBO_NO_PLACE, { value: amount - placed });
    if (placed === 0) this.onGiveUp();
  }
}
