/** Undo piece: takes back the last placed piece; its button is enabled while an undo exists. */
import { Booster, type ExecuteResult } from "./Booster";
import { playedGame } from "../gameBinding";

export class UndoPieceBooster extends Booster {
  override onGameStarted(): void {
    super.onGameStarted();
    const history = playedGame()?.history;
    if (!history) return;
    history.onChangeListener = (hasUndo: boolean) => {
      if (hasUndo) this.onEnableListener();
      else this.onDisableListener();
    };
  }

  override onExecute(): ExecuteResult {
    const history = playedGame()?.history;
    if (!history?.hasUndo()) return false;
    history.undo();
    return true;
  }
}
