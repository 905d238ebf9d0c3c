/*
 * Checks the timing, scaling and availability of the victory transition with hand-made skeletons
 * instead of real art. The setup before each test resets the engine, starts an empty scene and
 * stubs the services on `tarvik`; `cover` then loads the skeletons and adds a new animation node
 * to that scene. The tests step the engine clock with `cc.director.advance` in 10 ms frames, so
 * the moments they check do not depend on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import "../../ui/LabelTTF";
import { Spine } from "../../ui/Spine";
import { TransitionVictoryAnimation } from "./TransitionVictoryAnimation";

const t = tarvik as any;
const CURTAINS = "res/packed/main/transition_victory_curtains.json";
const PERSON = "res/packed/main/transition_victory_person.json";

/**
 * A skeleton without slots, just a size and animation lengths in seconds. `closing` sets the
 * length of `close`; `show` lasts 0.5 s.
 */
function skeleton(name: string, size: number, closing: number): unknown {
  const animation = (duration: number) => ({ duration, slots: {} });
  return { name, size: { width: size, height: size }, slots: [], animations: { close: animation(closing), show: animation(0.5), animation: animation(1) } };
}

/**
 * The resolution stub reads this variable at each call, so a test changes the background by
 * assigning a new object.
 */
let bg = { width: 750, height: 1334 };

/**
 * The loader cache is filled before the node is built. `Spine.cache` is emptied so that a skeleton
 * from an earlier call, with another closing time, is not used again.
 */
function cover(closing = 0.5): TransitionVictoryAnimation {
  cc.loader.cache[CURTAINS] = skeleton("curtains", 1000, closing);
  cc.loader.cache[PERSON] = skeleton("person", 200, 1);
  Spine.prepare();
  Spine.cache = {};
  const node = new TransitionVictoryAnimation();
  (cc.director.getRunningScene() as any).addChild(node);
  return node;
}

beforeEach(() => {
  resetEngine();
  cc.director.runSceneImmediate(new cc.Scene());
  bg = { width: 750, height: 1334 };
  t.resolution = { mode: 0, getSceneSize: () => bg, getBgSize: () => bg, isInitialized: () => true };
  t.audio = { playSound: vi.fn() };
  // The focus runs a compound's steps one after another, then its callback.
  const compound = (done: () => void, steps: Array<(next: () => void) => void>, index = 0): void => {
    if (index < steps.length) steps[index]!(() => compound(done, steps, index + 1));
    else done();
  };
  // Every step must call its `next`, or the compound never reaches `done`.
  t.meta = { compound };
  t.bundleLoader = { isLoaded: () => true };
  bundles.main = { frames: {}, urls: { transition_victory_sound: "res/victory.wav" }, jsons: { transition_victory_curtains_json: CURTAINS, transition_victory_person_json: PERSON } } as any;
  bundles.transition = { virtual: true, injectTo: ["main"] } as any;
  t.bundles = bundles;
});

afterEach(() => {
  for (const key of ["resolution", "audio", "bundleLoader", "meta"]) delete t[key];
  delete bundles.main;
  delete bundles.transition;
});

describe("TransitionVictoryAnimation", () => {
  it("shows the words from 0.4 s to 1.5 s, gone at 1.7 s, whenever the curtains finish closing", () => {
    // One closing time ends before the words appear at 0.4 s and the other long after, so words
    // tied to the curtains would fail one of the rounds.
    for (const closing of [0.2, 1.5]) {
      const node = cover(closing);
      const shown = vi.fn();
      node.show(shown);
      // Advances by `ms`, not to it: the calls below reach 420, 1000, 1480 and 1710 ms. The result
      // -1 means hidden, as distinct from visible with opacity 0.
      const opacityAt = (ms: number) => {
        cc.director.advance(ms, 10);
        return node.message.isVisible() ? node.message.getOpacity() : -1;
      };
      // one frame (10 ms) of lag: actions start on the frame after they are run
      expect(opacityAt(420)).toBe(255);
      expect(t.audio.playSound).not.toHaveBeenCalled();
      expect(opacityAt(580)).toBe(255);
      expect(t.audio.playSound).toHaveBeenCalledWith("res/victory.wav");
      expect(opacityAt(480)).toBe(255);
      expect(opacityAt(230)).toBe(-1);
      // Brings the total to 2710 ms, beyond the slower closing, so the callback must have come
      // exactly once in both rounds.
      cc.director.advance(1000, 10);
      expect(shown, `curtains closing in ${closing} s`).toHaveBeenCalledTimes(1);
      expect(node.person.isVisible()).toBe(false);
      // The sound spy is shared by both rounds, and the second again expects no call at 420 ms.
      t.audio.playSound.mockClear();
    }
  });

  it("opens with the curtains' show animation", () => {
    const node = cover();
    const hidden = vi.fn();
    node.hide(hidden);
    // The `show` animation lasts 500 ms: 400 ms is too early for the callback, 600 ms is past it.
    cc.director.advance(400, 10);
    expect(hidden).not.toHaveBeenCalled();
    cc.director.advance(200, 10);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it("scales the person by the screen mode and the curtains to cover the background, never below 1", () => {
    t.resolution.mode = 1;
    expect(cover().person.getScale()).toBe(1.3);
    t.resolution.mode = 0;
    expect(cover().person.getScale()).toBe(0.89);
    // The taller side decides: 1334 / 1000 is 1.334 and 750 / 1000 only 0.75, and the larger is
    // multiplied by 1.2, about 1.6.
    expect(cover().curtains.getScale()).toBeCloseTo(1.2 * 1.334, 5);
    // Here 400 / 1000 times 1.2 would be 0.48, so the lower limit of 1 applies.
    bg = { width: 300, height: 400 };
    expect(cover().curtains.getScale()).toBe(1);
  });

  it("is available when the transition bundle has the victory curtains", () => {
    expect(TransitionVictoryAnimation.isAvailable()).toBe(true);
    // The person's skeleton stays in the bundle, so the missing curtains alone make the transition
    // unavailable.
    delete (bundles.main as any).jsons.transition_victory_curtains_json;
    expect(TransitionVictoryAnimation.isAvailable()).toBe(false);
  });
});
