import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { UrlEntry } from "../core/bundleRows";
import { neighbours } from "./sceneNeighbours";
import { aims as theAims } from "./namespaceReads";

/**
 * What flights take from their neighbours: the fly target of an aim (`tarvik.aims`), the
 * layer flights travel on (`tarvik.scenes.getMovingNode`), and resources of named bundles.
 */

/** A node with the flight layer of its own (a scene base). */
type WithMovingNode = Node & { movingNode?: Node };

/** The registry of fly targets, as flights use it. */
interface FlyTargets {
  getTarget(aim: string | string[]): Node | undefined;
  showTarget(target: Node): void;
}

function aims(): FlyTargets {
  return theAims();
}

/** A node is its own target; a name or list of names goes to the registry of fly targets. */
export function resolveFlyTarget(aim: unknown): Node | undefined {
  if (aim instanceof cc.Node) return aim;
  return aims().getTarget(aim as string | string[]);
}

/** Keeps the target's display shown for the flight (toggles and controls of its aim). */
export function showFlyTarget(target: Node): void {
  aims().showTarget(target);
}

/**
 * The layer a node's flight travels on: the scene switch's answer; when it has none (at rest in
 * views' tests) the `movingNode` of the nearest ancestor holding one, else that of the running scene.
 */
export function movingNodeFor(node: Node): Node {
  // The scene switch answers the running scene's layer (always one once a scene base runs).
  const moving = neighbours().scenes.getMovingNode(node);
  if (moving) return moving;
  for (let n: WithMovingNode | null = node; n; n = n.getParent()) if (n.movingNode) return n.movingNode;
  return sceneMovingNode();
}

/** The running scene's flight layer. */
export function sceneMovingNode(): Node {
  const scene = cc.director.getRunningScene() as WithMovingNode | null;
  return (scene?.movingNode ?? scene) as Node;
}

/**
 * A sound, json or file address of a bundle by its id: nothing when the bundle or the id is
 * unknown, or when the entry is a record (a font face or a music track) rather than an address.
 */
export function bundleResource(bundle: string, map: "urls" | "jsons" | "frames", id: string): string | undefined {
  const row = neighbours().bundles?.[bundle];
  const entry: UrlEntry | undefined = row?.[map][id];
  return typeof entry === "string" ? entry : undefined;
}
