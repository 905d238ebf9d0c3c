/*
 * Sends lives flying to their counter and checks the numbers first, then the drawn icons. The
 * tests share one page and depend on their order: the picture is taken after the flight, once the
 * scene's nodes are still.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilNodesStill } from "./pageParts/waitsMore";

describe("rewards and lives in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "rewards.html", "rewards", { width: 750, height: 1000 }));
  });
  afterAll(async () => browser?.close());

  it("builds every piece without an error", async () => {
    expect(await pageError(page, "rewards")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("grants lives at once and changes the counter only when they land", async () => {
    await page.evaluate(() => window.rewards!.fly());
    // Read straight after the start of the flight: 4 lives are owned already while the counter
    // still shows 1.
    expect(await page.evaluate(() => [window.rewards!.ownedLives, window.rewards!.shownLives])).toEqual([4, 1]);
    await page.waitForFunction(() => window.rewards!.landed, undefined, { timeout: 10000 });
    expect(await page.evaluate(() => window.rewards!.shownLives)).toBe(4);
  });

  it("draws the icons", async () => {
    await untilNodesStill(page, "the icons landed", () => [(window as any).cc.director.getRunningScene()], { deep: true });
    const png = decodePng((await screenshot(page, "rewards")).buffer);
    // A point 10 pixels in from the right and bottom edges, where only the backdrop shows.
    expect(pixel(png, 740, 990).slice(0, 3)).toEqual([29, 35, 64]);
    // the counter's heart: red in its lower middle
    const heart = pixel(png, 110, 1000 - 930);
    // Red above 200 with blue below 150 sets the heart apart from the backdrop's 29 and 64. Its
    // height of 930 is counted from the bottom, hence row 70 of the picture.
    expect(heart[0]).toBeGreaterThan(200);
    expect(heart[2]).toBeLessThan(150);
  });
});
