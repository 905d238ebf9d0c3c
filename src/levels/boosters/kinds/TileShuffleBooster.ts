/** Tile shuffle (tile type): shuffles the cards on the table. */
import { Booster, type ExecuteResult } from "../Booster";
import { currentGame } from "../boosterServices";
import { applyEnabled, followGame } from "./enabledByGame";

export class TileShuffleBooster extends Booster {
  override onGameStarted(): void {
    this.clear();
    followGame(() => this.updateState(), [["log", "change"], ["pagination", "changePage"]]);
    const game = currentGame();
    if (game && this.isForceAvailable()) game.userStatus?.on("inactive_very_short", () => this.showForce(), game);
  }

  updateState(): void {
    applyEnabled(this, (currentGame()?.table?.countCards?.() ?? 0) > 1);
  }

  override onExecute(): ExecuteResult {
    const table = currentGame()?.table;
    if (!table?.shuffle) return false;
    table.shuffle();
    return true;
  }
}
