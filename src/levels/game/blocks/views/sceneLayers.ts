/** Where the block puzzle's effects outlive their cells: the running scene's moving layer. */
import type { Node } from "../../../../engine/Node";
import { runningScene } from "../../../../ui/runningScene";
import "../../../../ui/Base";

/** The running scene's moving layer, or nothing outside a scene. */
export function movingLayer(): Node | undefined {
  return (runningScene() as { movingNode?: Node } | undefined)?.movingNode;
}

/** Moves the node onto the moving layer, in the same place and at the same size on screen. */
export function toMovingLayer(node: Node): void {
  const layer = movingLayer();
  if (layer && node.getParent()) node.replaceParentSamePlace(layer, { keepScale: true });
}
