/**
 * The running game and the global names of the game classes. The concrete game module binds
 * `Game` and `GameScene` once, when it loads (`bindGameClasses`); the framework reaches the
 * classes and the game being played through `tarvik.Game` at call time only.
 */
import { tarvik } from "../core/tarvik";
import type { GameBase } from "./GameBase";
import type { GameSceneBase } from "./GameSceneBase";

/** The one slot behind `Game.currentGame`, shared by every game class. */
export const currentGameSlot: { game: any } = { game: undefined };

export function bindGameClasses(Game: typeof GameBase, GameScene?: typeof GameSceneBase): void {
  tarvik.Game = Game;
  if (GameScene) tarvik.GameScene = GameScene;
}

declare module "../core/tarvik" {
  interface Tarvik {
    /** The concrete game class (the block puzzle's); `Game.currentGame` is the game being played. */
    Game: typeof GameBase;
    /** The concrete game scene class. */
    GameScene: typeof GameSceneBase;
    bindGameClasses: typeof bindGameClasses;
  }
}

tarvik.bindGameClasses = bindGameClasses;
