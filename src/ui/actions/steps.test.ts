/*
 * Runs the toolkit's own actions and easing and compares positions, sizes, texts and calls with
 * values worked out by hand. Some tests give the action to a node in a running scene and let the
 * director advance it; others call startWithTarget and then update or step themselves, which hits
 * an exact progress without frame timing. Actions that reach a toolkit service find a stub on the
 * shared `tarvik` object, put there before the action runs. Reports through `throwAsync` are
 * silenced throughout, so a constructor that reports still finishes.
 */
import { describe, it, expect, vi, beforeEach, afterEach, afterAll } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import "../Base";
import "./index";
import { Scale9SpriteResizeTo, ImageFontCountTo } from "./index";
import { runSizedScene, boxAt } from "../testing/testNodes";
import { keepToolkitMembers } from "../testing/toolkitMembers";

const t = tarvik as any;

beforeEach(() => {
  resetEngine();
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});

// A test puts a floating delta of its own.
afterAll(keepToolkitMembers("animateDelta"));

afterEach(() => {
  vi.restoreAllMocks();
  delete t.audio;
});

/** A text holder as the counting action sees it. */
function textHolder(text: string) {
  // Both methods work on the same `text` field, so a test can set the starting text and read back
  // what the action wrote without a real label.
  return { text, getString() { return this.text; }, setString(s: string) { this.text = s; } };
}

describe("a sequence of the toolkit's steps under a big time step", () => {
  // The steps last 0.5 + 0.4 + 0.3 = 1.2 seconds, and a single 10 second frame passes over all of
  // them. The curve must be at its end (100, 0) before the callback reads the position. The jump
  // then adds its offset (-50, -75) to its start (100, 0), which gives (50, -75).
  it("runs every step once, in order, and ends every move at its end", () => {
    const scene = runSizedScene();
    const node = boxAt(scene, 0, 0);
    const order: string[] = [];
    t.audio = { playSound: (sound: string, options: unknown) => order.push("sound " + sound + " " + JSON.stringify(options)) };
    node.runAction(
      cc.sequence(
        new cc.QuadraticBezier(0.5, [{ x: 0, y: 0 }, { x: 50, y: 100 }, { x: 100, y: 0 }]),
        new cc.PlaySound("coins_drop_effect", { throttle: 0 }),
        cc.callFunc(() => order.push("call at " + node.x + "," + node.y)),
        cc.JumpAnimation(0.4, { x: 100, y: 0 }, { x: -50, y: -75 }, 200),
        new Scale9SpriteResizeTo(0.3, 40, 20),
        cc.callFunc(() => order.push("end")),
      ),
    );
    // This frame starts the sequence, so the huge one after it is counted as elapsed time.
    cc.director.step();
    cc.director.advance(10000, 10000);
    expect(order).toEqual(['sound coins_drop_effect {"throttle":0}', "call at 100,0", "end"]);
    expect(node.getPosition()).toEqual({ x: 50, y: -75 });
    expect(node.getContentSize()).toEqual({ width: 40, height: 20 });
  });
});

describe("counting", () => {
  // The start number is read from the text, and the interpolated value is shown rounded down in
  // both directions. Up from 3 to 7 at 0.25 gives 3 + 4 × 0.25 = 4. Down from 10 to 0 gives 9.9 at
  // 0.01, shown as 9, and 0.9 at 0.91, shown as 0. The total is only repeated after the slash.
  it.each([
    ["up with a total", "3 / 10", 7, 10, [[0.25, "4 / 10"], [1, "7 / 10"]]],
    ["up without a total", "0", 10, undefined, [[0.99, "9"], [1, "10"]]],
    ["down: 9 as soon as it starts, 0 above 0.9", "10", 0, undefined, [[0.01, "9"], [0.9, "1"], [0.91, "0"]]],
  ])("%s", (_n, start, to, total, rows) => {
    const label = textHolder(start as string);
    const action = new ImageFontCountTo(1, to as number, total as number | undefined);
    action.startWithTarget(label);
    for (const [time, shown] of rows as [number, string][]) {
      action.update(time);
      expect(label.text).toBe(shown);
    }
  });
});

