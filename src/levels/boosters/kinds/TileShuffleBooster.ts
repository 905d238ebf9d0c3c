/** Tile shuffle (tile type): shuffles the cards on the table. */
import { Booster, type ExecuteResult } from "../Booster";
import { applyEnabled, followGame } from "./enabledByGame";
import { playedGame } from "../../gameBinding";

/**
 * Shuffles the cards on the table and keeps the button in step with how many are left. Game start
 * subscribes the check to log and page changes, which also runs it once straight away.
 */
export class TileShuffleBooster extends Booster {
  override onGameStarted(): void {
    this.clear();
    followGame(() => this.updateState(), [["log", "change"], ["pagination", "changePage"]]);
    const game = playedGame();
    if (game && this.isForceAvailable()) game.userStatus.on("inactive_very_short", () => this.showForce(), game);
  }

  updateState(): void {
    // One card or none disables the button, two enable it; a missing table counts as 0.
    applyEnabled(this, (playedGame()?.table?.countCards?.() ?? 0) > 1);
  }

  override onExecute(): ExecuteResult {
    const table = playedGame()?.table;
    if (!table?.shuffle) return false;
    table.shuffle();
    return true;
  }
}
