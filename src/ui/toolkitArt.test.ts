/*
 * Packs the project's art into a temporary folder, loads bundles from it and checks that what the
 * toolkit asks for by name is there: glyph frames, a particle description, sounds and skeletons.
 * The hooks put a bundle loader and font entries on the shared `tarvik` object, and the tests read
 * the bundle tables and the caches filled by that loading. The font rows come straight from
 * project.json, because test rows are collected before beforeAll runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readFileSync, rmSync } from "node:fs";
import { cc } from "../engine";
import { parseParticleConfig } from "../engine/particles/particleConfig";
import { tarvik } from "../core/tarvik";
import { requireBundleRow } from "../core/bundles";
import { BundleLoader } from "../core/BundleLoader";
import "../core/virtualLinks";
import { installPackedProject } from "../../tools/pack/packedProject";
import { ImageFont } from "./ImageFont";
import { Spine } from "./Spine";

/** The project's art packed into a temporary folder and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;
let savedFonts: unknown;
const project = JSON.parse(readFileSync("res/config/project.json", "utf8"));
const GLYPHS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "x", ...Object.values(ImageFont.LETTERS_MAP)];

/**
 * Turns the loader's callbacks into a promise, so a bundle that fails to load rejects beforeAll
 * instead of surfacing later as a missing frame.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(async () => {
  out = installPackedProject("toolkit-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  savedFonts = t.config.fonts;
  // The entries are copied, each with its size also as a string in `originalSize`; the former list
  // waits in savedFonts for afterAll.
  t.config.fonts = project.fonts.map((entry: any) => ({ ...entry, originalSize: String(entry.size) }));
  for (const name of ["digits", "game", "admin", "custom_digits", "particle", "animations_library", "main"]) await load(loader, name);
});

afterAll(() => {
  t.config.fonts = savedFonts;
  delete t.bundleLoader;
  delete t.resolution;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the packed glyph sets of the configured image fonts", () => {
  const rows: [string, any][] = project.fonts.map((f: any) => [f.name + " " + f.size + " of " + f.bundle, f]);
  it.each(rows)("%s has every glyph", (_n, font) => {
    for (const glyph of GLYPHS) {
      // The frame id joins name, size and glyph: a font "f" of size 72 looks up "f72pt_5" for the
      // glyph 5.
      const link = requireBundleRow(font.bundle).frames[font.name + font.size + "pt_" + glyph];
      expect(link, glyph).toBeDefined();
      // A leading "#" marks a sprite frame name in an image link; the frame cache is asked for the
      // name without it.
      const name = String(tarvik.processVirtualImage(link)).replace(/^#/, "");
      const frame = cc.spriteFrameCache.getSpriteFrame(name);
      expect(frame, glyph).toBeDefined();
      expect(frame!.getOriginalSize().height).toBe(font.size);
    }
  });

  // The asked size need not have an entry of its own: 80 is drawn from the 72 entry, while 97 and
  // 90 match theirs exactly.
  it.each([
    [80, "default", "big_digits", 72],
    [97, "default", "big_digits", 97],
    [90, "combo_digits", "combo_digits", 90],
  ])("a text of size %i in %s is drawn from the glyphs of %s %i", (size, name, bundle, entrySize) => {
    // Problems reported through throwAsync would not fail the test by themselves, so the calls are
    // recorded here and checked before the spy is removed.
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    expect(ImageFont.IsApplicable({ name, size }, "12:30 x5")).toBe(true);
    const text = new ImageFont("12:30 x5", { name, size });
    expect(text.bundle).toBe(bundle);
    expect(text.baseFont.size).toBe(entrySize);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
    for (const glyph of text.letters.getChildren()) expect(glyph.width).toBeGreaterThan(0);
    vi.restoreAllMocks();
  });
});

describe("the collect trail's particles", () => {
  it("has a description the emitter reads and a texture beside it", () => {
    const description = cc.loader.getRes(requireBundleRow("particle").jsons.particles_collect_json) as Record<string, unknown>;
    const config = parseParticleConfig(description, "particles_collect_json");
    // A duration of -1 makes the emitter run until it is stopped.
    expect(config.duration).toBe(-1);
    expect(config.totalParticles).toBeGreaterThan(0);
    expect(requireBundleRow("particle").urls.particle_texture).toMatch(/particle_texture-[0-9a-f]+\.svg$/);
  });
});

describe("the flights' sounds", () => {
  it.each(["coins_drop_effect", "win_reward_box_effect"])("main holds %s", (id) => {
    expect(requireBundleRow("main").urls[id]).toMatch(new RegExp("sounds/" + id + "-[0-9a-f]+\\.mp3$"));
  });
});

describe("the toolkit's skeletons built from the packed bundles", () => {
  it.each([
    ["animations_library", "rays_json", ["open", "idle"]],
    ["animations_library", "complete_json", ["animation"]],
    ["animations_library", "fall_down_json", ["animation", "animation_multicell"]],
    ["main", "reward_shine_json", ["open", "idle"]],
  ])("%s %s", (bundle, id, animations) => {
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    Spine.prepare();
    const view = new Spine(requireBundleRow(bundle).jsons[id]);
    expect(view.width).toBeGreaterThan(0);
    for (const name of animations) view.setAnimation(0, name, false);
    expect(view.isVisible()).toBe(true);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
