import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";

const clicks = (page: Page) => page.evaluate(() => window.gallery!.clicks);

describe("toolkit gallery in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "gallery.html", "gallery", { width: 750, height: 1000 }));
  });
  afterAll(async () => browser?.close());

  it("builds every piece without an error", async () => {
    expect(await pageError(page, "gallery")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("runs the skeleton", async () => {
    const before = await page.evaluate(() => window.gallery!.skeletonTime());
    await gameTimePasses(page, 0.3);
    const after = await page.evaluate(() => window.gallery!.skeletonTime());
    expect(after).toBeGreaterThan(before);
  });

  it("delivers a click on a button once", async () => {
    const at = await page.evaluate(() => window.gallery!.playButton);
    await page.mouse.click(at.x, at.y);
    await pollState(page, clicks, "the click taken", (n) => n > 0, 5000);
    // and no second one while the game runs on
    await gameTimePasses(page, 0.2);
    expect(await page.evaluate(() => window.gallery!.clicks)).toBe(1);
  });

  it("drags a tile across the canvas through the pointer handler", async () => {
    const from = await page.evaluate(() => window.gallery!.dragTile);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 38, from.y - i * 2);
    await page.mouse.up();
    await pollState(page, () => page.evaluate(() => window.gallery!.dragged.drags), "the drag taken", (n) => n > 0, 5000);
    // and nothing more of it while the game runs on
    await gameTimePasses(page, 0.2);
    const dragged = await page.evaluate(() => window.gallery!.dragged);
    expect(dragged.drags).toBe(1);
    // the tile sits under the last pointer point: 380 right, 20 up (engine y grows upwards)
    expect(dragged.x).toBeCloseTo(90 + 380, -1);
    expect(dragged.y).toBeCloseTo(60 + 20, -1);
    expect(await page.evaluate(() => window.gallery!.clicks)).toBe(1);
  });

  it("draws the gallery", async () => {
    const png = decodePng((await screenshot(page, "gallery")).buffer);
    const bg = pixel(png, 740, 990);
    expect(bg.slice(0, 3)).toEqual([29, 35, 64]);
    // the normal button's green face (left of its caption, clear of any glyph), the dragged tile's
    // blue at its new place, nothing at its old one
    const green = pixel(png, 45, 125);
    expect(green[1]).toBeGreaterThan(150);
    const blue = pixel(png, 470, 1000 - 80);
    expect(blue[2]).toBeGreaterThan(200);
    expect(pixel(png, 90, 1000 - 60).slice(0, 3)).toEqual([29, 35, 64]);
  });
});
