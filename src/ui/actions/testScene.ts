import { cc } from "../../engine";
import type { Node } from "../../engine/Node";

/** A running scene of the given size for action tests (the engine must have been reset). */
export function runTestScene(width = 960, height = 640): Node {
  const scene = new cc.Scene();
  scene.setContentSize(width, height);
  cc.director.runScene(scene);
  cc.director.step();
  return scene;
}

/** A node of a size, anchored in its middle, placed at (x, y) under the parent. */
export function boxAt(parent: Node, x: number, y: number, w = 10, h = 10): Node {
  const node = new cc.Node();
  node.setContentSize(w, h);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}
