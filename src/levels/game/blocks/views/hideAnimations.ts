/**
 * The blocks game's end-of-game board animation, a step of the after-game chain run with the
 * scene as its receiver: a wave paints the emptied board from the left, then the panels and
 * the board fade away.
 */
import type { Continuation } from "../../../GameBase";
import type { AfterGameScene } from "../../../afterGameChain";
import type { BlocksGame } from "../BlocksGame";
import { playBlocksSound } from "./blocksArt";

/** The blocks scene as the chain hands it over: its game is the blocks game. */
type HidingScene = Omit<AfterGameScene, "game" | "infoPanel" | "goalsView"> & {
  game: BlocksGame | undefined;
  piecesView?: { hide(immediately?: boolean): void };
  infoPanel?: { hide(instant?: boolean): void };
  goalsView?: { hide(instant?: boolean): void };
};

export function HideAnimations(this: AfterGameScene, cb: Continuation): void {
  const scene = this as HidingScene;
  const game = scene.game;
  if (!game?.grid) {
    cb();
    return;
  }
  playBlocksSound("lose_animation_effect");
  game.grid.clear(true);
  game.grid.fill("LinearFromLeft", () => {
    game.score.hide();
    scene.piecesView?.hide(true);
    scene.infoPanel?.hide();
    scene.goalsView?.hide();
    game.grid.hideGrid(cb);
  });
}
