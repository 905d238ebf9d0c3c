/*
 * Plays one long session in chromium against a local game server and reports how the engine's live
 * nodes and canvas pixels change as levels are won. Counting is set up on the browser context
 * first, then the page is opened and played, and the counts read along the way go into a map keyed
 * by levels won. An error during play is caught, so the counts read before it still reach the
 * report. Once the context and the server are closed, the chosen counts are compared with two
 * baselines: the first level, and the state after the first win.
 */
import type { Browser } from "playwright-core";
import { countEngineObjects, engineCounts, playSession, type EngineCounts } from "../e2e/pageParts/sessionPlay";
import { startGameServer } from "./gameServer";

/** Levels a session plays; the counts are read after 1, 10 and all of them. */
const LEVELS = 20;
/**
 * Picks the counts that get a line with ratios; the others read appear only in the list of every
 * level's counts.
 */
const READ_AFTER = [1, 10, LEVELS];

/**
 * Four bytes a pixel, in units of 1024 × 1024 bytes: one 720×1280 canvas is 921,600 pixels, so 3.5
 * MB. The pixel counts beside it are in decimal millions, 0.92 for the same canvas.
 */
const mb = (pixels: number) => `${((pixels * 4) / 1024 / 1024).toFixed(1)} MB`;
const describe = (counts: EngineCounts) => `${counts.nodes} nodes, ${(counts.canvasPixels / 1e6).toFixed(2)} million canvas pixels (${mb(counts.canvasPixels)} at 4 bytes a pixel)`;
/**
 * The floor of 1 keeps a zero baseline from dividing by zero; 330 nodes against 300 gives 1.10×.
 */
const ratio = (now: number, first: number) => (now / Math.max(1, first)).toFixed(2) + "×";

/**
 * What the engine holds over a session of levels played from a fresh profile by drags: the
 * live `cc.Node` objects and the pixels of the canvases it made, after a full garbage
 * collection, in the first level and once 1, 10 and 20 levels are won (each read in the next
 * level, once it offers its first move).
 */
export async function run(ctx: { browser(): Promise<Browser | null>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "Memory over a session: nodes and canvas pixels in the first level and after 1, 10 and 20 levels played (chromium, the local page)";
  const browser = await ctx.browser();
  // Returns before the server and the context exist, so there is nothing to close on this path.
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  await ctx.baseURL(); // builds the pages
  const server = await startGameServer(ctx.mounts, "memory");
  const base = server.base;
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  // Key 0 is the first level with nothing won yet, key 1 the level after the first win; the report
  // needs both.
  const read = new Map<number, EngineCounts>();
  const errors: string[] = [];
  let stopped: string | undefined;
  try {
    // Has to come before the page is opened, so that counting is in place when the game's engine
    // starts making objects.
    await countEngineObjects(context);
    const page = await context.newPage();
    // Page errors are only collected here and do not end the session; they are shown in the
    // report.
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.goto(base + "/");
    await playSession(page, {
      levels: LEVELS,
      atLevel: async (won) => {
        read.set(won, await engineCounts(page));
      },
    });
  } catch (error) {
    // what was read until then is reported, with what stopped the session
    stopped = String(error).slice(0, 600);
  } finally {
    // The page is closed before the server it loads from, and both are closed whether the session
    // finished or threw.
    await context.close();
    await server.close();
  }
  const first = read.get(0);
  const after1 = read.get(1);
  // Every ratio below divides by one of these two counts, so without both only the reason and the
  // page errors are reported.
  if (!first || !after1) return { title, lines: [`the session stopped before its second level: ${stopped}; page errors: ${JSON.stringify(errors)}`] };
  // The furthest count read. The map holds at least keys 0 and 1 here, so the maximum is a real
  // key.
  const last = Math.max(...read.keys());
  const lines = [`in the first level: ${describe(first)}`];
  if (stopped) lines.push(`the session stopped after ${last} levels won (${stopped}); page errors: ${JSON.stringify(errors)}; the last count read is given for the levels it did not reach`);
  else if (errors.length) lines.push(`page errors during the session: ${JSON.stringify(errors)}`);
  for (const wanted of READ_AFTER) {
    // A count the session did not reach falls back to the last one: stopped after 14 wins, the
    // line for 20 shows 14 "in place of 20". Stopped after 7, the lines for 10 and 20 both show 7.
    const won = read.has(wanted) ? wanted : last;
    // Never undefined: the key was either just found in the map or is its highest one.
    const counts = read.get(won)!;
    lines.push(
      `after ${won} level${won === 1 ? "" : "s"} played${won === wanted ? "" : ` (in place of ${wanted})`}: ${describe(counts)}; ${ratio(counts.nodes, first.nodes)} and ${ratio(counts.canvasPixels, first.canvasPixels)} of the first level's, ${ratio(counts.nodes, after1.nodes)} and ${ratio(counts.canvasPixels, after1.canvasPixels)} of what the session held after its first level (aim ≤ 1.3×)`,
    );
  }
  // The map keeps insertion order, so the levels are listed in the order they were first read.
  lines.push(
    `every level's counts (levels won: nodes / million canvas pixels): ${[...read].map(([won, counts]) => `${won}: ${counts.nodes} / ${(counts.canvasPixels / 1e6).toFixed(2)}`).join(", ")}`,
    "counted by the engine's own bookkeeping (each node and canvas it made, held weakly) after chromium's garbage collection; canvas pixels are width × height of the live canvases: text canvases of labels, copies of picture parts, tinted copies, copies at a size, the game's canvas",
    "what the levels hold beyond the first (counted by scene subtree in one session): the first level is the tutorial's, with no booster buttons; from the third level on the three booster buttons show, 24 nodes or so each, and the side bar holds a few more slots; outside the running scene about 34 nodes stay from level to level: the engine's node pool and the sprites skeletons draw their slots with",
    "before the session told the levels of each episode apart, the main scene's toolbar and treasure bag were let go at the scene switch and an opened scene cover let go of its curtains (this bench's run before, on a machine at a load average of 18 to 33): the session stopped after 14 levels won, as the first level of the second episode was numbered as the first of the first and its win went uncounted; 300 nodes and 5.87 million canvas pixels in the first level, 330 and 11.39 million after 1 level, 390 and 6.02 million after 10, 390 and 6.45 million after 14; the focus's listener of the control \"toolbar\" held the last main scene's toolbar (about 20 nodes) through every level, and the hidden victory curtains held tinted and scaled copies of their pictures (two of 1220×1400, two of about 1339×1536) in the new level until its intro ended",
    "before the loader scene was let go and the picture caches were bounded in pixels (the same counters on the code of commit 517ce61a, one session of 11 levels on this machine; its heap snapshot showed what held what): 306 nodes and 5.85 million canvas pixels in the first level, 349 and 14.21 million after 1 level, 408 and 19.00 million after 11; the start held the loader scene with its cover and a full-screen copy of its background, and copies of parts of the main sheet (four of 1220×1400) were held as long as the sheet lived",
  );
  return { title, lines };
}
