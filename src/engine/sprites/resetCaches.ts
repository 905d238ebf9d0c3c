import { cc } from "../cc";
import { Loader } from "../loader/Loader";
import { SpriteFrameCache } from "./SpriteFrameCache";
import { TextureCache } from "./TextureCache";
import { defaultEngineReport } from "./engineReport";
import { onEngineReset } from "../resetHooks";

/**
 * Gives the engine a fresh loader (same root), texture cache and frame cache, and the default
 * reporter (tests).
 */
export function resetSpriteCaches(): void {
  const root = cc.loader?.root;
  cc.loader = new Loader();
  if (root) cc.loader.root = root;
  cc.textureCache = new TextureCache();
  cc.spriteFrameCache = new SpriteFrameCache();
  cc.engineReport = defaultEngineReport;
}

onEngineReset(resetSpriteCaches);
