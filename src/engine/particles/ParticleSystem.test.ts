/*
 * Checks the particle emitter through a headless engine: how many particles live, where they are,
 * what reaches the canvas and what gets reported. Before each test a fresh engine runs a new
 * scene. Tests put an emitter under that scene, step the director by fixed frames and then read
 * the emitter or the recorded drawing calls. The expected counts rest on the order inside one
 * update: emit first, then end a finite emission, then age the particles, so a newborn already
 * ages in its own frame.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../cc";
import "../loader/Loader";
import { Node } from "../Node";
import { HeadlessImage } from "../renderer/canvas";
import { Scene } from "../Scene";
import { resetEngine, type EngineFixture } from "../testing";
import { ParticleSystem } from "./ParticleSystem";

/** A small seeded generator (values in [0, 1)). */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer: Math.imul multiplies without losing low bits, and
  // the shift by 0 undoes the sign. Dividing by 2^32 therefore never reaches 1. Seed 0 gives
  // 1013904223 / 4294967296, about 0.236, first.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const QUARTER = 250; // ms per frame in these tests: exact in binary, so counts are exact

let engine: EngineFixture;
let scene: Scene;

/** An emitter of up to `total` particles living `life` s, `rate` per second, on the scene. */
function emitter(opts: { total?: number; life?: number; rate?: number; duration?: number; parent?: Node } = {}): ParticleSystem {
  // Size and alpha are set above zero because draw skips particles that have neither size nor
  // opacity.
  const ps = new ParticleSystem({
    maxParticles: opts.total ?? 100,
    particleLifespan: opts.life ?? 1,
    duration: opts.duration ?? -1,
    startParticleSize: 10,
    startColorAlpha: 1,
    finishColorAlpha: 1,
  });
  // Without a rate, or with 0, the one derived from pool size and lifespan stays: 100 per second
  // for the defaults.
  if (opts.rate) ps.setEmissionRate(opts.rate);
  (opts.parent ?? scene).addChild(ps);
  return ps;
}

beforeEach(() => {
  engine = resetEngine();
  scene = new Scene();
  // An emitter schedules its update in onEnter, so it must hang under the running scene for time
  // to reach it.
  engine.director.runScene(scene);
});

describe("ParticleSystem emission and life", () => {
  it("emits at its rate over stepped time", () => {
    // A lifespan of 100 s keeps deaths out of the count: 8 per second over frames of 0.25 s is 2
    // births a frame, so 8 after four frames and 12 after six.
    const ps = emitter({ life: 100, rate: 8 });
    engine.director.advance(1000, QUARTER);
    expect(ps.particleCount).toBe(8);
    engine.director.advance(500, QUARTER);
    expect(ps.getParticleCount()).toBe(12);
  });

  it("takes its rate from the pool size over the lifespan, and never exceeds the pool", () => {
    const ps = emitter({ total: 4, life: 1 }); // 4 per second
    engine.director.advance(500, QUARTER);
    expect(ps.particleCount).toBe(2);
    // The new lifespan applies to particles born from now on, and the rate stays at 4 per second.
    // The two already alive still die after their second, and their long-lived replacements then
    // fill the pool for good.
    ps.setLife(100);
    engine.director.advance(5000, QUARTER);
    expect(ps.particleCount).toBe(4);
    expect(ps.isFull()).toBe(true);
  });

  it("lets particles die at the end of their lifespan", () => {
    const ps = emitter({ total: 10, life: 1, rate: 4 });
    engine.director.advance(750, QUARTER);
    expect(ps.particleCount).toBe(3);
    engine.director.advance(250, QUARTER); // the first one's second is over as the fourth is born
    expect(ps.particleCount).toBe(3);
    engine.director.advance(10000, QUARTER);
    // Steady state: from here on each frame brings one birth and one death.
    expect(ps.particleCount).toBe(3);
    expect(ps.isActive()).toBe(true);
  });

  it("a finite duration stops emitting; the live particles then finish", () => {
    const ps = emitter({ total: 10, life: 1, rate: 4, duration: 1 });
    // The fourth frame still emits before the elapsed time reaches 1 s and stops the system. The
    // first particle dies in that same frame, which leaves three aged 0.75, 0.5 and 0.25 s.
    engine.director.advance(1000, QUARTER);
    expect(ps.isActive()).toBe(false);
    expect(ps.particleCount).toBe(3);
    engine.director.advance(500, QUARTER);
    expect(ps.particleCount).toBe(1);
    engine.director.advance(250, QUARTER);
    expect(ps.particleCount).toBe(0);
    expect(ps.getParent()).toBe(scene);
  });

  it("stopSystem lets live particles finish, resetSystem starts over", () => {
    const ps = emitter({ total: 10, life: 1, rate: 4 });
    engine.director.advance(500, QUARTER);
    ps.stopSystem();
    engine.director.advance(250, QUARTER);
    // The two particles are now 0.75 and 0.5 s old, so the next two frames end one each.
    expect(ps.particleCount).toBe(2);
    engine.director.advance(500, QUARTER);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    expect(ps.isActive()).toBe(true);
    // stopSystem cleared the emission counter, so a full interval of 0.25 s has to pass before the
    // first new particle.
    engine.director.advance(250, QUARTER);
    expect(ps.particleCount).toBe(1);
  });

  it("removes itself from its parent once finished when asked to", () => {
    const ps = emitter({ total: 10, life: 1, rate: 4, duration: 1 });
    ps.setAutoRemoveOnFinish(true);
    engine.director.advance(1500, QUARTER);
    // One particle is still alive after six frames; the update that ends it also removes the
    // emitter.
    expect(ps.getParent()).toBe(scene);
    engine.director.advance(250, QUARTER);
    expect(ps.getParent()).toBeNull();
    expect(ps.isRunning()).toBe(false);
  });

  it("an auto-removing emitter stopped before emitting anything goes at the next frame", () => {
    const ps = emitter({ rate: 4 });
    ps.setAutoRemoveOnFinish(true);
    ps.stopSystem();
    // The removal check runs at the end of update even when the emitter is inactive, so no
    // particle ever has to live for it to fire.
    engine.director.step();
    expect(ps.getParent()).toBeNull();
  });
});

