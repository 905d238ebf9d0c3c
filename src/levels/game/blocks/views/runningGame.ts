/** The blocks game being played, for views that act on it outside their own model (a shake of the field). */
import { currentGameSlot } from "../../../gameBinding";
import { BlocksGame } from "../BlocksGame";

export function runningBlocksGame(): BlocksGame | undefined {
  const game: unknown = currentGameSlot.game;
  return game instanceof BlocksGame ? game : undefined;
}
