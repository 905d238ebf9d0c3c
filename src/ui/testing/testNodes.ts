/** Test helpers of the toolkit's text, action and flight tests: scenes and plain boxes. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";

/** A new scene of a size, run at once (the first scene of a reset engine runs without a frame). */
export function runSizedScene(width = 960, height = 640): Node {
  const scene = new cc.Scene();
  scene.setContentSize(width, height);
  cc.director.runScene(scene);
  return scene;
}

/** Puts the node on a new running scene (under `parent`, which goes on the scene, when given). */
export function showOnScene(node: Node, parent?: Node): Node {
  const scene = runSizedScene();
  if (parent) {
    parent.addChild(node);
    scene.addChild(parent);
  } else {
    scene.addChild(node);
  }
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
