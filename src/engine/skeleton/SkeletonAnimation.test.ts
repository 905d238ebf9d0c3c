/*
 * Tests SkeletonAnimation inside a headless engine: building it from cached json, playing tracks
 * from director frames, and the canvas calls its drawing makes. Before each test the engine is
 * reset, the json and the sprite frames are put into the loader and frame caches, and an empty
 * scene is run. Time passes only through `director.advance` and `director.step`. Results are read
 * from slots and listener logs, or from `context.onCall`, which records each `drawImage` with the
 * transform or alpha in force at that moment. A test that needs other pictures fills the frame
 * cache itself.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, it, expect, vi } from "vitest";
import { cc } from "../cc";
import type { Director } from "../Director";
import { Layer } from "../Layer";
import { Node } from "../Node";
import { HeadlessImage } from "../renderer/canvas";
import type { HeadlessContext } from "../renderer/HeadlessContext";
import type { HeadlessRenderer } from "../renderer/HeadlessRenderer";
import { Scene } from "../Scene";
import { sp } from "../sp";
import { SpriteFrame } from "../sprites/SpriteFrame";
import { Texture2D } from "../sprites/Texture2D";
import { resetEngine } from "../testing";
import { SkeletonAnimation } from "./SkeletonAnimation";

const HERO = "res/skeleton/hero.json";
/**
 * Returns the raw text, unparsed, so that the broken fixture can be cached as a string and fail
 * inside the constructor instead of in the test.
 */
const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), "utf8");

/** Frame name -> size of the fixture's pictures. */
const FRAMES: Record<string, [number, number]> = {
  hero_body: [40, 60],
  hero_body_gold: [40, 60],
  hero_arm: [10, 30],
  hero_arm_open: [10, 30],
  hero_arm_gold: [10, 30],
  hero_shadow: [80, 20],
};

let director: Director;
let renderer: HeadlessRenderer;
let context: HeadlessContext;
let scene: Scene;

beforeEach(() => {
  ({ director, renderer, context } = resetEngine({ frameWidth: 400, frameHeight: 400 }));
  // Parsed anew for each test, so a change made to the json object by one test can't reach the
  // next.
  cc.loader.cache[HERO] = JSON.parse(fixture("hero.json"));
  // All the frames are cut from the corner of this one texture and differ only in size. That is
  // enough for checking places, but a test that tells pictures apart needs a texture per frame.
  const texture = new Texture2D(new HeadlessImage(128, 128, "res/skeleton/hero.png"), "res/skeleton/hero.png");
  for (const [name, [width, height]] of Object.entries(FRAMES)) {
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(texture, { x: 0, y: 0, width, height }), name);
  }
  scene = new Scene();
  director.runScene(scene);
  director.step();
});

/** A skeleton of the fixture on the running scene. */
function hero(scale?: number): SkeletonAnimation {
  const node = new SkeletonAnimation(HERO, null, scale);
  scene.addChild(node);
  return node;
}

const frameOf = (node: SkeletonAnimation, slot: string) => node.findSlot(slot)!.frame;