describe("ParticleSystem position types", () => {
  // The emitter moves 10 to the right, then its parent 5. A free particle falls behind by both, 15
  // in all; a relative one only by the emitter's own move; a grouped one by neither.
  it.each([
    ["free: particles stay in the world", ParticleSystem.TYPE_FREE, { x: -10, y: 0 }, { x: -15, y: 0 }],
    ["relative: particles stay in the parent", ParticleSystem.TYPE_RELATIVE, { x: -10, y: 0 }, { x: -10, y: 0 }],
    ["grouped: particles move with the emitter", ParticleSystem.TYPE_GROUPED, { x: 0, y: 0 }, { x: 0, y: 0 }],
  ])("%s", (_n, type, afterEmitterMove, afterParentMove) => {
    const holder = new Node();
    scene.addChild(holder);
    const ps = emitter({ total: 1, life: 100, rate: 4, parent: holder });
    ps.setPositionType(type);
    ps.setPosition(100, 100);
    engine.director.advance(250, QUARTER);
    // No speed is configured, so later changes in position come only from the moves below. Offsets
    // are computed from the current transforms on each call, which is why no frame is needed in
    // between.
    expect(ps.getParticlePositions()).toEqual([{ x: 0, y: 0 }]);
    ps.setPosition(110, 100);
    expect(ps.getParticlePositions()[0]).toEqual(afterEmitterMove);
    holder.setPosition(5, 0);
    const p = ps.getParticlePositions()[0];
    expect(p.x).toBeCloseTo(afterParentMove.x);
    expect(p.y).toBeCloseTo(afterParentMove.y);
  });
});

