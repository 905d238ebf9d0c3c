/**
 * The blocks game's end-of-game board animation, a step of the after-game chain run with the
 * scene as its receiver: a wave paints the emptied board from the left, then the panels and
 * the board fade away.
 */
import type { Continuation } from "../../../GameBase";
import type { BlocksGame } from "../BlocksGame";
import { playBlocksSound } from "./blocksArt";

interface HidingScene {
  game?: BlocksGame;
  piecesView?: { hide(immediately?: boolean): void };
  infoPanel?: { hide(instant?: boolean): void };
  goalsView?: { hide(instant?: boolean): void };
}

export function HideAnimations(this: HidingScene, cb: Continuation): void {
  const game = this.game;
  if (!game?.grid) {
    cb();
    return;
  }
  playBlocksSound("lose_animation_effect");
  game.grid.clear(true);
  game.grid.fill("LinearFromLeft", () => {
    game.score.hide();
    this.piecesView?.hide(true);
    this.infoPanel?.hide();
    this.goalsView?.hide();
    game.grid.hideGrid(cb);
  });
}
