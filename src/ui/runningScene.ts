/** The scene views put themselves on: the scene switch's running scene, else the engine's. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { neighbours } from "./sceneNeighbours";
import type { Scenes } from "../windows/scenes/Scenes";

export function runningScene(): Node | undefined {
  // Views' tests put a bare scene switch in place, without its running scene.
  const scenes: Partial<Scenes> | undefined = neighbours().scenes;
  const scene = scenes?.getRunningScene ? scenes.getRunningScene() : cc.director.getRunningScene();
  return scene ?? undefined;
}
