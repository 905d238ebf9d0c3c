/*
 * Drives a page holding the story dialogue and its bubble in a real browser, and checks both their
 * layout and their drawn colours. One page is opened for the whole suite; the inner block runs for
 * each of the two window shapes, resizing that page, calling show() again and waiting until the
 * picture stands still before its test reads rectangles and screenshot pixels. Errors gather in
 * one shared array, which the last test expects to be empty after both shapes have run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilSteady } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";

const VERTICAL = 0;
const HORIZONTAL = 2;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The smaller far edge less the larger near edge gives the shared extent on an axis, negative when
 * the boxes are apart. Both extents must exceed 2, so boxes that touch or graze do not count: 0 to
 * 10 against 8 to 20 shares exactly 2 and passes as clear.
 */
function overlaps(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 2 && h > 2;
}

/**
 * Compares the first three channels only, so alpha is ignored. With the default tolerance an
 * expected 105 accepts 99 to 111.
 */
function near(actual: number[], expected: number[], tolerance = 6): void {
  for (let i = 0; i < 3; i++) expect(Math.abs(actual[i] - expected[i]), `channel ${i} of ${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

describe("the story views in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "story.html", "storyPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "storyPage")).toBeNull();
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "storyPage", { width, height }, mode);
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
      await page.evaluate(() => window.storyPage!.show());
      await page.waitForFunction(() => window.storyPage!.state().bubbleShown, undefined, { timeout: 10000 });
      // the dialogue and the bubble come in: at rest, and their places the same a few frames apart
      await untilScreenAtRest(page, "the dialogue and the bubble");
      // State and points are merged into one object, so the wait ends only when both hold still
      // together.
      await untilSteady(page, () => page.evaluate(() => ({ ...window.storyPage!.state(), ...window.storyPage!.points() })), 5);
    });

    it("shows the hero's dialogue along the bottom and the bubble beside the button, clear of both", async () => {
      const state = await page.evaluate(() => window.storyPage!.state());
      expect(state.dialogueShown).toBe(true);
      expect(state.personShown).toBe(true);
      expect(state.text.length).toBeGreaterThan(0);
      expect(state.bubbleShown).toBe(true);
      expect(state.bubblePerson).toBe(true);
      for (const rect of state.bubbleRects) {
        expect(overlaps(rect, state.target), "bubble over the button").toBe(false);
        expect(overlaps(rect, state.panel), "bubble over the dialogue").toBe(false);
      }
      const png = decodePng((await screenshot(page, `story-${name}`)).buffer);
      const points = await page.evaluate(() => window.storyPage!.points());
      near(pixel(png, Math.round(points.bubble.x), Math.round(points.bubble.y)), [242, 244, 255]);
      near(pixel(png, Math.round(points.panel.x), Math.round(points.panel.y)), [44, 53, 96]);
      // the button lies under the window shadow (black at 150 of 255): its blue at 105/255
      near(pixel(png, Math.round(points.button.x), Math.round(points.button.y)), [24, 58, 105]);
    });
  });

  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
