/*
 * Drives the shadow layer, the particle emitter and the fireworks effect through a real engine
 * scene, with bundles loaded from a packed project. The bundles are loaded once for the whole run,
 * while the scene and the stubs for resolution and audio are rebuilt before each test. The stubs
 * sit on the shared `tarvik` object, where the views find them, so they are taken off again at the
 * end. Animation time passes only when a test advances the director; bundle loading is awaited in
 * real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { requireBundleRow } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import { EventEmitter } from "../../core/EventEmitter";
import { Random } from "../../core/Random";
import "../../core/virtualLinks";
import "../spriteExtensions";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { runSizedScene, boxAt } from "../testing/testNodes";
import { Spine } from "../Spine";
import { Particles } from "./Particles";
import { ShadowLayer } from "./ShadowLayer";
import { Fireworks } from "./Fireworks";

const t = tarvik as any;
let out: string;
let loader: BundleLoader;
let scene: Node;

/**
 * Turns the loader's callback pair into a promise; a failed load rejects, so the set-up fails at
 * once instead of hanging.
 */
function loaded(name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(async () => {
  out = installPackedProject("views-effects-").folder;
  loader = new BundleLoader();
  t.bundleLoader = loader;
  Spine.prepare();
  // the one-pixel frame is packed into "main"
  for (const name of ["main", "pixel", "particle", "fireworks"]) await loaded(name);
});

afterAll(() => {
  delete t.bundleLoader;
  delete t.resolution;
  delete t.windows;
  delete t.audio;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

// A fresh resolution object each time keeps one test's changed `getBgRect` or added `getSceneSize`
// from reaching the next, and a fresh `playSound` mock starts its call count at 0.
beforeEach(() => {
  t.resolution = { isInitialized: () => true, getBgRect: () => ({ x: 0, y: 0, width: 720, height: 1280 }) };
  scene = runSizedScene(720, 1280);
  cc.director.advance(1, 1); // the new scene runs from the next frame
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
});

const run = (ms: number) => cc.director.advance(ms, 20);

describe("ShadowLayer", () => {
  it("adds itself to the running scene, covers the background with 10 more on every side and follows the window stack", () => {
    t.resolution.getBgRect = () => ({ x: 0, y: -40, width: 720, height: 1320 });
    t.windows = new EventEmitter();
    // The constructor adds the layer to the running scene, so the scene must already be in place.
    // Its order is 22 - 3 = 19, and 22 + 8 = 30 once raised.
    const shadow = new ShadowLayer();
    shadow.subscribeToWindows();
    expect(shadow.getParent()).toBe(scene);
    expect(shadow.isMissingImage()).toBe(false);
    expect(shadow.getLocalZOrder()).toBe(19);
    t.windows.trigger("showShadow");
    // The repeated request returns early because `show` is already set, so the fade that is under
    // way is not restarted.
    t.windows.trigger("showShadow");
    // With a padding of 10 the size is 720 + 20 by 1320 + 20, and the position is -10 and -40 - 10
    // = -50.
    expect(shadow.getContentSize()).toEqual({ width: 740, height: 1340 });
    expect(shadow.getPosition()).toEqual({ x: -10, y: -50 });
    run(400);
    expect(shadow.getOpacity()).toBe(150);
    t.windows.trigger("moveShadowUp");
    expect(shadow.getLocalZOrder()).toBe(30);
    t.windows.trigger("moveShadowDown");
    expect(shadow.getLocalZOrder()).toBe(19);
    t.windows.trigger("hideShadow");
    run(300);
    expect(shadow.getOpacity()).toBe(0);
    expect(shadow.isVisible()).toBe(false);
  });

  it("stops a fade-in on a hide and fades out from where it is", () => {
    const shadow = new ShadowLayer();
    shadow.createShadow();
    // About half of the 0.3 s fade. The hide has to stop that fade first, or two actions would set
    // the opacity against each other.
    run(160);
    const midway = shadow.getOpacity();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(150);
    shadow.deleteShadow();
    run(40);
    expect(shadow.getOpacity()).toBeLessThan(midway);
    run(300);
    expect(shadow.isVisible()).toBe(false);
  });

  it("shows a delayed shadow after 1 s only if no hide came first", () => {
    const shadow = new ShadowLayer();
    shadow.createShadow(true);
    // The layer is already visible here but still fully transparent, as the fade waits out its 1 s
    // delay. The next 500 ms lead to 1.4 s, past the end of the fade at 1.3 s.
    run(900);
    expect(shadow.getOpacity()).toBe(0);
    run(500);
    expect(shadow.getOpacity()).toBe(150);
    const other = new ShadowLayer();
    other.createShadow(true);
    run(500);
    // The hide comes during the delay and stops the whole sequence, so the waiting fade never
    // begins, even though the clock then runs on to 2 s.
    other.deleteShadow();
    run(1500);
    expect(other.getOpacity()).toBe(0);
  });
});

describe("Particles", () => {
  it("trails its target and, when the target is cleaned up, stops emitting and is gone 3 s later", () => {
    const flying = boxAt(scene, 100, 100);
    const trail = new Particles(requireBundleRow("particle").jsons.particles_collect_json, requireBundleRow("particle").urls.particle_texture);
    scene.addChild(trail);
    trail.followTarget(flying);
    // Moved after `followTarget`, so the emitter can only arrive here through its own `update`,
    // which reads the target's place anew in every frame.
    flying.setPosition(400, 500);
    run(200);
    expect(trail.getPosition()).toEqual({ x: 400, y: 500 });
    expect(trail.getParticleCount()).toBeGreaterThan(0);
    // Removing the node runs its cleaners. The one added by `followTarget` finds that this node is
    // still the target and calls `stop`, which clears `target` right away.
    flying.removeFromParent();
    expect(trail.isActive()).toBe(false);
    expect(trail.target).toBeUndefined();
    run(3100);
    expect(trail.getParent()).toBeNull();
  });
});

describe("Fireworks", () => {
  function windowWith(width: number, options: ConstructorParameters<typeof Fireworks>[1]): { window: Node; effect: Fireworks } {
    const window = boxAt(scene, 360, 640, width, 600);
    const effect = new Fireworks(window, options);
    window.addChild(effect);
    return { window, effect };
  }
  // Each burst is a Spine child of the effect and leaves it when it has played out, so this counts
  // the bursts still on show.
  const bursts = (effect: Fireworks) => effect.getChildren().filter((n) => n instanceof Spine).length;

  it("plays one confetti burst each time its window shows", () => {
    const { effect } = windowWith(600, true);
    effect.start();
    run(100);
    expect(bursts(effect)).toBe(1);
    effect.stop();
    effect.start();
    run(100);
    // `count` adds up over both starts, unlike the number of children, which falls back to 0 once
    // the bursts end.
    expect(effect.count).toBe(2);
    expect(t.audio.playSound).toHaveBeenCalledTimes(2);
    run(3000);
    expect(bursts(effect)).toBe(0);
  });

  it("with strips narrower than 400 keeps its timing without bursts and leaves the global sequence alone", () => {
    // Notes the first two numbers of seed 42, then rewinds to the same seed. If the effect drew
    // from the shared generator during its 20 s, the two draws at the end would differ.
    Random.seed(42);
    const expected = [Random.nextInt(), Random.nextInt()];
    Random.seed(42);
    const { effect } = windowWith(600, { type: "fireworks" });
    effect.start();
    run(20000);
    expect(effect.count).toBeGreaterThan(3);
    expect(bursts(effect)).toBe(0);
    expect([Random.nextInt(), Random.nextInt()]).toEqual(expected);
  });

  it("bursts fireworks beside a narrow window, alternating sides", () => {
    // A scene 1800 wide leaves (1800 - 600) / 2 = 600 on either side of the window, enough for
    // bursts. The left strip ends at 600 and the right one begins at 1200, the two limits checked
    // below.
    t.resolution.getSceneSize = () => ({ width: 1800, height: 1280 });
    const { effect } = windowWith(600, { type: "fireworks" });
    effect.updateSize();
    effect.start();
    run(40);
    const first = effect.getChildren().find((n) => n instanceof Spine)!;
    expect(first.getPositionX()).toBeLessThan(600);
    run(1300);
    const xs = effect.getChildren().filter((n) => n instanceof Spine).map((n) => n.getPositionX());
    expect(xs.some((x) => x > 1200)).toBe(true);
  });

  it("bursts as soon as its bundle has loaded when it was started before", async () => {
    // Without its bundle the effect can start but has nothing to show, hence the 0 bursts after
    // 100 ms.
    loader.deleteBundle("fireworks");
    const { effect } = windowWith(600, true);
    effect.start();
    run(100);
    expect(bursts(effect)).toBe(0);
    await new Promise<void>((resolve) => {
      // Polls with real timers, because advancing the director does not wait for the load; one 20
      // ms run afterwards is enough for the burst to appear.
      const wait = () => (loader.isLoaded("fireworks") ? resolve() : setTimeout(wait, 5));
      wait();
    });
    run(20);
    expect(bursts(effect)).toBe(1);
    // The hold the set-up took is taken again: the effect lets its own go when the next test's scene replaces this one.
    await loaded("fireworks");
  });
});
