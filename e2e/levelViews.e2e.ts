import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";

describe("level icons of an episode map", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "level-views.html", "levelViews", { width: 750, height: 700 }));
  });
  afterAll(async () => browser?.close());

  it("draws every state and takes a click into the current level", async () => {
    expect(await pageError(page, "levelViews")).toBeNull();
    const at = await page.evaluate(() => window.levelViews!.current);
    await page.mouse.click(at.x, at.y);
    await pollState(page, () => page.evaluate(() => window.levelViews!.pressed.length), "the click taken", (n) => n > 0, 5000);
    // and nothing more of it while the game runs on
    await gameTimePasses(page, 0.2);
    expect(await page.evaluate(() => window.levelViews!.pressed)).toEqual([6]);
    const { buffer } = await screenshot(page, "level-views");
    const png = decodePng(buffer);
    // The first icon (a passed level) is green at the left edge of its disc, clear of the number.
    const [r, g, b] = pixel(png, 58, 700 - 600 + 12);
    expect(g).toBeGreaterThan(150);
    expect(r).toBeLessThan(120);
    expect(b).toBeLessThan(170);
    expect(errors).toEqual([]);
  });
});
