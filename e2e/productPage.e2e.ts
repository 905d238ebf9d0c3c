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

  it("runs the game to its first scene without errors; the bundle is minified and maps back to the sources", async () => {
    const base = inject("baseURL");
    const { page, errors } = await openPage(browser, `${base}/index.html`, { width: 375, height: 667 });
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true && (window as any).tarvik?.meta?.focus === false, undefined, { timeout: 30000 });
    const png = decodePng((await screenshot(page, "product-page")).buffer);
    // The main scene's deep background, well above the play button.
    const backdrop = pixel(png, 187, 120);
    [29, 35, 64].forEach((want, i) => expect(Math.abs(backdrop[i] - want)).toBeLessThanOrEqual(12));
    expect(errors).toEqual([]);

    const code = await (await fetch(`${base}/game.js`)).text();
    const lines = code.trimEnd().split("\n");
    expect(code.length / lines.length, "a minified bundle is a few long lines").toBeGreaterThan(5000);
    expect(lines[lines.length - 1]).toBe("//# sourceMappingURL=game.js.map");
    const map = await (await fetch(`${base}/game.js.map`)).json();
    expect(map.sources.some((s: string) => s.endsWith("src/engine/Node.ts"))).toBe(true);
  });
});
