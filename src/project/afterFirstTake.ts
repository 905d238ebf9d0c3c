/**
 * Waits for the player's first move of the session: on a level, the first piece taken from its
 * slot and let go again (placed or put back), or leaving the level without that; on any other
 * first scene, nothing. The start holds the background sounds and the later parts of the script
 * until then, so that their downloads and decoding take nothing from the level's intro nor from
 * the frames of the first piece dragged.
 */
import { Environment, environment } from "../ui/Environment";
import { onNextPieceLetGo, onNextPieceTaken } from "../levels/game/blocks/pieceTaken";

/** How often the scene is looked at while the player has not let go of a first piece, in ms. */
const POLL_MS = 250;

export function afterFirstTake(callback: () => void): void {
  let done = false;
  let offLetGo = (): void => {};
  const finish = (): void => {
    if (done) return;
    done = true;
    offTaken();
    offLetGo();
    callback();
  };
  const offTaken = onNextPieceTaken(() => (offLetGo = onNextPieceLetGo(finish)));
  const check = (): void => {
    if (done) return;
    if (environment().scene !== Environment.SCENE_GAME) return finish();
    setTimeout(check, POLL_MS);
  };
  check();
}
