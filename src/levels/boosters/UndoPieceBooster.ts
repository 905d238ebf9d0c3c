/** Undo piece: takes back the last placed piece; its button is enabled while an undo exists. */
import { Booster, type ExecuteResult } from "./Booster";
import { currentGame } from "./boosterServices";

export class UndoPieceBooster extends Booster {
  override onGameStarted(): void {
    super.onGameStarted();
    const history = currentGame()?.history;
    if (!history) return;
    history.onChangeListener = (hasUndo: boolean) => {
      if (hasUndo) this.onEnableListener();
      else this.onDisableListener();
    };
  }

  override onExecute(): ExecuteResult {
    const history = currentGame()?.history;
    if (!history?.hasUndo?.()) return false;
    history.undo();
    return true;
  }
}
