/*
 * Flies icons over a 960 × 640 scene and checks where, at what size and with which sounds they
 * arrive; the last tests cover the overshooting scale. Each test gets a new scene whose
 * `movingNode` is the layer that flying nodes are moved to. The audio, bundle and aim services are
 * stubs on the shared `tarvik` object, and they must be in place before a flight is built because
 * the target and the sound are looked up at that moment. The audio and aim stubs write to `sounds`
 * and `shown`, which the tests read after advancing the director.
 */
import { describe, it, expect, vi, beforeEach, afterEach, afterAll } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { animateCollect } from "./animateCollect";
import { animateJumpCollect, jumpLandingOffset } from "./animateJumpCollect";
import { animateScale } from "./animateScale";
import { UI } from "./toolkitNamespace";
import { boxAt } from "./testing/testNodes";
import { keepToolkitMembers } from "./testing/toolkitMembers";

const t = tarvik as any;
let sounds: string[];
let shown: Node[];
let scene: any;
let layer: Node;


beforeEach(() => {
  resetEngine();
  scene = new cc.Scene();
  scene.setContentSize(960, 640);
  layer = new cc.Node();
  layer.setContentSize(960, 640);
  scene.addChild(layer, 25);
  scene.movingNode = layer;
  cc.director.runScene(scene);
  cc.director.step();
  sounds = [];
  shown = [];
  t.audio = { playSound: (sound: string) => sounds.push(sound) };
  t.bundles = { main: { urls: { win_reward_box_effect: "res/sfx/win_box.mp3", coins_drop_effect: "res/sfx/coins_drop.mp3" } } };
  // A node counts as its own target; any other aim has none, and the flight would then be just an
  // empty delay.
  t.aims = { getTarget: (aim: unknown) => (aim instanceof cc.Node ? aim : undefined), showTarget: (n: Node) => shown.push(n) };
});

// The tests put a floating delta of their own and take it away.
afterAll(keepToolkitMembers("animateDelta"));

afterEach(() => {
  vi.restoreAllMocks();
  delete t.audio;
  delete t.bundles;
  delete t.aims;
  delete (UI as any).animateDelta;
});