describe("SkeletonAnimation building", () => {
  it("takes its size and anchor from the json, times the scale, and bounds itself by them", () => {
    const node = hero();
    expect(node.getContentSize()).toEqual({ width: 200, height: 300 });
    expect(node.getAnchorPoint()).toEqual({ x: 0.5, y: 0 });
    node.setPosition(100, 50);
    // The anchor takes half the width off x and nothing off y: 100 - 0.5 * 200 = 0, and y stays
    // 50.
    expect(node.getBoundingBox()).toEqual({ x: 0, y: 50, width: 200, height: 300 });
    expect(hero(2).getContentSize()).toEqual({ width: 400, height: 600 });
  });

  it("is registered on sp, with the engine's construction forms, sharing the parsed data", () => {
    const a = new sp.SkeletonAnimation(HERO);
    const b = sp.SkeletonAnimation.createWithJsonFile(HERO, "res/skeleton/hero.atlas", 1);
    const c = new SkeletonAnimation(a.getSkeletonData());
    // Identity, not equality: two nodes built from the same path must hold one data object, so
    // anything written to that data would show in both.
    expect(b.getSkeletonData()).toBe(a.getSkeletonData());
    expect(c.getSkeletonData()).toBe(a.getSkeletonData());
    expect(a.getAnimationNames()).toEqual(["idle", "wave", "fade"]);
  });

  it.each<[string, unknown, RegExp]>([
    ["not loaded", undefined, /^Skeleton "res\/skeleton\/x.json" is not loaded/],
    ["not json", fixture("broken.json"), /^Skeleton "res\/skeleton\/x.json" is not valid json/],
    ["of the wrong shape", JSON.parse(fixture("wrongShape.json")), /^Skeleton "res\/skeleton\/x.json": animations.run.slots.a.x\[0\].v must be a number/],
  ])("throws naming the file when the json is %s", (_label, cached, message) => {
    // Deletes the key instead of storing undefined, so the cache looks as it does when the file
    // was never loaded.
    if (cached === undefined) delete cc.loader.cache["res/skeleton/x.json"];
    else cc.loader.cache["res/skeleton/x.json"] = cached;
    expect(() => new SkeletonAnimation("res/skeleton/x.json")).toThrow(message);
  });

  it("throws naming the atlas when a sheet atlas isn't loaded", () => {
    // The ".atlas" path in the earlier test is accepted without being in the cache, while a
    // ".plist" is required to be loaded.
    expect(() => new SkeletonAnimation(HERO, "res/skeleton/hero.plist")).toThrow(
      'Skeleton "res/skeleton/hero.json": atlas "res/skeleton/hero.plist" is not loaded',
    );
  });
});

