// Test support for the block puzzle's views: the packed art, game time with the engine
// stepped together, and a level's scene opened as the scene loader leaves it.
import { vi } from "vitest";
import { cc } from "../../../../engine";
import { tarvik } from "../../../../core/tarvik";
import { GameBase } from "../../../GameBase";
import { installSceneServices, testLevel, withoutSceneParts } from "../../../testing/testGame";
import { BlocksGameScene } from "../views/BlocksGameScene";
import { installGameServices } from "./blocksTesting";

export { loadBlocksArt } from "./blocksArtLoading";

const t = tarvik as any;

/** Steps the engine, game time and the fake timers by `ms` in 10 ms frames. */
export function step(ms: number): void {
  for (let left = ms; left > 0; left -= 10) {
    vi.advanceTimersByTime(10);
    cc.director.advance(10, 10);
    t.timeouts.update(0.01);
  }
}

/** The scene of a level of the given content, running, loaded and laid out. */
export function openBlocksScene(content: Record<string, unknown>): BlocksGameScene {
  installSceneServices();
  installGameServices();
  withoutSceneParts();
  const scene = new BlocksGameScene({ level: testLevel({ episodeNo: 1, levelNo: 4, content }) });
  cc.director.runSceneImmediate(scene as any);
  scene.isAllLoaded = true;
  scene.updateSize();
  scene.onSceneLoaded();
  scene.afterResize();
  return scene;
}

/** Real timers again, and the services a scene test put on the namespace gone. */
export function clearSceneServices(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  GameBase.currentGame = undefined;
  for (const key of ["aims", "meta", "webWorker", "boosters", "user", "highscore", "adsLimits", "rewardedAdsManager", "eventLogger", "eventBus", "forces", "windows", "synchronizer"]) delete t[key];
  t.GameBase = GameBase;
}
