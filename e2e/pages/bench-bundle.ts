// Bundle benchmark page: loads and unpacks the "main" bundle again and again from the local
// server (the loader's no-cache option keeps the browser's caches out of it).
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { selectBundlesResolution } from "../../src/core/bundles";
import { BundleLoader } from "../../src/core/BundleLoader";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";

declare global {
  interface Window {
    bundleBench?: { ready: boolean; measure(times: number): Promise<number[]> };
  }
}

function loadMainOnce(): Promise<number> {
  cc.loader.releaseAll();
  cc.spriteFrameCache.removeSpriteFrames();
  cc.textureCache.removeAllTextures();
  const loader = new BundleLoader();
  tarvik.bundleLoader = loader;
  // The version checker a failed load asks.
  installRestingViewServices();
  const start = performance.now();
  return new Promise((resolve, reject) =>
    loader.loadBundle("main", { onSuccess: () => resolve(performance.now() - start), onFailure: reject }),
  );
}

cc.game.run({ id: "gameCanvas" }, () => {
  cc.loader.resPath = "/";
  cc.loader.noCache = true;
  (tarvik as any).resolution = { isInitialized: () => true };
  selectBundlesResolution("high");
  window.bundleBench = {
    ready: true,
    measure: async (times) => {
      const samples: number[] = [];
      for (let i = 0; i < times; i++) samples.push(await loadMainOnce());
      return samples;
    },
  };
});
