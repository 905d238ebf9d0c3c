/** Hint: shows where the next word or move lies on the board (board, word and pennrow types). */
import { Booster, type ExecuteResult } from "../Booster";
import { playedGame } from "../../gameBinding";
import type { OtherTypeHint } from "../../otherGameTypes";
import { config as theConfig } from "../../../core/tarvik";

/**
 * Finds the next hint in the part of the game that the configuration points to, shows it there and
 * keeps the game's counter informed. Idle and active events, and in some cases a wrong word, steer
 * the button's alarm. Execution ties the steps together: find, count, then show.
 */
export type Hint = OtherTypeHint;

/** How long the board hint holds the counter, ms. */
const HINT_HOLD = 300;

export class HintBooster extends Booster {
  override onGameStarted(): void {
    this.clear();
    const game = playedGame();
    if (!game) return;
    game.userStatus.on("inactive_long", () => this.onUserInactive(), game);
    game.userStatus.on("active", () => this.onUserActive(), game);
    if (this.isForceAvailable()) {
      game.on("WrongWord_Booster", () => this.showForce(), game);
      game.on("forceHint", () => this.showForce(), game);
    }
  }

  findHint(): Hint | undefined {
    const game = playedGame();
    const config = theConfig();
    // The type is tested before the subtype, so a pennrow game never reaches the keypad or the
    // board.
    if (config.type === "pennrow") return game?.selectHint?.();
    if (config.subtype === "stacks") return game?.keypad?.selectHintPosition?.();
    return game?.board?.selectHintPosition?.();
  }

  addHint(hint: Hint, _options?: unknown): void {
    const game = playedGame();
    if (!game) return;
    const config = theConfig();
    if (config.type === "pennrow") {
      game.addHint?.(hint);
      game.counter.trigger();
    } else if (config.name === "lexitorn") {
      hint.letter?.playHintAnimation?.(0.3);
      // The letter's animation starts now and the board shows the hint 300 ms later, when the
      // counter fires.
      game.counter.setTimeout(() => game.board?.addHint?.(hint.row, hint.column), HINT_HOLD);
    } else {
      game.board?.addHint?.(hint.row, hint.column);
      // The empty callback is intended: the hint is already on the board, and the timer only
      // occupies the counter for 300 ms.
      game.counter.setTimeout(() => {}, HINT_HOLD);
    }
  }

  override onExecute(): ExecuteResult {
    const hint = this.findHint();
    if (!hint) {
      // Listeners learn that the search came up empty, and the false result comes before anything
      // is counted.
      this.trigger("noHintFound");
      return false;
    }
    playedGame()?.countHint?.();
    this.addHint(hint);
    return true;
  }
}
