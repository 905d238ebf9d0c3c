/*
 * Shows four places of simple-art.html in a vertical and a horizontal screen, checking that no art
 * is reported missing and that the background has the form of the screen's mode. One page serves
 * all tests: each group first resizes it, then its tests switch places and take a picture. The
 * console check stands last so that it covers both groups.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilScreenAtRest } from "./pageParts/screenState";

const VERTICAL = 0;
const HORIZONTAL = 2;

describe("the simple meta's art in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "simple-art.html", "simpleArtPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("loads every place's forms, icons, cards, frames and skeletons", async () => {
    expect(await pageError(page, "simpleArtPage")).toBeNull();
    expect((await page.evaluate(() => window.simpleArtPage!.state())).missing).toEqual([]);
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical", form: { width: 750, height: 1334 } },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal", form: { width: 2372, height: 1334 } },
  ])("at $width × $height", ({ width, height, mode, name, form }) => {
    // Runs once per group, after the outer beforeAll has opened the page, so the four places below
    // share one resize.
    beforeAll(async () => {
      await resizeToMode(page, "simpleArtPage", { width, height }, mode);
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
    });

    it.each([0, 5, 13, 19])("shows place %i in the screen mode's form", async (index) => {
      // The callback runs in the browser and cannot see this scope, so the index is handed over as
      // an argument.
      await page.evaluate((i) => window.simpleArtPage!.show(i), index);
      await untilScreenAtRest(page, `place ${index} built`);
      const state = await page.evaluate(() => window.simpleArtPage!.state());
      // Both forms are 1334 high and differ in width, 750 against 2372, so a background left over
      // from the other mode fails here.
      expect(state.backgroundSize).toEqual(form);
      expect(state.missing).toEqual([]);
      const png = decodePng((await screenshot(page, `simple-art-${name}-${index}`)).buffer);
      if (index === 0) {
        // the morning sky in the top corner, clear of the icons: bright blue, not the deep backdrop
        const [r, g, b] = pixel(png, 6, 6);
        // A colour such as (90,170,240) passes all three checks, while a dark blue like (29,35,64)
        // already fails this one.
        expect(b).toBeGreaterThan(200);
        expect(b - r).toBeGreaterThan(100);
        expect(g).toBeGreaterThan(100);
      }
    });
  });

  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
