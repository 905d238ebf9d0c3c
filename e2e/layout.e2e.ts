/*
 * Drives the game in a real browser and checks what is on screen, once for each mix of page path
 * and viewport size. Two tests read node boxes from the running scene and compare them in the
 * engine's world units, where y grows upward. The loader test works on pixels: it maps the
 * message's box to page pixels, takes one screenshot with the message and one without, and
 * measures the difference. The tests share one browser, but each opens its own page and closes it
 * at the end. In each test, waiting for things to settle comes before measuring, as boxes read
 * during an animation would be wrong.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { decodePng, pixel, type DecodedPng } from "./png";
import { openMainScene } from "./pageParts/mainScene";
import { shownNodeCentre } from "./pageParts/sceneNodes";
import { clickAt } from "./pageParts/playing";

/**
 * What a player sees of the layout, on the local page and the phone app's page, in the three screen forms.
 */
const SIZES = [
  { width: 720, height: 1280 },
  { width: 1000, height: 1000 },
  { width: 1280, height: 720 },
];

/** The local page (test platform) and the phone app's page. */
const PATHS = ["/", "/android.html"];

/**
 * The direction of y depends on who fills it: loaderMessageBox gives page pixels with top smaller
 * than bottom, while the shop test passes world boxes with top larger than bottom.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The weights add up to 1, so the result stays on the scale of the channels: white at 255 gives
 * 255, pure green gives about 182.
 */
const luminance = (rgb: number[]): number => 0.2126 * rgb[0]! + 0.7152 * rgb[1]! + 0.0722 * rgb[2]!;

/** The page box of the loader's message, or null while it is not shown. */
function loaderMessageBox(page: Page): Promise<Box | null> {
  // The callback runs inside the page and cannot reach this module's helpers, so what it needs is
  // defined within it.
  return page.evaluate(() => {
    const cc = (window as any).cc;
    const message = cc?.director?.getRunningScene?.()?.message;
    if (!message?.isVisible?.()) return null;
    const box = message.getBoundingBoxToWorld();
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    // The engine converts page points to its own points, and the opposite is needed here. Two
    // opposite canvas corners are converted and px and py interpolate between them. With a.x = 0,
    // b.x = 720 and a canvas 360 wide starting at 10, x = 180 gives 10 + 180 / 720 * 360 = 100.
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
    const px = (x: number) => rect.left + ((x - a.x) / (b.x - a.x)) * rect.width;
    const py = (y: number) => rect.top + ((y - a.y) / (b.y - a.y)) * rect.height;
    // World y grows upward, so the box's upper edge, box.y + box.height, becomes the smaller page
    // y.
    return { left: px(box.x), right: px(box.x + box.width), top: py(box.y + box.height), bottom: py(box.y) };
  });
}

/**
 * How well the message's letters stand out: of the light pixels that its drawing adds, the share
 * that has a dark pixel (its edge, or a dark picture) within a few pixels beside, above or below.
 */
function edgedShare(shown: DecodedPng, hidden: DecodedPng, box: Box): { letters: number; share: number } {
  // Neighbours past the border are clamped to the nearest edge pixel, so a message near the border
  // can be probed without reading outside the image.
  const lum = (x: number, y: number) => luminance(pixel(shown, Math.min(shown.width - 1, Math.max(0, x)), Math.min(shown.height - 1, Math.max(0, y))));
  let letters = 0;
  let edged = 0;
  for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(shown.height, Math.ceil(box.bottom)); y++) {
    for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(shown.width, Math.ceil(box.right)); x++) {
      const a = luminance(pixel(shown, x, y));
      // A letter pixel must be light and must have changed by at least 40 when the message was
      // hidden. At 230 against 120 it counts; at 230 against 210 it is taken for a light part of
      // the picture and skipped.
      if (a < 200 || Math.abs(a - luminance(pixel(hidden, x, y))) < 40) continue;
      letters++;
      let dark = false;
      // Looks 1 to 5 pixels away in four directions, without diagonals, and stops at the first
      // distance with a dark pixel.
      for (let d = 1; d <= 5 && !dark; d++) dark = [lum(x - d, y), lum(x + d, y), lum(x, y - d), lum(x, y + d)].some((v) => v < 130);
      if (dark) edged++;
    }
  }
  // With no letter pixels the share is 0 instead of NaN.
  return { letters, share: letters ? edged / letters : 0 };
}

