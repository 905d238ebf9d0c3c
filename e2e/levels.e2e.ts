import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";

describe("the game's banner message in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "levels.html", "levelsPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "levelsPage")).toBeNull();
  });

  it("drops the band in across the scene, rests in the middle, then leaves", async () => {
    await page.evaluate(() => window.levelsPage!.showBanner());
    await page.waitForTimeout(700);
    const state = await page.evaluate(() => window.levelsPage!.state());
    expect(state.banners).toBe(1);
    const png = decodePng((await screenshot(page, "levels-banner")).buffer);
    const band = pixel(png, Math.round(state.band!.x), Math.round(state.band!.y));
    // the band's face, the palette's raised blue
    expect(band.slice(0, 3)).toEqual([44, 53, 96]);
    // the scene above the band keeps its deep blue
    expect(pixel(png, 20, 40).slice(0, 3)).toEqual([29, 35, 64]);
    await page.waitForTimeout(1200);
    expect((await page.evaluate(() => window.levelsPage!.state())).banners).toBe(0);
    expect(errors).toEqual([]);
  });
});
