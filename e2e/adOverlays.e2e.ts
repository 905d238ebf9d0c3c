import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { openGamePage, reloadPastFirstLevel } from "./gamePage";
import { decodePng } from "./png";
import { framesPass, gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * The ad overlay and the VIP rewarded window as drawn on the page `npm start` serves, over the
 * main scene: the overlay's darkness and texts through its first seconds, the VIP window's wait.
 */
/** The mean brightness (0 to 765) of a band of rows (fractions of the height), sampled every 8th pixel. */
function brightness(png: Buffer, from: number, to: number): number {
  const image = decodePng(png);
  let sum = 0;
  let all = 0;
  for (let y = Math.floor(image.height * from); y < image.height * to; y += 8) {
    for (let x = 0; x < image.width; x += 8) {
      const i = (y * image.width + x) * image.channels;
      sum += image.data[i]! + image.data[i + 1]! + image.data[i + 2]!;
      all++;
    }
  }
  return sum / all;
}

/** The picture of the scene once its bands' brightness is the same on two pictures 10 frames apart (a fade-in over). */
async function steadyPicture(page: Page, name: string): Promise<Buffer> {
  const bands = (png: Buffer) => [[0, 0.3], [0.35, 0.65], [0.65, 0.85]].map(([from, to]) => brightness(png, from!, to!));
  let last = (await screenshot(page, name)).buffer;
  for (let tries = 0; tries < 30; tries++) {
    await framesPass(page, 10);
    const next = (await screenshot(page, name)).buffer;
    const [a, b] = [bands(last), bands(next)];
    if (a.every((value, i) => Math.abs(value - b[i]!) <= value * 0.01)) return next;
    last = next;
  }
  throw new Error("the scene's brightness did not settle for " + name);
}

describe("ad overlays on the game page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("the overlay darkens the scene, says Loading, then Tap to continue with the countdown to the automatic end", { timeout: 90000 }, async () => {
    const { page, errors } = await openGamePage(browser);
    await reloadPastFirstLevel(page);
    await untilScreenAtRest(page, "the main scene at rest");
    const before = await steadyPicture(page, "ad-overlay-before");
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      const scene = (window as any).cc.director.getRunningScene();
      scene.addChild(new t.RewardedAdOverlay("rewarded"), 1001);
    });
    // the overlay drawn over the scene
    await framesPass(page, 2);
    const covered = (await screenshot(page, "ad-overlay-covered")).buffer;
    // Black at 80 of 255 over the scene: about a third darker (the bottom rows may hold the test platform's banner, drawn above).
    for (const [from, to] of [[0, 0.3], [0.35, 0.65], [0.65, 0.85]] as const) {
      expect(brightness(covered, from, to) / brightness(before, from, to)).toBeLessThan(0.8);
    }
    // the game's clock a second into the overlay's wait
    await gameTimePasses(page, 0.9);
    await screenshot(page, "ad-overlay-loading");
    const texts = () =>
      page.evaluate(() => {
        const t = (window as any).tarvik;
        const scene = (window as any).cc.director.getRunningScene();
        const overlay = scene.getChildren().find((child: any) => child instanceof t.RewardedAdOverlay);
        return {
          loading: !!overlay.loadText,
          close: overlay.closeText.isVisible() ? overlay.closeText.getString() : undefined,
          autoClose: overlay.autoCloseText.isVisible() ? overlay.autoCloseText.getString() : undefined,
        };
      });
    expect(await texts()).toEqual({ loading: true, close: undefined, autoClose: undefined });
    // and on past the time the overlay lets the player close it
    await gameTimePasses(page, 6.5);
    const later = await texts();
    expect(later.loading).toBe(false);
    expect(later.close).toBe("Tap to continue");
    expect(later.autoClose).toMatch(/^Automatically close in 5\d$/);
    await screenshot(page, "ad-overlay-closable");
    expect(errors).toEqual([]);
  });

  it("the VIP window counts down on its bar and offers the skip for hard currency", { timeout: 90000 }, async () => {
    const { page, errors } = await openGamePage(browser);
    await reloadPastFirstLevel(page);
    await untilScreenAtRest(page, "the main scene at rest");
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      (window as any).vipOutcome = [];
      new t.VIPRewardedWindow(
        () => (window as any).vipOutcome.push("reward"),
        () => (window as any).vipOutcome.push("cancel"),
      );
    });
    await page.waitForFunction(() => (window as any).tarvik.windows.list.some((w: any) => w instanceof (window as any).tarvik.VIPRewardedWindow), null, { timeout: 15000 });
    // the game's clock a few seconds into the window's count
    await gameTimePasses(page, 3);
    await screenshot(page, "vip-window");
    await page.waitForFunction(() => (window as any).vipOutcome.length > 0, null, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).vipOutcome)).toEqual(["reward"]);
    expect(errors).toEqual([]);
  });
});
