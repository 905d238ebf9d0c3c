// Scene switching in the browser: two scenes of their own colours switch through replaceScene
// under a focus, with the curtains closing over the old scene, the "Loading" group while the
// new one loads (held by the test), and the curtains opening again. The page reports the
// steps it saw and which bundles are loaded.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { BundleLoader } from "../../src/core/BundleLoader";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Audio } from "../../src/core/Audio";
import { Timeouts } from "../../src/core/Timeouts";
import "../../src/ui/baseStyles";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { Spine } from "../../src/ui/Spine";
import { LabelTTF } from "../../src/ui/LabelTTF";
import { Metha } from "../../src/windows/focus/Metha";
import { Scenes } from "../../src/windows/scenes/Scenes";
import type { Transition } from "../../src/windows/scenes/Transition";
import { putSceneSwitchServices } from "../../src/windows/testing/sceneSwitchServices";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";

interface SwitchOptions {
  /** Keep the new scene loading until `releaseLoad`. */
  hold?: boolean;
  victory?: boolean;
}

declare global {
  interface Window {
    scenesFixture?: {
      ready: boolean;
      error?: string;
      log: string[];
      switchTo(name: "map" | "game", options?: SwitchOptions): void;
      releaseLoad(): void;
      state(): { running: string; waitingLoad: boolean; done: number; coverVisible: boolean; loaded: Record<string, boolean>; focus: string | false };
    };
  }
}

const t = tarvik as any;
const COLOURS = { map: cc.color(34, 164, 94), game: cc.color(36, 98, 196) };
const OWN_BUNDLES = { map: ["digits"], game: ["animations_library"] };
let heldLoad: (() => void) | undefined;
let done = 0;

function fail(error: unknown): void {
  const text = error instanceof Error ? error.stack ?? error.message : String(error);
  if (window.scenesFixture) window.scenesFixture.error = text;
  console.error(text);
}

class ColouredScene extends FixedWidthScene {
  fill: Node;
  hold = false;
  victory = false;

  constructor(public sceneName: "map" | "game") {
    super();
    this.fill = new cc.LayerColor(COLOURS[sceneName]) as unknown as Node;
    this.screen.addChild(this.fill);
    const label = new LabelTTF("", "Arial");
    label.setFont({ size: 64, color: cc.color(242, 244, 255) });
    label.setString(sceneName === "map" ? "Map" : "Level");
    label.setAnchorPoint(0.5, 0.5);
    label.setPositionRound({ x: { align: "center" }, y: { align: "top", dy: -160 } });
    this.screen.addChild(label);
  }

  override listBundles(): string[] {
    return OWN_BUNDLES[this.sceneName];
  }

  override updateSize(): void {
    super.updateSize();
    const size = this.screen.getContentSize();
    this.fill?.setContentSize(size.width, size.height);
  }

  override load(next: () => void): void {
    if (!this.hold) return super.load(next);
    heldLoad = () => super.load(next);
  }

  override unload(next: FixedWidthScene): void {
    window.scenesFixture!.log.push("unload " + this.sceneName + " while running " + (cc.director.getRunningScene() as ColouredScene).sceneName);
    super.unload(next);
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(this.sceneName);
    window.scenesFixture!.log.push("loaded " + this.sceneName);
  }

  override getTransitionStyles(next: FixedWidthScene) {
    return this.victory ? { victory: true } : super.getTransitionStyles(next);
  }

  /** The cover stays on the new scene until its intro removes it; the page has no intro. */
  coverVisible(): boolean {
    return !!(this.transition as Transition | undefined)?.isVisible();
  }
}

function runningScene(): ColouredScene {
  return cc.director.getRunningScene() as ColouredScene;
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.scenesFixture = {
    ready: false,
    log: [],
    switchTo: (name, options = {}) => {
      try {
        const next = new ColouredScene(name);
        next.hold = !!options.hold;
        runningScene().victory = !!options.victory;
        t.meta.display({
          focus: "switchScene",
          action: (free: () => void) =>
            t.scenes.replaceScene(next, () => {
              done++;
              window.scenesFixture!.log.push("done " + name);
              free();
            }),
        });
      } catch (error) {
        fail(error);
      }
    },
    releaseLoad: () => {
      const release = heldLoad;
      heldLoad = undefined;
      release?.();
    },
    state: () => ({
      running: runningScene()?.sceneName,
      waitingLoad: !!heldLoad,
      done,
      coverVisible: runningScene()?.coverVisible() ?? false,
      loaded: Object.fromEntries(["digits", "animations_library", "main"].map((name) => [name, t.bundleLoader.isLoaded(name)])),
      focus: t.meta.getFocus(),
    }),
  };
  try {
    cc.loader.resPath = "/";
    t.timeouts = new Timeouts();
    t.resolution = new ResolutionManager();
    t.bundleLoader = new BundleLoader();
    t.audio = new Audio();
    const meta = new Metha();
    t.meta = meta;
    t.scenes = new Scenes();
    // what a scene switch clears on its way, at rest: this page has no side bar, menu bar or hint
    putSceneSwitchServices();
    // The rest of what the scenes and their labels reach at rest (the player's language, the skins).
    installRestingViewServices();
    t.resolution.setupResolutionScale();
    t.resolution.showCanvas();
    Spine.prepare();
    meta.distract({
      focus: "afterAllLoadingFinish",
      action: (free: () => void) => {
        const first = new ColouredScene("map");
        first.prepareBundles();
        cc.director.runScene(first);
        first.load(() => {
          first.isAllLoaded = true;
          first.onSceneLoaded();
          first.onResize();
          free();
          window.scenesFixture!.ready = true;
        });
      },
    });
  } catch (error) {
    fail(error);
  }
});
