// The kit of the browser-test pages: the services a page's scene and its windows run on, the
// scene of the deep background (with or without a board drawn on its screen), the dimming under
// the windows, the back key, the loading of the scene, the report of a page's fault, and page
// points of engine points.
import type { Metha } from "../../src/windows/focus/Metha";
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { GameModes } from "../../src/core/GameModes";
import { tarvik } from "../../src/core/tarvik";
import { EventEmitter } from "../../src/core/EventEmitter";
import { BundleLoader } from "../../src/core/BundleLoader";
import { selectBundlesResolution } from "../../src/core/bundles";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Timeouts } from "../../src/core/Timeouts";
import { Audio } from "../../src/core/Audio";
import { Messages } from "../../src/core/Messages";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { Environment } from "../../src/ui/Environment";
import { Spine } from "../../src/ui/Spine";
import { PersonsLibrary } from "../../src/windows/persons/PersonsLibrary";
import { Forces } from "../../src/windows/forces/Forces";
import { Windows } from "../../src/windows/Windows";
import { SkinManager } from "../../src/windows/skins/SkinManager";
import { EventManager } from "../../src/windows/calendar/EventManager";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";
import { putRestingProgressServices } from "../../src/progress/testing/restingProgressServices";
import type { WindowsFocusManager } from "../../src/windows/focusSeam";
import { pagePoints } from "./pagePoints";

const t = tarvik as any;

/** A scene whose screen is the deep background, drawn again at every layout. */
export class BackdropScene extends FixedWidthScene {
  declare backdrop: Node;

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    this.backdrop = new cc.DrawNode() as unknown as Node;
    this.screen.addChild(this.backdrop, -1);
    this.drawBackdrop();
  }

  override setupChildren(): void {
    super.setupChildren();
    if (this.backdrop) this.drawBackdrop();
  }

  /** The deep blue over the whole screen; a page's scene draws its own things after calling it. */
  drawBackdrop(): void {
    const draw = this.backdrop as any;
    const size = this.screen.getContentSize();
    draw.clear();
    draw.drawRect(cc.p(0, 0), cc.p(size.width, size.height), cc.color(29, 35, 64, 255), 0, cc.color(29, 35, 64, 255));
  }
}

/** A scene of the deep background and an 8 × 8 board; `marked` picks the cells drawn in `mark`. */
export class BoardScene extends BackdropScene {
  marked: (i: number, j: number) => boolean = (i, j) => (i * 3 + j * 5) % 11 === 0;
  mark = cc.color(58, 141, 255, 255);
  /** A board cell's side as a share of the screen's shorter side. */
  cellShare = 0.1;

  /** A board cell's side on the current screen. */
  cellSize(): number {
    const size = this.screen.getContentSize();
    return Math.min(size.width, size.height) * this.cellShare;
  }

  override drawBackdrop(): void {
    super.drawBackdrop();
    const draw = this.backdrop as any;
    const size = this.screen.getContentSize();
    const cell = this.cellSize();
    const x0 = size.width / 2 - 4 * cell;
    const y0 = size.height / 2 - 4 * cell;
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 8; j++) {
        const colour = this.marked(i, j) ? this.mark : cc.color(35, 42, 77, 255);
        draw.drawRect(cc.p(x0 + i * cell + 3, y0 + j * cell + 3), cc.p(x0 + (i + 1) * cell - 3, y0 + (j + 1) * cell - 3), colour, 0, colour);
      }
    }
  }
}

/** The dimming under the windows, for as long as the toolkit's shadow layer is not part of the build. */
export function addShadow(scene: Node, opacity = 150): void {
  if (t.ShadowLayer) return;
  // Wide enough for every screen mode's background area.
  const shadow = new cc.LayerColor(cc.color(0, 0, 0, 255), 8000, 8000) as unknown as Node;
  shadow.setPosition(-4000, -4000);
  shadow.setOpacity(0);
  shadow.setVisible(false);
  scene.addChild(shadow, FixedWidthScene.SHADOW_ZORDER);
  const windows: Windows = t.windows;
  windows.on("showShadow", (delayed?: boolean) => {
    shadow.stopAllActions();
    shadow.setVisible(true);
    shadow.runAction(cc.sequence(cc.delayTime(delayed ? 1 : 0), cc.fadeTo(0.3, opacity)));
  });
  windows.on("hideShadow", () => {
    shadow.stopAllActions();
    shadow.runAction(cc.sequence(cc.fadeTo(0.2, 0), cc.hide()));
  });
  windows.on("moveShadowUp", () => shadow.setLocalZOrder(30));
  windows.on("moveShadowDown", () => shadow.setLocalZOrder(FixedWidthScene.SHADOW_ZORDER));
}

/** The back and escape keys reach the current window's back-key listener (the keyboard controller's part). */
export function listenToBackKey(): void {
  cc.eventManager.addListener(
    {
      event: cc.EventListener.KEYBOARD,
      onKeyReleased: (key: number) => {
        if (key !== cc.KEY.back && key !== cc.KEY.escape) return;
        (t.windows.currentWindow() as { closeByBackButton?: () => void } | undefined)?.closeByBackButton?.();
      },
    },
    1,
  );
}

export interface PagePoint {
  x: number;
  y: number;
}

/** Page coordinates of an engine point. */
export function pagePoint(world: PagePoint): PagePoint {
  return pagePoints().toPage(world);
}

/** Visits the node and every node below it. */
export function walk(node: any, visit: (node: any) => void): void {
  visit(node);
  for (const child of node.getChildren?.() ?? []) walk(child, visit);
}

/** Whether the node and all its parents are visible. */
export function visibleOnScreen(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.getParent()) if (!n.isVisible()) return false;
  return true;
}

