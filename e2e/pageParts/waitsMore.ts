import type { Page } from "playwright-core";
import { framesPass } from "./gameClock";
import { untilScreenAtRest } from "./screenState";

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

/**
 * Waits until no action runs on any of the nodes `pick` finds in the page (their own actions,
 * not their children's), on two looks a frame apart: a slide, a pop or a shrink has ended.
 * `pick` runs in the page, as a function given to `page.evaluate` does.
 */
export async function untilNodesStill(page: Page, what: string, pick: () => unknown[], timeout = 15000): Promise<void> {
  const count = `(() => (${pick.toString()})().reduce((sum, node) => sum + (node?.getNumberOfRunningActions?.() ?? 0), 0))()`;
  const end = Date.now() + timeout;
  let still = 0;
  while (still < 2) {
    const running = (await page.evaluate(count)) as number;
    if (Date.now() > end) throw new Error(`waited for ${what}: ${running} actions run`);
    still = running === 0 ? still + 1 : 0;
    await framesPass(page, 1);
  }
}
