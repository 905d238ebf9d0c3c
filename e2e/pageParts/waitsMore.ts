import type { Page } from "playwright-core";
import { framesPass } from "./gameClock";
import { untilScreenAtRest } from "./screenState";

/**
 * Waits until the page has drawn `frames` more animation frames. The page's frames run while the
 * game's own loop stands (an ad over it, the game paused): a check that the game's time does not
 * move waits on these, as long as the page needs to draw them however busy the machine is.
 */
export async function pageFramesPass(page: Page, frames: number, timeout = 30000): Promise<void> {
  await page.evaluate(
    ([frames, timeout]) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + timeout;
        let left = frames;
        const step = () => {
          if (--left <= 0) resolve();
          else if (performance.now() > end) reject(new Error(`the page drew ${frames - left} of ${frames} frames`));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [frames, timeout] as const,
  );
}

/** Actions running on the top window and on every node inside it (its parts fading in one after another). */
const windowActions = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const top = (window as any).tarvik?.windows?.currentWindow?.();
    let count = 0;
    const visit = (node: any) => {
      count += node.getNumberOfRunningActions?.() ?? 0;
      for (const child of node.getChildren?.() ?? []) visit(child);
    };
    if (top) visit(top);
    return count;
  });

/**
 * Waits until no action runs on the top window or inside it, on two looks a frame apart: the
 * window has come in and its parts (rewards, buttons, footer) have shown up one after another.
 */
export async function untilWindowStill(page: Page, what: string, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  let still = 0;
  while (still < 2) {
    if (Date.now() > end) throw new Error(`waited for ${what}: ${await windowActions(page)} actions run in the window`);
    still = (await windowActions(page)) === 0 ? still + 1 : 0;
    await framesPass(page, 1);
  }
}

/** Waits until the screen is at rest and the top window with all its parts is still, as before a picture of it. */
export async function untilWindowAtRest(page: Page, what: string, timeout = 15000): Promise<void> {
  await untilScreenAtRest(page, what, timeout);
  await untilWindowStill(page, `${what}, its parts shown`, timeout);
}