/** The page point of a node's centre. */
export function centre(node: Node): PagePoint {
  return pagePoints().nodeCentre(node);
}

/** The page rectangle of a node's own content (`x`, `y` its top left corner). */
export function pageBox(node: Node): { x: number; y: number; width: number; height: number } {
  return pagePoints().contentBox(node);
}

/**
 * A fault of a page: its text goes to `window[page].error` (the object is made if the page has
 * none yet), where the browser test reads it, and to the console.
 */
export function pageFault(page: string): (error: unknown) => void {
  return (error) => {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const host = window as unknown as Record<string, { ready: boolean; error?: string } | undefined>;
    (host[page] ??= { ready: false }).error = text;
    console.error(text);
  };
}

/** The services a page's scene runs on: resources from the page's root, game time, layout, bundles, audio, the scene tracker. */
export function startPageServices(): void {
  cc.loader.resPath = "/";
  t.timeouts = new Timeouts();
  t.resolution = new ResolutionManager();
  t.bundleLoader = new BundleLoader();
  t.audio = new Audio();
  t.gameModes ??= new GameModes();
  t.windows ??= new Windows();
  // The persons of the page's configuration, which the skin's resources are filled into.
  t.persons ??= new PersonsLibrary();
  installRestingViewServices();
  // After the resting player record (or the page's own), which the scene state reads as it is made.
  t.environment = new Environment();
  // The upload queue, the missions and the fly targets the lives and rewards call.
  putRestingProgressServices();
}

/** The page plays one flow that holds the focus throughout; the windows store its continuation here. */
export function standInMeta(): WindowsFocusManager & Pick<Metha, "registerControl" | "showControlsWhileFocused" | "getType" | "display"> {
  return {
    getType: () => t.config.meta ?? "none",
    onceNoWindowsListener: undefined,
    isFocused: () => true,
    debugMessage: (text: string) => console.error(text),
    setEventNodes: () => undefined,
    // every node takes touches and no control of the top menu shows
    checkEventNode: () => true,
    clearUpdateTimeout: () => undefined,
    updateControlsVisibility: () => undefined,
    isControlEnabled: () => false,
    // a control the scene registers (the treasure bag, the toolbar) has no focus to follow here
    registerControl: () => undefined,
    showControlsWhileFocused: () => undefined,
    // another flow asked for while the page's flow holds the focus never comes
    display: () => undefined,
  };
}

/**
 * The page's services, skins, the window stack, the story persons the windows may stand beside
 * (the hero), and the focus manager: `meta` makes it (the stand-in of one flow by default).
 */
export function installWindowServices(options: { meta?: () => unknown } = {}): void {
  // The page's own focus manager may take and free a focus as it is made: it tells the bus, and
  // the loader releases what no scene holds (the page's services then put a loader of their own).
  t.eventBus ??= new EventEmitter();
  t.bundleLoader ??= new BundleLoader();
  // Before the resting services, which put a focus at rest where none is.
  t.meta ??= (options.meta ?? standInMeta)();
  startPageServices();
  t.eventManager ??= new EventManager();
  // the real force table: no force runs on these pages, so its checks find none
  t.forces ??= new Forces();
  t.skins = new SkinManager();
  t.windows = new Windows();
  t.config.persons ??= { main: { hero: "hero" } };
  t.config.personsMinimal ??= { hero: "hero" };
  t.persons = new PersonsLibrary();
}

/**
 * Runs the scene, lays out the page, loads the texts (after `preload`) and the scene's bundles,
 * builds the scene under `name` with the shadow (none for `shadow: false`), and calls `ready`;
 * a fault goes to `fail`.
 */
export function runPageScene(
  scene: FixedWidthScene,
  name: string,
  options: { ready(): void; fail(error: unknown): void; shadow?: number | false; preload?(next: () => void): void },
): void {
  cc.director.runScene(scene as any);
  t.resolution.setupResolutionScale();
  Spine.prepare();
  t.resolution.showCanvas();
  const preload = options.preload ?? ((next: () => void) => next());
  preload(() =>
    Messages.preload("en", () => {
      scene.prepareBundles();
      scene.updateSize();
      scene.load(() => {
        try {
          scene.isAllLoaded = true;
          scene.onSceneLoaded(name);
          if (options.shadow !== false) addShadow(scene as unknown as Node, options.shadow);
          scene.afterResize();
          options.ready();
        } catch (error) {
          options.fail(error);
        }
      });
    }),
  );
}

/** A gallery page's services: resources from the page's root, a resolution of a fixed scene size, game time, the high-resolution bundles. */
export function startGalleryServices(width: number, height: number): void {
  cc.loader.resPath = "/";
  t.resolution = { isInitialized: () => true, getSceneSize: () => ({ width, height }), getBgRect: () => ({ x: 0, y: 0, width, height }), mode: 0 };
  t.timeouts = new Timeouts();
  t.audio ??= new Audio();
  t.gameModes ??= new GameModes();
  // The focus the lives and rewards call, before the resting services put one at rest.
  t.meta ??= standInMeta();
  installRestingViewServices();
  // The upload queue, the missions and the fly targets the lives and rewards call.
  putRestingProgressServices();
  selectBundlesResolution("high");
}

/** Loads the bundles with the page's bundle loader and builds the page; a fault of either goes to `fail`. */
export function loadPageBundles(names: string[], build: () => void, fail: (error: unknown) => void): void {
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  loader.loadBundles(names, {
    onSuccess: () => {
      try {
        build();
      } catch (error) {
        fail(error);
      }
    },
    onFailure: (error: unknown) => fail("bundles failed: " + JSON.stringify(error)),
  });
}
