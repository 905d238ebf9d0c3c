/** The level being played, if any: the game base's current game (or the one bound as the global `Game`). */
import { GameBase } from "../levels/GameBase";

export function currentGame(): any {
  return GameBase.currentGame ?? (globalThis as any).Game?.currentGame;
}
