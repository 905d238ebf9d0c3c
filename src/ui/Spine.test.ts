/*
 * Exercises the skeleton-animation node against a small in-memory engine setup, then checks real
 * art files from disk. Before each test the engine is reset, two skeleton jsons are put straight
 * into the loader cache, a bundle table names their owner, and the json-to-bundle map is rebuilt
 * from it. Tests then build nodes, start animations and move time on by hand with the director, so
 * completion listeners fire at known moments. The statics on the node class and the bundle
 * settings on the shared namespace outlive a single test, which is why setup rewrites them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { readFileSync } from "node:fs";
import { parseSkeletonData } from "../engine/skeleton/parseSkeletonData";
import { Spine } from "./Spine";
import { AnimationsLibrary } from "./AnimationsLibrary";
import { showOnScene } from "./testing/testNodes";

const t = tarvik as any;
const HERO = "res/packed/effects/hero.json";
const PLAIN = "res/packed/effects/plain.json";

/**
 * `jump` and `wave` have no slot keys: only their 0.5 s length matters, because the tests watch
 * when they complete, not what they draw. `size` takes the place of a `skeleton` block, which the
 * constructor would read first.
 */
const hero = {
  name: "hero",
  size: { width: 200, height: 300 },
  slots: [{ name: "body", frame: null }],
  skins: { default: {}, gold: { body: null } },
  animations: {
    idle: { duration: 1, slots: { body: { y: [{ t: 0, v: 0 }, { t: 1, v: 10 }] } } },
    jump: { duration: 0.5, slots: {} },
    wave: { duration: 0.5, slots: {} },
  },
};

/**
 * The fake bundle loader reads this variable at each call, so a test can unload a bundle midway by
 * assigning a new array.
 */
let loaded: string[];
let reports: string[];


beforeEach(() => {
  resetEngine();
  // A deep copy per test, because nodes keep a reference to the loaded object and
  // `Spine.removeSlot` edits such an object in place; a shared one would carry changes into later
  // tests.
  cc.loader.cache[HERO] = JSON.parse(JSON.stringify(hero));
  cc.loader.cache[PLAIN] = { name: "plain", size: { width: 50, height: 40 }, slots: [], animations: { open: { duration: 1, slots: {} }, animation: { duration: 0.5, slots: {} } } };
  t.bundles = { effects: { jsons: { hero: HERO, plain: PLAIN }, frames: {}, urls: {} } };
  loaded = ["effects"];
  t.bundleLoader = { isLoaded: (n: string) => loaded.includes(n) };
  // Has to follow the bundle table, which it reads to build the map. A test that changes the table
  // afterwards must call it again, or the constructor still looks up the old owners.
  Spine.prepare();
  // Static and keyed by path and scale, so without this a node would get the skeleton parsed in an
  // earlier test.
  Spine.cache = {};
  reports = [];
  // Collects the messages, so that a test can compare them in order and nothing is thrown later,
  // outside the test that caused it.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
});

afterEach(() => {
  vi.restoreAllMocks();
  delete t.bundles;
  delete t.bundleLoader;
});

