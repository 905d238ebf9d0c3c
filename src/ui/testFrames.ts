/** Test helpers: a running scene, boxes placed in it, nodes shown on a scene, blank frames. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { SpriteFrame } from "../engine/sprites/SpriteFrame";
import { HeadlessImage } from "../engine/renderer/canvas";

/** A running scene of the given size (the engine must have been reset). */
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

/** Puts the node (inside the parent, when given) on a new running scene and steps one frame. */
export function showOnScene(node: Node, parent?: Node): void {
  const scene = new cc.Scene();
  (parent ?? scene).addChild(node);
  if (parent) scene.addChild(parent);
  cc.director.runScene(scene);
  cc.director.step();
}

/** A frame of a blank w × h image (at "res/<name>.png" unless given) under the name. */
export function addTestFrame(name: string, w: number, h = w, url = "res/" + name + ".png"): SpriteFrame {
  cc.loader.cache[url] = new HeadlessImage(w, h, url);
  const frame = new cc.SpriteFrame(url, cc.rect(0, 0, w, h));
  cc.spriteFrameCache.addSpriteFrame(frame, name);
  return frame;
}
