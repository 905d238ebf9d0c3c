/**
 * Waits for the player's first move of the session: on a level, the first piece taken from its
 * slot (or leaving the level without taking one); on any other first scene, nothing. The start
 * holds the background sounds until then, so that their downloads and decoding take nothing
 * from the level's intro.
 */
import { Environment, environment } from "../ui/Environment";
import { onNextPieceTaken } from "../levels/game/blocks/pieceTaken";

/** How often the scene is looked at while the player has taken no piece, in ms. */
const POLL_MS = 250;

export function afterFirstTake(callback: () => void): void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    off();
    callback();
  };
  const off = onNextPieceTaken(finish);
  const check = (): void => {
    if (done) return;
    if (environment().scene !== Environment.SCENE_GAME) return finish();
    setTimeout(check, POLL_MS);
  };
  check();
}
