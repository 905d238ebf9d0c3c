import type { Page } from "playwright-core";
import { framesPass } from "./gameClock";
import { untilScreenAtRest } from "./screenState";

/**
 * Waits until no action runs on the top window or inside it, on two looks a frame apart: the
 * window has come in and its parts (rewards, buttons, footer) have shown up one after another.
 */
export function untilWindowStill(page: Page, what: string, timeout = 15000): Promise<void> {
  return untilNodesStill(
    page,
    what,
    () => {
      const top = (window as any).tarvik?.windows?.currentWindow?.();
      return top ? [top] : [];
    },
    { deep: true, timeout },
  );
}

/** Waits until the screen is at rest and the top window with all its parts is still, as before a picture of it. */
export async function untilWindowAtRest(page: Page, what: string, timeout = 15000): Promise<void> {
  await untilScreenAtRest(page, what, { timeout });
  await untilWindowStill(page, `${what}, its parts shown`, timeout);
}

/**
 * Waits until no action runs on any of the nodes `pick` finds in the page (with `deep`, on
 * anything inside them too), on two looks a frame apart: a slide, a pop or a fade has ended.
 * `pick` runs in the page, as a function given to `page.evaluate` does.
 */
export async function untilNodesStill(page: Page, what: string, pick: () => unknown[], options: { deep?: boolean; timeout?: number } = {}): Promise<void> {
  const count = `(() => {
    const count = (node) => (node?.getNumberOfRunningActions?.() ?? 0) + (${!!options.deep} ? (node?.getChildren?.() ?? []).reduce((sum, child) => sum + count(child), 0) : 0);
    return (${pick.toString()})().reduce((sum, node) => sum + count(node), 0);
  })()`;
  const end = Date.now() + (options.timeout ?? 15000);
  let still = 0;
  while (still < 2) {
    const running = (await page.evaluate(count)) as number;
    if (Date.now() > end) throw new Error(`waited for ${what}: ${running} actions run`);
    still = running === 0 ? still + 1 : 0;
    await framesPass(page, 1);
  }
}

/**
 * Waits until every skeleton in the running scene has played its first animation through: its
 * track is on a loop (an entrance followed by an idle) or at its end.
 */
export async function untilSkeletonsPlayed(page: Page, what: string, timeout = 15000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const played = (node: any): boolean => {
          const entry = node.getCurrent?.(0);
          return (!entry || entry.loop || entry.isComplete()) && (node.getChildren?.() ?? []).every(played);
        };
        return played((window as any).cc.director.getRunningScene());
      },
      undefined,
      { polling: "raf", timeout },
    )
    .catch((error: unknown) => {
      throw new Error(`waited for ${what}: ${String(error)}`);
    });
}
