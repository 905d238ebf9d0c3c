import { expect } from "vitest";
import { cc } from "../../cc";
import { Node } from "../../Node";
import type { FiniteTimeAction } from "../FiniteTimeAction";

/** Starts the action on a fresh node set up by `prepare` and answers the node. */
export function started(action: FiniteTimeAction, prepare: (node: Node) => void = () => {}): Node {
  const node = new Node();
  prepare(node);
  action.startWithTarget(node);
  return node;
}

/** Brings the action to each fraction in turn and collects what `read` sees after each. */
export function sample<T>(action: FiniteTimeAction, node: Node, fractions: number[], read: (node: Node) => T): T[] {
  return fractions.map((t) => {
    action.advanceTo(t);
    return read(node);
  });
}

export function expectCloseList(actual: number[], expected: number[], digits = 6): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v, `value ${i}`).toBeCloseTo(expected[i], digits));
}

/** A node on the running scene, so its actions run when the director advances. */
export function nodeOnStage(): Node {
  let scene = cc.director.getRunningScene();
  if (!scene) {
    scene = new cc.Scene();
    cc.director.runScene(scene);
  }
  const node = new Node();
  scene.addChild(node);
  return node;
}

/** Runs one director frame of `seconds` (the first step of a new action shows t = 0). */
export function frame(seconds: number): void {
  cc.director.advance(seconds * 1000, seconds * 1000);
}
