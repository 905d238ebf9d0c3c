/*
 * Shows one banner on levels.html at 720 × 1280 and follows it through its stay by two means: the
 * state the page reports and the colours in a screenshot. The first test checks that the scene was
 * built; the second needs that scene, since both share one page opened before them. The collected
 * errors are checked last, once the banner has gone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilSteady } from "./pageParts/gameClock";

const banner = (page: Page) => page.evaluate(() => window.levelsPage!.state());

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
    // dropped in: the band at the same place a few frames apart
    await pollState(page, banner, "the band shown", (s) => s.banners > 0 && !!s.band, 5000);
    await untilSteady(page, banner, 3, 5000);
    const state = await banner(page);
    expect(state.banners).toBe(1);
    const png = decodePng((await screenshot(page, "levels-banner")).buffer);
    // The coordinates come from the state read before the screenshot, so they match the picture
    // only because the band already rests; they are rounded to name a whole pixel.
    const band = pixel(png, Math.round(state.band!.x), Math.round(state.band!.y));
    // the band's face, the palette's raised blue
    expect(band.slice(0, 3)).toEqual([44, 53, 96]);
    // the scene above the band keeps its deep blue
    expect(pixel(png, 20, 40).slice(0, 3)).toEqual([29, 35, 64]);
    await pollState(page, banner, "the band gone", (s) => s.banners === 0, 10000);
    expect((await banner(page)).banners).toBe(0);
    expect(errors).toEqual([]);
  });
});
