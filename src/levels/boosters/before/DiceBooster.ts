/** Dice (solitaire): rolls the game's dice and gives its reward. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { currentGame } from "../boosterServices";

export class DiceBooster extends BaseBoosterBefore {
  rolled: number | undefined;

  override execute(): void {
    super.execute();
    const dice = currentGame()?.dice;
    this.rolled = dice?.roll?.();
    dice?.giveReward?.(this.rolled);
  }

  override getExecuteDuration(): number {
    return 2.6 + 0.2 * (this.rolled ?? 6);
  }
}
