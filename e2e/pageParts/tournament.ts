import { expect } from "vitest";
import type { Page } from "playwright-core";

/**
 * Moves the page's player to the level the letter tournament opens at and starts the tournament
 * as the mission manager does after a level there (its start window counted as seen), saved for
 * the next start.
 */
export async function startLetterTournament(page: Page): Promise<void> {
  const started = await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.episode = 1;
    t.user.level = 11;
    t.user.save();
    t.missionManager.run();
    const mission = t.missionManager.findByType(3);
    if (!mission) return false;
    mission.needShowStartWindow = false;
    t.missionManager.save();
    t.DataLoader.processSaveQueue();
    return true;
  });
  expect(started).toBe(true);
  // written to the page's storage, with whatever the start queued after it
  await page.waitForFunction(() => (window as any).tarvik.DataLoader.hasPendingChanges() === false, undefined, { timeout: 10000 });
}
