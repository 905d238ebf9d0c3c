/** Moves (match-three): five more moves; nothing on a level with unlimited moves. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";

export class MovesBooster extends BaseBoosterBefore {
  // A getter, not a static field: a class without field initializers is left out of a build whose game type never makes it.
  static get MOVES_AMOUNT(): number {
    return 5;
  }

  override execute(): void {
    const game = playedGame();
    if (!game || game.leftMoves === -1) return;
    super.execute();
    game.setLeftMoves?.((game.leftMoves ?? 0) + MovesBooster.MOVES_AMOUNT, { animate: true, boosterBefore: true });
    if (typeof game.originalMoves === "number") game.originalMoves += MovesBooster.MOVES_AMOUNT;
  }
}
