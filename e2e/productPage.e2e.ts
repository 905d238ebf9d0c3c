import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilScreenAtRest } from "./pageParts/screenState";

/** The start page as it ships: the minified game bundle and its parts, with their source maps beside them. */
describe("the start page's minified bundle", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("runs the game to its first scene without errors; the bundle is minified and maps back to the sources", async () => {
    const base = inject("baseURL");
    const { page, errors } = await openPage(browser, `${base}/index.html`, { width: 375, height: 667 });
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
    await untilScreenAtRest(page, "the first scene");
    const png = decodePng((await screenshot(page, "product-page")).buffer);
    // The first scene is drawn: the page is neither the engine's black nor one plain colour.
    const colours = new Set<string>();
    for (let i = 1; i < 40; i++) for (let j = 1; j < 40; j++) colours.add(pixel(png, Math.floor((375 * i) / 40), Math.floor((667 * j) / 40)).slice(0, 3).join(","));
    expect(colours.size).toBeGreaterThan(1);
    expect(errors).toEqual([]);

    // The first download is game.js (the entry, a few statements) and the parts it imports
    // (preloaded by the page, most of the code in one): minified, each mapped back to the sources.
    const html = await (await fetch(`${base}/index.html`)).text();
    const parts = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]!);
    const sources: string[] = [];
    let length = 0;
    let lineCount = 0;
    for (const file of ["game.js", ...parts]) {
      const part = await (await fetch(`${base}/${file}`)).text();
      const lines = part.trimEnd().split("\n");
      length += part.length;
      lineCount += lines.length;
      const name = file.split("/").pop()!;
      expect(lines[lines.length - 1], file).toBe(`//# sourceMappingURL=${name}.map`);
      const map = await (await fetch(`${base}/${file}.map`)).json();
      sources.push(...map.sources);
    }
    expect(length / lineCount, "a minified bundle is a few long lines").toBeGreaterThan(5000);
    expect(sources.some((s: string) => s.endsWith("src/engine/Node.ts"))).toBe(true);
  });
});
