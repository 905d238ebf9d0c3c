/*
 * Checks that the packed growth fund bundle holds the pictures and animations its windows ask for
 * by id. One setup packs and loads everything into the shared frame cache and loader, and starts
 * an empty scene; the cases then only look resources up, except that the animation cases also run
 * a skeleton on that scene's clock. Setup must finish before any lookup, and teardown empties the
 * loader and deletes the packed folder.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { bundleFrame } from "../../ui/bundleFrame";
import { GrowthFundBaseWindow } from "./GrowthFundBaseWindow";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";

/** The growth fund's art, packed from the project's sources and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;

beforeAll(async () => {
  out = installPackedProject("growth-fund-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  for (const name of ["main", GROWTH_FUND_BUNDLE]) {
    // Awaiting inside the loop finishes "main" before the fund's bundle starts; a failed load
    // rejects and stops the suite here.
    await new Promise<void>((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
  }
  Spine.prepare();
  const scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runSceneImmediate(scene);
});

afterAll(() => {
  // The namespace object outlives the suite, so these entries are removed from it.
  for (const key of ["bundleLoader", "resolution"]) delete t[key];
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the growth fund's art", () => {
  it.each(["row_background_png", "row_background_reached_png", "heap_png", "ruby_png", "lock_png", "checkmark_png", "bought_checkmark_png"])(
    "has the frame %s the rows and the marks name",
    (id) => {
      // A leading "#" is dropped because the cache is asked for the bare frame name: "#a" is
      // looked up as "a".
      const name = bundleFrame(GROWTH_FUND_BUNDLE, id).replace(/^#/, "");
      expect(cc.spriteFrameCache.getSpriteFrame(name), id).toBeDefined();
    },
  );

  it.each([GrowthFundBaseWindow.FUND_ANIMATION, GrowthFundBaseWindow.SAFE_ANIMATION])(
    "%s shows all its pictures, plays its opening once and then loops the idle animation",
    (id) => {
      const json = bundles[GROWTH_FUND_BUNDLE]!.jsons[id] as string;
      expect(json, id).toBeDefined();
      const data = cc.loader.getRes(json) as { slots: Array<{ frame: string }> };
      for (const slot of data.slots) expect(cc.spriteFrameCache.getSpriteFrame(slot.frame), slot.frame).toBeDefined();
      const skeleton = new Spine(json);
      expect(skeleton.getContentSize().width).toBeGreaterThan(0);
      cc.director.getRunningScene()!.addChild(skeleton as never);
      skeleton.setAnimationAndIdleAfter(GrowthFundBaseWindow.OPEN, GrowthFundBaseWindow.IDLE);
      expect(skeleton.getCurrentAnimationName()).toBe("open");
      // The opening must be over within this advance; the longer one below shows that idle stays
      // on.
      cc.director.advance(1200, 50);
      expect(skeleton.getCurrentAnimationName()).toBe("idle");
      cc.director.advance(5000, 50);
      expect(skeleton.getCurrentAnimationName()).toBe("idle");
      expect(skeleton.getCurrentState()!.loop).toBe(true);
      skeleton.removeFromParent();
    },
  );
});