describe("SkeletonAnimation playing", () => {
  it("calls its listeners from frame updates in order, never inside the call", () => {
    const node = hero();
    const log: string[] = [];
    node.setStartListener((e) => log.push(`start ${e.animation.name}`));
    node.setCompleteListener((e, loops) => log.push(`complete ${e.animation.name} ${loops}`));
    node.setEndListener((e) => log.push(`end ${e.animation.name}`));
    node.setEventListener((e, ev) => log.push(`event ${ev.data.name}`));
    node.setAnimation(0, "idle", true);
    expect(log).toEqual([]);
    // A single frame of 2100 ms, so both passes are queued before any listener runs. The pass
    // count must be stored with each queued call; read from the entry at call time, it would be 2
    // for both completions. The third pass has played only 0.1 s and hasn't reached its "blink".
    director.advance(2100, 2100);
    expect(log).toEqual(["start idle", "event blink", "complete idle 1", "event blink", "complete idle 2"]);
    node.clearTrack(0);
    expect(log).toHaveLength(5);
    director.step();
    // The interrupt is called too, but no listener is set for it here, so only the end shows in
    // the log.
    expect(log.slice(5)).toEqual(["end idle"]);
  });

  it("reports getCurrent like the engine's track entry", () => {
    const node = hero();
    node.setAnimation(1, "fade", false);
    director.advance(500);
    const current = node.getCurrent(1)!;
    expect(current).toMatchObject({ trackIndex: 1, loop: false, animation: { name: "fade", duration: 2 } });
    expect(current.trackTime).toBeCloseTo(0.5);
    expect(node.getCurrent(0)).toBeNull();
  });

  it("calls a per-entry completion listener before the node's", () => {
    const node = hero();
    const log: string[] = [];
    node.setCompleteListener(() => log.push("node"));
    const entry = node.setAnimation(0, "wave", false)!;
    // Set after `setAnimation` and still in time, because the calls are queued and made by a later
    // frame. An entry's own listener goes before those of the state.
    node.setTrackCompleteListener(entry, () => log.push("entry"));
    director.advance(600);
    expect(log).toEqual(["entry", "node"]);
  });

  it("stands still at time scale 0 and plays faster above 1", () => {
    const node = hero();
    node.setAnimation(0, "fade", false);
    director.advance(500);
    node.setTimeScale(0);
    director.advance(1000);
    expect(node.getCurrent(0)!.trackTime).toBeCloseTo(0.5);
    node.setTimeScale(2);
    director.advance(250);
    // 0.5 from the first half second, nothing at scale 0, then 0.25 s at scale 2: 0.5 + 0 + 0.5 =
    // 1.
    expect(node.getCurrent(0)!.trackTime).toBeCloseTo(1);
    expect(node.getTimeScale()).toBe(2);
  });

  it("poses slots from the keys at the played time", () => {
    const node = hero();
    node.setAnimation(0, "idle", true);
    node.setAnimation(1, "fade", false);
    // One frame of a quarter second with two tracks on the same slot. "fade" lasts 2 s, so it is
    // at 0.25 / 2 = 1/8 and the opacity comes out near 195.2.
    director.advance(250, 250);
    expect(node.findSlot("body")!.y).toBeCloseTo(105);
    // "out" at an eighth of the way: 1 - (7/8)^2 of the drop from 255 to 0
    expect(node.findSlot("body")!.opacity).toBeCloseTo(255 * (1 - 0.234375));
  });

  it("swaps frames by key and by skin, a keyed frame winning over the skin", () => {
    const node = hero();
    expect([frameOf(node, "body"), frameOf(node, "arm")]).toEqual(["hero_body", "hero_arm"]);
    node.setAnimation(0, "wave", false);
    director.advance(300, 300);
    expect(frameOf(node, "arm")).toBe("hero_arm_open");
    expect(node.setSkin("gold")).toBe(true);
    // The skin frame is set first with the setup pose and the keyed frame is written over it, so
    // the body changes to gold while the arm keeps the frame the track keys.
    expect([frameOf(node, "body"), frameOf(node, "arm"), node.getSkin()]).toEqual(["hero_body_gold", "hero_arm_open", "gold"]);
    node.clearTrack(0);
    // No frame is stepped after `clearTrack`, so reading a slot has to bring the pose up to date
    // by itself.
    expect(frameOf(node, "arm")).toBe("hero_arm_gold");
    expect([node.getSkins(), node.hasSkin("gold"), node.hasSkin("red")]).toEqual([["default", "gold"], true, false]);
  });

  it("reports an unknown animation or skin and goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const node = hero();
    expect(node.setAnimation(0, "jump", true)).toBeNull();
    expect(node.setSkin("red")).toBe(false);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      `Skeleton "${HERO}": no animation "jump"`,
      `Skeleton "${HERO}": no skin "red"`,
    ]);
    expect([node.hasAnimation("jump"), node.findAnimation("idle")!.duration]).toEqual([false, 1]);
    // Restored by hand, since the spy would otherwise go on swallowing console errors in later
    // tests.
    error.mockRestore();
  });
});