describe("construction", () => {
  it("throws when the bundle holding the json is not loaded", () => {
    loaded = [];
    // The closing "undefined" is literal text: the constructor adds it when the loader has no
    // `deleteStack` entry for the bundle.
    expect(() => new Spine(HERO)).toThrow("Json " + HERO + " bundle effects not loaded stackundefined");
  });

  it("names the release stack the bundle loader kept", () => {
    loaded = [];
    t.bundleLoader.deleteStack = { effects: "at release()" };
    expect(() => new Spine(HERO)).toThrow("not loaded stackat release()");
  });

  it("throws for a json no bundle owns", () => {
    // The constructor logs the whole map before it throws; this keeps it out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => new Spine("res/other.json")).toThrow("Can't find bundle for json - res/other.json in bundles cache ");
  });

  it("throws for a named atlas that is not loaded", () => {
    // The constructor takes an atlas path from the key `atlas` of the owning bundle's jsons.
    // Nothing is cached under this path, so the lookup gives undefined. The "true" ending the
    // message is the bundle's loaded flag, which shows that the bundle check had passed.
    t.bundles.effects.jsons.atlas = "res/packed/effects/atlas.plist";
    Spine.prepare();
    expect(() => new Spine(HERO)).toThrow("Atlas " + HERO + " bundle effects not loaded true");
  });

  it("is the skeleton's declared size whatever the scale, the engine node centred in it", () => {
    const a = new Spine(HERO);
    const b = new Spine(HERO, 2);
    // The scale argument goes to the engine skeleton alone; the box comes from the declared size
    // times the resolution scale, here 1. The inner node therefore sits at 200 / 2, 300 / 2.
    expect(a.getContentSize()).toEqual({ width: 200, height: 300 });
    expect(b.getContentSize()).toEqual({ width: 200, height: 300 });
    expect(a.spine.getPosition()).toEqual({ x: 100, y: 150 });
    expect(a.getChildren()).toEqual([a.spine]);
  });

  it("parses a json once per scale", () => {
    new Spine(HERO);
    const entry = Spine.getCachedData(HERO, 1);
    expect(entry?.atlas).toBe(true);
    const again = new Spine(HERO);
    // Identity, not equality: the second node was handed the cached data instead of the path, so
    // no second parse took place.
    expect(again.spine.getSkeletonData()).toBe(entry!.data);
  });

  it("reaches the whole skeleton with opacity and colour", () => {
    const node = new Spine(HERO);
    expect(node.isCascadeOpacityEnabled()).toBe(true);
    expect(node.spine.isCascadeColorEnabled()).toBe(true);
  });
});

