// The game's banner message in the browser: a scene in the palette's deep blue and the banner
// "GameMessage.Victory" dropped in over it. The browser test looks at the band while it rests
// in the middle and checks that it has left afterwards.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/levels";
import { GameMessageView } from "../../src/levels/GameMessageView";
import { BackdropScene, pageFault, pagePoint, runPageScene, standInMeta, startPageServices } from "../pageParts/boardScene";

declare global {
  interface Window {
    levelsPage?: {
      ready: boolean;
      error?: string;
      /** Drops the victory banner in. */
      showBanner(): void;
      /** Whether a banner is on the scene, and the page points of its band's left part and of the scene's middle. */
      state(): { banners: number; band: { x: number; y: number } | null; mode: number };
    };
  }
}

const t = tarvik as any;
let scene: DemoScene;

const fail = pageFault("levelsPage");

class DemoScene extends BackdropScene {
  banners(): GameMessageView[] {
    return this.getChildren().filter((child) => child instanceof GameMessageView) as GameMessageView[];
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.levelsPage = {
    ready: false,
    showBanner: () => {
      scene.addChild(new GameMessageView("GameMessage.Victory"));
    },
    state: () => {
      const banner = scene.banners()[0];
      let band = null;
      if (banner) {
        const size = banner.getContentSize();
        // Inside the band, a little in from the scene's left edge: clear of the text and of the rims.
        const sceneLeft = (size.width - cc.director.getWinSize().width) / 2;
        band = pagePoint(banner.convertToWorldSpace({ x: sceneLeft + 12, y: size.height / 2 }));
      }
      return { banners: scene.banners().length, band, mode: t.resolution.mode };
    },
  };
  try {
    // The scene registers its controls with the focus, which here follows no flow.
    t.meta ??= standInMeta();
    startPageServices();
    // No player on this page: the scene's control buttons that a level rule opens stay hidden.
    t.user ??= { checkAvailable: () => false };
    scene = new DemoScene();
    scene.listBundles = () => ["gamemessage"];
    runPageScene(scene, "game", { ready: () => (window.levelsPage!.ready = true), fail, shadow: false });
  } catch (error) {
    fail(error);
  }
});
