// The simple meta's main scene in the browser: the background of the current place, the play
// button and the progress view with its stars bar. The browser test flies stars in, opens the
// backgrounds window for browsing, and runs the move to the next place with the unlock form of
// the window and the cross-fade of the background.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import { EventsLogger } from "../../src/core/EventsLogger";
import { PlaySession } from "../../src/core/PlaySession";
import "../../src/windows";
import "../../src/levels";
import "../../src/progress/rewards";
import "../../src/simple";
import { Metha } from "../../src/windows/focus/Metha";
import { Aims } from "../../src/hud/aims/Aims";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { Simple } from "../../src/simple/Simple";
import { SimpleMainScene } from "../../src/simple/SimpleMainScene";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";

interface SimpleState {
  mode: number;
  current: number;
  stars: number;
  barStars: number;
  soft: number;
  window: string | null;
  focus: string | false;
  progress: PagePoint | null;
  backgrounds: number;
}

declare global {
  interface Window {
    simplePage?: {
      ready: boolean;
      error?: string;
      state(): SimpleState;
      /** Stars won in a level: granted silently, then flown into the bar. */
      earn(n: number): void;
      /** A touch on the progress view: the backgrounds window for browsing. */
      browse(): void;
      closeWindow(): void;
      /** The stars still missing are added, then the move to the next place runs as its placement does. */
      moveNext(): void;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("simplePage");
let scene: SimpleMainScene;

function simple(): Simple {
  return t.simple;
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    applySkinSheet();
    installWindowServices({ meta: () => new Metha() });
    t.meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
    (tarvik.config as any).meta = "simple";
    (tarvik.config as any).type = "blocks";
    (tarvik.config as any).soft = true;
    t.DataLoader = new DataLoader(new MemoryStorage({ mavelin_simple: JSON.stringify({ stars: 12, current: 2 }) }));
    t.DataLoader.init();
    t.synchronizer = { addUpdateTask: () => undefined };
    t.eventLogger = new EventsLogger();
    t.playSession = new PlaySession();
    // The moments' placements have nothing to show on this page.
    t.placements = { run: () => undefined, onFocusLostListenerPlacements: () => undefined };
    t.aims = new Aims();
    t.tooltipManager = new TooltipManager();
    t.forces = { isShown: () => true, isRunningForce: () => false, getRunningForce: () => undefined };
    t.user = { episode: 0, level: 3, soft: 0, setSoft(value: number) { this.soft = value; }, on: () => undefined, getCurrentLevel: () => ({ episodeNo: 0, levelNo: 3 }), getVirtualDisplayLevel: () => 34, trigger: () => undefined };
    // The boosters keeper of the build: the prize of a background has no boosters-before to add.
    t.boosters = { listBoosters: () => [], listBoostersBefore: () => [] };
    t.simple = new Simple();
    if (typeof t.PlayButton === "function") t.playButton = new t.PlayButton();
    scene = new SimpleMainScene();
    runPageScene(scene, "main", {
      fail,
      ready: () => {
        // Where the currency counter of the menu bar stands (the menu bar is not on this page).
        const wallet = new cc.Node();
        wallet.setContentSize(80, 80);
        scene.addChild(wallet);
        (wallet as any).setPositionRound({ x: { align: "right", dx: -120 }, y: { align: "top", dx: 0, dy: -80 } });
        t.aims.registerTarget("soft", wallet);
        window.simplePage = {
          ready: true,
          state: () => {
            const progress = scene.progress;
            return {
              mode: t.resolution.mode,
              current: simple().current,
              stars: simple().stars,
              barStars: progress?.progressBar.stars ?? -1,
              soft: t.user.soft,
              window: t.windows.currentWindow()?.name ?? null,
              focus: t.meta.getFocus(),
              progress: progress ? centre(progress.progressBar) : null,
              backgrounds: simple().bgsAmount,
            };
          },
          earn: (n: number) => {
            simple().earnStars(n, true);
            simple().pendingsStars += n;
            simple().updateProgress();
          },
          browse: () => scene.progress?.onClick(),
          closeWindow: () => t.windows.currentWindow()?.close(),
          moveNext: () => {
            const model = simple();
            model.earnStars(Math.max(0, model.getRequiredStars() - model.stars), true);
            t.meta.display({ focus: "simpleMoveNext", control: "progress_view", action: (done: () => void) => model.moveNext(done) });
          },
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
