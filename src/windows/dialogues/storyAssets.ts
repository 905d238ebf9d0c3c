/** The sounds and skeletons of the story views, looked up in the bundle table at call time. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { bundleMaps } from "../bundleMaps";
import { audio } from "../../core/Audio";

/** Plays a sound of a bundle when the bundle table names it. */
export function playBundleSound(bundle: string, id: string): void {
  const url = bundleMaps(bundle)?.urls[id] as string | undefined;
  if (url) audio().playSound(url);
}

/** The json path of a skeleton of a bundle, or nothing when the table has none. */
export function bundleJson(bundle: string, id: string): string | undefined {
  return bundleMaps(bundle)?.jsons[id] as string | undefined;
}

/** The scene the engine runs. */
export function runningScene(): Node | undefined {
  return cc.director.getRunningScene() ?? undefined;
}

/** Whether the node lies in the running scene's tree. */
export function isInRunningScene(node: Node): boolean {
  const scene = runningScene();
  for (let n: Node | null = node; n; n = n.getParent()) if (n === scene) return true;
  return false;
}

/** The node's box in the running scene's coordinates. */
export function sceneBoxOf(node: Node): { x: number; y: number; width: number; height: number } {
  const world = node.getGlobalBoundingBox();
  const scene = runningScene();
  if (!scene) return world;
  const a = scene.convertToNodeSpace({ x: world.x, y: world.y });
  const b = scene.convertToNodeSpace({ x: world.x + world.width, y: world.y + world.height });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}
