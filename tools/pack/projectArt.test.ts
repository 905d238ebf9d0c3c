import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc, sp } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import { bundles } from "../../src/core/bundles";
import { BundleLoader } from "../../src/core/BundleLoader";
import { installPackedProject } from "./packedProject";

/** The project's own sources, packed into a temporary folder and loaded through the engine's loader. */
let out: string;
let loader: BundleLoader;

function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(() => {
  out = installPackedProject().folder;
  loader = new BundleLoader();
  (tarvik as any).bundleLoader = loader;
});

afterAll(() => {
  delete (tarvik as any).bundleLoader;
  delete (tarvik as any).resolution;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the project's packed bundles", () => {
  it("loads main with its sheet, the wait spinner and the effect sounds", async () => {
    const arrived = new Promise<string[]>((resolve) => ((tarvik as any).audio = { onSoundsLoaded: resolve }));
    await loadBundle("main");
    for (const name of ["main-sounds-music_on.png", "main-sounds-music_off.png", "main-sounds-sound_on.png", "main-sounds-sound_off.png"]) {
      expect(cc.spriteFrameCache.getSpriteFrame(name), name).toBeDefined();
    }
    expect(bundles.main.frames.music_on_png).toBe("#main-sounds-music_on.png");
    const spinner = new sp.SkeletonAnimation(bundles.main.jsons.wait_json);
    expect(spinner.hasAnimation("idle")).toBe(true);
    expect((await arrived).sort()).toEqual(
      [
        "click_effect", "coins_drop_effect", "congratulate_sfx", "notification_effect", "play_button_effect", "reward_window_effect", "shop_buy_effect",
        "win_reward_box_effect", "win_reward_effect", "window_effect", "countdown_effect_1", "countdown_effect_2", "countdown_effect_3",
      ]
        // the before-level booster cards' sounds, injected into main
        .concat(["appear_sfx", "booster_before_cancel_effect", "booster_before_selection_effect"])
        .map((id) => bundles.main.urls[id])
        .sort(),
    );
    delete (tarvik as any).audio;
  });

  it("loads the loader scene's logo and background", async () => {
    await loadBundle("loading_scene");
    await loadBundle("loading_scene_images_vertical");
    const logo = new sp.SkeletonAnimation(bundles.loading_scene.jsons.logo_json);
    expect(logo.hasAnimation("animation_en")).toBe(true);
    expect(logo.hasAnimation("animation_en_idle")).toBe(true);
    expect(cc.spriteFrameCache.getSpriteFrame("loading_scene-logo_title.png")).toBeDefined();
    const background = cc.loader.getRes(bundles.loading_scene_images_vertical.urls.background as string);
    expect(background).toMatchObject({ width: 750, height: 1334 });
  });

  it("resolves the virtual rows' links through main", () => {
    expect(tarvik.processVirtualFrame("@buttons_main#frame#sound_on_png")).toBe("#main-sounds-sound_on.png");
  });
});