describe("circular move", () => {
  // A fifth of the 2.5π sweep is 0.5π, which already reaches (0, 100); the remaining 2π comes
  // round to the same point. The two positions alone could not show the extra turn, so the angle
  // difference is checked too.
  it("sweeps from angle 0 to the end angle π/2 plus a full turn (2.5π)", () => {
    const scene = runSizedScene();
    const node = boxAt(scene, 100, 0);
    const move = new cc.MoveInCircle(1, { x: 0, y: 0 }, { x: 0, y: 100 });
    move.startWithTarget(node);
    expect(move.endAngle - move.startAngle).toBeCloseTo(2.5 * Math.PI);
    move.update(0.2); // 0.5π
    expect(node.x).toBeCloseTo(0);
    expect(node.y).toBeCloseTo(100);
    move.update(1);
    expect(node.x).toBeCloseTo(0);
    expect(node.y).toBeCloseTo(100);
  });

  // The node starts 50 from the centre while the end point lies 100 away. The end point gives only
  // the direction, so the node stops at x = -50 and not at -100.
  it("keeps its own radius and logs clone and reverse as unsupported", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const node = boxAt(runSizedScene(), 50, 0);
    const move = new cc.MoveInCircle(1, { x: 0, y: 0 }, { x: -100, y: 0 });
    move.startWithTarget(node);
    move.update(1);
    expect(node.x).toBeCloseTo(-50);
    expect(move.clone()).toBeUndefined();
    expect(move.reverse()).toBeUndefined();
    expect(log).toHaveBeenCalledWith("MoveInCircle.clone(): clone hasn't been supported.");
    expect(log).toHaveBeenCalledWith("MoveInCircle.reverse(): reverse hasn't been supported.");
  });
});

describe("easing out-in", () => {
  // With rate 2, time 0.25 gives 0.5 - 0.5 × 0.5² = 0.375 and time 0.75 gives 0.5 + 0.5 × 0.5² =
  // 0.625. The curve is symmetric about its middle, so its reverse has to give the same values.
  it.each([
    [1, 0.25, 0.25],
    [1, 0.8, 0.8],
    [2, 0.25, 0.375],
    [2, 0.75, 0.625],
    [2, 0, 0],
    [2, 1, 1],
  ])("rate %d at %d gives %d", (rate, time, value) => {
    expect(cc.easeOutIn(rate).easing(time)).toBeCloseTo(value);
    expect(cc.easeOutIn(rate).reverse().easing(time)).toBeCloseTo(value);
  });
});

describe("quadratic curve", () => {
  // Half way, the curve is at 0.5 × (50, 100) + 0.25 × (100, 0) = (50, 50), which is added to the
  // start (10, 10).
  it("passes the curve relative to its start and reverses to a relative cubic move", () => {
    const node = boxAt(runSizedScene(), 10, 10);
    const curve = new cc.QuadraticBezier(1, [{ x: 0, y: 0 }, { x: 50, y: 100 }, { x: 100, y: 0 }]);
    curve.startWithTarget(node);
    curve.update(0.5);
    expect(node.getPosition()).toEqual({ x: 60, y: 60 });
    const back = curve.reverse() as any;
    expect(back).toBeInstanceOf(cc.BezierBy);
    // The way back is measured from the curve's end: (50, 100) - (100, 0) = (-50, 100), and the
    // start becomes (-100, 0). The last y is written as -0 because toEqual tells -0 from 0.
    expect(back._config).toEqual([{ x: -50, y: 100 }, { x: -100, y: 0 }, { x: -100, y: -0 }]);
  });
});

describe("pulse of a target", () => {
  // The effect runs on the flyer, but what it scales is the node given to its constructor. The
  // peak is taken from the target's resting scale: 2 × 1.1 = 2.2.
  it("scales the target to its resting scale × 1.1 and back, only while it runs", () => {
    const scene = runSizedScene();
    const target = boxAt(scene, 0, 0);
    target.baseScale = 2;
    const flyer = boxAt(scene, 0, 0);
    const pulse = new cc.CollectEffect(target);
    pulse.startWithTarget(flyer);
    pulse.step(0);
    cc.director.advance(200, 50); // the first frame only starts the pulse
    expect(target.getScale()).toBeCloseTo(2.2);
    cc.director.advance(1000);
    expect(target.getScale()).toBeCloseTo(2);

    // This node was never added to a scene, so it is not running and the effect must not leave a
    // pulse waiting on it.
    const gone = new cc.Node();
    const effect = new cc.CollectEffect(gone, 1.5);
    effect.startWithTarget(flyer);
    effect.step(0);
    expect(gone.getNumberOfRunningActions()).toBe(0);
  });
});

