/** Clear pieces: the clear bang empties the middle of the board. */
import { Booster, type ExecuteResult } from "./Booster";
import { playedGame } from "../gameBinding";

export class ClearPiecesBooster extends Booster {
  override onExecute(): ExecuteResult {
    const grid = playedGame()?.grid;
    if (!grid?.runClearBang) return false;
    grid.runClearBang();
    return true;
  }
}
