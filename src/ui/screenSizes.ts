import { cc } from "../engine";
import { tarvik } from "../core/tarvik";

/** The scene's width in design units: the resolution service's, else the engine's window. */
export function sceneWidth(): number {
  const resolution = (tarvik as { resolution?: { getSceneSize?(): { width: number } } }).resolution;
  return resolution?.getSceneSize?.().width ?? cc.director.getWinSize().width;
}
