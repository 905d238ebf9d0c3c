/** Wildcard (solitaire): a card that fits on any open card. */
import { Booster, type ExecuteResult } from "../Booster";
import { playedGame } from "../../gameBinding";
import { environment as theEnvironment } from "../../../ui/Environment";
import { exclamation } from "../../../windows/exclamations/Exclamation";
import { user } from "../../../progress/LevelsUser";
import { tarvikEvents } from "../../../core/tarvikEvents";
import { Random } from "../../../core/Random";

const CONGRATULATIONS = ["message.Good", "message.Great", "message.Excellent"];

export class WildcardBooster extends Booster {
  tutorial = false;
  onCardCreatedListener: (card: unknown) => void = () => {};
  onShowTutorial: () => void = () => {};

  override onGameStarted(): void {
    this.clear();
    const game = playedGame();
    if (!game) return;
    game.userStatus.on("inactive_very_short", () => this.hintAttempt(), game);
    game.userStatus.on("active", () => this.onUserActive(), game);
  }

  activateTutorial(): void {
    this.tutorial = true;
    this.onShowTutorial();
  }

  /** Alarms the button when no card is missed and the combo runs. */
  hintAttempt(): void {
    const environment = theEnvironment();
    if (environment.isSceneWithPreview() || environment.isEditorScene()) return;
    const game = playedGame();
    if (!game?.hasMissedCard?.() && (game?.combo?.level ?? 0) > 0) this.onUserInactive();
  }

  /** During its tutorial a press is never a forced one; afterwards the card tutorial takes its next step. */
  override onPressed(done: () => void, forced?: boolean): void {
    if (!this.tutorial) {
      super.onPressed(done, forced);
      return;
    }
    super.onPressed(() => {
      const game = playedGame();
      game?.cardTutorial?.finishStep?.();
      game?.counter.trigger();
      done();
    }, false);
  }

  override use(): void {
    if (this.tutorial) return;
    super.use();
  }

  override onExecute(): ExecuteResult {
    const game = playedGame();
    if (!game?.createWildcard) return false;
    const card = game.createWildcard();
    this.onCardCreatedListener(card);
    game.shiftCard?.(card);
    game.log?.addMove?.(game.log.MOVE_USE_BOOSTER ?? "MOVE_USE_BOOSTER", { id: this.id });
    if (!this.tutorial) exclamation().show(Random.mathChoose(CONGRATULATIONS) ?? CONGRATULATIONS[0]);
    return true;
  }

  /** Takes the wildcard back: its hard price is returned outside the tutorial. */
  makeUndo(): void {
    const hard = this.price?.hard ?? 0;
    if (!this.tutorial && hard > 0) user().earnHard(tarvikEvents.EARN.RETURN, hard);
    const card = playedGame()?.openCards?.pop?.();
    card?.trigger?.("makeUndo");
  }
}
