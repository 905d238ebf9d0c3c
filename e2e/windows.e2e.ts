/*
 * Opens a window at three screen shapes, checks its fit and the dimmed scene behind it, then
 * closes it by key, by shadow and by button. One page serves the whole run, so the window and its
 * counters carry over from test to test. Each closing test therefore compares the counters with a
 * reading taken just before it closes the window.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowAtRest } from "./pageParts/waitsMore";

const VERTICAL = 0;
const SQUARE = 1;
const HORIZONTAL = 2;

/**
 * Resolves once the input is sent, not once the window has gone; the caller polls for that.
 */
type Closer = (page: Page) => Promise<void>;

/** Each way of closing is done twice in a row: the window must close once. */
const CLOSERS: Array<[string, Closer]> = [
  [
    "the back key",
    async (page) => {
      // Nothing is awaited between the presses but their delivery, so the second does not wait for
      // the window to finish closing.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
    },
  ],
  [
    "a touch in the shadow",
    async (page) => {
      // Read once, before the first click, so both clicks hit the same spot whatever the window
      // does in between.
      const { shadow } = await page.evaluate(() => window.windowsPage!.points());
      await page.mouse.click(shadow.x, shadow.y);
      await page.mouse.click(shadow.x, shadow.y);
    },
  ],
  [
    "the close button",
    async (page) => {
      const { cross } = await page.evaluate(() => window.windowsPage!.points());
      await page.mouse.dblclick(cross.x, cross.y);
    },
  ],
];

describe("windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "windows.html", "windowsPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  const windowsState = (page: Page) => page.evaluate(() => window.windowsPage!.state());
  /** Waits until the window is open, at rest, with its parts (the close button among them) shown. */
  const untilOpen = async () => {
    // The value is compared with exactly 1, so two windows open at once would time out here
    // instead of passing.
    await pollState(page, windowsState, "the window open", (s) => s.open === 1, 10000);
    await untilWindowAtRest(page, "the window");
  };

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "windowsPage")).toBeNull();
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1000, height: 1000, mode: SQUARE, name: "square" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "windowsPage", { width, height }, mode);
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
    });

    it("shows the window over the scene, fitted and never above scale 1", async () => {
      // The window is left open at the end of this test, and the first closing test picks it up.
      await page.evaluate(() => window.windowsPage!.open());
      await untilOpen();
      const state = await page.evaluate(() => window.windowsPage!.state());
      expect(state.open).toBe(1);
      expect(state.shown).toBe(true);
      expect(state.scale).toBeGreaterThan(0.3);
      expect(state.scale).toBeLessThanOrEqual(1);
      if (mode === HORIZONTAL) expect(state.persons).toEqual([true, true]);
      const png = decodePng((await screenshot(page, `windows-${name}`)).buffer);
      // the plate's face inside its rim, clear of the text and the buttons
      const { plate } = await page.evaluate(() => window.windowsPage!.points());
      const face = pixel(png, Math.round(plate.x), Math.round(plate.y));
      expect(face.slice(0, 3)).toEqual([44, 53, 96]);
      // the scene behind is dimmed by the shadow
      const corner = pixel(png, 4, 4);
      // Only the red channel is read, on a scale of 0 to 255.
      expect(corner[0]).toBeLessThan(20);
    });

    for (const [how, close] of CLOSERS) {
      it(`closes once through ${how}`, async () => {
        const before = await page.evaluate(() => window.windowsPage!.state());
        // True from the second way of closing on, since the one before left nothing open. It also
        // lets a closing test run alone.
        if (before.open === 0) {
          await page.evaluate(() => window.windowsPage!.open());
          await untilOpen();
        }
        const opened = await page.evaluate(() => window.windowsPage!.state());
        await close(page);
        // The test waits for all three signs, as the counters need not change in the same frame as
        // the window goes. The comparison is loose on purpose of the wait: a double count passes
        // here and is caught by the exact checks below.
        await pollState(page, windowsState, "the window closed", (s) => s.open === 0 && s.closes > opened.closes && s.flowCalls > opened.flowCalls, 10000);
        // the second of the two closes comes to nothing while the game runs on
        await gameTimePasses(page, 0.4);
        const after = await page.evaluate(() => window.windowsPage!.state());
        expect(after.open).toBe(0);
        // If closes stood at 1, it must now be 2; a second close that got through would make it 3.
        expect(after.closes).toBe(opened.closes + 1);
        expect(after.flowCalls).toBe(opened.flowCalls + 1);
      });
    }
  });

  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
