/** Shuffle (word game): shuffles the letters of the keypad. */
import { Booster, type ExecuteResult } from "../Booster";
import { currentGame } from "../boosterServices";

export class ShuffleBooster extends Booster {
  override onExecute(): ExecuteResult {
    const keypad = currentGame()?.keypad;
    if (!keypad?.shuffle) return false;
    keypad.shuffle();
    return true;
  }
}