describe("SkeletonAnimation drawing", () => {
  /** Per drawn picture: its alpha and the screen place of its top-left corner. */
  function drawnPictures(): { alpha: number; x: number; y: number }[] {
    const drawn: { alpha: number; x: number; y: number }[] = [];
    context.onCall = (name, args) => {
      if (name !== "drawImage") return;
      const [a, b, c, d, e, f] = context.getMatrix();
      // In the nine-argument form of `drawImage` the target corner comes after the image and the
      // four source values, at indexes 5 and 6. The matrix then takes that corner to screen
      // coordinates.
      const [dx, dy] = [args[5] as number, args[6] as number];
      drawn.push({ alpha: context.globalAlpha, x: a * dx + c * dy + e, y: b * dx + d * dy + f });
    };
    // Returned while still empty; the hook fills the same array during later draws. Call this
    // after the frames that only move time on, or their pictures are recorded too.
    return drawn;
  }

  it("draws every slot in z order at its place, turned clockwise by its rotation", () => {
    const node = hero();
    node.setPosition(200, 100);
    node.setAnimation(0, "wave", false);
    director.advance(600, 600);
    const drawn = drawnPictures();
    director.step();
    // shadow (z 0) centred on the origin, body at (0, 100), arm at (40, 150) turned 90 degrees
    expect(drawn.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [160, 290],
      [180, 170],
      [255, 145],
    ]);
  });

  it("passes its displayed opacity and tint on to the slots", () => {
    const parent = new Layer();
    parent.setCascadeOpacityEnabled(true);
    parent.setCascadeColorEnabled(true);
    scene.addChild(parent);
    const node = new SkeletonAnimation(HERO);
    parent.addChild(node);
    // 102 / 255 = 0.4, the factor in each expected alpha. The first picture, the shadow, is
    // fainter by another 128 / 255, about 0.2 in all.
    parent.setOpacity(102);
    parent.setColor(cc.color(255, 0, 0));
    const tinted = vi.spyOn(renderer, "tinted");
    const drawn = drawnPictures();
    director.step();
    expect(drawn.map((p) => p.alpha)).toEqual([(0.4 * 128) / 255, 0.4, 0.4].map((v) => expect.closeTo(v, 5)));
    // One tinted picture per slot, so the parent's colour has to reach all three.
    expect(tinted).toHaveBeenCalledTimes(3);
    expect(tinted.mock.calls[0][1]).toMatchObject({ r: 255, g: 0, b: 0 });
  });

  it("outlines slots in debug drawing and counts a draw call per slot", () => {
    const node = hero();
    node.setDebugSlotsEnabled(true);
    director.step();
    expect(context.calls.strokeRect).toBe(3);
    // Only a lower bound, so draw calls beyond the three slots don't fail the test.
    expect(renderer.stats.drawCalls).toBeGreaterThanOrEqual(3);
    expect(node.getDebugSlotsEnabled()).toBe(true);
  });

  it.each<[string, string | null, number]>([
    ["every slot unturned", null, 3],
    ["the body's picture aliased", "hero_body", 2],
    ["the arm turned", "wave", 3],
  ])("draws its slots where saved states put them, saving a state only for a slot that needs one (%s)", (_what, change, placed) => {
    if (change === "hero_body") {
      const aliased = new Texture2D(new HeadlessImage(64, 64, "res/skeleton/body.png"), "res/skeleton/body.png");
      aliased.setAliasTexParameters();
      // Registered under the existing name before the node is built, so only the body uses the
      // aliased texture and the other two slots keep the shared one.
      cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(aliased, { x: 0, y: 0, width: 40, height: 60 }), "hero_body");
    }
    const node = hero();
    // Fractions and unequal scales make any difference in how the two ways compute a matrix
    // visible, as the matrices below are compared exactly.
    node.setPosition(200.3, 100.6);
    node.setScale(1.3, 0.9);
    if (change === "wave") {
      node.setAnimation(0, "wave", false);
      director.advance(600, 600);
    }
    const frame = () => {
      const drawn: number[][] = [];
      context.onCall = (name) => {
        if (name === "drawImage") drawn.push([context.globalAlpha, ...context.getMatrix()]);
      };
      // Counts start from zero for each frame, so `saves` covers this one draw and the two results
      // can be subtracted.
      context.resetCounts();
      node.markDrawDirty();
      director.step();
      return { drawn, saves: context.count("save") };
    };
    // Must come before `getNodeTransform` is replaced below, since the replacement stays in place
    // for the rest of the test.
    const handed = frame();
    // A renderer that does not hand the transform: every slot is drawn in a saved state.
    renderer.getNodeTransform = () => undefined;
    const saved = frame();
    expect(handed.drawn).toHaveLength(3);
    expect(handed.drawn).toEqual(saved.drawn);
    // The difference is the number of slots placed without a saved state of their own. It is 3
    // when none needs one, turned or not, and 2 when the aliased body still does.
    expect(saved.saves - handed.saves).toBe(placed);
  });

  it.each<[string, (node: SkeletonAnimation) => void, string[]]>([
    ["a key swaps the arm's frame", (node) => { node.setAnimation(0, "wave", false); director.advance(300, 300); }, ["shadow.png", "body.png", "arm_open.png"]],
    ["the skin swaps the body's and the arm's", (node) => node.setSkin("gold"), ["shadow.png", "body_gold.png", "arm_gold.png"]],
  ])("draws the picture of the frame each slot shows now: %s", (_what, swap, pictures) => {
    // Gives each frame its own texture and file, so the image passed to `drawImage` tells which
    // frame was drawn. Cutting the five characters of "hero_" turns "hero_body_gold" into
    // "body_gold.png".
    for (const name of ["hero_shadow", "hero_body", "hero_body_gold", "hero_arm", "hero_arm_open", "hero_arm_gold"]) {
      const [width, height] = FRAMES[name];
      const file = `res/skeleton/${name.slice(5)}.png`;
      cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(new Texture2D(new HeadlessImage(width, height, file), file), { x: 0, y: 0, width, height }), name);
    }
    const node = hero();
    const drawnFiles = () => {
      const files: string[] = [];
      context.onCall = (name, args) => {
        if (name === "drawImage") files.push((args[0] as HeadlessImage).src.split("/").pop()!);
      };
      node.markDrawDirty();
      director.step();
      return files;
    };
    // Draws once before the swap, so a picture kept from this first draw would show up as a wrong
    // name in the second.
    expect(drawnFiles()).toEqual(["shadow.png", "body.png", "arm.png"]);
    swap(node);
    expect(drawnFiles()).toEqual(pictures);
  });

  it("draws a missing frame's picture once its sheet has arrived", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    cc.loader.cache["res/skeleton/late.json"] = {
      name: "late",
      size: { width: 10, height: 10 },
      slots: [{ name: "a", frame: "late_frame" }],
      animations: { idle: { duration: 0.1 } },
    };
    const node = new SkeletonAnimation("res/skeleton/late.json");
    scene.addChild(node);
    // Draws while the frame name is still unknown. The later draw then shows that a failed lookup
    // isn't kept for good.
    director.step();
    const texture = new Texture2D(new HeadlessImage(8, 8, "res/skeleton/late.png"), "res/skeleton/late.png");
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(texture, { x: 0, y: 0, width: 8, height: 8 }), "late_frame");
    const files: string[] = [];
    context.onCall = (name, args) => {
      if (name === "drawImage") files.push((args[0] as HeadlessImage).src);
    };
    node.markDrawDirty();
    director.step();
    expect(files).toEqual(["res/skeleton/late.png"]);
    warn.mockRestore();
  });

  it("shows the placeholder of a missing frame, reported once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    cc.loader.cache["res/skeleton/lost.json"] = {
      name: "lost",
      size: { width: 10, height: 10 },
      slots: [{ name: "a", frame: "no_such_frame" }],
      animations: { idle: { duration: 0.1 } },
    };
    const node = new SkeletonAnimation("res/skeleton/lost.json");
    scene.addChild(node);
    node.setAnimation(0, "idle", true);
    director.advance(1000);
    // The missing frame is drawn again through a whole second of frames, yet the warning must not
    // repeat with them.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("no_such_frame");
    warn.mockRestore();
  });
});

