/*
 * Checks the draw-order numbering on small hand-built trees. Each test builds a tree, turns the
 * priorities into a list of names from first drawn to last, and compares that list.
 */
import { describe, it, expect } from "vitest";
import { computeDrawPriorities, type OrderedNode } from "./sceneGraphOrder";

interface Plain extends OrderedNode {
  name: string;
  z: number;
  g: number;
  children: Plain[];
}

let ids = 0;
/**
 * Every node takes a fresh id, since the priority map is keyed by it and a repeat would overwrite
 * another node's number.
 */
function node(name: string, z = 0, children: Plain[] = [], g = 0): Plain {
  return {
    __instanceId: ++ids,
    name,
    z,
    g,
    children,
    getChildren() {
      return this.children;
    },
    getLocalZOrder() {
      return this.z;
    },
    getGlobalZOrder() {
      return this.g;
    },
  };
}

/**
 * Nodes without a priority are dropped, so an excluded node is simply missing from the result.
 */
function drawOrder(root: Plain, include: (n: Plain) => boolean = () => true): string[] {
  const map = computeDrawPriorities(root, (n) => include(n as Plain));
  const all: Plain[] = [];
  const collect = (n: Plain) => {
    all.push(n);
    n.children.forEach(collect);
  };
  collect(root);
  return all
    .filter((n) => map[n.__instanceId] !== undefined)
    .sort((a, b) => map[a.__instanceId]! - map[b.__instanceId]!)
    .map((n) => n.name);
}

describe("computeDrawPriorities", () => {
  it("numbers nodes as the renderer draws them: negative z, self, the rest", () => {
    const root = node("scene", 0, [
      node("under", -1, [node("underChild")]),
      node("a", 0, [node("aNeg", -5), node("aPos", 2)]),
      node("b", 3),
    ]);
    expect(drawOrder(root)).toEqual(["under", "underChild", "scene", "aNeg", "a", "aPos", "b"]);
  });

  // Leaving out a parent must not cut off its children: y is numbered 1 although x is excluded,
  // then z gets 2.
  it("skips nodes that are not included but keeps the order of the rest", () => {
    const root = node("scene", 0, [node("x", 0, [node("y", -1)]), node("z", 1)]);
    expect(drawOrder(root, (n) => n.name !== "x" && n.name !== "scene")).toEqual(["y", "z"]);
  });

  // Here sunk, with global z -3, keeps its ordinary place by local z. The walk puts aside cover
  // (1000) and mid (5), then visits mid first; coverTop (2000) is met only inside cover and so
  // comes last.
  it("puts a node of a positive global z-order after all others, its subtree with it", () => {
    const root = node("scene", 0, [
      node("cover", 0, [node("coverChild"), node("coverTop", 0, [], 2000)], 1000),
      node("mid", 0, [], 5),
      node("sunk", 1, [], -3),
      node("button", 5),
    ]);
    expect(drawOrder(root)).toEqual(["scene", "sunk", "button", "mid", "cover", "coverChild", "coverTop"]);
  });
});
