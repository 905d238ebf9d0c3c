/** Magnifier (word stacks): five magnifiers on the keypad. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { currentGame } from "../boosterServices";

export class MagnifierBooster extends BaseBoosterBefore {
  static readonly AMOUNT = 5;

  override execute(): void {
    super.execute();
    const keypad = currentGame()?.keypad;
    keypad?.addMagnifiers?.(MagnifierBooster.AMOUNT);
    keypad?.showMagnifiers?.();
  }
}
