import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { collectPageErrors, launchBrowser } from "./browser";
import { countEngineObjects, engineCounts, playSession, type EngineCounts } from "./pageParts/sessionPlay";
import { StallWatch } from "./pageParts/stallWatch";

/**
 * Ten levels played from a fresh profile by drags and clicks: what the engine holds (live
 * `cc.Node` objects, pixels of the canvases it made, after a garbage collection) stays near
 * what it held once the first level was played. A leak grows with every level and scene
 * switch; a timing does not move these counts by half.
 */
const LEVELS = 10;
/** Past this share of the first level's counts the session keeps what it no longer shows. */
const GROWTH = 1.5;

describe("memory over a session of levels", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it(`nodes and canvas pixels after ${LEVELS} levels stay within ${GROWTH}× of the first level's`, { timeout: 1500000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    await countEngineObjects(context);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
    const watch = new StallWatch(page, "memoryFlat");
    const read = new Map<number, EngineCounts>();
    // The first level's figure is read once it was played, in the second level: the pictures a
    // level and its victory show are made by then, as in every later level.
    const won = await playSession(page, {
      levels: LEVELS,
      atLevel: async (count) => {
        if (count === 1 || count === LEVELS) read.set(count, await engineCounts(page));
      },
      waiting: (what) => watch.check(what),
    });
    expect(won).toHaveLength(LEVELS);
    const first = read.get(1)!;
    const last = read.get(LEVELS)!;
    expect(last.nodes, `live nodes: ${first.nodes} after the first level, ${last.nodes} after ${LEVELS}`).toBeLessThanOrEqual(first.nodes * GROWTH);
    expect(last.canvasPixels, `canvas pixels: ${first.canvasPixels} after the first level, ${last.canvasPixels} after ${LEVELS}`).toBeLessThanOrEqual(first.canvasPixels * GROWTH);
    expect(errors).toEqual([]);
    await context.close();
  });
});
