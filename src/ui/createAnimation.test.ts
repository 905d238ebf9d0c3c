/*
 * Builds animations from two small skeletons placed straight in the loader cache and reads the
 * name playing on track 0 as the director clock advances. The chest has an opening and the lamp
 * only an idle, which covers both branches of createAnimation.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Spine } from "./Spine";
import { createAnimation } from "./createAnimation";
import { UI } from "./toolkitNamespace";
import { showOnScene } from "./testing/testNodes";

const t = tarvik as any;
const CHEST = "res/packed/effects/chest.json";
const LAMP = "res/packed/effects/lamp.json";

beforeEach(() => {
  resetEngine();
  cc.loader.cache[CHEST] = {
    name: "chest",
    size: { width: 120, height: 100 },
    slots: [],
    skins: { default: {}, gold: {} },
    animations: { open: { duration: 0.5, slots: {} }, idle: { duration: 1, slots: {} }, shine: { duration: 0.3, slots: {} } },
  };
  cc.loader.cache[LAMP] = { name: "lamp", size: { width: 40, height: 40 }, slots: [], animations: { idle: { duration: 1, slots: {} } } };
  t.bundles = { effects: { jsons: { chest: CHEST, lamp: LAMP }, frames: {}, urls: {} } };
  // Reports every bundle as loaded; the last test swaps this for one that refuses.
  t.bundleLoader = { isLoaded: () => true };
  Spine.prepare();
  // Emptied so that no skeleton kept from an earlier test is reused.
  Spine.cache = {};
});

afterEach(() => {
  delete t.bundles;
  delete t.bundleLoader;
});

describe("createAnimation", () => {
  it("plays the opening once, then loops the idle", () => {
    const chest = createAnimation({ json: CHEST });
    showOnScene(chest);
    expect(chest.isVisible()).toBe(true);
    expect(chest.getCurrentAnimationName(0)).toBe("open");
    // The opening lasts 0.5 s, so 600 ms is just past it. The further 3 s span several rounds of
    // the 1 s idle and show that it loops.
    cc.director.advance(600);
    expect(chest.getCurrentAnimationName(0)).toBe("idle");
    cc.director.advance(3000);
    expect(chest.getCurrentAnimationName(0)).toBe("idle");
    expect(UI.createAnimation).toBe(createAnimation);
  });

  it("takes its own opening, idle and skin", () => {
    const chest = createAnimation({ json: CHEST, animation: "shine", idle: "open", skin: "gold" });
    showOnScene(chest);
    expect(chest.getCurrentAnimationName(0)).toBe("shine");
    expect(chest.getCurSkin()).toBe("gold");
    // shine lasts 0.3 s, so after 400 ms the animation named as idle has taken over.
    cc.director.advance(400);
    expect(chest.getCurrentAnimationName(0)).toBe("open");
  });

  it("a skeleton without the opening idles at once", () => {
    const lamp = createAnimation({ json: LAMP });
    // Needs no scene or clock step, because the idle is set while the animation is being built.
    expect(lamp.getCurrentAnimationName(0)).toBe("idle");
  });

  it("cannot be built while the skeleton's bundle is not loaded", () => {
    t.bundleLoader = { isLoaded: () => false };
    expect(() => createAnimation({ json: CHEST })).toThrow("not loaded");
  });
});
