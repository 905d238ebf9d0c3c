import { cc } from "../engine";
import { resolutionScaleSetting, resolutionService } from "./namespaceReads";

/**
 * Screen sizes in design units as the resolution service reports them; before that service
 * is there (tools, tests, early start-up) the engine's window stands for both areas.
 */

type Extent = { width: number; height: number };

const resolution = resolutionService;

/** The scene's size: the resolution service's, else the engine's window. */
export function sceneSize(): Extent {
  return resolution()?.getSceneSize?.() ?? cc.director.getWinSize();
}

/** The scene's width. */
export function sceneWidth(): number {
  return sceneSize().width;
}

/** The background area's size: the resolution service's, else the engine's window. */
export function backgroundSize(): Extent {
  return resolution()?.getBgSize?.() ?? cc.director.getWinSize();
}

/** How far the scene sits above the background area's bottom: the resolution service's, else the height between them. */
export function backgroundOffset(): number {
  return resolution()?.getBgOffset?.() ?? backgroundSize().height - sceneSize().height;
}

/** The resolution scale of the style sheet; 1 until a positive one is set. */
export function resolutionScale(): number {
  const scale = resolutionScaleSetting();
  return typeof scale === "number" && scale > 0 ? scale : 1;
}