describe("collect flight", () => {
  // The window's scaled corner is at (200, 100), so the icon at (50, 50) inside it appears at
  // (225, 125) with scale 0.5. It must have these values on the layer before the action runs,
  // since the reparenting happens while the action is built.
  it("moves the node onto the flight layer at once, keeping its place, and lands on the target", () => {
    const window = boxAt(scene, 300, 200, 400, 400);
    window.setScale(0.5);
    const icon = boxAt(window, 50, 50);
    const target = boxAt(scene, 900, 600);
    const before = icon.convertToWorldSpaceAR();
    const action = animateCollect(icon, target);
    expect(icon.getParent()).toBe(layer);
    expect(icon.getPosition().x).toBeCloseTo(before.x);
    expect(icon.getScale()).toBeCloseTo(0.5);
    icon.runAction(action);
    cc.director.advance(3000);
    expect(icon.x).toBeCloseTo(900);
    expect(icon.y).toBeCloseTo(600);
    expect(shown).toEqual([target]);
  });

  // A target counts as a treasure bag when the controls of its aim record include "treasureBag".
  // An explicit sound replaces the bag's own and is not played in addition to it.
  it("plays the treasure-bag sound on arrival at a treasure bag, the given sound instead when there is one", () => {
    const bag = boxAt(scene, 800, 100) as any;
    bag.aim = { controls: ["treasureBag"] };
    const a = boxAt(scene, 100, 100);
    a.runAction(animateCollect(a, bag));
    cc.director.advance(3000);
    expect(sounds).toEqual(["res/sfx/win_box.mp3"]);
    const b = boxAt(scene, 100, 100);
    b.runAction(animateCollect(b, bag, { sound: "res/sfx/coin.mp3" }));
    cc.director.advance(3000);
    expect(sounds).toEqual(["res/sfx/win_box.mp3", "res/sfx/coin.mp3"]);
  });

  // The trail is created by the first step of the sequence, so nothing exists after runAction and
  // one emitter exists after a frame. Its z-order of -1 puts it behind the icon, and it starts at
  // the icon's centre, here (100, 100) in layer coordinates.
  it("with path leaves a trail of the particle bundle behind the node on its layer, following it", () => {
    t.bundles.particle = { jsons: { particles_collect_json: "res/packed/particle/trail.json" }, urls: { particle_texture: "res/packed/particle/dot.svg" } };
    const made: any[] = [];
    t.Particles = class extends cc.Node {
      followed: Node | undefined;
      constructor(public description: string, public texture: string) {
        super();
        made.push(this);
      }
      followTarget(node: Node) {
        this.followed = node;
      }
    };
    const icon = boxAt(scene, 100, 100, 40, 40);
    const target = boxAt(scene, 900, 600);
    icon.runAction(animateCollect(icon, target, { path: true }));
    expect(made).toEqual([]);
    cc.director.step();
    expect(made).toHaveLength(1);
    const trail = made[0];
    expect([trail.description, trail.texture]).toEqual(["res/packed/particle/trail.json", "res/packed/particle/dot.svg"]);
    expect(trail.getParent()).toBe(layer);
    expect(trail.getLocalZOrder()).toBe(-1);
    expect(trail.followed).toBe(icon);
    expect(trail.getPosition().x).toBeCloseTo(100);
    expect(trail.getPosition().y).toBeCloseTo(100);
    delete t.Particles;
  });

  it("with path flies without a trail while the emitter's later part has not arrived", async () => {
    const { LaterParts } = await import("../core/parts/LaterParts");
    t.bundles.particle = { jsons: { particles_collect_json: "res/packed/particle/trail.json" }, urls: { particle_texture: "res/packed/particle/dot.svg" } };
    // This promise never settles, so the part stays pending for the whole flight.
    const load = vi.fn(() => new Promise<unknown>(() => {}));
    // The emitter's module not loaded yet (another file may have loaded it): its part holds the name.
    delete t.Particles;
    LaterParts.define([{ name: "toolkit", load, classes: ["Particles"] }]);
    try {
      const icon = boxAt(scene, 100, 100, 40, 40);
      const target = boxAt(scene, 900, 600);
      icon.runAction(animateCollect(icon, target, { path: true }));
      cc.director.step();
      expect(layer.getChildren().filter((child) => child !== icon && child !== target)).toEqual([]);
      // The trail is optional, so the flight must not start loading the part for its sake.
      expect(load).not.toHaveBeenCalled();
      cc.director.advance(3000);
      expect(icon.getPosition().x).toBeCloseTo(target.getPosition().x, 0);
    } finally {
      // The definition is shared state; left in place, it would keep the name pending for later
      // tests.
      LaterParts.reset();
    }
  });

  it("plays no sound for an ordinary target without one", () => {
    const a = boxAt(scene, 100, 100);
    a.runAction(animateCollect(a, boxAt(scene, 500, 500)));
    cc.director.advance(3000);
    expect(sounds).toEqual([]);
  });

  // The factor is the smallest of 50 / 200 = 0.25, 100 / 200 = 0.5 and 1. Using one factor for
  // both axes keeps the proportions, and the 1 stops a small icon from being enlarged.
  it("with adjustToTarget ends a 200 × 200 icon on a 50 × 100 target at scale 0.25", () => {
    const icon = boxAt(scene, 100, 100, 200, 200);
    const target = boxAt(scene, 700, 500, 50, 100);
    icon.runAction(animateCollect(icon, target, { adjustToTarget: true }));
    cc.director.advance(3000);
    expect(icon.getScale()).toBeCloseTo(0.25);
  });

  // With a duration of 1 the scale rises to 1.3 × 2 = 2.6 during the first 0.4 seconds and returns
  // to 2 in the other 0.6. The 80 frames of 20 ms cover 1.6 seconds, enough for the whole flight.
  it("swells to 1.3 × the resting scale on the way and ends at it", () => {
    const icon = boxAt(scene, 100, 100);
    icon.baseScale = 2;
    icon.setScale(2);
    const target = boxAt(scene, 700, 500);
    const scales: number[] = [];
    icon.runAction(animateCollect(icon, target, { duration: 1 }));
    for (let i = 0; i < 80; i++) {
      cc.director.advance(20, 20);
      scales.push(icon.getScale());
    }
    // Frames may fall beside the exact peak, so one decimal is compared.
    expect(Math.max(...scales)).toBeCloseTo(2.6, 1);
    expect(icon.getScale()).toBeCloseTo(2);
  });

  it("finishes every step in order under one huge frame: sound, pulse, floating delta", () => {
    const animateDelta = vi.fn();
    (UI as any).animateDelta = animateDelta;
    const target = boxAt(scene, 700, 500);
    const icon = boxAt(scene, 100, 100);
    icon.runAction(animateCollect(icon, target, { sound: "res/sfx/coin.mp3", collectEffect: true, collectDelta: 5 }));
    cc.director.step();
    cc.director.advance(60000, 60000);
    expect(icon.getPosition()).toEqual({ x: 700, y: 500 });
    expect(sounds).toEqual(["res/sfx/coin.mp3"]);
    // The pulse is started on the target by a step of the icon's sequence, so it is still running
    // after the frame that ended the flight.
    expect(target.getNumberOfRunningActions()).toBe(1);
    expect(animateDelta).toHaveBeenCalledWith(5, expect.objectContaining({ parent: target, x: { align: "center" }, y: { align: "center", dy: 75 } }));
  });

  // Reparenting and the z-order are the first two steps here, so a short advance is enough to see
  // both while the flight itself is still under way.
  it("with replaceParentOnStart reparents only when the flight starts, and sets the global z-order", () => {
    const holder = boxAt(scene, 100, 100, 100, 100);
    const icon = boxAt(holder, 10, 10);
    const action = animateCollect(icon, boxAt(scene, 700, 500), { replaceParentOnStart: true, zOrder: 7 });
    expect(icon.getParent()).toBe(holder);
    icon.runAction(action);
    cc.director.advance(50);
    expect(icon.getParent()).toBe(layer);
    expect(icon.getGlobalZOrder()).toBe(7);
  });

  // Even without options there are two steps, showing the target and the flight, so the
  // single-step answer of `sequenceOf` does not apply.
  it("builds its steps as one sequence", () => {
    const action = animateCollect(boxAt(scene, 0, 0), boxAt(scene, 500, 500), { duration: 0.5 });
    expect(action).toBeInstanceOf(cc.Sequence);
  });
});

