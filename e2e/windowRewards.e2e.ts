/*
 * Drives one page of rewards and tooltips through a real browser, first upright and then wide. All
 * tests share a single browser, page and error list, so they depend on running in order: each size
 * resizes the page, resets the scene and waits for rest before its tests act. The tests wait on
 * the page's own state, then check that state and, for the rewards, pixels of decoded screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/** The open tooltip and whether it has grown in whole (its pop ended). */
const tooltip = (page: Page) =>
  page.evaluate(() => {
    // With no manager or no active tooltip this is undefined, and both flags come out false.
    // Halfway through the pop, open is true while grown is still false.
    const tip = (window as any).tarvik.tooltipManager?.active;
    return { open: !!tip, grown: !!tip && tip.getScale() === 1 && tip.getOpacity() === 255 };
  });

const VERTICAL = 0;
const HORIZONTAL = 2;

describe("rewards and tooltips in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "windowRewards.html", "rewardsPage", { width: 720, height: 1280 }));
  });
  // The browser stays undefined if its launch failed, hence the optional call.
  afterAll(async () => browser?.close());

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "rewardsPage")).toBeNull();
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "rewardsPage", { width, height }, mode);
      // The landed and reports lists are compared whole further down, so entries left from the
      // upright run would break the wide one.
      await page.evaluate(() => window.rewardsPage!.reset());
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
    });

    it("a click on the badge opens its tooltip inside the scene; a click elsewhere closes it", async () => {
      const { badge } = await page.evaluate(() => window.rewardsPage!.points());
      await page.mouse.click(badge.x, badge.y);
      // Waiting for grown rather than open means the inside check and the screenshot see the
      // tooltip at full size.
      await pollState(page, tooltip, "the tooltip popped up", (tip) => tip.grown, 5000);
      const state = await page.evaluate(() => window.rewardsPage!.state());
      expect(state.tooltip).toBe(true);
      expect(state.tooltipInside).toBe(true);
      await screenshot(page, `window-rewards-tooltip-${name}`);
      // The top middle of the screen: (360, 10) upright, (640, 10) wide.
      await page.mouse.click(width / 2, 10);
      await pollState(page, tooltip, "the tooltip gone", (tip) => !tip.open, 5000);
      expect((await page.evaluate(() => window.rewardsPage!.state())).tooltip).toBe(false);
    });

    it("the rewards rise with their amounts and fly to their aims; the one without an aim lands at the centre and is reported", async () => {
      await page.evaluate(() => window.rewardsPage!.openRewards());
      await page.waitForFunction(() => window.rewardsPage!.state().shownUp, undefined, { timeout: 5000 });
      await untilWindowAtRest(page, "the rewards shown");
      // Taken before the flight and used again after it, so both pixel checks sample the same
      // spot.
      const before = await page.evaluate(() => window.rewardsPage!.points());
      const shown = decodePng((await screenshot(page, `window-rewards-list-${name}`)).buffer);
      // the middle reward's icon is drawn in its gold, not in the window's plate colour
      expect(pixel(shown, Math.round(before.list!.x), Math.round(before.list!.y)).slice(0, 3)).not.toEqual([44, 53, 96]);
      await page.evaluate(() => window.rewardsPage!.fly());
      // the rewards on their way: the game's clock a little into their flight
      await gameTimePasses(page, 0.7);
      const mid = decodePng((await screenshot(page, `window-rewards-flying-${name}`)).buffer);
      expect(mid.width).toBeGreaterThan(0);
      await page.waitForFunction(() => window.rewardsPage!.state().flown, undefined, { timeout: 8000 });
      const state = await page.evaluate(() => window.rewardsPage!.state());
      // Array equality checks order too: the reward without an aim must still land, and land last.
      expect(state.landed).toEqual(["gold", "coins", "lives"]);
      expect(state.reports).toEqual(["Reward fly target is not registered - MenuBarLivesItem, landing at the screen centre"]);
      // the icons have left the window: its plate shows where the middle reward was
      const png = decodePng((await screenshot(page, `window-rewards-landed-${name}`)).buffer);
      expect(pixel(png, Math.round(before.list!.x), Math.round(before.list!.y)).slice(0, 3)).toEqual([44, 53, 96]);
    });
  });

  it("reports nothing on the console", () => {
    // Stays last so that it covers the errors gathered at both sizes.
    expect(errors).toEqual([]);
  });
});