describe("nine-slice resize", () => {
  // Half way between 100 × 50 and 200 × 150 is 150 × 100. The target size may be given as an
  // object, as here, or as two numbers, as in the sequence test.
  it("grows from the size at start and does not reverse", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const node = boxAt(runSizedScene(), 0, 0, 100, 50);
    const resize = new Scale9SpriteResizeTo(1, { width: 200, height: 150 });
    resize.startWithTarget(node);
    resize.update(0.5);
    expect(node.getContentSize()).toEqual({ width: 150, height: 100 });
    expect(resize.clone().toSize).toEqual({ width: 200, height: 150 });
    expect(resize.reverse()).toBeUndefined();
    expect(log).toHaveBeenCalledWith("Scale9SpriteResizeTo.reverse(): reverse hasn't been supported.");
  });
});

describe("reparenting step", () => {
  // The holder is scaled by 2 and the layer is not, so the node's own scale has to go from 1 to 2
  // for it to look the same. World positions are compared because the local ones differ between
  // the two parents.
  it("moves the node to the new parent at the same place on screen", () => {
    const scene = runSizedScene();
    const holder = boxAt(scene, 200, 100, 100, 100);
    holder.setScale(2);
    const node = boxAt(holder, 10, 10);
    const layer = boxAt(scene, 0, 0, 960, 640);
    layer.setAnchorPoint(0, 0);
    const before = node.convertToWorldSpaceAR();
    node.runAction(cc.sequence(cc.delayTime(0), new cc.ReplaceParent(layer)));
    cc.director.advance(100);
    expect(node.getParent()).toBe(layer);
    const after = node.convertToWorldSpaceAR();
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    expect(node.getScale()).toBeCloseTo(2);
  });

  // The stub makes the move itself fail. The step has to rethrow with the original message first
  // and the entries of `_removeStack` after it, so that the error tells how the node lost its
  // parent.
  it("names the removal history of a node that lost its parent", () => {
    const node = new cc.Node() as any;
    node._removeStack = ["removed by the reward"];
    const step = new cc.ReplaceParent(new cc.Node());
    step.startWithTarget(node);
    vi.spyOn(node, "replaceParentSamePlace").mockImplementation(() => {
      throw new Error("no parent");
    });
    expect(() => step.step(0)).toThrow(/^no parent\n\d+ removeStack removed by the reward$/);
  });
});

describe("floating delta step", () => {
  // The step supplies the node as parent and passes the caller's dy along. The single call carries
  // 5, which shows that the 0 before it was dropped by the step and never reached the UI function.
  it("shows the delta over the node with the given options winning, and nothing for 0", () => {
    const animateDelta = vi.fn();
    t.UI.animateDelta = animateDelta;
    const node = boxAt(runSizedScene(), 0, 0);
    const step = (delta: unknown) => {
      const a = new cc.AnimateDelta(node, delta, { dy: 75 });
      a.startWithTarget(node);
      a.step(0);
    };
    step(0);
    step(5);
    expect(animateDelta).toHaveBeenCalledTimes(1);
    expect(animateDelta.mock.calls[0][0]).toBe(5);
    expect(animateDelta.mock.calls[0][1]).toMatchObject({ parent: node, dy: 75 });
  });
});

describe("skeleton step", () => {
  // Stands in for a skeleton view: it records what is played and keeps the time scale and the
  // listener, so a test can fire the completion by hand. The time left is fixed at 2 seconds.
  function view(names: string[]) {
    return {
      jsonName: "res/hero.json",
      scale: 1,
      listener: undefined as undefined | (() => void),
      played: [] as unknown[],
      hasAnimation: (n: string) => names.includes(n),
      setAnimation(track: number, name: string, loop: boolean) { this.played.push([track, name, loop]); },
      getTimeLeft: () => 2,
      getTimeScale() { return this.scale; },
      setTimeScale(s: number) { this.scale = s; },
      setCompleteListener(fn?: () => void) { this.listener = fn; },
    };
  }

  // The check belongs to the constructor, so the report appears although the step is never
  // started.
  it("reports a missing animation when built", () => {
    new cc.SpineAction(view(["idle"]), "jump");
    expect(tarvik.throwAsync).toHaveBeenCalledWith("no animation 'jump' for json 'res/hero.json'");
  });

  // An animation with 2 seconds left has to fill 4 seconds, so the time scale becomes 2 / 4 = 0.5.
  // Completion must put back the earlier scale of 1 and drop the listener, or the view would stay
  // slowed and could call `done` again.
  it("plays once, stretched to the duration, and restores the time scale on completion", () => {
    const v = view(["open"]);
    const done = vi.fn();
    const step = new cc.SpineAction(v, "open", 4, done);
    step.startWithTarget(new cc.Node());
    step.step(0);
    expect(v.played).toEqual([[0, "open", false]]);
    expect(v.scale).toBe(0.5);
    v.listener!();
    expect(v.scale).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(v.listener).toBeUndefined();
  });
});
