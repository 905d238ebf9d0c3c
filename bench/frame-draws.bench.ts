import type { Browser, Page } from "playwright-core";
import { playable, until } from "../e2e/pageParts/playing";
import { median, TRACE_CATEGORIES, type TraceEvent } from "./trace";
import { startGameServer } from "./gameServer";

/** Chromium's CPU throttling of the measured frames: the usual stand-in for a mid-range phone. */
const THROTTLE = 4;
/** Frames of a level idle whose canvas calls are counted. */
const FRAMES = 120;
/** How long the idle level is traced. */
const TRACE_SECONDS = 4;

/** One kind of draw on the page's canvas: its source's size, the part drawn, the alpha and clip. */
interface DrawKind {
  key: string;
  count: number;
}

/**
 * Counts, in the page, the calls on the game's canvas over `frames` animation frames: each
 * `drawImage` by its source's size, the part of it drawn, the alpha and the clip it is drawn
 * under, and the clears and fills.
 */
function countDraws(page: Page, frames: number): Promise<{ frames: number; kinds: DrawKind[]; clears: number; fills: number; clips: number }> {
  return page.evaluate((frames) => {
    const canvas = document.querySelector("canvas");
    const proto = CanvasRenderingContext2D.prototype;
    const drawImage = proto.drawImage;
    const clearRect = proto.clearRect;
    const fillRect = proto.fillRect;
    const rect = proto.rect;
    const counts = new Map<string, number>();
    let clears = 0;
    let fills = 0;
    let clips = 0;
    let lastRect = "none";
    // The clip each saved state stands under; the game's context wraps its own save, restore and clip.
    let clip = "none";
    const clipStack: string[] = [];
    let counting = false;
    const game = canvas!.getContext("2d")!;
    const own = { save: game.save, restore: game.restore, clip: game.clip };
    game.save = function () {
      clipStack.push(clip);
      own.save.call(game);
    };
    game.restore = function () {
      clip = clipStack.pop() ?? "none";
      own.restore.call(game);
    };
    game.clip = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      clip = lastRect;
      (own.clip as (...a: unknown[]) => void).apply(game, args);
    } as typeof game.clip;
    const size = (source: CanvasImageSource): string => {
      const s = source as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
      const kind = source instanceof HTMLCanvasElement ? "canvas" : typeof ImageBitmap !== "undefined" && source instanceof ImageBitmap ? "bitmap" : "image";
      return `${kind} ${s.naturalWidth || s.width}×${s.naturalHeight || s.height}`;
    };
    proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (counting && this.canvas === canvas) {
        const source = args[0] as CanvasImageSource;
        const part = args.length === 9 ? ` part ${Math.round(args[3] as number)}×${Math.round(args[4] as number)}` : "";
        const key = `${size(source)}${part} alpha ${this.globalAlpha < 1 ? "<1" : "1"} clip ${clip}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      return (drawImage as (...a: unknown[]) => void).apply(this, args);
    } as typeof proto.drawImage;
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (counting && this.canvas === canvas) clears++;
      return clearRect.call(this, x, y, w, h);
    };
    proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (counting && this.canvas === canvas) fills++;
      return fillRect.call(this, x, y, w, h);
    };
    proto.rect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (counting && this.canvas === canvas) {
        lastRect = `${w}×${h} at ${x},${y}`;
        clips++;
      }
      return rect.call(this, x, y, w, h);
    };
    return new Promise((resolve) => {
      let seen = 0;
      const tick = () => {
        if (seen === 0) counting = true;
        if (seen++ < frames) {
          requestAnimationFrame(tick);
          return;
        }
        counting = false;
        proto.drawImage = drawImage;
        proto.clearRect = clearRect;
        proto.fillRect = fillRect;
        proto.rect = rect;
        game.save = own.save;
        game.restore = own.restore;
        game.clip = own.clip;
        const kinds = [...counts.entries()].map(([key, count]) => ({ key, count })).sort((a, b) => b.count - a.count);
        resolve({ frames, kinds, clears, fills, clips });
      };
      requestAnimationFrame(tick);
    });
  }, frames);
}

/** The renderer's main thread's frames, traced: the medians per frame of the animation frame's script and of the canvas's flush. */
async function traceIdle(browser: Browser, page: Page): Promise<{ frames: number; script: number; flush: number; commit: number }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(TRACE_SECONDS * 1000);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents.filter((e) => e.ph === "X" && e.dur !== undefined);
  const frames = events.filter((e) => e.name === "FireAnimationFrame");
  const main = frames[0];
  if (!main) return { frames: 0, script: 0, flush: 0, commit: 0 };
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const ms = (list: TraceEvent[]) => median(list.map((e) => e.dur! / 1000));
  return {
    frames: frames.length,
    script: ms(frames),
    flush: ms(own.filter((e) => e.name === "DoUpdateLayers" || e.name === "LayerTreeHost::DoUpdateLayers")),
    commit: ms(own.filter((e) => e.name === "Commit")),
  };
}

/** Opens the local page as a new player, waits for the first level to be playable, then throttles. */
async function idleLevel(browser: Browser, base: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(base + "/");
  await until(page, "a piece to place", playable, 60000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.waitForTimeout(1000);
  return { page, close: () => context.close() };
}

/**
 * What the canvas draws in a frame of a level idle at 4× CPU: the `drawImage` calls per frame by
 * source size, part, alpha and clip, the clears and fills; and from a trace the medians per frame
 * of the animation frame's script and of the canvas's flush of its recorded draws.
 */
export async function run(ctx: { browser(): Promise<Browser | null>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "What a frame draws: the canvas calls of a level idle at 4× CPU and the flush's time from a trace";
  const browser = await ctx.browser();
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  await ctx.baseURL(); // builds the pages
  const server = await startGameServer(ctx.mounts, "draws");
  const base = server.base;
  const lines: string[] = [];
  try {
    const level = await idleLevel(browser, base);
    try {
      const counted = await countDraws(level.page, FRAMES);
      const per = (n: number) => (n / counted.frames).toFixed(1);
      const draws = counted.kinds.reduce((sum, kind) => sum + kind.count, 0);
      lines.push(`per frame over ${counted.frames} frames: ${per(draws)} drawImage, ${per(counted.clears)} clears, ${per(counted.fills)} fills, ${per(counted.clips)} clip boxes`);
      // by source (every part, alpha and clip together), the biggest sources first
      const bySource = new Map<string, number>();
      const byClip = new Map<string, number>();
      for (const kind of counted.kinds) {
        const source = kind.key.split(" alpha ")[0]!.split(" part ")[0]! + (kind.key.includes("alpha <1") ? " alpha <1" : "");
        bySource.set(source, (bySource.get(source) ?? 0) + kind.count);
        const clip = kind.key.split(" clip ")[1]!;
        byClip.set(clip, (byClip.get(clip) ?? 0) + kind.count);
      }
      const pixels = (source: string) => source.match(/(\d+)×(\d+)/)!.slice(1).reduce((a, b) => a * Number(b), 1);
      const sources = [...bySource.entries()].sort((a, b) => pixels(b[0]) - pixels(a[0]));
      lines.push(`by source, largest first: ${sources.map(([source, n]) => `${source} ${per(n)}`).join("; ")}`);
      const clips = [...byClip.entries()].sort((a, b) => b[1] - a[1]);
      lines.push(`by clip box: ${clips.map(([clip, n]) => `${clip} ${per(n)}`).join("; ")}`);
      if (process.env.FRAME_DRAWS_KINDS) for (const kind of counted.kinds) lines.push(`${per(kind.count)} a frame: ${kind.key}`);
      const traced = await traceIdle(browser, level.page);
      lines.push(
        `traced over ${TRACE_SECONDS} s (${traced.frames} animation frames), medians per frame: animation frame's script ${traced.script.toFixed(1)} ms, the canvas's flush (DoUpdateLayers) ${traced.flush.toFixed(1)} ms, commit ${traced.commit.toFixed(1)} ms`,
      );
    } finally {
      await level.close();
    }
  } finally {
    await server.close();
  }
  lines.push("headless chromium without a GPU (software canvas), viewport 720×1280, the local page /, a new player's first level idle; the machine is shared: compare builds alternated in one run");
  return { title, lines };
}
