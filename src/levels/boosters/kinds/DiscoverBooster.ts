/** Discover (spot-the-difference): reveals an area without a hint. */
import { Booster, type ExecuteResult } from "../Booster";
import { playedGame } from "../../gameBinding";
import { notification } from "../../../ui/notices/Notification";

/**
 * Reveals an area through the running game and reminds an idle player of the button. Game start
 * wires the idle, active and mistake events; a press first checks that something is left to
 * reveal, and only then goes on through the base class to the execute hook.
 */
export class DiscoverBooster extends Booster {
  executing = false;

  override onGameStarted(): void {
    this.clear();
    const game = playedGame();
    if (!game) return;
    game.userStatus.on("inactive_short", () => {
      if (!this.isDisabled()) this.onUserInactive();
    }, game);
    game.userStatus.on("active", () => {
      // An alarm set by hand survives the player becoming active again.
      if (!this.manualAlarm) this.onUserActive();
    }, game);
    if (this.isForceAvailable()) {
      game.onMistakeBoosterListeners ??= {};
      game.onMistakeBoosterListeners.discover = () => this.showForce();
    }
  }

  override onPressed(done: () => void, forced?: boolean): void {
    const game = playedGame();
    // A game that doesn't offer this check goes straight to the normal press.
    if (game?.hasAreaWithoutHint && !game.hasAreaWithoutHint()) {
      notification().create("DiscoverBooster.hintsShown");
      done();
      return;
    }
    super.onPressed(done, forced);
  }

  override execute(arg?: unknown, onFailed?: () => void): void {
    // The flag is raised only for the length of the synchronous call and drops even if it throws;
    // it doesn't block a second call.
    this.executing = true;
    try {
      super.execute(arg, onFailed);
    } finally {
      this.executing = false;
    }
  }

  override onExecute(arg: unknown): ExecuteResult {
    const game = playedGame();
    // Returning false reports that nothing was revealed when the game has no such action.
    if (!game?.boosterDiscover) return false;
    game.boosterDiscover(arg);
    return true;
  }
}
