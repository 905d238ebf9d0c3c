/**
 * The game scene that stands as the main scene of a build without a meta game: level 0 of
 * episode 0 when no level is given, named "main", and the main scene's back key.
 */
import { tarvik } from "../core/tarvik";
import { GameSceneBase, type GameSceneOptions } from "./GameSceneBase";
import type { GameLevel } from "./GameBase";
import { episodeClass, mainSceneClass } from "./namespaceReads";

function firstLevel(): GameLevel {
  return new (episodeClass())(0).getLevel(0);
}

export class NoneMainGameScene extends GameSceneBase {
  constructor(options: GameSceneOptions = {}) {
    super(options.level ? options : { ...options, level: firstLevel() });
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded("main");
  }

  /** What the back key does on the main scene. */
  override _closeAction(): void {
    const MainScene = mainSceneClass();
    const close = MainScene?.prototype._closeAction;
    if (typeof close === "function") close.call(this);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    NoneMainGameScene: typeof NoneMainGameScene;
  }
}

tarvik.NoneMainGameScene = NoneMainGameScene;
