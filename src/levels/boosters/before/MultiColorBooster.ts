/** Multicolour (match-three): one random multicolour cell on the field. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { currentGame, events, logEvent } from "../boosterServices";

export class MultiColorBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    const placed = currentGame()?.field?.addRandomMulticolor?.({ boosterBefore: true });
    if (!placed) {
      logEvent(events().BOOSTER_MULTICOLOR_NO_PLACE ?? "booster_multicolor_no_place", { value: 1 });
      this.onGiveUp();
    }
  }
}
