/*
 * Opens the victory and the lose window on outcome.html and leaves them by mouse clicks, checking
 * which intent each way out sets: the next level, the main scene or a replay. One page serves both
 * screen sizes; it is resized between them, not reloaded, so its grants and flow calls add up over
 * the tests. Each test therefore compares with a value read beforehand or with the newest entries,
 * and closes its window before the next test opens another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilScreenAtRest } from "./pageParts/screenState";
import { misfitsShown } from "./pageParts/textFit";
import { untilWindowStill } from "./pageParts/waitsMore";

const VERTICAL = 0;
const HORIZONTAL = 2;
const RETURN = 0;
const NEXT = 1;
const REPLAY = 2;

describe("outcome windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const outcome = (page: Page) => page.evaluate(() => window.outcomePage!.state());
  /** Waits until the window is open and at rest. */
  const shown = async (name: string) => {
    // The order matters: until the named window is the one reported, a resting screen could be the
    // scene before it opened.
    await pollState(page, outcome, name, (s) => s.window === name, 10000);
    await untilScreenAtRest(page, `${name} at rest`);
    await untilWindowStill(page, `${name}'s parts shown`);
  };
  const closed = (what: string) => pollState(page, outcome, what, (s) => s.open === 0, 10000);

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "outcome.html", "outcomePage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "outcomePage")).toBeNull();
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    // Runs after the outer set-up, which opened the page at the portrait size, and before the
    // three tests of its own size.
    beforeAll(async () => {
      await resizeToMode(page, "outcomePage", { width, height }, mode);
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
    });

    it("the victory window shows over the dimmed scene; a tap anywhere goes on to the next level", async () => {
      await page.evaluate(() => window.outcomePage!.openVictory());
      await shown("victorywindow");
      const state = await page.evaluate(() => window.outcomePage!.state());
      expect(state.window).toBe("victorywindow");
      // The intent is already the next level while the window is open, so the tap only has to keep
      // it; the home button in the next test has to change it.
      expect(state.intent).toBe(NEXT);
      // The list still holds the grants of earlier openings: in landscape two victories have gone
      // before, so only the last two entries belong to this window.
      expect(state.granted.slice(-2)).toEqual(["soft 10", "simpleStar 1"]);
      const png = decodePng((await screenshot(page, `outcome-victory-${name}`)).buffer);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      const { corner, home } = await page.evaluate(() => window.outcomePage!.points());
      expect(home).not.toBeNull();
      expect(pixel(png, Math.round(corner.x), Math.round(corner.y))[0]).toBeLessThan(20);
      const before = state.flowCalls;
      await page.mouse.click(corner.x + 40, corner.y + 300);
      // Waits for the count to grow at all, then checks it exactly: from 2 it must come to 3, and
      // a tap that moved the flow on twice would give 4 and fail.
      await pollState(page, outcome, "the victory closed and the flow gone on", (s) => s.open === 0 && s.flowCalls > before, 10000);
      const after = await page.evaluate(() => window.outcomePage!.state());
      expect(after.open).toBe(0);
      expect(after.intent).toBe(NEXT);
      expect(after.flowCalls).toBe(before + 1);
    });

    it("the victory window's home button returns to the main scene", async () => {
      await page.evaluate(() => window.outcomePage!.openVictory());
      await shown("victorywindow");
      const { home } = await page.evaluate(() => window.outcomePage!.points());
      await page.mouse.click(home!.x, home!.y);
      await closed("the victory closed by its home button");
      const state = await page.evaluate(() => window.outcomePage!.state());
      expect(state.open).toBe(0);
      expect(state.intent).toBe(RETURN);
    });

    it("the lose window shows the hearts left; \"Play again\" replays", async () => {
      await page.evaluate(() => window.outcomePage!.openLose());
      await shown("losewindow");
      const state = await page.evaluate(() => window.outcomePage!.state());
      expect(state.window).toBe("losewindow");
      const png = decodePng((await screenshot(page, `outcome-lose-${name}`)).buffer);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      const { heart, button } = await page.evaluate(() => window.outcomePage!.points());
      const red = pixel(png, Math.round(heart!.x), Math.round(heart!.y));
      // A strong red with a weak green tells the heart from a white or pale spot, where both
      // channels would be high.
      expect(red[0]).toBeGreaterThan(200);
      expect(red[1]).toBeLessThan(130);
      await page.mouse.click(button!.x, button!.y);
      await closed("the lose window closed by its button");
      const after = await page.evaluate(() => window.outcomePage!.state());
      expect(after.open).toBe(0);
      expect(after.intent).toBe(REPLAY);
    });
  });

  // Placed outside the two sizes, so it runs after both and checks the errors of the one page they
  // shared.
  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
