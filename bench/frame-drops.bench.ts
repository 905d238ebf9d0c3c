import type { Browser, Page } from "playwright-core";
import { playable, until, type Point } from "../e2e/pageParts/playing";
import { becomeReturningPlayer } from "./returningPlayer";
import { startGameServer } from "./gameServer";

/** How long each measurement runs. */
const SECONDS = 4;
/** A frame interval longer than this is a dropped frame (at 60 frames a second one is 16.7 ms). */
const LATE_MS = 20;

/** Chromium's CPU throttling for the slow runs: the usual stand-in for a mid-range phone. */
const THROTTLE = 4;

/** A page redrawing an 8×8 board of the game's size (cells, a moving piece of four) at every animation frame. */
const PLAIN_CANVAS = `<!doctype html><body style="margin:0"><canvas id="c" width="720" height="1280"></canvas><script>
const ctx = document.getElementById("c").getContext("2d");
let t = 0;
function frame() {
  t++;
  ctx.fillStyle = "#23305a";
  ctx.fillRect(0, 0, 720, 1280);
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      ctx.fillStyle = (x * 3 + y * 5) % 7 === 0 ? "hsl(" + ((x * 40 + y * 20) % 360) + ", 70%, 55%)" : "#2f3f73";
      ctx.fillRect(40 + x * 80, 240 + y * 80, 76, 76);
    }
  const px = 100 + ((t * 4) % 480);
  ctx.fillStyle = "#f5b53f";
  for (let i = 0; i < 4; i++) ctx.fillRect(px + (i % 2) * 80, 960 + Math.floor(i / 2) * 80, 76, 76);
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

/** Sets the page's CPU throttling; the session stays attached, as its detaching would end the throttling. */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function plainCanvas(browser: Browser, rate: number): Promise<Share> {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
  try {
    await page.setContent(PLAIN_CANVAS);
    await throttle(page, rate);
    await page.waitForTimeout(500);
    return await idle(page);
  } finally {
    await page.close();
  }
}

/** A new player's first level, idle and while a piece is dragged; then, reloaded past that level, the main scene idle. */
async function gamePage(browser: Browser, url: string, rate: number): Promise<{ level: Share; drag: Share; main: Share }> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // a new player goes into the first level; its opening window closes by itself
    const p = await until(page, "a piece to place", playable, 60000);
    await throttle(page, rate);
    await page.waitForTimeout(1000);
    const level = await idle(page);
    const drag = await dragging(page, p.move!.from, p.move!.to);
    await throttle(page, 1);
    // a player past the first level comes back to the main scene
    await becomeReturningPlayer(page);
    await page.reload();
    // the main scene as a returning player finds it (its hint over the stars' road may be showing)
    await until(page, "the main scene", (s) => s.mainScene && s.allInitialized === true, 60000);
    await throttle(page, rate);
    await page.waitForTimeout(1000);
    const main = await idle(page);
    return { level, drag, main };
  } finally {
    await context.close();
  }
}

/**
 * The share of animation frames that come late (over 20 ms after the one before) on the game's
 * pages, at full speed and at 4× CPU throttling: a level idle and while a piece is dragged, and
 * the main scene idle, each beside a plain canvas redrawing an 8×8 board at every frame in the
 * same browser at the same speed.
 */
export async function run(ctx: { browser(): Promise<Browser | null>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "Dropped frames: animation frames over 20 ms apart in chromium at 1× and 4× CPU, a level idle and dragging and the main scene idle, beside a plain canvas";
  const browser = await ctx.browser();
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  await ctx.baseURL(); // builds the pages
  const server = await startGameServer(ctx.mounts, "frames");
  const base = server.base;
  const lines: string[] = [];
  try {
    for (const rate of [1, THROTTLE]) {
      const speed = rate > 1 ? `at ${rate}× CPU` : "at 1×";
      lines.push(`${speed}, plain canvas redrawing an 8×8 board every frame (baseline of this run): ${percent(await plainCanvas(browser, rate))} of the frames late over ${SECONDS} s`);
      for (const [name, path] of [["local page /", "/"], ["product page /android.html", "/android.html"]]) {
        const figures = await gamePage(browser, base + path, rate);
        const plain = await plainCanvas(browser, rate);
        lines.push(
          `${speed}, ${name}: a level idle ${percent(figures.level)}, dragging a piece ${percent(figures.drag)}, the main scene idle (as a returning player finds it) ${percent(figures.main)} of the frames late over ${SECONDS} s each; the plain canvas right after ${percent(plain)}`,
        );
      }
    }
  } finally {
    await server.close();
  }
  lines.push(
    "before the renderer's bands, cached-layer restore and passed-over subtrees, and before scaled copies were kept for sizes asked again and nine-slices left out their slices outside the box (recorded: the build of commit a7a15b0e, this bench's run two before, the plain canvas 0 to 0.4 % late at 4×): at 4× CPU, local page /: a level idle 80.8 %, dragging a piece 78.9 %, the main scene idle 32.0 %; product page /android.html: 67.5 %, 85.2 % and 58.1 %",
    "before scaled pictures were drawn from copies at their canvas size (recorded at commit 3156367, at 1×, two runs, a plain canvas of 200 rectangles at 0 % in both): local page idle 16.6 to 17.6 %, dragging 20.6 to 24.2 %; product page idle 8.1 to 14.4 %, dragging 30.1 to 31.2 %",
    "the drag is the page's first take of a piece; the held sound requests and the later parts go out once it is let go of: `npm run bench -- drag-trace` parts its late frames into the 1.3 s after the take and after, beside the level idle after the let-go and a second take",
    "headless chromium without a GPU (software canvas), viewport 720×1280, 60 frames a second; the machine is shared with other engineers' builds and tests, so the figures move with its load: compare each with the plain canvas of the same run and speed",
  );
  return { title, lines };
}
