/** Undo (solitaire, tile and pennrow types): takes back the last move of the moves log. */
import { Booster, type ExecuteResult } from "../Booster";
import { applyEnabled, followGame } from "./enabledByGame";
import { playedGame } from "../../gameBinding";

export class UndoBooster extends Booster {
  override onGameStarted(): void {
    this.clear();
    followGame(() => this.updateState(), [["log", "change"]]);
  }

  updateState(): void {
    const log = playedGame()?.log;
    applyEnabled(this, !!log && !log.isEmpty?.());
  }

  override onExecute(): ExecuteResult {
    const log = playedGame()?.log;
    if (!log?.undo || log.isEmpty?.()) return false;
    log.undo();
    return true;
  }

  override onUsed(): void {}
}
