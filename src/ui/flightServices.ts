import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";

/**
 * What flights take from their neighbours: the fly target of an aim (`tarvik.aims`), the
 * layer flights travel on (`tarvik.scenes.getMovingNode`), and resources of named bundles.
 */

/** A node is its own target; a name or list of names goes to the registry of fly targets. */
export function resolveFlyTarget(aim: unknown): Node | undefined {
  if (aim instanceof cc.Node) return aim;
  const aims = (tarvik as any).aims;
  return aims && typeof aims.getTarget === "function" ? aims.getTarget(aim) ?? undefined : undefined;
}

/** Keeps the target's display shown for the flight (toggles and controls of its aim). */
export function showFlyTarget(target: Node): void {
  const aims = (tarvik as any).aims;
  if (aims && typeof aims.showTarget === "function") aims.showTarget(target);
}

/**
 * The layer a node's flight travels on: the scene service's answer; without that service the
 * `movingNode` of the nearest ancestor holding one, else that of the running scene.
 */
export function movingNodeFor(node: Node): Node {
  const scenes = (tarvik as any).scenes;
  if (scenes && typeof scenes.getMovingNode === "function") return scenes.getMovingNode(node);
  for (let n: any = node; n; n = n.getParent()) if (n.movingNode) return n.movingNode;
  return sceneMovingNode();
}

/** The running scene's flight layer. */
export function sceneMovingNode(): Node {
  const scene: any = cc.director.getRunningScene();
  return scene?.movingNode ?? scene;
}

/** A sound, json or file of a bundle by its id (nothing when the bundle is unknown). */
export function bundleResource(bundle: string, map: "urls" | "jsons" | "frames", id: string): any {
  return (tarvik as any).bundles?.[bundle]?.[map]?.[id];
}