describe("ParticleSystem motion and randomness", () => {
  const description = {
    maxParticles: 20,
    particleLifespan: 2,
    particleLifespanVariance: 0.5,
    angle: 90,
    angleVariance: 30,
    speed: 100,
    speedVariance: 20,
    gravityx: 0,
    gravityy: -50,
    sourcePositionVariancex: 10,
    startParticleSize: 8,
    startParticleSizeVariance: 2,
  };

  // Emitters of earlier runs stay in the scene, but each draws from its own generator, so they
  // cannot disturb a later sequence.
  function run(seed: number): unknown {
    const ps = new ParticleSystem(description);
    ps.setRandomSource(seeded(seed));
    scene.addChild(ps);
    engine.director.advance(1000, QUARTER);
    return ps.getParticlePositions();
  }

  it("is reproducible with a seeded number source", () => {
    const a = run(7);
    const b = run(7);
    const c = run(8);
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  it("moves gravity-mode particles by speed and gravity", () => {
    const ps = new ParticleSystem({ maxParticles: 1, particleLifespan: 10, angle: 0, speed: 100, gravityy: -40 });
    ps.setEmissionRate(4);
    scene.addChild(ps);
    engine.director.advance(500, QUARTER); // two steps of 0.25 s: v = (100, -10) then (100, -20)
    const [p] = ps.getParticlePositions();
    expect(p.x).toBeCloseTo(50);
    // Velocity changes before position does, so y is -2.5 after the first step and -7.5 after the
    // second. The exact parabola would give -5.
    expect(p.y).toBeCloseTo(-(10 + 20) * 0.25);
  });

  it("turns radius-mode particles around the emitter", () => {
    // Equal radii hold the distance at 50, so only the angle changes: 22.5 degrees a frame, 90
    // after four.
    const ps = new ParticleSystem({ maxParticles: 1, particleLifespan: 10, emitterType: 1, angle: 0, maxRadius: 50, minRadius: 50, rotatePerSecond: 90 });
    ps.setEmissionRate(4);
    scene.addChild(ps);
    engine.director.advance(1000, QUARTER); // a quarter turn from angle 0
    const [p] = ps.getParticlePositions();
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(-50);
  });
});

describe("ParticleSystem drawing", () => {
  it("draws each particle as the tinted texture at its size, additively when asked", () => {
    const ps = new ParticleSystem({
      maxParticles: 1,
      particleLifespan: 10,
      startParticleSize: 20,
      startColorRed: 1,
      startColorGreen: 0,
      startColorBlue: 0,
      startColorAlpha: 0.5,
      finishColorRed: 1,
      finishColorGreen: 0,
      finishColorBlue: 0,
      finishColorAlpha: 0.5,
      blendFuncSource: 770,
      blendFuncDestination: 1,
    });
    const texture = new HeadlessImage(32, 16, "star.png");
    ps.setTexture(texture);
    ps.setEmissionRate(4);
    scene.addChild(ps);
    const seen: Array<{ name: string; args: unknown[]; alpha: number; op: string }> = [];
    // Alpha and composite mode are context state, not arguments of drawImage, so they have to be
    // sampled while the call happens.
    engine.context.onCall = (name, args) => {
      if (name === "drawImage") {
        seen.push({ name, args, alpha: engine.context.globalAlpha, op: engine.context.globalCompositeOperation });
      }
    };
    engine.director.advance(250, QUARTER);
    expect(seen).toHaveLength(1);
    const { args, alpha, op } = seen[0];
    expect((args[0] as HeadlessImage).src).toContain("star.png#tint");
    // The whole 32 by 16 image is the source. Particle size sets the width, 20; the aspect of 0.5
    // makes the height 10; half of each is subtracted to centre it.
    expect(args.slice(1)).toEqual([0, 0, 32, 16, -10, -5, 20, 10]);
    expect(alpha).toBeCloseTo(0.5);
    expect(op).toBe("lighter");
  });

  it("draws a dot of the particle's colour when it has no texture", () => {
    const ps = emitter({ total: 1, life: 10, rate: 4 });
    engine.director.advance(250, QUARTER);
    expect(engine.context.count("arc")).toBe(1);
    expect(ps.isBlendAdditive()).toBe(false);
  });
});

describe("ParticleSystem from a description file", () => {
  // These two are replaced on the shared cc object, so they are put back after each test here.
  const saved = { textureCache: (cc as any).textureCache, engineReport: (cc as any).engineReport };
  afterEach(() => {
    (cc as any).textureCache = saved.textureCache;
    (cc as any).engineReport = saved.engineReport;
  });

  it("reads a loaded file and loads its texture beside it", () => {
    const asked: string[] = [];
    // The constructor asks for the texture at once, so the stub must be in place before the
    // emitter is created.
    (cc as any).textureCache = { addImage: (url: string) => (asked.push(url), new HeadlessImage(8, 8, url)) };
    cc.loader.cache["res/fx/trail.json"] = { maxParticles: 5, particleLifespan: 1, textureFileName: "dot.png", sourcePositionx: 3, sourcePositiony: 4 };
    const ps = new ParticleSystem("res/fx/trail.json");
    expect(asked).toEqual(["res/fx/dot.png"]);
    expect(ps.getTotalParticles()).toBe(5);
    expect(ps.getPosition()).toEqual({ x: 3, y: 4 });
  });

  it.each([
    ["a file that is not loaded", "res/fx/missing.json", /missing\.json is not loaded/],
    ["a malformed description", { particleLifespan: 1 }, /maxParticles/],
  ])("reports %s and gives an empty emitter", (_n, source, message) => {
    const reports: string[] = [];
    (cc as any).engineReport = (m: string) => reports.push(m);
    const ps = new ParticleSystem(source as never);
    scene.addChild(ps);
    engine.director.advance(1000);
    expect(ps.particleCount).toBe(0);
    // The problem is reported during construction only; stepping the empty emitter adds no further
    // report.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(message);
  });
});

describe("ParticleSystem and drawing only what changed", () => {
  it("draws while particles live and nothing once they are gone", () => {
    engine.renderer.drawsOnlyChanges = true;
    // The first frame has time for 25 births but the pool stops at 3, and the duration of 0.02 s
    // ends emission in that same frame.
    const ps = emitter({ total: 3, life: 1.2, rate: 100, duration: 0.02 });
    const frames = () => engine.renderer.stats.frames;
    engine.director.advance(QUARTER, QUARTER);
    const start = frames();
    engine.director.advance(QUARTER, QUARTER);
    expect(frames()).toBe(start + 1);
    expect(ps.getParticleCount()).toBeGreaterThan(0);
    // The particles die in the fifth frame overall, at 1.25 s. That update still marks the canvas
    // dirty, which clears the last image, so the count is taken only after these six frames.
    engine.director.advance(1500, QUARTER);
    expect(ps.getParticleCount()).toBe(0);
    const gone = frames();
    engine.director.advance(1000, QUARTER);
    expect(frames()).toBe(gone);
  });
});
