/*
 * Packs the project's art into a folder, loads three bundles through the real loader and checks
 * that the frames, skeleton animations and sounds the top strip asks for by name are there. The
 * setup runs once for the whole file because packing and loading are shared by all the tests,
 * which only read the result. A renamed or dropped asset fails here by its id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import { Timeouts } from "../../core/Timeouts";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { bundleFrame } from "../../ui/bundleFrame";

/** The top strip's art, packed from the project's sources and loaded as the scenes load it. */
const t = tarvik as any;
let out: string;

/**
 * Turns the loader's callbacks into a promise, so the setup can await each bundle in turn and a
 * failed load rejects it.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

/** The sprite frame of a bundle's picture, a virtual bundle's link resolved. */
function frameOf(bundle: string, id: string) {
  const name = bundleFrame(bundle, id);
  // A name starting with "@" is a link to a picture held elsewhere and must be resolved first. The
  // leading "#" is then cut off, as the frame cache stores names without it.
  const resolved = name.startsWith("@") ? t.processVirtualFrame(name) : name;
  return cc.spriteFrameCache.getSpriteFrame((resolved ?? "").replace(/^#/, ""));
}

beforeAll(async () => {
  out = installPackedProject("hud-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  // The table below also names frames of other bundles; those must be in the frame cache once
  // these three are loaded.
  for (const name of ["main", "game", "menubar"]) await load(loader, name);
  Spine.prepare();
});

afterAll(() => {
  // The namespace and the engine's loader are shared state, so both are cleared before the packed
  // folder is deleted.
  for (const key of ["bundleLoader", "resolution", "timeouts"]) delete t[key];
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the top strip's art", () => {
  it.each([
    ["menubar", ["menubar_bg_png", "plus_button_png", "plus_button_on_png", "bar_timer_png", "premium_sticker", "unlim_png", "gold_png", "coin_png", "life_png"]],
    ["menubar", ["exp_png", "cryptex_png", "merge_wand_png", "merge_worker_png", "menubar_metha_stars", "menubar_round_bg_png"]],
    ["controlbuttons", ["control_button_png", "control_button_on_png", "back_button_png", "back_button_on_png", "menu_icon_png", "back_icon_png", "pause_png"]],
    ["attention", ["attention_png"]],
    ["timer", ["timer_png"]],
    ["buttons", ["help_button_png", "help_button_on_png"]],
  ])("has every frame of %s the strip names", (bundle, ids) => {
    // The second argument puts the id into the failure message, so a missing picture is named.
    for (const id of ids) expect(frameOf(bundle, id), id).toBeDefined();
  });

  it("has the sparks skeleton with its skin and both arrivals", () => {
    const sparks = new Spine(bundles.menubar!.jsons.sparks_json as string);
    sparks.setSkin("yellow");
    // Mapped to a list so that a failure shows which of the two animations is absent.
    expect(["single", "multiple"].map((name) => sparks.hasAnimation(name))).toEqual([true, true]);
  });

  it("has the level counter's crown with its idle and its cheer", () => {
    const crown = new Spine(bundles.menubar!.jsons.crown_json as string);
    expect(["idle", "animation"].map((name) => crown.hasAnimation(name))).toEqual([true, true]);
  });

  it("has the counters' sounds", () => {
    const urls = bundles.menubar!.urls as Record<string, string>;
    for (const id of ["coins_effect", "lives_fly_finish_effect", "energy_fly_finish_effect", "wand_fly_finish_effect", "worker_fly_finish_effect"]) {
      // An id missing from the urls gives undefined, which fails the match just as a wrong file
      // type does.
      expect(urls[id], id).toMatch(/\.(wav|mp3|ogg)$/);
    }
  });
});
