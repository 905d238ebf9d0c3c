import { cc } from "../cc";
import { Loader } from "../loader/Loader";
import { SpriteFrameCache } from "./SpriteFrameCache";
import { TextureCache } from "./TextureCache";
import { defaultEngineReport } from "./engineReport";
import { onEngineReset } from "../resetHooks";

/**
 * Gives the engine an emptied loader (same root and handlers), fresh texture and frame caches,
 * and the default reporter (tests).
 */
export function resetSpriteCaches(): void {
  // A test may have taken the loader away.
  const loader = cc.loader as Loader | undefined;
  if (loader) loader.reset();
  else cc.loader = new Loader();
  cc.textureCache = new TextureCache();
  cc.spriteFrameCache = new SpriteFrameCache();
  cc.engineReport = defaultEngineReport;
}

onEngineReset(resetSpriteCaches);
