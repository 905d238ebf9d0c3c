/** The level being played, if any: the game base's current game (or the one bound as the global `Game`). */
import { GameBase } from "./GameBase";

export function playedGame(): GameBase | undefined {
  const bound = (globalThis as { Game?: { currentGame?: GameBase } }).Game;
  return GameBase.currentGame ?? bound?.currentGame;
}