describe("visibility and animations", () => {
  it("stays invisible until the first setAnimation, which calls the start-visible listener once", () => {
    const node = new Spine(HERO);
    const shown = vi.fn();
    node.setStartVisibleListener(shown);
    expect(node.isVisible()).toBe(false);
    // Queueing alone leaves the node hidden; showing it is the work of `setAnimation`.
    node.addAnimation(0, "idle", true, 0);
    expect(node.isVisible()).toBe(false);
    node.setAnimation(0, "jump", false);
    // The node is visible by now, so this call skips the branch that runs the listener.
    node.setAnimation(0, "wave", false);
    expect(node.isVisible()).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("drops the completion listener of the animation it replaces; one set afterwards stays", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    const first = vi.fn();
    const second = vi.fn();
    node.setAnimation(0, "jump", false);
    node.setCompleteListener(first);
    // Track 0 is occupied, so this swaps `first` for a listener that does nothing before `wave`
    // starts. Hence the order callers must keep: start the animation, then set its listener.
    node.setAnimation(0, "wave", false);
    node.setCompleteListener(second);
    cc.director.advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("reports an unknown animation instead of throwing", () => {
    const engineErrors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const node = new Spine(HERO);
    node.setAnimation(0, "fly", false);
    node.addAnimation(0, "swim", false, 0);
    // Each miss shows up twice: the engine logs its own error, and the node, finding no such name
    // in the json, reports through `throwAsync`.
    expect(reports).toEqual(["Not found animation fly in json " + HERO, "Not found animation swim in json " + HERO]);
    expect(engineErrors.mock.calls.map((c) => c[0])).toEqual([
      `Skeleton "${HERO}": no animation "fly"`,
      `Skeleton "${HERO}": no animation "swim"`,
    ]);
  });

  it("starts an idle once; again after another animation", () => {
    const node = new Spine(HERO);
    const spy = vi.spyOn(node.spine, "setAnimation");
    node.setIdle("idle");
    node.setIdle("idle");
    expect(spy).toHaveBeenCalledTimes(1);
    node.setAnimation(0, "jump", false);
    node.setIdle("idle");
    // Three starts: idle, jump, idle. `setAnimation` clears the remembered idle name, so the last
    // `setIdle` no longer counts as a repeat.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it("plays animations drawn by weight one after another", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    const draws = [0.5, 0.1, 0.9];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0.1);
    node.setIdleSet({ jump: 1, wave: 3 });
    // 0.5 × 4 = 2: past jump's 1, within wave's 3
    expect(node.getCurrentAnimationName()).toBe("wave");
    // 600 ms passes the end of `wave` at 500 ms, and its completion draws again: 0.1 × 4 = 0.4,
    // within jump's 1.
    cc.director.advance(600);
    expect(node.getCurrentAnimationName()).toBe("jump");
    // A listener is attached, yet the node counts as removable, because each pass calls
    // `setSafeToRemove` after setting it.
    expect(node.isSaveToRemove()).toBe(true);
  });

  it("answers the time left at the current speed, 0 when nothing plays", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    expect(node.getTimeLeft()).toBe(0);
    node.setAnimation(0, "idle", false);
    cc.director.advance(200, 200);
    cc.director.advance(200, 200);
    // Taken from the track's own clock rather than assumed to be 0.6, so the check doesn't depend
    // on how the engine divides the steps.
    const left = 1 - node.getCurrentState()!.trackTime;
    node.setTimeScale(2);
    expect(node.getTimeLeft()).toBeCloseTo(left / 2);
    expect(node.getCurrentAnimationName()).toBe("idle");
  });

  it("removes itself after a one-shot with setCompleteListenerRemove", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    const done = vi.fn();
    node.setAnimation(0, "jump", false);
    node.setCompleteListenerRemove(done);
    expect(node.isSaveToRemove()).toBe(true);
    // The node leaves by running a remove action, not by a direct call, so it has to be on a
    // running scene as set up above.
    cc.director.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.getParent()).toBeNull();
  });

  it("calls a once-listener once and keeps a listener that it installed itself", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    const later = vi.fn();
    // After calling this, the once-wrapper clears the listener only if it is still the current
    // one; `later` has replaced it and so survives.
    const once = vi.fn(() => node.setCompleteListener(later));
    node.setAnimation(0, "idle", true);
    node.setCompleteListenerOnce(once);
    // Long enough for two ends of the 1 s loop: the first reaches `once`, the second `later`.
    cc.director.advance(2500);
    expect(once).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalled();
  });

  it("plays an animation and then continues the loop that played before", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    node.setAnimation(0, "idle", true);
    node.setAnimationAndContinue("jump");
    expect(node.getCurrentAnimationName()).toBe("jump");
    // `jump` ends at 0.5 s, and the queued loop of the earlier animation takes over.
    cc.director.advance(700);
    expect(node.getCurrentAnimationName()).toBe("idle");
  });

  it("lists animations in json order and skins without the default one", () => {
    const node = new Spine(HERO);
    expect(node.listAnimations()).toEqual(["idle", "jump", "wave"]);
    expect(node.listSkins()).toEqual(["gold"]);
    expect(new Spine(PLAIN).listSkins()).toEqual([]);
    expect(node.getCurSkin()).toBe("default");
    expect(Spine.hasAnimation("jump", HERO)).toBe(true);
    expect(Spine.hasSkin("silver", HERO)).toBe(false);
  });

  it("goes back to hidden and silent through the pool hooks", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    node.setAnimation(0, "idle", true);
    node.unuse();
    expect(node.getParent()).toBeNull();
    expect(node.getCurrentState(0)).toBeUndefined();
    // `unuse` silences and detaches the node but leaves its visible flag alone; hiding is done
    // here.
    node.reuse();
    expect(node.isVisible()).toBe(false);
    expect(Spine.GetPoolId(node)).toBe("spine_" + HERO);
  });

  it("hands a pooled node of the same json out again, hidden; a new one for another json", () => {
    const node = new Spine(HERO);
    showOnScene(node);
    node.setAnimation(0, "idle", true);
    cc.pool.putInPool(node);
    expect(node.getParent()).toBeNull();
    expect(Spine.GetFromPool(PLAIN)).not.toBe(node);
    const again = Spine.GetFromPool(HERO);
    expect(again).toBe(node);
    expect(again.isVisible()).toBe(false);
    // The single pooled node is already out, so a new one is built.
    expect(Spine.GetFromPool(HERO)).not.toBe(node);
  });

  it("reports its declared box in world space", () => {
    const node = new Spine(PLAIN);
    node.setPosition(100, 100);
    node.setScale(2);
    // Anchor in the middle and scale 2: 50 × 40 becomes 100 × 80, and its corner lies at 100 - 50,
    // 100 - 40.
    expect(node.getBoundingBoxToWorld()).toEqual({ x: 50, y: 60, width: 100, height: 80 });
  });
});

