/*
 * Runs two flights to their end on a stepped director clock and checks where the nodes land. The
 * cube test follows one node from its board to the flight layer, while the shuffle test runs three
 * cards together and collects their callbacks. Both use the scene and layer rebuilt before every
 * test.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import "../core/Random";
import { animateCube, animateShuffle } from "./boardFlights";
import { boxAt } from "./testing/testNodes";

let scene: any;
let layer: Node;


beforeEach(() => {
  resetEngine();
  scene = new cc.Scene();
  layer = new cc.Node();
  scene.addChild(layer, 25);
  // animateCube asks for the flight layer as soon as it is called, so the running scene must have
  // it beforehand.
  scene.movingNode = layer;
  cc.director.runScene(scene);
  cc.director.step();
});

describe("board flights", () => {
  it("flies a cube onto the point of another parent, remembering its real parent", () => {
    const board = boxAt(scene, 100, 100);
    const cube = boxAt(board, 20, 20) as any;
    const goal = boxAt(scene, 600, 500);
    cube.runAction(animateCube({ cubeView: cube, position: { parent: goal, point: { x: 5, y: 5 } } }));
    // Holds before any time passes: the parent is noted while the action is built, and the move to
    // the layer is its first step.
    expect(cube.realParent).toBe(board);
    cc.director.advance(2000);
    expect(cube.getParent()).toBe(layer);
    const at = cube.convertToWorldSpaceAR();
    expect(at.x).toBeCloseTo(600);
    expect(at.y).toBeCloseTo(500);
  });

  it("shuffles cards round the centre onto their finish places, calling back once each", () => {
    const finish = [{ x: 300, y: 300 }, { x: 100, y: 300 }, { x: 200, y: 100 }];
    const cards = [boxAt(scene, 100, 100), boxAt(scene, 300, 100), boxAt(scene, 200, 300)].map((c, i) =>
      Object.assign(c, { getShuffleFinishPosition: () => finish[i] }),
    );
    const seen: Node[] = [];
    animateShuffle(cards, function (this: Node) {
      seen.push(this);
    });
    // The card steps last 0.375 + 0.75 + 0.375 = 1.5 s, so 3000 ms is past the end whatever the
    // random radius.
    cc.director.advance(3000);
    expect(seen).toEqual(cards);
    cards.forEach((c, i) => expect(c.getPosition()).toEqual(finish[i]));
  });
});
