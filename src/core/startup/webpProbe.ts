/**
 * The WebP probe of the start: settles `webpSupport` of the configuration, at most 5000 ms of
 * wall-clock time after it starts, and then calls back once. Its test images may be loaded
 * ahead, while the platform layer comes up (`startWebpProbe`); the step takes that answer.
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
  // A canvas of a page without drawing (a stand-in document) has no contexts.
  const context = (canvas as Partial<HTMLCanvasElement>).getContext?.("2d");
  return !!context && canvas.toDataURL("image/webp").indexOf("data:image/webp") === 0;
}

/** A run of the image probe: its answer once it has one, and who waits for it. */
interface ImageProbe {
  config: object;
  answer?: boolean;
  waiting: Array<(supported: boolean) => void>;
}

/** The image probe started ahead of the start's WebP step, until that step takes its answer. */
let early: ImageProbe | undefined;

/** Loads the three test images; answers true when all three decode, at most WEBP_PROBE_TIMEOUT ms later. */
function runImageProbe(config: object): ImageProbe {
  const run: ImageProbe = { config, waiting: [] };
  let succeeded = 0;
  const kinds = Object.keys(WEBP_TEST_IMAGES);
  const finish = (supported: boolean): void => {
    if (run.answer !== undefined) return;
    run.answer = supported;
    clearTimeout(deadline);
    for (const waiter of run.waiting.splice(0)) waiter(supported);
  };
  const deadline = setTimeout(() => finish(false), WEBP_PROBE_TIMEOUT);
  for (const kind of kinds) {
    cc.loader.loadImg("data:image/webp;base64," + WEBP_TEST_IMAGES[kind], (error: unknown, image?: { width: number; height: number }) => {
      if (run.answer !== undefined) return;
      if (!error && image && image.width > 0 && image.height > 0) {
        succeeded += 1;
        if (succeeded === kinds.length) finish(true);
        return;
      }
      console.log("webp " + kind + " not supported");
      finish(false);
    });
  }
  return run;
}

/**
 * Starts the image probe ahead of the start's WebP step (while the platform layer comes up),
 * when the configuration does not give the answer; the step then waits for this run.
 */
export function startWebpProbe(): void {
  const config = tarvik.config;
  if (typeof config.webpSupport === "boolean" || early?.config === config) return;
  early = runImageProbe(config);
}

export function checkWebpSupport(callback: () => void): void {
  const config = tarvik.config;
  const started = early?.config === config ? early : undefined;
  early = undefined;
  if (typeof config.webpSupport === "boolean") {
    callback();
    return;
  }
  if (platformIs("Wechat") && cc.sys.os === cc.sys.OS_ANDROID) {
    config.webpSupport = encodesWebp();
    callback();
    return;
  }
  const run = started ?? runImageProbe(config);
  const settle = (supported: boolean): void => {
    config.webpSupport = supported;
    callback();
  };
  if (run.answer !== undefined) settle(run.answer);
  else run.waiting.push(settle);
}

declare module "../tarvik" {
  interface Tarvik {
    checkWebpSupport: typeof checkWebpSupport;
    startWebpProbe: typeof startWebpProbe;
  }
}

tarvik.checkWebpSupport = checkWebpSupport;
tarvik.startWebpProbe = startWebpProbe;
