/*
 * Checks the engine's drawing and pointer input on one fixture page shared by both tests. The
 * first compares colours at fixed points of a screenshot; the second drags a node with mouse
 * events, then checks the position the page reports and the pixels drawn there. The drag leaves
 * the page changed for whatever runs after it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { framesPass } from "./pageParts/gameClock";

describe("engine in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/engine.html`, { width: 400, height: 400 }));
    // A fixture error ends the wait too, so the first test can report it instead of a timeout
    // here.
    await page.waitForFunction(() => window.fixture?.ready === true || !!window.fixture?.error);
  });
  afterAll(async () => browser?.close());

  it("draws sprites, a tint, grey-scale, a nine-slice and a label where they belong", async () => {
    expect(await pageError(page, "fixture")).toBeNull();
    const png = decodePng((await screenshot(page, "engine-fixture")).buffer);
    // Compares only the channels listed in want, so a fourth one in the pixel is ignored.
    const near = (c: number[], want: number[], tol = 40) => want.every((v, i) => Math.abs(c[i] - v) <= tol);

    expect(near(pixel(png, 60, 60), [255, 0, 0])).toBe(true); // plain sprite
    expect(near(pixel(png, 160, 60), [0, 255, 0])).toBe(true); // white sprite tinted green
    const g = pixel(png, 260, 60); // red through grey-scale
    expect(Math.abs(g[0] - g[1])).toBeLessThan(12);
    expect(Math.abs(g[1] - g[2])).toBeLessThan(12);
    // Black would pass the two checks above as well; this one rules it out.
    expect(g[0]).toBeGreaterThan(30);

    // nine-slice: corners keep the blue border, the stretched middle is white
    expect(near(pixel(png, 24, 144), [0, 0, 255])).toBe(true);
    expect(near(pixel(png, 216, 196), [0, 0, 255])).toBe(true);
    expect(near(pixel(png, 120, 170), [255, 255, 255])).toBe(true);
    expect(near(pixel(png, 120, 143), [0, 0, 255])).toBe(true); // top border stays 10 px

    // label: white fill and magenta stroke somewhere in its row
    let white = 0;
    let magenta = 0;
    for (let x = 20; x < 260; x++) {
      for (let y = 262; y < 298; y++) {
        const c = pixel(png, x, y);
        // No pixel counts twice: white needs green of at least 225, magenta at most 60.
        if (near(c, [255, 255, 255], 30)) white++;
        if (near(c, [255, 0, 255], 60)) magenta++;
      }
    }
    expect(white).toBeGreaterThan(80);
    expect(magenta).toBeGreaterThan(80);
    expect(errors).toEqual([]);
  });

  it("moves a node with a pointer drag across the canvas", async () => {
    await page.mouse.move(330, 350);
    await page.mouse.down();
    // The last step, i = 10, ends at 330 - 200 = 130 and 350 - 100 = 250, the very pixel read for
    // yellow below.
    for (let i = 1; i <= 10; i++) await page.mouse.move(330 - i * 20, 350 - i * 10);
    await page.mouse.up();
    const dragged = await page.evaluate(() => window.fixture!.dragged);
    expect(dragged.x).toBeCloseTo(100, 0);
    expect(dragged.y).toBeCloseTo(120, 0); // engine y grows upwards: 100 page pixels up
    // the moved node drawn at its new place
    await framesPass(page, 2);
    const png = decodePng((await screenshot(page, "engine-dragged")).buffer);
    expect(pixel(png, 130, 250).slice(0, 3)).toEqual([255, 255, 0]);
  });
});
