/** Highlight (word stacks): switches the game's highlighter on. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";

export class HighlightBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    playedGame()?.highlighter?.enable?.();
  }
}
