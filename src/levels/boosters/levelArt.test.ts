/*
 * Verifies that the packed art and sounds contain what the level views ask for. The set-up packs
 * the project into a temporary folder, puts real loaders and a silent audio stub on the shared
 * program object, loads the bundles and starts a scene; the tests then only look things up. The
 * clean-up undoes those changes to the shared state.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readFileSync, rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import { Timeouts } from "../../core/Timeouts";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { CircleCountdown } from "../prolongation/CircleCountdown";
import { Prolongation } from "../prolongation/Prolongation";

/** The level services' own art, packed into a temporary folder and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;
let savedFonts: unknown;

/**
 * Wraps the loader's callbacks in a promise, so a bundle that fails to load rejects and stops the
 * set-up.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(async () => {
  // Packing comes before any loading, since the loader reads from the packed output; the folder is
  // kept so that it can be removed at the end.
  out = installPackedProject("level-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
  // The old fonts are kept because the configuration object is shared, and they are put back after
  // the tests.
  savedFonts = t.config.fonts;
  // The path is relative, so the tests have to run from the project's root folder.
  t.config.fonts = JSON.parse(readFileSync("res/config/project.json", "utf8")).fonts;
  // Loaded one after another, not in parallel. The tests also ask for frames of "buttons" and
  // "boosters_before", which this list doesn't name.
  for (const name of ["main", "digits", "game", "highscore", "prolongation_window"]) await load(loader, name);
  Spine.prepare();
  // A scene has to be running before the tests create skeletons and countdowns.
  const scene = new cc.Scene();
  cc.director.runSceneImmediate(scene);
});

afterAll(() => {
  for (const key of ["bundleLoader", "timeouts", "audio", "resolution"]) delete t[key];
  t.config.fonts = savedFonts;
  cc.loader.reset();
  // The force option keeps the removal from failing when the folder is already gone.
  rmSync(out, { recursive: true, force: true });
});

function frame(bundle: string, id: string): unknown {
  // A virtual bundle holds links to frames kept elsewhere, so its id is resolved through the link
  // processor; other bundles are read directly. One leading "#" is then stripped to get the name
  // the frame cache uses.
  const link = bundles[bundle]?.virtual ? t.processVirtualFrame(`@${bundle}#frame#${id}`) : bundles[bundle]?.frames?.[id];
  return cc.spriteFrameCache.getSpriteFrame(String(link ?? "").replace(/^#/, ""));
}

describe("the level services' art", () => {
  it.each([
    ["buttons", ["clear_pieces_png", "replace_all_png", "undo_png"]],
    ["game", ["hint_icon_png", "booster_amount_bg_png", "high_score_bg", "high_score_icon", "loop_stats_bg"]],
    ["highscore", ["new_high_score_icon", "high_score_icon"]],
    ["prolongation_window", ["moves_label_png", "timer_ring_png", "bomb_timer_png"]],
    ["boosters_before", ["booster_before_bg_png", "booster_before_bg_off_png", "booster_before_bg_on_png", "booster_before_lock_png", "booster_before_level_bg"]],
  ])("has every frame of %s the views name", (bundle, ids) => {
    // The second argument names the bundle and the id, so a failure tells which frame is absent
    // from a long list.
    for (const id of ids) expect(frame(bundle, id), bundle + "/" + id).toBeDefined();
  });

  it("has the button skeletons with their idle and animation", () => {
    // These two ids are the ones the replace-all and undo buttons request; both rest on "idle" and
    // play "animation" when executed.
    for (const id of ["replace_all_json", "undo_json"]) {
      const skeleton = new Spine(t.processVirtualJson(`@buttons#json#${id}`));
      expect([skeleton.hasAnimation("idle"), skeleton.hasAnimation("animation")]).toEqual([true, true]);
    }
  });

  it("the countdown's skeletons open and run their eleven steps", () => {
    for (const type of [Prolongation.TYPES.MOVES, Prolongation.TYPES.BOMB]) {
      const countdown = new CircleCountdown(() => {}, { type, priceType: "currency", text: "" });
      expect(countdown.hasAnimation("open")).toBe(true);
      // Eleven steps in 12.1 seconds make 1.1 seconds each. The default precision accepts a
      // difference below 0.005, so re-exported art with another length fails here.
      expect(countdown.getAnimationDuration("animation")).toBeCloseTo(12.1);
    }
  });

  it("has the sounds of the continue window and of the before-level cards", () => {
    // Only the presence of an address for each sound is checked; nothing is played.
    for (const id of ["continue_effect", "timer_start", "timer_tick", "timer_tick_zero", "bomb_timer_explosion"]) expect(bundles.prolongation_window!.urls[id], id).toBeTruthy();
    expect(bundles.game!.urls.giveup_alert_effect).toBeTruthy();
  });
});
