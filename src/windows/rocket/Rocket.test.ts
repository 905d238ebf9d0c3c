/*
 * Flies rockets over an 8 by 8 field of 100-pixel cells and checks launch and arrival times,
 * heading and the curve's control points. Each test launches a rocket into a fresh scene and,
 * where time matters, moves the director on in small frames.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { resetEngine } from "../../engine/testing";
import { Rocket, type Cell, type RocketField } from "./Rocket";

const CELL = 100;
const field: RocketField = { getCellCenter: (c: Cell) => ({ x: c.x * CELL + CELL / 2, y: c.y * CELL + CELL / 2 }), size: { width: 8, height: 8 }, cellSize: CELL };
let scene: Node;

/**
 * Advances in 10 ms frames, since the rocket takes its heading from the movement between frames;
 * 25 would run as 30.
 */
function step(ms: number): void {
  for (let left = ms; left > 0; left -= 10) cc.director.advance(10, 10);
}

function launch(from: Cell, to: Cell, options = {}): Rocket {
  const drawn = new cc.Node() as unknown as Node;
  const rocket = new Rocket(from, to, { rocket: drawn, field, duration: 1, ...options });
  scene.addChild(rocket);
  return rocket;
}

beforeEach(() => {
  resetEngine();
  scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
});

afterEach(() => vi.restoreAllMocks());

describe("rocket", () => {
  it("stays invisible for its delay, launches visibly, arrives at the target's centre and is removed by the arrival callback", () => {
    const onLaunch = vi.fn();
    const onArrive = vi.fn((done: () => void) => done());
    const rocket = launch({ x: 1, y: 1 }, { x: 6, y: 5 }, { delay: 0.5, onLaunch, onArrive, startDX: 10 });
    // Cell (1, 1) has its centre at 150, 150, and startDX adds 10 to x.
    expect(rocket.getPosition()).toEqual({ x: 160, y: 150 });
    step(490);
    expect(rocket.isVisible()).toBe(false);
    expect(onLaunch).not.toHaveBeenCalled();
    step(20);
    expect(rocket.isVisible()).toBe(true);
    expect(onLaunch).toHaveBeenCalledTimes(1);
    // Now at 1490 ms, just before the 0.5 s delay plus 1 s of flight ends; the next step goes to
    // 1520.
    step(980);
    expect(onArrive).not.toHaveBeenCalled();
    step(30);
    expect(onArrive).toHaveBeenCalledTimes(1);
    expect(rocket.getParent()).toBeNull();
  });

  it("climbs first, so it faces up early on, and faces its way of flight each frame", () => {
    const rocket = launch({ x: 1, y: 1 }, { x: 6, y: 1 });
    step(100);
    expect(Math.abs(rocket.getRotation())).toBeLessThan(45);
    step(850);
    // The last control point is straight above the target, so the rocket ends its flight pointing
    // downwards, past 90°.
    expect(rocket.getRotation()).toBeGreaterThan(90);
  });

  // In the first row the target's centre is 250, 450: the climb goes to 450 + 150 = 600, and three
  // rows of 100 push the second point from 250 to 550. In the third, 550 + 150 loses half of the
  // 400 drop, giving 500, and x moves out by 200 to 450.
  it.each([
    ["a target higher and in a neighbouring column bends sideways from the left half", { x: 1, y: 1 }, { x: 2, y: 4 }, [{ x: 150, y: 600 }, { x: 550, y: 600 }]],
    ["from the right half it bends the other way", { x: 6, y: 1 }, { x: 6, y: 4 }, [{ x: 650, y: 600 }, { x: 350, y: 600 }]],
    ["a target lower in the same column loops out and comes down", { x: 2, y: 5 }, { x: 2, y: 1 }, [{ x: 450, y: 500 }, { x: 450, y: 250 }]],
    ["any other target takes the plain climb", { x: 1, y: 1 }, { x: 5, y: 1 }, [{ x: 150, y: 300 }, { x: 550, y: 300 }]],
  ])("%s", (_name, from, to, points) => {
    const rocket = launch(from, to);
    expect(rocket.controlPoints()).toEqual(points);
  });
});
