import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { summarize } from "./stats";
import { createServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";

/** Loads per page and kind of player. */
const TIMES = 10;

interface Load {
  /** Milliseconds from navigation to the first scene loaded (the main scene, or a new player's first level once the game scene is built). */
  playable: number;
  /** Bytes of every response up to then, and their number. */
  bytes: number;
  requests: number;
}

/** One load in the given context (a fresh one: a new player; the same one again: a returning player). */
async function loadOnce(context: any, url: string): Promise<Load> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  const playable = await (
    await page.waitForFunction(
      () => {
        const t = (window as any).tarvik;
        const scene = t?.environment?.scene;
        const ready = t?.allInitialized === true && (scene === "main" || scene === "game") && t?.meta?.focus !== "afterAllLoadingFinish";
        return ready ? performance.now() : 0;
      },
      undefined,
      { polling: "raf", timeout: 60000 },
    )
  ).jsonValue();
  const entries = await page.evaluate(() => {
    const list = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")] as PerformanceResourceTiming[];
    return list.filter((entry) => entry.responseEnd <= (window as any).performance.now()).map((entry) => ({ size: entry.transferSize || entry.encodedBodySize || 0, end: entry.responseEnd }));
  });
  const before = entries.filter((entry: { end: number }) => entry.end <= playable);
  await page.close();
  return { playable, bytes: before.reduce((sum: number, entry: { size: number }) => sum + entry.size, 0), requests: before.length };
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + " KB";
}

/** Navigation to a playable first scene in chromium on localhost, the game bundle's size, the first download. */
export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string>; buildFolder: string; mounts: Record<string, string | null> }) {
  const title = "Start of the game: navigation to a playable first scene (chromium, localhost), bundle size, first download";
  await ctx.baseURL(); // builds the pages
  const game = readFileSync(join(ctx.buildFolder, "game.js"));
  const host = statSync(join(ctx.buildFolder, "host.js")).size;
  const sizes = `game bundle game.js: ${kb(game.length)} minified, ${kb(gzipSync(game, { level: 9 }).length)} gzip (target 250 KB gzip); the stand-in phone app of /android.html adds ${kb(host)}`;
  const browser = await ctx.browser();
  if (!browser) return { title, lines: [sizes, "skipped: no chromium found"] };

  // The stand-in server with its REST paths: the start waits for the first sync.
  const dataDir = mkdtempSync(join(tmpdir(), "bench-start-"));
  const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts: ctx.mounts });
  const port = await server.listen(0);
  const base = `http://127.0.0.1:${port}`;
  const lines = [sizes];
  try {
    for (const [name, path] of [["local page /", "/"], ["product page /android.html", "/android.html"]]) {
      const fresh: Load[] = [];
      const returning: Load[] = [];
      await loadOnce(await browser.newContext(), base + path); // warm-up of the server and the browser
      for (let i = 0; i < TIMES; i++) {
        const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
        fresh.push(await loadOnce(context, base + path));
        returning.push(await loadOnce(context, base + path));
        await context.close();
      }
      for (const [who, loads] of [["new player", fresh], ["returning player", returning]] as const) {
        const s = summarize(loads.map((load) => load.playable));
        const bytes = summarize(loads.map((load) => load.bytes));
        const requests = loads[0]!.requests;
        lines.push(`${name}, ${who}: median ${s.median} ms, p95 ${s.p95} ms to the playable first scene over ${s.n} loads (target 1000 ms); ${kb(bytes.median)} in ${requests} responses until then`);
      }
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { title, lines };
}
