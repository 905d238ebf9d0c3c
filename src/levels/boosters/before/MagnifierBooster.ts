/** Magnifier (word stacks): five magnifiers on the keypad. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";

export class MagnifierBooster extends BaseBoosterBefore {
  static readonly AMOUNT = 5;

  override execute(): void {
    super.execute();
    const keypad = playedGame()?.keypad;
    keypad?.addMagnifiers?.(MagnifierBooster.AMOUNT);
    keypad?.showMagnifiers?.();
  }
}
