/*
 * Packs the project's art once into a temporary folder, then checks what the engine gets when it
 * loads bundles by name. Each test awaits loadBundle, which goes through the loader made just
 * before that test, and then reads the shared results: rows in bundles, sprite frames and loaded
 * resources in the cc caches, and skeletons built from a row's json. Some checks read only a row's
 * address, without loading that bundle. Teardown clears the shared tarvik and cc state and deletes
 * the folder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc, sp } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import { bundles, requireBundleRow } from "../../src/core/bundles";
import { BundleLoader } from "../../src/core/BundleLoader";
import { installPackedProject } from "./packedProject";

/** The project's own sources, packed into a temporary folder and loaded through the engine's loader. */
let out: string;
/**
 * Replaced before each test; loadBundle reads it at call time, so it reaches the current loader.
 */
let loader: BundleLoader;

/**
 * Turns the loader's callbacks into a promise, so a failed load rejects and fails the awaiting
 * test.
 */
function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(() => {
  // The path is kept only so that teardown can delete the folder.
  out = installPackedProject().folder;
});

// Each test loads what it reads through a loader of its own, from an empty cache.
beforeEach(() => {
  cc.loader.reset();
  loader = new BundleLoader();
  // Code that reaches the loader through tarvik shares this instance with loadBundle above.
  (tarvik as any).bundleLoader = loader;
});

