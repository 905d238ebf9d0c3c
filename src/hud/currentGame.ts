/** The level being played, if any: the game base's current game (or the one bound as the global `Game`). */
import { GameBase } from "../levels/GameBase";

export function playedGame(): GameBase | undefined {
  const bound = (globalThis as { Game?: { currentGame?: GameBase } }).Game;
  return GameBase.currentGame ?? bound?.currentGame;
}

/** The same game, read by the ads as each game type's own game (its members differ by type). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- its callers in the ads read members of each game type's own game
export function currentGame(): any {
  return playedGame();
}
