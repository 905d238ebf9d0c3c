/** The scene views put themselves on: the scene switch's running scene, else the engine's. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";

export function runningScene(): Node | undefined {
  const scenes = (tarvik as any).scenes;
  const scene = typeof scenes?.getRunningScene === "function" ? scenes.getRunningScene() : cc.director.getRunningScene();
  return (scene as Node | null) ?? undefined;
}