afterAll(() => {
  // tarvik is one module-level object, so what was put on it is taken off by hand.
  delete (tarvik as any).bundleLoader;
  delete (tarvik as any).resolution;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the project's packed bundles", () => {
  it("loads main with its sheet, the wait spinner, the effect sounds and the main scene's music", async () => {
    // The promise's function runs at once, so the listener is in place before the load below
    // starts; set after the load, it could miss the call.
    const arrived = new Promise<string[]>((resolve) => ((tarvik as any).audio = { onSoundsLoaded: resolve }));
    await loadBundle("main");
    for (const name of ["main-sounds-music_on.png", "main-sounds-music_off.png", "main-sounds-sound_on.png", "main-sounds-sound_off.png"]) {
      expect(cc.spriteFrameCache.getSpriteFrame(name), name).toBeDefined();
    }
    // A row maps a picture id to its frame name with a leading "#"; the frame cache above is asked
    // without it.
    expect(requireBundleRow("main").frames.music_on_png).toBe("#main-sounds-music_on.png");
    const spinner = new sp.SkeletonAnimation(requireBundleRow("main").jsons.wait_json);
    expect(spinner.hasAnimation("idle")).toBe(true);
    // The listener gets addresses, not ids, so the expected ids are mapped through main's urls.
    // Both sides are sorted because arrival order does not matter, but the lists must match
    // exactly: 23 sounds (13 + 4 + 1 + 1 + 2 + 1 + 1), and an extra, missing or repeated one
    // fails.
    expect((await arrived).sort()).toEqual(
      [
        "click_effect", "coins_drop_effect", "congratulate_sfx", "notification_effect", "play_button_effect", "reward_window_effect", "shop_buy_effect",
        "win_reward_box_effect", "win_reward_effect", "window_effect", "countdown_effect_1", "countdown_effect_2", "countdown_effect_3",
      ]
        // the before-level booster cards' sounds and the tutorial finger's press, injected into main
        .concat(["appear_sfx", "booster_before_cancel_effect", "booster_before_selection_effect", "press_effect"])
        // the victory curtains' fanfare, injected into main
        .concat(["transition_victory_sound"])
        // the notices' sound of a finished task, injected into main with the notices' panel
        .concat(["task_done_sfx"])
        // the flying ad's sounds, injected into main
        .concat(["fly_effect", "show_up_effect"])
        // the mini game's box shuffle
        .concat(["daily_game_mix_effect"])
        // the main scene's music, the base scene's default track
        .concat(["background_music_map"])
        .map((id) => requireBundleRow("main").urls[id])
        .sort(),
    );
    expect(requireBundleRow("main").urls.background_music_map).toMatch(/\.mp3$/);
    // Later tests load main again and must not report to this test's listener.
    delete (tarvik as any).audio;
  });

  it("loads the loader scene's logo and background", async () => {
    await loadBundle("loading_scene");
    // The background is in a bundle of its own, so loading loading_scene alone is not relied on to
    // bring it.
    await loadBundle("loading_scene_images_vertical");
    const logo = new sp.SkeletonAnimation(requireBundleRow("loading_scene").jsons.logo_json);
    expect(logo.hasAnimation("animation_en")).toBe(true);
    expect(logo.hasAnimation("animation_en_idle")).toBe(true);
    expect(cc.spriteFrameCache.getSpriteFrame("loading_scene-logo_title.png")).toBeDefined();
    // The loaded picture is looked up by the row's address, so its bundle must have finished
    // loading first.
    const background = cc.loader.getRes(requireBundleRow("loading_scene_images_vertical").urls.background as string);
    expect(background).toMatchObject({ width: 750, height: 1334 });
  });

  it("resolves the virtual rows' links through main", async () => {
    await loadBundle("main");
    // The link has three parts, a row, a kind and an id. It names buttons_main, yet the result is
    // a frame of main's sheet.
    expect(tarvik.processVirtualFrame("@buttons_main#frame#sound_on_png")).toBe("#main-sounds-sound_on.png");
  });
  it("loads the simple meta's places in every form, its frames, skeletons and sounds", async () => {
    await loadBundle("main");
    // Indexes 0 to 19 in five forms give 100 rows. Only their addresses are checked here; one of
    // the pictures is loaded further down.
    for (let i = 0; i < 20; i++) {
      for (const [bundle, id] of [
        ["simple_background_vertical_" + i, "background"],
        ["simple_background_horizontal_" + i, "background"],
        ["backgrounds_window_" + i, "background"],
        ["backgrounds_window_vertical_" + i, "background"],
        ["simple_background_icon_" + i, "icon"],
      ]) {
        // The optional chaining turns a missing row into a failed match that names the bundle,
        // instead of a TypeError.
        expect((bundles as any)[bundle]?.urls?.[id], bundle).toMatch(/\.svg$/);
      }
    }
    // Row 20 must be absent, which pins the number of places at exactly twenty.
    expect((bundles as any).simple_background_vertical_20).toBeUndefined();
    expect((bundles as any).simple_background_icon_coming_soon.urls.icon).toMatch(/\.svg$/);
    await loadBundle("simple_background_vertical_0");
    expect(cc.loader.getRes((bundles as any).simple_background_vertical_0.urls.background as string)).toMatchObject({ width: 750, height: 1334 });

    await loadBundle("simple");
    const simple = (bundles as any).simple;
    for (const id of ["star_png", "arrow_png", "lock_png", "frame_gold_png", "frame_silver_png", "tape_png", "closed_bg_png", "closed_bg_vertical_png"]) {
      // The slice drops the leading "#", since the cache is keyed by the bare frame name.
      expect(cc.spriteFrameCache.getSpriteFrame(String(simple.frames[id]).slice(1)), id).toBeDefined();
    }
    expect(new sp.SkeletonAnimation(simple.jsons.star_json).hasAnimation("collect")).toBe(true);
    for (const id of ["progress_bar_spark_json", "avatar_spark_json"]) expect(new sp.SkeletonAnimation(simple.jsons[id]).hasAnimation("animation"), id).toBe(true);
    for (const id of ["simple_transition_effect", "simple_win_effect", "star_collect_effect", "simple_complete_bg_effect", "opening_lock_effect"]) {
      expect(simple.urls[id], id).toMatch(/\.mp3$/);
    }

    await loadBundle("pagination");
    const pagination = new sp.SkeletonAnimation((bundles as any).pagination.jsons.pagination_3_json);
    // These names are a sample of the animations; others may exist without failing the check.
    expect(["idle_0", "open_1", "idle_2"].every((name) => pagination.hasAnimation(name))).toBe(true);
    await loadBundle("tiles_unlock_window");
    const rays = new sp.SkeletonAnimation((bundles as any).tiles_unlock_window.jsons.tiles_unlock_json);
    expect(["open", "idle", "close"].every((name) => rays.hasAnimation(name))).toBe(true);
    for (const id of ["rays_show_effect", "rays_idle_effect", "rays_hide_effect", "tiles_unlock_effect"]) expect((bundles as any).tiles_unlock_window.urls[id], id).toBeDefined();

    // what the meta takes from the bundles that main carries
    expect(new sp.SkeletonAnimation(requireBundleRow("main").jsons.present_json).hasAnimation("animation")).toBe(true);
    expect(tarvik.processVirtualFrame("@reward_icons#frame#simple_star_png")).toMatch(/simple_star/);
    // This test does not load transition itself; it only checks that the row has the sound's
    // address.
    expect((bundles as any).transition.urls.transition_victory_sound).toBeDefined();
    // the victory curtains close and show again; the figure plays its one animation
    const curtains = new sp.SkeletonAnimation(requireBundleRow("main").jsons.transition_victory_curtains_json);
    expect(["close", "show"].every((name) => curtains.hasAnimation(name))).toBe(true);
    expect(new sp.SkeletonAnimation(requireBundleRow("main").jsons.transition_victory_person_json).hasAnimation("animation")).toBe(true);
    await loadBundle("progress_bar");
    for (const id of ["bg_simple", "bar_simple"]) expect((bundles as any).progress_bar.frames[id], id).toBeDefined();
  });

  it("loads the game scene's backgrounds in both forms, the bonus and hard ones from bundles of their own, and its music", async () => {
    // Each form has its own expected size: both are 1334 high, and the horizontal one is 2372 wide
    // against 750.
    for (const [mode, size] of [
      ["vertical", { width: 750, height: 1334 }],
      ["horizontal", { width: 2372, height: 1334 }],
    ] as const) {
      for (const [bundle, id] of [
        [`game_background_${mode}`, "background"],
        [`game_background_hard_${mode}`, "background_hard"],
        [`game_background_bonus_${mode}`, "background_bonus"],
      ]) {
        // Loaded one at a time, six in all (two forms by three kinds), so that the size below can
        // be read from the cache.
        await loadBundle(bundle);
        const url = (bundles as any)[bundle].urls[id];
        expect(url, `${bundle} ${id}`).toMatch(/\.svg$/);
        expect(cc.loader.getRes(url), `${bundle} ${id}`).toMatchObject(size);
        // The row must hold this one address and nothing else, so an ordinary level's background
        // does not bring the hard or bonus picture with it.
        expect(Object.keys((bundles as any)[bundle].urls), bundle).toEqual([id]);
      }
    }
    // Only the addresses are checked; the game bundle is not loaded here.
    for (const id of ["background_music_game", "background_music_hard"]) expect((bundles as any).game.urls[id], id).toMatch(/\.mp3$/);
  });
});