describe("jump and flight", () => {
  // The x offset is fixed by the side and `jumpOffset`, so it is compared exactly. The y offset
  // has a random part, so only its range from -100 to -50 is checked.
  it.each([
    ["left, half way", { jumpSide: "left", jumpOffset: 0.5 }, -100],
    ["right, start", { jumpSide: "up", jumpOffset: 0 }, 50],
    ["both sides, end", { jumpOffset: 1 }, 50],
    ["both sides, default", {}, -50],
  ])("lands %s", (_n, options, x) => {
    const offset = jumpLandingOffset(options);
    expect(offset.x).toBe(x);
    expect(offset.y).toBeLessThanOrEqual(-50);
    expect(offset.y).toBeGreaterThanOrEqual(-100);
  });

  // With random fixed at 0.5 the drop is 75, the middle of its range, so the icon lands at (300 -
  // 100, 300 - 75) = (200, 225). The one second delay keeps it there: at 800 ms the jump is over,
  // the scale is 1.2 and the flight has not begun.
  it("jumps aside, then flies onto the target; only the jump's sound without a collect sound", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const icon = boxAt(scene, 300, 300);
    const target = boxAt(scene, 800, 600);
    icon.runAction(animateJumpCollect(icon, target, { jumpSide: "left", jumpOffset: 0.5, collectDelay: 1 }));
    cc.director.advance(800);
    expect(icon.x).toBeCloseTo(200);
    expect(icon.y).toBeCloseTo(225);
    expect(icon.getScale()).toBeCloseTo(1.2);
    cc.director.advance(3000);
    expect(icon.getPosition().x).toBeCloseTo(800);
    expect(icon.getPosition().y).toBeCloseTo(600);
    expect(icon.getScale()).toBeCloseTo(1);
    expect(sounds).toEqual(["res/sfx/coins_drop.mp3"]);
  });

  // The jump's sound comes first and the collect sound follows on arrival. `collectScale` sets the
  // scale the icon ends at.
  it("plays the collect sound on arrival when given", () => {
    const icon = boxAt(scene, 300, 300);
    icon.runAction(animateJumpCollect(icon, boxAt(scene, 800, 600), { collectSound: "res/sfx/coin.mp3", collectScale: 0.5 }));
    cc.director.advance(4000);
    expect(sounds).toEqual(["res/sfx/coins_drop.mp3", "res/sfx/coin.mp3"]);
    expect(icon.getScale()).toBeCloseTo(0.5);
  });

  it("uses the style's landing spans", () => {
    expect(styles.AnimateJumpCollect.height).toBe(200);
  });
});

describe("scale with overshoot", () => {
  // The peak is 2 × 1.25 = 2.5, reached after 0.8 of the duration; the remaining 0.2 seconds bring
  // the scale back to 2.
  it("reaches 2.5 at 0.8 s and 2 at 1 s for scale 2 with overScaling 1.25", () => {
    const node = boxAt(scene, 0, 0);
    const action = animateScale({ scale: 2, duration: 1, overScaling: 1.25 });
    action.startWithTarget(node);
    // The first step only starts an interval action and its time is not counted, so it is given 0
    // here to keep the 0.8 that follows exact.
    action.step(0);
    action.step(0.8);
    expect(node.getScale()).toBeCloseTo(2.5);
    action.step(0.2);
    expect(node.getScale()).toBeCloseTo(2);
  });

  // Without `overScaling` the whole duration leads straight to the end values, and an object gives
  // each axis its own scale.
  it("scales plainly without overshoot, x and y apart", () => {
    const node = boxAt(scene, 0, 0);
    const action = animateScale({ scale: { x: 2, y: 3 }, duration: 1 });
    action.startWithTarget(node);
    action.step(0);
    action.step(1);
    expect([node.getScaleX(), node.getScaleY()]).toEqual([2, 3]);
  });
});
