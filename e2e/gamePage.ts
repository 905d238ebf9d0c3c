import { expect, inject } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors } from "./browser";

/** Opens the page `npm start` serves in a fresh profile, collecting its errors and art reports, and waits for the first level. */
export async function openGamePage(browser: Browser, size = { width: 720, height: 1280 }): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  const errors = collectPageErrors(page);
  await page.goto(inject("baseURL") + "/");
  await waitForScene(page, "game");
  return { page, errors };
}

export async function waitForScene(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((name) => !!(window as any).tarvik?.allInitialized && (window as any).tarvik?.environment?.scene === name, scene, {
    timeout: 30000,
  });
}

/** A new player starts in the tutorial level; one past it starts on the main scene: the player's level is raised and the page reloaded. */
export async function reloadPastFirstLevel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.level = 1;
    t.user.save();
    t.DataLoader.processSaveQueue?.();
  });
  // the level is on the page's storage before the page goes
  await page.waitForFunction(() => (window as any).tarvik.DataLoader.hasPendingChanges() === false, undefined, { timeout: 10000 });
  await page.reload();
  await waitForScene(page, "main");
  expect(await page.evaluate(() => (window as any).tarvik.user.level)).toBe(1);
}

export { clickAt } from "./pageParts/playing";
