import { cc } from "../../src/engine";

/**
 * Calls `ready` once the director has drawn a frame with `scene` running: the page's views are
 * built, laid out and on the canvas, however long a busy machine takes to get there. For the
 * test pages' own modules.
 */
export function whenSceneDrawn(scene: unknown, ready: () => void): void {
  const listener = cc.eventManager.addCustomListener(cc.Director.EVENT_AFTER_DRAW, () => {
    if (cc.director.getRunningScene() !== scene) return;
    cc.eventManager.removeListener(listener);
    ready();
  });
}
