/** The level being played, if any: the game base's current game (or the one bound as the global `Game`). */
import { GameBase } from "../levels/GameBase";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- its callers in the ads read members of each game type's own game
export function currentGame(): any {
  return GameBase.currentGame ?? (globalThis as { Game?: { currentGame?: unknown } }).Game?.currentGame;
}
