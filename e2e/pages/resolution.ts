// Screen layout and resources in the browser: the resolution manager lays the page out, a scene
// records each onResize with the mode and scene size, the loader-scene bundles and "main" load
// from the packed files, the background and the logo skeleton show, and an effect plays.
import { cc, sp } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles, requireBundleRow } from "../../src/core/bundles";
import { BundleLoader } from "../../src/core/BundleLoader";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Timeouts } from "../../src/core/Timeouts";
import { Audio } from "../../src/core/Audio";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";

interface ResizeRecord {
  mode: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    layoutFixture?: {
      ready: boolean;
      error?: string;
      resizes: ResizeRecord[];
      layout(): { mode: number; scene: { width: number; height: number }; canvas: { width: number; height: number }; css: { width: string; height: string } };
      playClick(): { played: boolean; context: string | null; backend: string };
      effectState(): { playing: boolean; failure: string | null } | null;
    };
  }
}

/**
 * The sound playClick started last, kept so effectState can be asked about it later; it stays null
 * until the first click.
 */
let lastEffect: any = null;

class ResizeScene extends cc.Scene {
  /**
   * Records the size before laying out, and needs window.layoutFixture and tarvik.resolution to
   * exist already, so both are set before this scene runs.
   */
  override onResize(): void {
    const size = tarvik.resolution.getSceneSize();
    window.layoutFixture!.resizes.push({ mode: tarvik.resolution.mode, width: size.width, height: size.height });
    this.layout();
  }

  background: any = null;

  layout(): void {
    const size = tarvik.resolution.getBgSize();
    for (const child of this.getChildren()) child.setPosition(size.width / 2, size.height / 2);
    // Null until build has run, so a resize that comes while the bundles load is still recorded
    // and only the scaling is skipped. The larger ratio wins: a 400 by 200 picture over an area of
    // 800 by 1000 gets max(2, 5) = 5 and is drawn 2000 by 1000, overflowing sideways instead of
    // leaving a gap.
    const bg = this.background;
    // the picture covers the screen
    if (bg) bg.setScale(Math.max(size.width / bg.width, size.height / bg.height));
  }
}

function fail(error: unknown) {
  // Adds the error to the existing fixture and keeps the resizes recorded so far; when build
  // fails, ready stays false.
  window.layoutFixture!.error = String((error as Error)?.message ?? error);
}

function build(scene: ResizeScene) {
  const background = new cc.Sprite(requireBundleRow("loading_scene_images_vertical").urls.background as string);
  scene.background = background;
  scene.addChild(background);
  const logo = new sp.SkeletonAnimation(requireBundleRow("loading_scene").jsons.logo_json);
  logo.setAnimation(0, "animation_en", false);
  // The first animation plays once; the second is queued on the same track 0 and loops from the
  // end of the first.
  logo.addAnimation(0, "animation_en_idle", true, 0);
  scene.addChild(logo);
  // The children were added after the scene began running, so they are placed by hand here instead
  // of waiting for the next resize.
  scene.layout();
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.layoutFixture = {
    ready: false,
    resizes: [],
    layout: () => {
      const canvas = cc.game.canvas as HTMLCanvasElement;
      return {
        mode: tarvik.resolution.mode,
        scene: tarvik.resolution.getSceneSize(),
        canvas: { width: canvas.width, height: canvas.height },
        css: { width: canvas.style.width, height: canvas.style.height },
      };
    },
    playClick: () => {
      // Browsers can hold an audio context suspended until a user gesture, so the resume comes
      // before the sound. The reported context is null when the engine offers no getAudioContext.
      Audio.resumeAudioContext();
      lastEffect = tarvik.audio.playSound(requireBundleRow("main").urls.click_effect as string, { throttle: 0 });
      const context = (cc.audioEngine as any).getAudioContext?.();
      return { played: !!lastEffect, context: context ? context.state : null, backend: (cc.audioEngine as any).backend?.name };
    },
    effectState: () => (lastEffect ? { playing: lastEffect.getPlaying(), failure: lastEffect.getFailure?.() ?? null } : null),
  };
  try {
    // The packed files lie under /res/, whatever the page's own folder.
    cc.loader.resPath = "/";
    tarvik.timeouts = new Timeouts();
    tarvik.resolution = new ResolutionManager();
    tarvik.bundleLoader = new BundleLoader();
    tarvik.audio = new Audio();
    // The version checker a failed bundle asks, and the rest of the page's resting services.
    installRestingViewServices();
    const scene = new ResizeScene();
    cc.director.runScene(scene);
    tarvik.resolution.setupResolutionScale();
    tarvik.resolution.showCanvas();
    tarvik.bundleLoader.loadBundles(["loading_scene", "loading_scene_images_vertical", "main"], {
      onSuccess: () => {
        // The outer try does not cover a callback that runs after loading, so build's errors are
        // caught here; ready is set last, once the nodes stand.
        try {
          build(scene);
          window.layoutFixture!.ready = true;
        } catch (error) {
          fail(error);
        }
      },
      onFailure: fail,
    });
  } catch (error) {
    fail(error);
  }
});
