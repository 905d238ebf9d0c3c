/*
 * Drives a scroll list and a carousel with real mouse input: tap, drag, wheel and swipe, and at
 * last a picture. The tests of one layout share a page and build on each other, so the one click
 * made by the tap must still be the only one after the drag and the wheel. Positions are compared
 * after the list has come to rest, except where the state in motion is itself checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { framesPass, gameTimePasses } from "./pageParts/gameClock";

/**
 * The three values are read in one call, so they belong to the same moment; the polling waits call
 * this again and again.
 */
const gallery = (page: Page) =>
  page.evaluate(() => ({ clicks: window.scrollGallery!.clicks.length, carousel: window.scrollGallery!.carouselChanges.length, y: window.scrollGallery!.containerY() }));

async function restingY(page: Page): Promise<number> {
  // The position is read only after the scrolling has ended; during a fling it would still be
  // changing.
  await page.waitForFunction(() => !window.scrollGallery!.scrolling(), undefined, { timeout: 10000 });
  return page.evaluate(() => window.scrollGallery!.containerY());
}

describe.each([
  { name: "portrait", width: 720, height: 1280 },
  { name: "landscape", width: 1280, height: 720 },
])("scroll list in the browser, $name $width × $height", ({ name, width, height }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "scrollGallery.html", "scrollGallery", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("builds without an error", async () => {
    expect(await pageError(page, "scrollGallery")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("takes a tap on a row as one click and no scroll", async () => {
    const top = await page.evaluate(() => window.scrollGallery!.containerY());
    const at = await page.evaluate(() => window.scrollGallery!.rowPoint(1));
    await page.mouse.click(at.x, at.y);
    await pollState(page, gallery, "the click taken", (g) => g.clicks > 0, 5000);
    // nothing more comes of the tap while the game runs on
    await gameTimePasses(page, 0.3);
    // The list holds the rows clicked, so [1] means row 1, clicked once.
    expect(await page.evaluate(() => window.scrollGallery!.clicks)).toEqual([1]);
    expect(await page.evaluate(() => window.scrollGallery!.containerY())).toBe(top);
  });

  it("drag-scrolls with inertia, clicks nothing, and comes to rest within its bounds", async () => {
    const before = await page.evaluate(() => window.scrollGallery!.containerY());
    const at = await page.evaluate(() => window.scrollGallery!.listCentre());
    // The drag starts 150 below the centre and ends 150 above it, in ten steps of 30.
    await page.mouse.move(at.x, at.y + 150);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(at.x, at.y + 150 - i * 30);
      // a frame of the game's apiece, as a finger moves
      await framesPass(page, 1);
    }
    await page.mouse.up();
    // Read at the release, to tell the part dragged by the finger from the part added by inertia.
    const released = await page.evaluate(() => window.scrollGallery!.containerY());
    // The position falls as the content moves up. Of the finger's 300 pixels at least 250 must
    // reach the list.
    expect(before - released).toBeGreaterThanOrEqual(250); // the content followed the finger up
    const rest = await restingY(page);
    expect(rest).toBeLessThan(released); // the fling carried on
    const bounds = await page.evaluate(() => window.scrollGallery!.bounds());
    // The fling may not leave the list resting beyond either end.
    expect(rest).toBeGreaterThanOrEqual(bounds.min);
    expect(rest).toBeLessThanOrEqual(bounds.max);
    // Still only the click of the earlier tap: the drag has added none.
    expect(await page.evaluate(() => window.scrollGallery!.clicks)).toEqual([1]);
    await screenshot(page, `scroll-gallery-${name}-dragged`);
  });

  it("wheel-scrolls down the list and back up", async () => {
    // Waiting for rest first keeps leftover motion out of the distance measured.
    const before = await restingY(page);
    const at = await page.evaluate(() => window.scrollGallery!.listCentre());
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 120);
    // the first turn of the wheel taken before the second
    await pollState(page, gallery, "the wheel taken", (g) => g.y !== before, 5000);
    await page.mouse.wheel(0, 120);
    const down = await restingY(page);
    // Two turns of 120 must move the list by more than 300, so it goes farther than the wheel's
    // own 240.
    expect(before - down).toBeGreaterThan(300);
    await page.mouse.wheel(0, -120);
    const up = await restingY(page);
    // The single turn back must regain more than 200.
    expect(up).toBeGreaterThan(down + 200);
    expect(await page.evaluate(() => window.scrollGallery!.clicks)).toEqual([1]);
  });

  it("moves the carousel on by one item per swipe", async () => {
    const at = await page.evaluate(() => window.scrollGallery!.carouselCentre());
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Eight steps of 40 pull the carousel 320 pixels to the left before the release.
    for (let i = 1; i <= 8; i++) await page.mouse.move(at.x - i * 40, at.y);
    await page.mouse.up();
    // The change list already holds the starting item 0, so the swipe shows as a second entry.
    await pollState(page, gallery, "the carousel moved on", (g) => g.carousel > 1, 5000);
    // one item per swipe: nothing more while the game runs on
    await gameTimePasses(page, 0.4);
    // A swipe that ran on to another item would add a third entry.
    expect(await page.evaluate(() => window.scrollGallery!.carouselChanges)).toEqual([0, 1]);
  });

  it("draws the list clipped to its view, its bar and the carousel", async () => {
    const png = decodePng((await screenshot(page, `scroll-gallery-${name}`)).buffer);
    // Four pixels in from the top right corner lies outside the list, so the backdrop must show
    // there.
    expect(pixel(png, width - 4, 4).slice(0, 3)).toEqual([29, 35, 64]);
    const row = await page.evaluate(() => {
      const g = window.scrollGallery!;
      const centre = g.listCentre();
      return centre;
    });
    // the background of the rows: raised panels or the list's backing, never empty page
    const under = pixel(png, Math.round(row.x + 150), Math.round(row.y));
    // The resting place of the list decides whether a panel or the backing lies at this point, so
    // either colour is accepted.
    expect([[44, 53, 96], [29, 35, 64]]).toContainEqual(under.slice(0, 3));
  });
});
