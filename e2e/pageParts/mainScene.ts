import { inject } from "vitest";
import type { Browser, Page } from "playwright-core";
import { openPage } from "../browser";
import { hints } from "./levelPlay";
import { clickAt, probe, tapTaken, until } from "./playing";
import { shownNodeCentre } from "./sceneNodes";

type Point = { x: number; y: number };

/** Waits for the start-up to finish on the current page (all singletons made, the first scene up). */
export function whenStarted(page: Page, scene?: string): Promise<unknown> {
  return page.waitForFunction(
    (scene) => {
      const t = (window as any).tarvik;
      return t?.allInitialized === true && t?.meta?.focus !== "afterAllLoadingFinish" && (!scene || t?.environment?.scene === scene);
    },
    scene,
    { timeout: 30000 },
  );
}

/** The page point of the centre of a node the running scene keeps in a field ("scoreModeButton", "progress"); null when absent or hidden. */
export const centreOf = (page: Page, path: string): Promise<Point | null> => shownNodeCentre(page, "field:" + path);

/**
 * Plays through what the main scene shows a returning player first (the road's hint, a window)
 * as a player would, until nothing holds the focus: a hint is tapped where it points (else on the road),
 * a window is closed with the back key. Each answer is awaited on screen (the focus or the
 * windows change) before the next; what holds the focus for the start's own flow is waited out.
 * It ends with the scene's controls (the play button, the score button) in place.
 */
export async function settleMainScene(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const p = await probe(page);
    if (p.focus === false) {
      // the scene's controls slide back once the focus is free: the scene is settled when they are in place
      // (seen so on two looks in a row: the hand-back between two flows passes through a free focus)
      let still = 0;
      await until(page, "the scene's controls in place", (s) => s.focus !== false || (s.controlsAtRest ? ++still : (still = 0)) >= 2, 10000).catch(() => undefined);
      if ((await probe(page)).focus === false) return;
      continue;
    }
    // a window holds a focus named after it (the window may still be on its way); a hint holds its own
    const more = await hints(page);
    if (String(p.focus).endsWith("Window")) {
      if (more.windowOpen) await page.keyboard.press("Escape");
    } else if (more.force?.at) await clickAt(page, more.force.at);
    else if (more.force && p.progress) await clickAt(page, p.progress);
    await tapTaken(page, p);
  }
  throw new Error("the main scene kept its focus: " + String((await probe(page)).focus));
}

/**
 * Opens a page as a player past the first level (or at `level`, 2 being the first after the
 * tutorials), on the main scene with nothing holding the focus.
 */
export async function openMainScene(browser: Browser, path: string, size: { width: number; height: number }, level = 1) {
  const opened = await openPage(browser, inject("baseURL") + path, size);
  const { page } = opened;
  await whenStarted(page);
  await page.evaluate((level) => {
    const t = (window as any).tarvik;
    t.user.level = Math.max(level, t.user.level);
    t.user.save();
    t.DataLoader.processSaveQueue();
  }, level);
  await page.reload();
  await whenStarted(page, "main");
  await settleMainScene(page);
  return opened;
}
