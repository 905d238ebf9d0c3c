/**
 * The WebP probe of the start: settles `webpSupport` of the configuration, at most 5000 ms of
 * wall-clock time after it starts, and then calls back once.
 */
import { tarvik } from "../tarvik";
import { cc } from "../../engine/cc";
import { platformIs } from "../platformIs";

export const WEBP_PROBE_TIMEOUT = 5000;

/** The three test images: lossy, lossless and alpha. */
export const WEBP_TEST_IMAGES: Record<string, string> = {
  lossy: "UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA",
  lossless: "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==",
  alpha: "UklGRkoAAABXRUJQVlA4WAoAAAAQAAAAAAAAAAAAQUxQSAwAAAARBxAR/Q9ERP8DAABWUDggGAAAABQBAJ0BKgEAAQAAAP4AAA3AAP7mtQAAAA==",
};

function encodesWebp(): boolean {
  if (typeof document === "undefined") return false;
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext?.("2d");
  return !!context && canvas.toDataURL("image/webp").indexOf("data:image/webp") === 0;
}

export function checkWebpSupport(callback: () => void): void {
  const config = tarvik.config;
  if (typeof config.webpSupport === "boolean") {
    callback();
    return;
  }
  if (platformIs("Wechat") && cc.sys?.os === cc.sys?.OS_ANDROID) {
    config.webpSupport = encodesWebp();
    callback();
    return;
  }
  let finished = false;
  let succeeded = 0;
  const kinds = Object.keys(WEBP_TEST_IMAGES);
  const finish = (supported: boolean): void => {
    if (finished) return;
    finished = true;
    clearTimeout(deadline);
    config.webpSupport = supported;
    callback();
  };
  const deadline = setTimeout(() => finish(false), WEBP_PROBE_TIMEOUT);
  for (const kind of kinds) {
    cc.loader.loadImg("data:image/webp;base64," + WEBP_TEST_IMAGES[kind], (error: unknown, image?: { width: number; height: number }) => {
      if (finished) return;
      if (!error && image && image.width > 0 && image.height > 0) {
        succeeded += 1;
        if (succeeded === kinds.length) finish(true);
        return;
      }
      console.log("webp " + kind + " not supported");
      finish(false);
    });
  }
}

declare module "../tarvik" {
  interface Tarvik {
    checkWebpSupport: typeof checkWebpSupport;
  }
}

tarvik.checkWebpSupport = checkWebpSupport;
