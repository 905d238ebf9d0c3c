/** Shuffle (word game): shuffles the letters of the keypad. */
import { Booster, type ExecuteResult } from "../Booster";
import { playedGame } from "../../gameBinding";

export class ShuffleBooster extends Booster {
  override onExecute(): ExecuteResult {
    const keypad = playedGame()?.keypad;
    if (!keypad?.shuffle) return false;
    keypad.shuffle();
    return true;
  }
}
