/*
 * Drives the tutorial finger on a simulated clock and checks when the hand shows, where its tip
 * lies and when the view goes away. Each test builds target boxes in a fresh 960 by 640 scene,
 * starts a hint, advances the director in 10 ms frames and reads the hand's state. The expected
 * times are sums of the step lengths in hintClick and hintDrag, plus the 0.8 s wait that opens a
 * repeating cycle, so changing a step's length shifts many of the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { addTestFrame } from "../testing/testFrames";
import { boxAt, runSizedScene } from "../testing/testNodes";
import { FingerView } from "./FingerView";

const t = tarvik as any;
let scene: Node;

beforeEach(() => {
  resetEngine({ frameWidth: 960, frameHeight: 640 });
  // The default anchor (0.1, 0.9) on this 80 by 100 frame gives the point (8, 90), which the tests
  // below use as the fingertip.
  addTestFrame("tutorial_hand_png", 80, 100);
  addTestFrame("tutorial_click_png", 60, 60);
  scene = runSizedScene(960, 640);
  // The static field outlives a test; left set, the next create would try to fade out a finger
  // from an earlier scene.
  FingerView.currentFinger = undefined;
});

afterEach(() => {
  delete t.meta;
});

/** Advances in 10 ms frames. */
const run = (ms: number) => cc.director.advance(ms, 10);
/**
 * Visibility alone is not enough, since fadeIn makes the hand visible while its opacity is still
 * 0.
 */
const handShown = (finger: FingerView) => finger.finger.isVisible() && finger.finger.getOpacity() > 0;

