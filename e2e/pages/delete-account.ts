// The account-deletion windows over an empty scene: the page opens one by name and the browser
// test looks at it.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { BundleLoader } from "../../src/core/BundleLoader";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Timeouts } from "../../src/core/Timeouts";
import { Audio } from "../../src/core/Audio";
import { Messages } from "../../src/core/Messages";
import "../../src/windows";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { Environment } from "../../src/ui/Environment";
import { Spine } from "../../src/ui/Spine";
import { Windows } from "../../src/windows/Windows";
import { SkinManager } from "../../src/windows/skins/SkinManager";
import { UserDelete } from "../../src/progress/delete/UserDelete";
import "../../src/progress/delete/DeleteAccountWindows";

declare global {
  interface Window {
    deletePage?: { ready: boolean; error?: string; open?: (name: string) => void; current?: () => string | undefined };
  }
}

const t = tarvik as any;

function fail(error: unknown): void {
  const text = error instanceof Error ? error.stack ?? error.message : String(error);
  window.deletePage = { ready: false, error: text };
  console.error(text);
}

class BackdropScene extends FixedWidthScene {
  /** A plain backdrop drawn below instead of the scene's picture. */
  override getBackgroundStyles(): any {
    return undefined;
  }

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    const size = this.screen.getContentSize();
    const backdrop = new cc.DrawNode() as any;
    backdrop.drawRect(cc.p(0, 0), cc.p(size.width, size.height), cc.color(29, 35, 64, 255), 0, cc.color(29, 35, 64, 255));
    this.screen.addChild(backdrop, -1);
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    cc.loader.resPath = "/";
    t.timeouts = new Timeouts();
    t.resolution = new ResolutionManager();
    t.bundleLoader = new BundleLoader();
    t.audio = new Audio();
    t.environment = new Environment();
    t.skins = new SkinManager();
    t.windows = new Windows();
    t.meta ??= { onceNoWindowsListener: undefined, isFocused: () => true, debugMessage: (text: string) => console.error(text), setEventNodes: () => undefined };
    t.user = { registered: Date.now() - 86400000 };
    t.userDelete = new UserDelete();
    t.userDelete.planned = Date.now() + 1.5 * 86400000;
    const scene = new BackdropScene();
    cc.director.runScene(scene as any);
    t.resolution.setupResolutionScale();
    Spine.prepare();
    t.resolution.showCanvas();
    Messages.preload("en", () => {
      scene.prepareBundles();
      scene.updateSize();
      scene.load(() => {
        try {
          scene.isAllLoaded = true;
          scene.onSceneLoaded("main");
          window.deletePage = {
            ready: true,
            open: (name: string) => new t[name](),
            current: () => t.windows.currentWindow()?.name,
          };
        } catch (error) {
          fail(error);
        }
      });
    });
  } catch (error) {
    fail(error);
  }
});
