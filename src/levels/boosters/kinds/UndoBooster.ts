/** Undo (solitaire, tile and pennrow types): takes back the last move of the moves log. */
import { Booster, type ExecuteResult } from "../Booster";
import { currentGame } from "../boosterServices";
import { applyEnabled, followGame } from "./enabledByGame";

export class UndoBooster extends Booster {
  override onGameStarted(): void {
    this.clear();
    followGame(() => this.updateState(), [["log", "change"]]);
  }

  updateState(): void {
    const log = currentGame()?.log;
    applyEnabled(this, !!log && !log.isEmpty?.());
  }

  override onExecute(): ExecuteResult {
    const log = currentGame()?.log;
    if (!log?.undo || log.isEmpty?.()) return false;
    log.undo();
    return true;
  }

  override onUsed(): void {}
}
