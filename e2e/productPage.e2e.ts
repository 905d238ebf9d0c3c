import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { decodePng, pixel } from "./png";

/** The start page as it ships: the minified game bundle, with its source map beside it. */
describe("the start page's minified bundle", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("runs and draws the page's scene without errors; the bundle is minified and maps back to the sources", async () => {
    const base = inject("baseURL");
    const { page, errors } = await openPage(browser, `${base}/index.html`, { width: 375, height: 667 });
    // The scene shows once the page has loaded and drawn a frame: look until it does.
    let png = decodePng((await screenshot(page, "product-page")).buffer);
    for (let tries = 0; tries < 50 && pixel(png, 167, 335)[1] < 120; tries++) {
      await page.waitForTimeout(100);
      png = decodePng((await screenshot(page, "product-page")).buffer);
    }
    // Inside the dark backdrop, away from the coloured blocks in the middle row.
    const backdrop = pixel(png, 187, 120);
    [29, 35, 64].forEach((want, i) => expect(Math.abs(backdrop[i] - want)).toBeLessThanOrEqual(12));
    const block = pixel(png, 167, 335);
    expect(block[1], "the green block in the middle row").toBeGreaterThan(120);
    expect(errors).toEqual([]);

    const code = await (await fetch(`${base}/game.js`)).text();
    const lines = code.trimEnd().split("\n");
    expect(lines.length, "a minified bundle is a few long lines").toBeLessThan(20);
    expect(lines[lines.length - 1]).toBe("//# sourceMappingURL=game.js.map");
    const map = await (await fetch(`${base}/game.js.map`)).json();
    expect(map.sources.some((s: string) => s.endsWith("src/engine/Node.ts"))).toBe(true);
  });
});
