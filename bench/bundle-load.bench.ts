/*
 * Times how long the "main" bundle takes to load, first in Node against a packed project installed
 * in a folder, then in chromium through a page that measures itself. Each side asks for five
 * unrecorded loads, then 40 recorded ones. In Node every load begins with emptied caches and a new
 * loader, and its time runs until the loader reports success.
 */
import { rmSync } from "node:fs";
import { summarize } from "./stats";
import { cc } from "../src/engine";
import { tarvik } from "../src/core/tarvik";
import { bundles } from "../src/core/bundles";
import { BundleLoader } from "../src/core/BundleLoader";
import { installPackedProject } from "../tools/pack/packedProject";

const TIMES = 40;

/** Loads "main" from scratch: files read, pack parsed, sheet spread into the frame cache. */
function loadMainOnce(): Promise<number> {
  // All three caches are emptied, or a later load could find files, frames or textures of the one
  // before and its sample would come out short.
  cc.loader.releaseAll();
  cc.spriteFrameCache.removeSpriteFrames();
  cc.textureCache.removeAllTextures();
  const loader = new BundleLoader();
  (tarvik as any).bundleLoader = loader;
  const start = performance.now();
  // A failed load rejects, which ends the whole Node part through its finally block rather than
  // leaving a gap in the samples.
  return new Promise((resolve, reject) =>
    loader.loadBundle("main", { onSuccess: () => resolve(performance.now() - start), onFailure: reject }),
  );
}

async function inNode(): Promise<string[]> {
  const { files, folder: out } = installPackedProject("bench-packed-");
  try {
    for (let i = 0; i < 5; i++) await loadMainOnce(); // warm-up
    const samples: number[] = [];
    for (let i = 0; i < TIMES; i++) samples.push(await loadMainOnce());
    const s = summarize(samples);
    const frames = Object.keys(bundles.main.frames).length;
    // Adds up the lengths of the packed files under this bundle's folder only; a sum of 2048 would
    // print as 2 KB.
    const bytes = [...files].filter(([path]) => path.startsWith("res/packed/main/")).reduce((n, [, c]) => n + c.length, 0);
    return [
      `Node (files read from disk): median ${s.median} ms, p95 ${s.p95} ms over ${s.n} loads (min ${s.min}, max ${s.max})`,
      `"main": ${frames} frames in one SVG sheet, ${Object.keys(bundles.main.jsons).length} documents in its pack (sheet and atlas included), ${Math.round(bytes / 1024)} KB of sheet and pack`,
    ];
  } finally {
    delete (tarvik as any).bundleLoader;
    delete (tarvik as any).resolution;
    cc.loader.reset();
    // Runs after a failed load too; force keeps an already missing folder from raising an error.
    rmSync(out, { recursive: true, force: true });
  }
}

async function inBrowser(ctx: { browser(): Promise<any>; baseURL(): Promise<string> }): Promise<string[]> {
  const browser = await ctx.browser();
  if (!browser) return ["browser: skipped, no chromium found"];
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  try {
    await page.goto(`${await ctx.baseURL()}/e2e/bench-bundle.html`);
    await page.waitForFunction(() => (window as any).bundleBench?.ready);
    await page.evaluate(() => (window as any).bundleBench.measure(5)); // warm-up
    const samples: number[] = await page.evaluate((n: number) => (window as any).bundleBench.measure(n), TIMES);
    const s = summarize(samples);
    return [`chromium (fetched from the local server, no HTTP cache): median ${s.median} ms, p95 ${s.p95} ms over ${s.n} loads`];
  } finally {
    await page.close();
  }
}

/** Time to load and unpack the "main" bundle, in Node and in the browser. */
export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string> }) {
  const title = 'Loading and unpacking the "main" bundle';
  return { title, lines: [...(await inNode()), ...(await inBrowser(ctx))] };
}
