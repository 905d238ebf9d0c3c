import type { Browser, Page } from "playwright-core";
import { playable, until, type Move } from "../e2e/pageParts/playing";
import { median, TRACE_CATEGORIES, type TraceEvent } from "./trace";
import { startGameServer } from "./gameServer";

/** Chromium's CPU throttling: the usual stand-in for a mid-range phone. */
const THROTTLE = 4;
/** How long each take drags its piece. */
const SECONDS = 4;
/** The span after a take whose main thread work is sorted by kind. */
const AFTER_TAKE_MS = 1300;
/** How long the level stands idle between the two takes, its frames recorded. */
const LET_GO_MS = 1500;
/** A frame interval longer than this is a dropped frame. */
const LATE_MS = 20;

/** The frame intervals of one take, each with the time since the take (ms). */
type Gaps = Array<[number, number]>;

/**
 * Holds the level's piece with the mouse and moves it in small steps every 16 ms, as the dropped
 * frames bench does; answers the frame intervals meanwhile where `record` (a traced take records
 * none, so that its trace holds the game's animation frames only).
 */
async function take(page: Page, move: Move, record = true): Promise<Gaps> {
  await page.mouse.move(move.from.x, move.from.y);
  await page.mouse.down();
  if (record) await page.evaluate(() => {
    const w = window as unknown as { takeGaps: Array<[number, number]>; recording: boolean };
    w.takeGaps = [];
    w.recording = true;
    const start = performance.now();
    let last = 0;
    const tick = (now: number) => {
      if (!w.recording) return;
      if (last) w.takeGaps.push([now - start, now - last]);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const end = Date.now() + SECONDS * 1000;
  for (let i = 0; Date.now() < end; i++) {
    const f = (Math.sin(i / 20) + 1) / 2;
    await page.mouse.move(move.from.x + (move.to.x - move.from.x) * f + Math.sin(i / 7) * 60, move.from.y + (move.to.y - move.from.y) * f);
    await page.waitForTimeout(16);
  }
  const gaps = record
    ? await page.evaluate(() => {
        const w = window as unknown as { takeGaps: Array<[number, number]>; recording: boolean };
        w.recording = false;
        return w.takeGaps;
      })
    : [];
  await page.mouse.move(move.from.x, move.from.y);
  await page.mouse.up();
  return gaps;
}

/** The frame intervals of the page while nothing is done for `ms`, each with the time since the start (ms). */
async function idleGaps(page: Page, ms: number): Promise<Gaps> {
  return page.evaluate(
    (ms) =>
      new Promise<Array<[number, number]>>((done) => {
        const gaps: Array<[number, number]> = [];
        const start = performance.now();
        let last = 0;
        const tick = (now: number) => {
          if (last) gaps.push([now - start, now - last]);
          last = now;
          if (now - start < ms) requestAnimationFrame(tick);
          else done(gaps);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** Late frames of a span and the time the late ones lost. */
function lateIn(list: Gaps): string {
  const late = list.filter(([, gap]) => gap > LATE_MS);
  const lost = late.reduce((sum, [, gap]) => sum + gap - 1000 / 60, 0);
  return `${late.length} of ${list.length} late (${lost.toFixed(0)} ms lost)`;
}

/** Late frames of a take in the span after it and after that span, and the time the late ones lost. */
function lateOf(gaps: Gaps): string {
  return `${lateIn(gaps.filter(([at]) => at < AFTER_TAKE_MS))} in the first ${AFTER_TAKE_MS / 1000} s, ${lateIn(gaps.filter(([at]) => at >= AFTER_TAKE_MS))} after`;
}

/** The kind of one task of the main thread, by the events it holds. */
function kindOf(inner: TraceEvent[]): string {
  const has = (test: (e: TraceEvent) => boolean) => inner.some(test);
  if (has((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")) return "the take's input";
  if (has((e) => e.name === "FireAnimationFrame" || e.name === "ProxyMain::BeginMainFrame")) return "frames (with the moves they hold)";
  if (has((e) => e.name === "EventDispatch")) return "moves";
  if (has((e) => /^Resource(ReceivedData|Finish|ReceiveResponse)$|ResponseBody/.test(e.name))) return "responses";
  if (has((e) => /^v8\.(compile|evaluate)/.test(e.name))) return "scripts compiled and run";
  return "other";
}

/** The traced main thread of a take: its input task and, in the span after it, the work by kind and the frames' script. */
function sortTrace(events: TraceEvent[]): string {
  const timed = events.filter((e) => e.ph === "X" && e.dur !== undefined);
  const down = timed.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown");
  if (!down) return "no take in the trace";
  const own = timed.filter((e) => e.pid === down.pid && e.tid === down.tid);
  const end = down.ts + AFTER_TAKE_MS * 1000;
  const tasks = own.filter((e) => e.name === "ThreadControllerImpl::RunTask" && e.ts + e.dur! >= down.ts && e.ts < end);
  const kinds = new Map<string, number>();
  for (const task of tasks) {
    const inner = own.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e !== task);
    const kind = kindOf(inner);
    kinds.set(kind, (kinds.get(kind) ?? 0) + task.dur! / 1000);
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const frames = own.filter((e) => e.name === "FireAnimationFrame");
  const near = frames.filter((e) => e.ts >= down.ts && e.ts < end);
  const later = frames.filter((e) => e.ts >= end);
  const script = (list: TraceEvent[]) => `${median(list.map((e) => e.dur! / 1000)).toFixed(1)} ms`;
  return (
    `the take's input event ${ms(down.dur! / 1000)}; in the ${AFTER_TAKE_MS / 1000} s after it the main thread ran ` +
    [...kinds.entries()].sort((a, b) => b[1] - a[1]).map(([kind, total]) => `${kind} ${ms(total)}`).join(", ") +
    `; frames' script median ${script(near)} then (${near.length} frames), ${script(later)} after (${later.length} frames)`
  );
}

async function throttled(browser: Browser, url: string): Promise<{ page: Page; move: Move; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  const probe = await until(page, "a piece to place", playable, 60000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.waitForTimeout(1000);
  return { page, move: probe.move!, close: () => context.close() };
}

/**
 * A new player's first level at 4× CPU, its piece taken and dragged as the dropped frames bench
 * does, twice: the late frames of the first take (the page's first) in the span after it and
 * after that, of the level idle once that piece is let go of (the start's held sounds and later
 * parts go out then), and of a second take; then, on a fresh page, a trace of the first take: its input
 * event and the main thread's work by kind in the span after it.
 */
export async function run(ctx: { browser(): Promise<Browser | null>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "Where a drag's time goes: the first and a second take of a level's piece at 4× CPU, late frames and the traced main thread";
  const browser = await ctx.browser();
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  await ctx.baseURL(); // builds the pages
  const server = await startGameServer(ctx.mounts, "drag");
  const base = server.base;
  const lines: string[] = [];
  try {
    for (const [name, path] of [["local page /", "/"], ["product page /android.html", "/android.html"]] as const) {
      const played = await throttled(browser, base + path);
      try {
        const first = await take(played.page, played.move);
        // The piece put back: the held sounds and the later parts go out now.
        const letGo = await idleGaps(played.page, LET_GO_MS);
        const second = await take(played.page, played.move);
        lines.push(`${name}: first take ${lateOf(first)}; in the ${LET_GO_MS / 1000} s after it was let go of ${lateIn(letGo)}; second take ${lateOf(second)}`);
      } finally {
        await played.close();
      }
      const traced = await throttled(browser, base + path);
      try {
        await browser.startTracing(traced.page, { categories: TRACE_CATEGORIES });
        await take(traced.page, traced.move, false);
        const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
        lines.push(`${name}, first take traced: ${sortTrace(trace.traceEvents)}`);
      } finally {
        await traced.close();
      }
    }
  } finally {
    await server.close();
  }
  lines.push("headless chromium without a GPU (software canvas), viewport 720×1280; the trace slows the page: its frames and late ones compare only with another traced run; the machine is shared: compare builds alternated");
  return { title, lines };
}
