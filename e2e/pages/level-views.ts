// Level icons of an episode map: passed, current, future, hard and bonus levels with their numbers,
// a level with a prize badge, and clicks into a level. The browser test clicks one and looks.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles } from "../../src/core/bundles";
import { styles } from "../../src/core/styles";
import "../../src/ui/Base";
import "../../src/ui/baseStyles";
import "../../src/ui/spriteExtensions";
import { Spine } from "../../src/ui/Spine";
import { Episode } from "../../src/progress/episodes/Episode";
import { Episodes } from "../../src/progress/episodes/Episodes";
import { Level } from "../../src/progress/episodes/Level";
import { LevelView } from "../../src/progress/episodes/LevelView";
import { loadPageBundles, startGalleryServices } from "../pageParts/boardScene";
import { pagePoints } from "../pageParts/pagePoints";
import { whenSceneDrawn } from "../pageParts/sceneDrawn";

declare global {
  interface Window {
    levelViews?: { ready: boolean; error?: string; pressed: number[]; current: { x: number; y: number } };
  }
}

const WIDTH = 750;
const HEIGHT = 700;
const t = tarvik as any;

function fail(error: unknown) {
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  window.levelViews = { ready: false, error: message, pressed: [], current: { x: 0, y: 0 } };
}

function build() {
  const scene = new cc.Scene();
  const backdrop = new cc.LayerColor(cc.color(29, 35, 64, 255), WIDTH, HEIGHT);
  scene.addChild(backdrop);
  (bundles as any).episode_0 = {
    urls: {},
    jsons: { levels: "none" },
    frames: {},
    episode: { episodeNo: 0, levelsAmount: 15, levels: [{}, {}, {}, { tag: "hard" }, {}, {}, {}, {}, {}, {}, { tag: "bonus" }] },
  };
  (styles as any).levels_1 = Array.from({ length: 15 }, (_, i) => ({ x: 90 + (i % 5) * 140, y: [600, 300, 140][Math.floor(i / 5)] }));
  (tarvik.config as any).meta = "hose";
  (tarvik.config as any).subtype = "stacks";
  // The map meta's focus, free: a flow asked for is not shown, and every node takes touches.
  t.meta = { getType: () => "hose", display: () => {}, isFocused: () => false, checkEventNode: () => true };
  t.user = { episode: 0, level: 6, isCurrentLevel: () => false, isPassedLevel: (l: number) => l < 6 };
  // The episodes counted from the page's own bundle rows, as the start counts them: this one is not the last.
  t.episodes = new Episodes();
  const episode = new Episode(0);
  const pressed: number[] = [];
  const views: LevelView[] = [];
  for (const level of episode.levels) {
    level.onPressed = () => pressed.push(level.levelNo);
    if (level.levelNo === 7) (level as any).getReward = () => ({ hard: { factor: 2 } });
    const view = new LevelView(level, { episode });
    views.push(view);
    scene.addChild(view);
  }
  cc.director.runScene(scene as any);
  whenSceneDrawn(scene, () => {
    window.levelViews = { ready: true, pressed, current: pagePoints().nodeCentre(views[6]!) };
  });
}

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(WIDTH, HEIGHT, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  window.levelViews = { ready: false, pressed: [], current: { x: 0, y: 0 } };
  startGalleryServices(WIDTH, HEIGHT);
  Spine.prepare();
  loadPageBundles(["main", "level"], build, fail);
});

void Level;
