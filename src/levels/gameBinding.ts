/**
 * The running game and the global names of the game classes. The concrete game module binds
 * `Game` and `GameScene` once, when it loads (`bindGameClasses`); the framework reaches the
 * classes and the game being played through `tarvik.Game` at call time only.
 */
import { tarvik } from "../core/tarvik";
import type { GameBase, GameLevel, GameOptions } from "./GameBase";
import type { GameSceneBase, GameSceneOptions } from "./GameSceneBase";
import type { OtherTypeGameParts, OtherTypeMetaParts } from "./otherGameTypes";
import type { BlocksGame } from "./game/blocks/BlocksGame";
import { gameSlot } from "./namespaceReads";

/** The parts of the block puzzle's game that its boosters and tutorial reach on the game being played. */
export type BlocksGameParts = Partial<Pick<BlocksGame, "grid" | "pieces" | "history" | "tutorial" | "applySelectionAlgorithm" | "customGridForPiece" | "guessPosition" | "getCommand">>;

/** The game being played: this build's game, or one of another game type with its own parts. */
export type PlayedGame = GameBase & BlocksGameParts & OtherTypeGameParts & OtherTypeMetaParts;

/** The one slot behind `Game.currentGame`, shared by every game class. */
export const currentGameSlot: { game: PlayedGame | undefined } = { game: undefined };

/** The game being played (`Game.currentGame` of the bound game class), or nothing between levels. */
export function playedGame(): PlayedGame | undefined {
  const Game: GameClass | undefined = gameSlot();
  return Game?.currentGame;
}

/** A game class as the framework reaches it: made from a level, it knows the game being played. */
export interface GameClass {
  new (level: GameLevel, options?: GameOptions): GameBase;
  readonly prototype: GameBase;
  currentGame: PlayedGame | undefined;
  /** The enemies' table of the game types that fight them. */
  ENEMIES?: Record<string, unknown>;
}

export type GameSceneClass = new (options?: GameSceneOptions) => GameSceneBase;

export function bindGameClasses(Game: GameClass, GameScene?: GameSceneClass): void {
  tarvik.Game = Game;
  if (GameScene) tarvik.GameScene = GameScene;
}

declare module "../core/tarvik" {
  interface Tarvik {
    /**
     * The concrete game class (the block puzzle's), once its module has loaded;
     * `Game.currentGame` is the game being played.
     */
    Game: GameClass | undefined;
    /** The concrete game scene class, once the game module has bound it. */
    GameScene: GameSceneClass | undefined;
    bindGameClasses: typeof bindGameClasses;
  }
}

tarvik.bindGameClasses = bindGameClasses;
