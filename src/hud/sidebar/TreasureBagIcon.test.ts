/*
 * Checks the treasure bag as the default fly target, along with its late-made figure and its
 * scale. The setup supplies a small skeleton, a background frame and a bundle entry linking to
 * them, so the bag can draw itself without loading anything. The aims service has to be in place
 * before a bag is constructed, because the constructor registers with it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Spine } from "../../ui/Spine";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import { addArtFrames } from "../../ui/testing/testFrames";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import { Aims } from "../aims/Aims";
import { startHudScene, stopHudScene, type HudFixture } from "../testing/hudTestKit";
import "./index";
import { TreasureBagIcon } from "./TreasureBagIcon";

const t = tarvik as any;
let fixture: HudFixture;
let putBackBundles: () => void;

beforeEach(() => {
  fixture = startHudScene();
  // No bundle rows of another file's modules: the bag's picture is the frame of its own name.
  putBackBundles = ownBundleTable();
  const path = "res/packed/main/treasurebag_json.json";
  // Put in the loader's cache under the same path that the bundle's jsons entry gives below, so
  // the skeleton resolves to this data. Its one animation is named "animation", the name onShow
  // plays.
  cc.loader.cache[path] = { name: "bag", size: { width: 180, height: 180 }, slots: [], animations: { animation: { duration: 0.9, slots: {} } } };
  installTestFonts({ frames: { treasurebag: { treasurebag_bg_png: [200, 200] } } });
  addArtFrames("treasurebag", ["treasurebag_bg_png"]);
  t.bundles.treasurebag.jsons = { treasurebag_json: path };
  t.bundleLoader = { isLoaded: () => true };
  Spine.prepare();
  t.aims = new Aims();
});

afterEach(() => {
  putBackBundles();
  removeTestFonts();
  stopHudScene("aims");
});

describe("the treasure bag", () => {
  it("is the default fly target, shown through the control 'treasureBag', above the windows", () => {
    const bag = new TreasureBagIcon();
    fixture.scene.addChild(bag);
    expect(t.aims.getTarget("unknown")).toBe(bag);
    expect((bag as Node & { aim?: unknown }).aim).toMatchObject({ types: ["default"], withoutDelta: true, controls: ["treasureBag"] });
    // One above the windows' order of 22, so the bag is drawn over an open window.
    expect(bag.getLocalZOrder()).toBe(23);
  });

  it("has its size from the style at once and makes its picture and skeleton only when it first shows", () => {
    const bag = new TreasureBagIcon();
    fixture.scene.addChild(bag);
    expect(bag.getContentSize()).toEqual({ width: 210, height: 210 });
    // No children before the first show, although the size is already 210 by 210.
    expect(bag.getChildren()).toHaveLength(0);
    bag.onShow();
    expect(bag.bg).toBeInstanceOf(cc.Sprite);
    expect((bag.bg as unknown as InstanceType<typeof cc.Sprite>).isMissingImage()).toBe(false);
    const skeleton = bag.skeleton;
    bag.onShow();
    expect(bag.skeleton).toBe(skeleton);
    // Two shows still leave one background and one skeleton, since addFigure returns early once
    // the skeleton exists.
    expect(bag.getChildren()).toHaveLength(2);
  });

  it("bounces once as it comes in, and is drawn at 0.8 on a phone screen and 1 elsewhere", () => {
    const bag = new TreasureBagIcon();
    fixture.scene.addChild(bag);
    expect(bag.getScale()).toBe(0.8);
    bag.onShow();
    expect(bag.skeleton!.getCurrentAnimationName(0)).toBe("animation");
    // The scale follows the screen mode only when updateSize runs again, which setupChildren does.
    fixture.resolution.mode = 2;
    bag.setupChildren();
    expect(bag.getScale()).toBe(1);
  });
});
