import type { Page } from "playwright-core";

/**
 * The game's own clock, read through the page: the frames its director has run and the seconds
 * its scheduler has run them for. A wait on these lasts as long as the game needs to get there,
 * however slowly a busy machine draws its frames.
 */
interface GameClock {
  frames: number;
  seconds: number;
}

declare global {
  interface Window {
    gameClock?: { seconds: number; update(dt: number): void };
  }
}

/** The clock now; its seconds count from the first read on the page (the scheduler runs a watch of its own from then on). */
function gameClock(page: Page): Promise<GameClock> {
  return page.evaluate(() => {
    const cc = (window as any).cc;
    if (!window.gameClock) {
      const watch = { seconds: 0, update: (dt: number) => void (watch.seconds += dt) };
      cc.director.getScheduler().scheduleUpdate(watch, 0, false);
      window.gameClock = watch;
    }
    return { frames: cc.director.getTotalFrames() as number, seconds: window.gameClock.seconds };
  });
}

/** Waits until the game has run `frames` more frames; a game whose loop is stopped (in the background, under an ad) runs none, and is not waited for. */
export async function framesPass(page: Page, frames: number, timeout = 30000): Promise<void> {
  const { frames: from } = await gameClock(page);
  await page.waitForFunction(
    ([from, frames]) => {
      const cc = (window as any).cc;
      return cc.director.getTotalFrames() >= from + frames || !!cc.game.isPaused?.();
    },
    [from, frames] as const,
    { polling: "raf", timeout },
  );
}

/** Waits until the game's scheduler has run `seconds` more: for a check that nothing happens in that time. */
export async function gameTimePasses(page: Page, seconds: number, timeout = 60000): Promise<void> {
  const { seconds: from } = await gameClock(page);
  await page.waitForFunction(([from, seconds]) => window.gameClock!.seconds >= from + seconds, [from, seconds] as const, { polling: "raf", timeout });
}

/**
 * Reads the page until what `read` answers is the same on two reads `frames` of the game's
 * frames apart (an animation ended, a layout done) and answers it; numbers within `within` are
 * the same. Past the timeout it answers the last read.
 */
export async function untilSteady<T>(page: Page, read: (page: Page) => Promise<T>, frames = 1, timeout = 10000, within = 0.5): Promise<T> {
  const end = Date.now() + timeout;
  const same = (a: unknown, b: unknown): boolean =>
    typeof a === "number" && typeof b === "number"
      ? Math.abs(a - b) <= within
      : a && b && typeof a === "object" && typeof b === "object"
        ? Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
        : a === b;
  let last = await read(page);
  for (;;) {
    await framesPass(page, frames);
    const next = await read(page);
    if (same(last, next) || Date.now() > end) return next;
    last = next;
  }
}

/** Waits until the page has drawn `frames` more animation frames: a clock that runs while the game's own stands still (under an ad). */
export async function pageFramesPass(page: Page, frames: number): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        let left = frames;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );
}
