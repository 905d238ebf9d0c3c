/** Multicolour (match-three): one random multicolour cell on the field. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { logEvent } from "../boosterServices";
import { playedGame } from "../../gameBinding";
import { tarvikEvents } from "../../../core/tarvikEvents";

export class MultiColorBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    // Every link of the chain is optional, so with no running game or no field the result is
    // undefined and takes the same give-up branch as a failed placement.
    const placed = playedGame()?.field?.addRandomMulticolor?.({ boosterBefore: true });
    if (!placed) {
      logEvent(tarvikEvents.BOOSTER_MULTICOLOR_NO_PLACE, { value: 1 });
      this.onGiveUp();
    }
  }
}
