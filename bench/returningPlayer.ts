import type { Page } from "playwright-core";

/**
 * Makes the page's player one who is past the first level, stored as the game stores its
 * progress: the page (or a context made from its stored state) loaded again starts at the main
 * scene, as a returning player's does. The second's wait lets the stored progress reach the
 * stand-in server, whose copy the next start syncs with.
 */
export async function becomeReturningPlayer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.level = Math.max(1, t.user.level);
    t.user.save();
    t.DataLoader.processSaveQueue();
  });
  await page.waitForTimeout(1000);
}