describe("SkeletonAnimation hidden", () => {
  /** Two skeletons playing the same tracks, one under a holder that hides it. */
  function pair() {
    const shown = hero();
    const holder = new Layer();
    scene.addChild(holder);
    const hidden = new SkeletonAnimation(HERO, null);
    holder.addChild(hidden);
    for (const node of [shown, hidden]) {
      node.setAnimation(0, "idle", true);
      node.setAnimation(1, "fade", false);
    }
    // Hidden only after both nodes have the same tracks, so the two play in step and differ in
    // visibility alone.
    holder.setVisible(false);
    return { shown, hidden, holder };
  }
  /** A node whose update, later in the next frame than the skeletons', shows the holder. */
  function showsLater(holder: Node) {
    const shower = new (class extends Node {
      override update(): void {
        holder.setVisible(true);
      }
    })();
    scene.addChild(shower);
    shower.scheduleUpdateWithPriority(100);
    return shower;
  }
  // Copies the slot values, so a later pose can't change them, and puts the slot's name in place
  // of its data to keep a failed comparison short.
  const poseOf = (node: SkeletonAnimation) => node.getSkeleton().slots.map((s) => ({ ...s, data: s.data.name }));

  it("takes no pose from its tracks frame after frame, while they and their listeners go on", () => {
    const { hidden } = pair();
    const log: string[] = [];
    hidden.setCompleteListener((e, loops) => log.push(`complete ${e.animation.name} ${loops}`));
    // The spy still calls through, so it counts poses taken from the tracks without changing them.
    const apply = vi.spyOn(hidden.getState(), "apply");
    director.advance(1100, 50);
    expect(apply).not.toHaveBeenCalled();
    // 1100 ms in steps of 50 pass the end of "idle" once, at 1 s. The time on track 1 below shows
    // that the hidden node's tracks advance in full.
    expect(log).toEqual(["complete idle 1"]);
    expect(hidden.getCurrent(1)!.trackTime).toBeCloseTo(1.1);
  });

  it("reads the pose of the time played while hidden, and draws it once shown", () => {
    const { shown, hidden, holder } = pair();
    // The same position makes the two nodes' matrices equal, which the comparison of the drawn
    // halves needs.
    hidden.setPosition(shown.getPosition());
    director.advance(250, 50);
    // Reading a slot of the hidden node takes the pose for the time played so far, although no
    // frame has drawn it.
    expect(hidden.findSlot("body")!.y).toBeCloseTo(105);
    director.advance(700, 50);
    // Shown after the skeletons' updates, as a later update or timer of the frame shows it.
    const show = showsLater(holder);
    const drawn: string[] = [];
    context.onCall = (name) => {
      if (name === "drawImage") drawn.push(`${context.getMatrix().join(",")} ${context.globalAlpha}`);
    };
    director.step();
    show.unscheduleUpdate();
    // The shown skeleton's slots, then the same drawn by the one hidden until now.
    expect(drawn.length).toBeGreaterThan(0);
    // Both nodes draw the same number of slots, so the list splits in the middle: the shown node's
    // pictures first, then those of the node just revealed.
    expect(drawn.slice(drawn.length / 2)).toEqual(drawn.slice(0, drawn.length / 2));
    expect(poseOf(hidden)).toEqual(poseOf(shown));
  });
});

describe("SkeletonAnimation and drawing only what changed", () => {
  it("draws while its pose moves and nothing once a played animation has ended", () => {
    // With this on, `stats.frames` stands still for steps in which nothing has changed, and the
    // test reads it to see whether a step drew.
    renderer.drawsOnlyChanges = true;
    const node = hero();
    director.step();
    const idle = renderer.stats.frames;
    director.step();
    expect(renderer.stats.frames).toBe(idle);
    node.setAnimation(0, "wave", false);
    director.advance(300, 50);
    // Six steps of 50 ms are played and at least four must draw, which leaves room for steps in
    // which the pose happens not to move.
    expect(renderer.stats.frames).toBeGreaterThan(idle + 3);
    director.advance(500, 50);
    const ended = renderer.stats.frames;
    // The finished entry stays on its track and its time runs on, but the pose no longer changes,
    // so these ten steps must not draw.
    director.advance(500, 50);
    expect(renderer.stats.frames).toBe(ended);
  });
});
