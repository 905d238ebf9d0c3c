/*
 * Checks the icons along the screen's edges and the toolbar at the bottom, once for each of three
 * screen sizes, with a browser and page of its own for each. Positions come from the page's
 * hudSidePage object as boxes and are compared with one another, with the screen's edges and with
 * the screenshot's pixels. The tests of one size share the page and run in order; the last one
 * takes a button away and doesn't bring it back, so tests that need both buttons belong before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilNodesStill, untilSkeletonsPlayed } from "./pageParts/waitsMore";

const BACKDROP = [29, 35, 64];

/**
 * A rectangle in page pixels, measured from the top left corner with y growing downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/**
 * Strict comparisons let boxes touch: with a from x = 0, 100 wide, and b starting at x = 100, 100
 * < 100 is false and they count as apart.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Sums the three channel differences: (40, 45, 70) gives 11 + 10 + 6 = 27 and still passes for
 * backdrop.
 */
function differsFromBackdrop(rgb: number[]): boolean {
  return Math.abs(rgb[0]! - BACKDROP[0]!) + Math.abs(rgb[1]! - BACKDROP[1]!) + Math.abs(rgb[2]! - BACKDROP[2]!) > 30;
}

describe.each([
  { width: 720, height: 1280, mode: 0 },
  { width: 1000, height: 1000, mode: 1 },
  { width: 1280, height: 720, mode: 2 },
])("the side bar and the toolbar at $width × $height", ({ width, height, mode }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const name = `hud-side-${width}x${height}`;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "hud-side.html", "hudSidePage", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("shows the four icons in their slots along the edges and the two buttons at the bottom, apart", async () => {
    expect(await pageError(page, "hudSidePage")).toBeNull();
    // the slots' slide-in and the skeletons' first play
    await untilNodesStill(page, "the slots slid in", () => (window as any).cc.director.getRunningScene().sideBar.slots);
    // Both waits come before the state, the boxes and the screenshot are taken, so that these
    // describe the same, settled picture.
    await untilSkeletonsPlayed(page, "the icons' skeletons played");
    const state = await page.evaluate(() => window.hudSidePage!.state());
    expect(state.mode).toBe(mode);
    // In the control names the second number is the side, 0 for left and 1 for right, and the
    // first is the place counted down that side.
    expect(state.slots.slice(0, 4)).toEqual([
      { control: "sideBarSlot_0_0", icon: "PackIcon", visible: true },
      { control: "sideBarSlot_1_0", icon: "DailyCupIcon", visible: true },
      { control: "sideBarSlot_2_0", icon: "InviteIcon", visible: true },
      { control: "sideBarSlot_0_1", icon: "TeaserIcon", visible: true },
    ]);
    // Slots beyond the fourth may exist but must be hidden and without an icon; a list of exactly
    // four passes as well.
    expect(state.slots.slice(4).every((slot) => !slot.visible && slot.icon === undefined)).toBe(true);
    expect(state.toolbar.buttons).toEqual([
      { type: 3, visible: true },
      { type: 5, visible: true },
    ]);

    const boxes = await page.evaluate(() => window.hudSidePage!.boxes());
    const png = decodePng((await screenshot(page, name)).buffer);
    for (const box of boxes.slots) {
      expect(box.visible).toBe(true);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(overlaps(box, boxes.toolbar)).toBe(false);
      // the icon's plate, a little inside its top edge, is drawn
      expect(differsFromBackdrop(pixel(png, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.08)).slice(0, 3))).toBe(true);
    }
    // The same order as the slots above: three down the left edge, then the first on the right.
    const [left0, left1, left2, right0] = boxes.slots;
    expect(left0!.x).toBeLessThan(width / 4);
    expect(right0!.x + right0!.width).toBeGreaterThan(width * 0.75);
    // Greater, not equal: a gap has to remain between one slot's bottom and the next one's top.
    expect(left1!.y).toBeGreaterThan(left0!.y + left0!.height);
    expect(left2!.y).toBeGreaterThan(left1!.y + left1!.height);
    expect(Math.abs(right0!.y - left0!.y)).toBeLessThan(2);
    // the plate of the toolbar sits at the bottom edge, centred
    expect(boxes.toolbar.y + boxes.toolbar.height).toBeGreaterThanOrEqual(height - 8);
    // Compares the middle of the plate with the middle of the screen; less than two pixels of
    // difference are allowed for rounding.
    expect(Math.abs(boxes.toolbar.x + boxes.toolbar.width / 2 - width / 2)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });

  it("the teaser answers a tap with its tooltip", async () => {
    // Index 3 is the fourth slot, the one that holds TeaserIcon.
    const point = await page.evaluate(() => window.hudSidePage!.slotPoint(3));
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(() => window.hudSidePage!.state().tooltip !== undefined, undefined, { timeout: 5000 });
    expect(await page.evaluate(() => window.hudSidePage!.state().tooltip)).toBe("IconLocked.TipDefault");
    // grown in whole (it stays so for its time, then shrinks away)
    await page.waitForFunction(
      () => {
        // Looked at on animation frames, because the tooltip stays at full size for a limited
        // time. Exactly 1 and 255 mean that the growing and the fading in are both done.
        const tip = (window as any).tarvik.tooltipManager.active;
        return !!tip && tip.getScale() === 1 && tip.getOpacity() === 255;
      },
      undefined,
      { polling: "raf", timeout: 5000 },
    );
    await screenshot(page, `${name}-tooltip`);
    expect(errors).toEqual([]);
  });

  it("when the ad is gone the free-coins button shrinks away and the bar closes up", async () => {
    // Kept from before the ad goes, to compare the closed-up width with.
    const before = (await page.evaluate(() => window.hudSidePage!.state())).toolbar.width;
    await page.evaluate(() => window.hudSidePage!.adGone());
    // the button shrunk away, the other moved over and the plate closed up after them
    await untilNodesStill(page, "the bar closed up", () => {
      // The bar, its plate and the button views are watched together, as one may still be moving
      // when another has come to rest.
      const bar = (window as any).tarvik.toolbar.onGetView();
      return [bar, bar.bg, ...bar.itemsViews];
    });
    const state = await page.evaluate(() => window.hudSidePage!.state());
    // The button stays in the list and is only marked as not visible, so the list's length doesn't
    // tell whether it is shown.
    expect(state.toolbar.buttons).toEqual([
      { type: 3, visible: true },
      { type: 5, visible: false },
    ]);
    expect(state.toolbar.width).toBeLessThan(before);
    await screenshot(page, `${name}-one-button`);
    expect(errors).toEqual([]);
  });
});