describe("the layout in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The optional call keeps a failed launch from raising a second error here.
  afterAll(async () => browser?.close());

  for (const path of PATHS) for (const size of SIZES) {
    // Path and size both go into the name, so the six runs write separate screenshots.
    const name = (path === "/" ? "local" : "android") + "-" + size.width + "x" + size.height;
    it(`${path} ${size.width}×${size.height}: the floating "Restore progress" keeps off the shop's tiles, or out of sight`, { timeout: 90000 }, async () => {
      const { page, errors } = await openMainScene(browser, path, size);
      const coins = await page.evaluate(() => {
        const cc = (window as any).cc;
        const bar = cc.director.getRunningScene().upMenuContainer.menuBar;
        const view = bar.itemViews.find((v: any) => v.item.getName() === "CoinsItem");
        const b = view.getBoundingBoxToWorld();
        const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
        const a = cc.view.pagePointToPoint(rect.left, rect.top);
        const c = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        return { x: rect.left + ((x - a.x) / (c.x - a.x)) * rect.width, y: rect.top + ((y - a.y) / (c.y - a.y)) * rect.height };
      });
      await clickAt(page, coins);
      // While there is no window or it has no tiles, the comparison with undefined is false and
      // the wait goes on.
      await page.waitForFunction(() => (window as any).tarvik.windows.currentWindow()?.tiles?.length > 1, undefined, { timeout: 15000 });
      // the tiles have popped in and the button has found its place
      await page.waitForTimeout(2500);
      await screenshot(page, `layout-shop-restore-${name}`);
      const seen = await page.evaluate(() => {
        const t = (window as any).tarvik;
        const cc = (window as any).cc;
        const rect = (node: any) => {
          const b = node.getBoundingBoxToWorld();
          return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
        };
        // Filled by the walk over the whole scene tree below; it stays undefined if no such button
        // exists, and the result then carries null.
        let button: any;
        const visit = (node: any) => {
          if (node instanceof t.RestoreProgressButton) button = node;
          for (const child of node.getChildren()) visit(child);
        };
        visit(cc.director.getRunningScene());
        const shop = t.windows.currentWindow();
        return {
          offered: !!t.restoreProgress?.visible,
          button: button && button.isDisplayed() && button.getOpacity() > 0 ? rect(button) : null,
          tiles: shop.tiles.filter((tile: any) => tile.isDisplayed()).map(rect),
        };
      });
      // Without this check, a run in which the button was never offered would pass, since a null
      // button skips the comparison with the tiles.
      expect(seen.offered).toBe(true);
      // The comparisons are strict, so boxes that just touch do not meet: one ending at right =
      // 100 is clear of one starting at left = 100.
      const meets = (a: Box & { top: number; bottom: number }, b: typeof a) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
      if (seen.button) for (const tile of seen.tiles) expect(meets(seen.button, tile)).toBe(false);
      expect(errors).toEqual([]);
      await page.close();
    });

    it(`${path} ${size.width}×${size.height}: the settings window's "?" stands on the plate, clear of the framed groups`, { timeout: 90000 }, async () => {
      const { page, errors } = await openMainScene(browser, path, size);
      await clickAt(page, (await shownNodeCentre(page, "menuButton"))!);
      await page.waitForFunction(() => (window as any).tarvik.windows.currentWindow()?.name === "settingswindow", undefined, { timeout: 15000 });
      // the window has grown to its size
      await page.waitForTimeout(1200);
      await screenshot(page, `layout-settings-${name}`);
      const boxes = await page.evaluate(() => {
        const w = (window as any).tarvik.windows.currentWindow();
        const rect = (node: any) => {
          const b = node.getBoundingBoxToWorld();
          return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
        };
        return { help: w.helpButton ? rect(w.helpButton) : null, content: rect(w.content), plate: rect(w.bg) };
      });
      expect(boxes.help).not.toBeNull();
      const { help, content, plate } = { ...boxes, help: boxes.help! };
      // World boxes again, so bottom is the smaller y. An overlap needs both the horizontal and
      // the vertical ranges to cross.
      const overlaps = help.left < content.right && content.left < help.right && help.bottom < content.top && content.bottom < help.top;
      expect(overlaps).toBe(false);
      expect(help.left).toBeGreaterThanOrEqual(plate.left);
      expect(help.top).toBeLessThanOrEqual(plate.top);
      expect(errors).toEqual([]);
      await page.close();
    });

    it(`${path} ${size.width}×${size.height}: the loader's "Loading..." reads over the picture behind it`, { timeout: 60000 }, async () => {
      // A scale factor of 1 makes one page pixel one screenshot pixel, so the message's page box
      // can index the decoded image directly.
      const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      // A slow network: the game's bundles arrive only once the loader has been looked at.
      let held = true;
      // Registered before the navigation, so that the first bundle requests are already caught.
      await page.route("**/res/packed/**", async (route) => {
        const url = route.request().url();
        const forLoader = /bundles\.json|loading_scene|woff2|\/main\//.test(url);
        // Requests the loader needs itself go straight through; the others wait here, checking
        // every 100 ms, which keeps the loader on screen.
        while (held && !forLoader) await new Promise((resolve) => setTimeout(resolve, 100));
        // A released request may find its page already closed, and that rejection must not fail
        // the run.
        await route.continue().catch(() => undefined);
      });
      // Returns as soon as the navigation is committed, so the test does not wait for a load event
      // that held requests could delay.
      await page.goto(inject("baseURL") + path, { waitUntil: "commit" });
      await page.waitForFunction(() => !!(window as any).cc?.director?.getRunningScene?.()?.message?.isVisible?.(), undefined, { timeout: 30000 });
      // the picture and the bar have settled
      await page.waitForTimeout(1200);
      // Measured while the message is visible, because the helper returns null once it is hidden.
      const box = (await loaderMessageBox(page))!;
      const shown = decodePng((await screenshot(page, `layout-loader-${name}`)).buffer);
      await page.evaluate(() => (window as any).cc.director.getRunningScene().message.setVisible(false));
      await page.waitForTimeout(200);
      const hidden = decodePng((await page.screenshot()) as Buffer);
      await page.evaluate(() => (window as any).cc.director.getRunningScene().message.setVisible(true));
      const { letters, share } = edgedShare(shown, hidden, box);
      // light letters with a dark edge all round: readable on a light part of the picture as on a dark one
      expect(letters).toBeGreaterThan(50);
      expect(share).toBeGreaterThan(0.95);
      // Ends the waiting loops in the route handler, so the held requests can go on.
      held = false;
      expect(errors).toEqual([]);
      await page.close();
    });
  }
});
