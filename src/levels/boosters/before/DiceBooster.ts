/** Dice (solitaire): rolls the game's dice and gives its reward. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";

export class DiceBooster extends BaseBoosterBefore {
  rolled: number | undefined;

  override execute(): void {
    super.execute();
    const dice = playedGame()?.dice;
    this.rolled = dice?.roll?.();
    dice?.giveReward?.(this.rolled);
  }

  override getExecuteDuration(): number {
    return 2.6 + 0.2 * (this.rolled ?? 6);
  }
}
