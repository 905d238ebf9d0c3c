/** Highlight (word stacks): switches the game's highlighter on. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { currentGame } from "../boosterServices";

export class HighlightBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    currentGame()?.highlighter?.enable?.();
  }
}
