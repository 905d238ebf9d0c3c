import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";
import { playable, until, type Point } from "../e2e/pageParts/playing";

/** How long each measurement runs. */
const SECONDS = 4;
/** A frame interval longer than this is a dropped frame (at 60 frames a second one is 16.7 ms). */
const LATE_MS = 20;

/** A page drawing 200 rectangles into a canvas of the game's size at every animation frame. */
const PLAIN_CANVAS = `<!doctype html><body style="margin:0"><canvas id="c" width="720" height="1280"></canvas><script>
const ctx = document.getElementById("c").getContext("2d");
let t = 0;
function frame() {
  t++;
  ctx.clearRect(0, 0, 720, 1280);
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = "hsl(" + ((i * 7 + t) % 360) + ", 60%, 50%)";
    ctx.fillRect((i * 37 + t) % 700, (i * 53) % 1260, 20, 20);
  }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script></body>`;

interface Share {
  frames: number;
  late: number;
}

/** Starts recording the intervals between animation frames in the page. */
function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; recording: boolean };
    w.frameGaps = [];
    w.recording = true;
    let last = 0;
    const tick = (now: number) => {
      if (!w.recording) return;
      if (last) w.frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page: Page): Promise<Share> {
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; recording: boolean };
    w.recording = false;
    return w.frameGaps;
  });
  return { frames: gaps.length, late: gaps.filter((gap) => gap > LATE_MS).length };
}

async function idle(page: Page): Promise<Share> {
  await startRecording(page);
  await page.waitForTimeout(SECONDS * 1000);
  return stopRecording(page);
}

/** A piece held with the mouse and moved over the board in small steps, then put back where it was taken. */
async function dragging(page: Page, from: Point, to: Point): Promise<Share> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await startRecording(page);
  const end = Date.now() + SECONDS * 1000;
  for (let i = 0; Date.now() < end; i++) {
    const f = (Math.sin(i / 20) + 1) / 2;
    await page.mouse.move(from.x + (to.x - from.x) * f + Math.sin(i / 7) * 60, from.y + (to.y - from.y) * f);
    await page.waitForTimeout(16);
  }
  const share = await stopRecording(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.up();
  return share;
}

const percent = (share: Share) => `${((100 * share.late) / Math.max(1, share.frames)).toFixed(1)} % (${share.late} of ${share.frames})`;

async function gamePage(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // a new player goes into the first level; its opening window closes by itself
    const p = await until(page, "a piece to place", playable, 60000);
    await page.waitForTimeout(1000);
    const still = await idle(page);
    const moved = await dragging(page, p.move!.from, p.move!.to);
    return `idle ${percent(still)}, dragging a piece ${percent(moved)}`;
  } finally {
    await context.close();
  }
}

/**
 * The share of animation frames that come late (over 20 ms after the one before) on the game's
 * pages, idle and while a piece is dragged, beside a plain canvas drawing 200 rectangles at
 * every frame in the same browser.
 */
export async function run(ctx: { browser(): Promise<Browser | null>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "Dropped frames: animation frames over 20 ms apart in chromium, idle and dragging, beside a plain canvas";
  const browser = await ctx.browser();
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  await ctx.baseURL(); // builds the pages
  const dataDir = mkdtempSync(join(tmpdir(), "bench-frames-"));
  const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts: ctx.mounts });
  const base = `http://127.0.0.1:${await server.listen(0)}`;
  const lines: string[] = [];
  try {
    const plain = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await plain.setContent(PLAIN_CANVAS);
    await plain.waitForTimeout(500);
    lines.push(`plain canvas, 200 rectangles a frame (baseline of this run): ${percent(await idle(plain))} of the frames late over ${SECONDS} s`);
    await plain.close();
    for (const [name, path] of [["local page /", "/"], ["product page /android.html", "/android.html"]]) {
      lines.push(`${name}, new player in the first level: ${await gamePage(browser, base + path)} of the frames late over ${SECONDS} s each`);
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  lines.push(
    "before scaled pictures were drawn from copies at their canvas size (recorded at commit 3156367, two runs, the plain canvas at 0 % in both): local page idle 16.6 to 17.6 %, dragging 20.6 to 24.2 %; product page idle 8.1 to 14.4 %, dragging 30.1 to 31.2 %",
    "headless chromium without a GPU (software canvas), viewport 720×1280, 60 frames a second; the machine is shared, so the figures move with its load (compare with the baseline of the same run)",
  );
  return { title, lines };
}