describe("FingerView", () => {
  it("starts fading the hand in 6.0 s after a tap hint with delay 5 is made, and repeats every 7.8 s", () => {
    const button = boxAt(scene, 300, 200, 100, 50);
    const finger = FingerView.hintClick(button, { delay: 5 });
    // (a few frames of slack: an action's first frame only starts it)
    run(5980);
    expect(handShown(finger)).toBe(false);
    run(80);
    expect(finger.finger.isVisible()).toBe(true);
    // one target: 2.0 s of taps, then the hand is gone until the next cycle's fade-in
    run(2000);
    expect(finger.finger.isVisible()).toBe(false);
    // the taps end at 7.8 s; the next fade-in starts 0.8 + 5 + 0.2 s later, at 13.8 s
    run(13780 - 8060);
    expect(finger.finger.isVisible()).toBe(false);
    run(100);
    expect(finger.finger.isVisible()).toBe(true);
    expect(finger.getLocalZOrder()).toBe(10022);
  });

  it("puts the fingertip on the target's centre and follows the target as it moves", () => {
    const button = boxAt(scene, 300, 200, 100, 50);
    const finger = FingerView.hintClick(button);
    // The fade-in ends at 0.8 + 0.2 + 0.3 = 1.3 s and the first press starts at 1.4 s, so the hand
    // is at rest here.
    run(1350);
    const tip = () => finger.finger.convertToWorldSpace({ x: 8, y: 90 });
    expect(tip().x).toBeCloseTo(300, 0);
    expect(tip().y).toBeCloseTo(200, 0);
    button.setPosition(500, 350);
    run(20);
    expect(tip().x).toBeCloseTo(500, 0);
    expect(tip().y).toBeCloseTo(350, 0);
  });

  it("follows the target as a node above it or above the hand moves, and places itself again only then", () => {
    const holder = new cc.Node();
    scene.addChild(holder);
    const button = boxAt(holder, 300, 200, 100, 50);
    const layer = new cc.Node();
    scene.addChild(layer);
    const finger = FingerView.hintClick(button);
    // Passing false skips the cleanup, so the running hint survives the change of parent.
    finger.removeFromParent(false);
    layer.addChild(finger);
    run(1350);
    const tip = () => finger.finger.convertToWorldSpace({ x: 8, y: 90 });
    expect(tip().x).toBeCloseTo(300, 0);
    // update reaches this method through scenePoint only when it places the view again. No moveTo
    // step falls within the measured spans, so a call would have to come from update.
    const placing = vi.spyOn(button, "convertToWorldSpace");
    run(200);
    expect(placing, "nothing it follows moved").not.toHaveBeenCalled();
    holder.setPosition(50, 20);
    run(20);
    // The press is under way by now, but it turns and scales the hand about its anchor, which is
    // the tip, so the tip does not shift.
    expect(tip().x).toBeCloseTo(350, 0);
    expect(tip().y).toBeCloseTo(220, 0);
    layer.setPosition(-30, 0);
    run(20);
    expect(tip().x).toBeCloseTo(350, 0);
    expect(tip().y).toBeCloseTo(220, 0);
    const calls = placing.mock.calls.length;
    run(200);
    expect(placing.mock.calls.length).toBe(calls);
  });

  it("starts its hint again from the first step on a resize and keeps following the target", () => {
    const button = boxAt(scene, 300, 200, 100, 50);
    const finger = FingerView.hintClick(button);
    run(1500);
    expect(finger.finger.isVisible()).toBe(true);
    button.setPosition(100, 500);
    scene.onResize();
    expect(finger.finger.isVisible()).toBe(false);
    expect(finger.pressed).toBe(false);
    // The restarted cycle waits 0.8 + 0.2 = 1.0 s again before its fade-in, so at 0.99 s the hand
    // is still hidden.
    run(990);
    expect(finger.finger.isVisible()).toBe(false);
    run(350);
    expect(finger.finger.isVisible()).toBe(true);
    const world = finger.finger.convertToWorldSpace({ x: 8, y: 90 });
    expect(world.x).toBeCloseTo(100, 0);
    expect(world.y).toBeCloseTo(500, 0);
  });

  it("taps two targets in turn: two presses on the first, 1.4 s, then two on the second", () => {
    const first = boxAt(scene, 200, 300);
    const second = boxAt(scene, 600, 300);
    const finger = FingerView.hintClick([first, second]);
    const presses: number[] = [];
    const at = () => Math.round(finger.finger.convertToWorldSpace({ x: 8, y: 90 }).x);
    let wasPressed = false;
    // One cycle lasts 6.2 s, with presses completing at 1.6, 2.2, 5.0 and 5.6 s. The next would
    // come at 7.8 s, so 6.5 s covers exactly one round.
    for (let ms = 0; ms < 6500; ms += 10) {
      run(10);
      if (finger.pressed && !wasPressed) presses.push(at());
      wasPressed = finger.pressed;
    }
    expect(presses).toEqual([200, 200, 600, 600]);
  });

  it("hides while the focus does not admit the target, without stopping, and shows again where the target is", () => {
    const button = boxAt(scene, 300, 200);
    let admitted = true;
    t.meta = { checkEventNode: () => admitted };
    const finger = FingerView.hintClick(button);
    run(1200);
    expect(finger.isVisible()).toBe(true);
    admitted = false;
    button.setPosition(400, 250);
    run(20);
    expect(finger.isVisible()).toBe(false);
    // Only the view is hidden; the hand's actions run on, so the hint resumes mid-cycle instead of
    // starting over.
    expect(finger.finger.getNumberOfRunningActions()).toBeGreaterThan(0);
    admitted = true;
    run(20);
    expect(finger.isVisible()).toBe(true);
    expect(finger.finger.convertToWorldSpace({ x: 8, y: 90 }).x).toBeCloseTo(400, 0);
  });

  it("removes itself when its target leaves the scene", () => {
    const button = boxAt(scene, 300, 200);
    const finger = FingerView.hintClick(button);
    run(500);
    button.removeFromParent();
    run(20);
    // The finger stops being current at the first update that finds its target not running, while
    // the node itself stays for the 0.2 s fade.
    expect(FingerView.isRunning(finger)).toBe(false);
    run(300);
    expect(finger.getParent()).toBeNull();
  });

  it("fades the old finger out over 0.2 s when a new hint starts; a late remove of the old one does nothing", () => {
    const button = boxAt(scene, 300, 200);
    const old = FingerView.hintClick(button);
    const fresh = FingerView.hintClick(button);
    expect(FingerView.currentFinger).toBe(fresh);
    run(100);
    expect(old.getParent()).toBe(scene);
    run(150);
    expect(old.getParent()).toBeNull();
    // remove ignores a finger that is not the current one; otherwise the old finger's cleaner
    // could end the new hint.
    FingerView.remove(old);
    expect(FingerView.currentFinger).toBe(fresh);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with runOnce (keepShown %s) taps twice and then is gone: %s", (keepShown, gone) => {
    const button = boxAt(scene, 300, 200);
    const callback = vi.fn();
    const finger = FingerView.hintClick(button, { runOnce: true, keepShown, callback });
    let presses = 0;
    let was = false;
    // A single run has no opening 0.8 s wait: 0.2 + 0.3 + 2 * 0.6 + 0.3 = 2.0 s, then the 0.2 s
    // fade of the view unless keepShown is set.
    for (let ms = 0; ms < 3000; ms += 10) {
      run(10);
      if (finger.pressed && !was) presses++;
      was = finger.pressed;
    }
    expect(presses).toBe(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(finger.getParent() === null).toBe(gone);
  });

  it.each([
    [{ x: 990, y: 300 }, 90],
    [{ x: 300, y: 40 }, -80],
    [{ x: 990, y: 40 }, 170],
    [{ x: 300, y: 300 }, 0],
  ])("turns the hand for a target at %o by %i degrees", (point, rotation) => {
    const target = boxAt(scene, point.x, point.y);
    const finger = FingerView.hintClick(target);
    // The rotation is set by the zero-length move at 1.0 s, and the first press would add its own
    // 7 degrees only from 1.4 s. The hand reaches 8 right of the target and 90 below it: 990 + 8
    // passes the width 960, and 40 - 90 falls below 0.
    run(1010);
    expect(finger.finger.getRotation()).toBe(rotation);
  });

  it("takes about 0.48 s for 250 units and 0.78 s for 500", () => {
    const finger = FingerView.create();
    // For 250 units k = 2^1.5, about 2.83, giving 1.83 / 3.83 = 0.48; for 500 units k = 8, giving
    // 7 / 9 = 0.78.
    expect(finger.getMoveDuration({ x: 0, y: 0 }, { x: 250, y: 0 })).toBeCloseTo(0.48, 2);
    expect(finger.getMoveDuration({ x: 0, y: 0 }, { x: 300, y: 400 })).toBeCloseTo(0.78, 2);
  });

  it("drags a payload that grows to its scale over 0.2 s before the hand moves, then carries it to the end", () => {
    const slot = boxAt(scene, 200, 100, 60, 60);
    const board = boxAt(scene, 700, 100, 60, 60);
    const payload = boxAt(scene, 200, 100, 60, 60);
    payload.setScale(0.5);
    const finger = FingerView.hintDrag([slot, board], { payload, payloadScale: 1 });
    // 0.8 wait, 0.2, move, 0.1, fade-in 0.3, press 0.2, 0.2: the payload appears at 1.8 s
    run(1820);
    expect(payload.getParent()).toBe(finger);
    expect(payload.getScale()).toBeCloseTo(0.5, 1);
    // At 2.05 s the growth, over at 2.0 s, is complete and the move has only just begun, so the
    // payload is still near x = 200.
    run(230);
    expect(payload.getScale()).toBeCloseTo(1, 5);
    expect(payload.convertToWorldSpaceAR().x).toBeLessThan(260);
    // Only the distance of 500 matters to the duration, so both points can use y = 0.
    run(finger.getMoveDuration({ x: 200, y: 0 }, { x: 700, y: 0 }) * 1000 + 40);
    expect(payload.convertToWorldSpaceAR().x).toBeCloseTo(700, 0);
  });
});
