/** The scene views put themselves on: the scene switch's running scene, else the engine's. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { neighbours } from "./sceneNeighbours";

export function runningScene(): Node | undefined {
  // The switch at rest in views' tests has run no scene of its own.
  return neighbours().scenes.getRunningScene() ?? cc.director.getRunningScene() ?? undefined;
}