describe("the json-to-bundle map", () => {
  it("maps island jsons of episode bundles to episodes_resources and skips level-only episodes", () => {
    // Both episodes list the same island path without a clash, since each gives it the owner
    // `episodes_resources`. `episode_3` is skipped for holding nothing but `levels`, while
    // `episode_1` keeps its levels json because it has a second key. The `injectTo` row adds
    // nothing to the map.
    t.bundles = {
      episode_1: { jsons: { island_a: "res/island_a.json", levels: "res/e1.json" } },
      episode_2: { jsons: { island_a: "res/island_a.json" } },
      episode_3: { jsons: { levels: "res/e3.json" } },
      skin: { injectTo: ["main"], jsons: { x: "res/x.json" } },
      main: { jsons: { x: "res/main_x.json" } },
    };
    Spine.prepare();
    expect(Spine.jsonToBundle).toEqual({
      "res/island_a.json": "episodes_resources",
      "res/e1.json": "episode_1",
      "res/main_x.json": "main",
    });
  });

  it("refuses one json in two bundles", () => {
    // Rows are taken in table order, so `a` is the old owner when `b` brings the same path.
    t.bundles = { a: { jsons: { x: "res/x.json" } }, b: { jsons: { y: "res/x.json" } } };
    expect(() => Spine.prepare()).toThrow("Already exist json: res/x.json oldBundle - a bundle - b");
  });

  it("lists the bundles of jsons once, skipping unknown ones", () => {
    expect(Spine.listBundles(["res/unknown.json", HERO, PLAIN])).toEqual(["effects"]);
    expect(Spine.isAnimationLoaded(HERO)).toBe(true);
    loaded = [];
    expect(Spine.isAnimationLoaded(HERO)).toBe(false);
  });
});

describe("effects of the library", () => {
  it("puts a shine behind a node that opens, then turns", () => {
    t.bundles.animations_library = { jsons: { rays_json: HERO }, frames: {}, urls: {} };
    // The hero path now belongs to the library bundle; left here as well, it would make `prepare`
    // throw for two owners.
    t.bundles.effects.jsons = {};
    loaded.push("animations_library");
    Spine.prepare();
    const engineErrors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const holder = new cc.Node();
    holder.setContentSize(100, 60);
    const rays = AnimationsLibrary.rays(holder, undefined, { scale: 2 });
    expect(engineErrors.mock.calls.map((c) => c[0]), "the stand-in skeleton has no opening").toEqual([
      `Skeleton "${HERO}": no animation "open"`,
    ]);
    expect(rays.getParent()).toBe(holder);
    expect(rays.getLocalZOrder()).toBe(-1);
    expect(rays.getPosition()).toEqual({ x: 50, y: 30 });
    expect(rays.getScale()).toBe(2);
    // Shown although `open` is unknown: `setAnimation` reports the name and still makes the node
    // visible.
    expect(rays.isVisible()).toBe(true);
  });

  it("plays a one-shot line over a node that removes itself", () => {
    const holder = new cc.Node();
    showOnScene(holder);
    holder.runAction(cc.sequence(cc.delayTime(0), AnimationsLibrary.shiningLine(holder, PLAIN)));
    cc.director.advance(100);
    expect(holder.getChildrenCount()).toBe(1);
    // Both animations of this json last 1 s at most, so the effect is over and has taken itself
    // off the holder.
    cc.director.advance(2000);
    expect(holder.getChildrenCount()).toBe(0);
  });
});

describe("the skeletons of the toolkit's art", () => {
  // Pairs each art file, by a path relative to the working directory, with the names that must
  // exist in it. A skeleton exported without one of them fails here instead of as a report at run
  // time.
  it.each([
    ["res/art/animations_library/rays_json.json", ["open", "idle"]],
    ["res/art/animations_library/complete_json.json", ["animation"]],
    ["res/art/animations_library/fall_down_json.json", ["animation", "animation_multicell"]],
    ["res/art/main/reward_shine_json.json", ["open", "idle"]],
  ])("%s parses and has the animations its callers play", (file, names) => {
    const raw = JSON.parse(readFileSync(file, "utf8"));
    const data = parseSkeletonData(raw, file);
    for (const name of names) expect(data.animations.has(name)).toBe(true);
  });
});
