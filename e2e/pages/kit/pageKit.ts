// Pieces the browser-test pages share: engine points as page points, and a scene whose screen
// is filled with the palette's deep blue (a page may draw more over it).
import { cc } from "../../../src/engine";
import type { Node } from "../../../src/engine/Node";
import { tarvik } from "../../../src/core/tarvik";
import { BundleLoader } from "../../../src/core/BundleLoader";
import { ResolutionManager } from "../../../src/core/ResolutionManager";
import { Timeouts } from "../../../src/core/Timeouts";
import { Audio } from "../../../src/core/Audio";
import { FixedWidthScene } from "../../../src/ui/FixedWidthScene";
import { Environment } from "../../../src/ui/Environment";

export interface PagePoint {
  x: number;
  y: number;
}

/** Page coordinates of an engine point, by the view's own page-to-point mapping. */
export function pagePoint(world: PagePoint): PagePoint {
  const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
  const a = cc.view.pagePointToPoint(rect.left, rect.top);
  const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
  return {
    x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width,
    y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height,
  };
}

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

/**
 * Loads the scene the way the scene switch does (bundles, size, load, then `onSceneLoaded` with
 * the name); `loaded` runs before the first layout, `fail` takes an error of any of it.
 */
export function loadPageScene(scene: FixedWidthScene, name: string, loaded: () => void, fail: (error: unknown) => void): void {
  scene.prepareBundles();
  scene.updateSize();
  scene.load(() => {
    try {
      scene.isAllLoaded = true;
      scene.onSceneLoaded(name);
      loaded();
      scene.afterResize();
    } catch (error) {
      fail(error);
    }
  });
}

/** The services a page's scene runs on: resources from the page's root, game time, layout, bundles, audio, the scene tracker. */
export function startPageServices(): void {
  const t = tarvik as any;
  cc.loader.resPath = "/";
  t.timeouts = new Timeouts();
  t.resolution = new ResolutionManager();
  t.bundleLoader = new BundleLoader();
  t.audio = new Audio();
  t.environment = new Environment();
}
