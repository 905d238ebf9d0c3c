/*
 * Opens windows and a message on skin.html in both screen shapes and checks that they appear, go
 * away and, for the window with a plate, that its texts stand out from it. The helpers open, shown
 * and closed turn the page's count of open windows into waits. Tests share one page, so a test
 * that opens a window also closes it and waits for the count to reach 0 before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowStill } from "./pageParts/waitsMore";

const VERTICAL = 0;
const HORIZONTAL = 2;

/** The contrast ratio of two colours (relative luminance, as for text on a background). */
function contrast(a: number[], b: number[]): number {
  // Takes channels from 0 to 255 and returns 0 for black and 1 for white; the weights sum to 1,
  // with green counting most.
  const luminance = ([r, g, b]: number[]) =>
    [r!, g!, b!].map((v) => {
      const c = v / 255;
      // The straight branch covers channel values up to 10, since 10 / 255 is about 0.0392; 11
      // already takes the power curve.
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    }).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. White on black gives 1.05 / 0.05 = 21, and the added 0.05 keeps black from
  // dividing by zero.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

describe("the skin sheet in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "skin.html", "skinPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  const open = (page: Page) => page.evaluate(() => window.skinPage!.state().open);
  /** Waits until the window is open and it and its parts have come to rest. */
  const shown = async () => {
    // The count comes first: a scene with no window yet can also be at rest, and the two waits
    // after it could then pass too early.
    await pollState(page, open, "the window open", (n) => n === 1, 10000);
    await untilScreenAtRest(page, "the window at rest");
    await untilWindowStill(page, "the window's parts shown");
  };
  const closed = () => pollState(page, open, "the windows closed", (n) => n === 0, 10000);

  it("runs the sheet and builds the scene without an error", async () => {
    expect(await pageError(page, "skinPage")).toBeNull();
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "skinPage", { width, height }, mode);
      await untilScreenAtRest(page, `the scene laid out at ${width}x${height}`);
    });

    it("window texts read clearly on the dark window plate", async () => {
      await page.evaluate(() => window.skinPage!.openWindow(true));
      await shown();
      const state = await page.evaluate(() => window.skinPage!.state());
      expect(state.open).toBe(1);
      // the title without its plate, its centre 80 below the window's top edge
      expect(state.title).toEqual({ plate: false, belowTop: 80 });
      const png = decodePng((await screenshot(page, `skin-window-${name}`)).buffer);
      const plate = await page.evaluate(() => window.skinPage!.plate());
      // The plate's point is used as a picture pixel without scaling, so page units and picture
      // pixels must coincide. The slice keeps red, green and blue, the part contrast works on.
      const face = pixel(png, Math.round(plate!.x), Math.round(plate!.y)).slice(0, 3);
      // the plate is one of the palette's dark panel tones
      expect(face[0]! + face[1]! + face[2]!).toBeLessThan(300);
      // 7 and 4.5 are the WCAG contrast levels AAA and AA for normal text; the small text is held
      // to the lower one.
      expect(contrast(state.textColor, face)).toBeGreaterThan(7);
      expect(contrast(state.smallColor, face)).toBeGreaterThan(4.5);
      await page.evaluate(() => window.skinPage!.closeAll());
      // Without this wait a window still closing could be counted in the next test, which expects
      // exactly 1 open.
      await closed();
    });

    it("shows a window without a background", async () => {
      await page.evaluate(() => window.skinPage!.openWindow(false));
      await shown();
      expect((await page.evaluate(() => window.skinPage!.state())).open).toBe(1);
      await screenshot(page, `skin-nobg-window-${name}`);
      await page.evaluate(() => window.skinPage!.closeAll());
      await closed();
    });

    it("pops the game message up at the centre and lets it go", async () => {
      await page.evaluate(() => window.skinPage!.showMessage());
      await gameTimePasses(page, 0.45);
      expect((await page.evaluate(() => window.skinPage!.state())).message).toBe(true);
      await screenshot(page, `skin-message-${name}`);
      // Time adds up on the game's clock: the message is up after about 0.45 and must be gone by
      // about 1.45.
      await gameTimePasses(page, 1);
      expect((await page.evaluate(() => window.skinPage!.state())).message).toBe(false);
    });
  });

  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
