/*
 * Drives the strip of counters and buttons at the top of the screen through the page's
 * window.hudBars object, and checks it both by the values that object reports and by sampling
 * pixels of screenshots. The first suite opens the main scene's strip, the second a level's strip
 * by way of the scene=game query. Tests of a suite share one page and one errors array, so they
 * must run in order: the amounts set by one test are the starting point of the next. An entry left
 * in errors by an early test fails the later ones as well.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * These numbers are the layout modes handed to resizeToMode together with each size: 720×1280 goes
 * with 0, 1000×1000 with 1, 1280×720 with 2.
 */
const VERTICAL = 0;
const SQUARE = 1;
const HORIZONTAL = 2;

type Png = ReturnType<typeof decodePng>;

/** How many sampled pixels of the box around a page point differ from the bare deep-blue backdrop. */
function drawnAround(png: Png, at: { x: number; y: number }, half: number): number {
  // Samples lie 3 pixels apart to keep the count cheap. With half = 12 around a whole-numbered
  // point such as y = 60, the rows are 48, 51, … 69, so 8 × 8 = 64 samples; the tests ask for more
  // than 10 of them.
  let drawn = 0;
  for (let y = Math.round(at.y - half); y < at.y + half; y += 3) {
    for (let x = Math.round(at.x - half); x < at.x + half; x += 3) {
      // Samples outside the picture are skipped and so count as not drawn; a control pushed off
      // the screen falls short of the threshold instead of reading beyond the image.
      if (x < 0 || y < 0 || x >= png.width || y >= png.height) continue;
      const [r, g, b] = pixel(png, x, y);
      // The three channel differences are summed, and slight shading is let through: (45, 50, 70)
      // gives 16 + 15 + 6 = 37 and still counts as backdrop.
      if (Math.abs(r - 29) + Math.abs(g - 35) + Math.abs(b - 64) > 40) drawn++;
    }
  }
  return drawn;
}

async function waitForTexts(page: Page, expected: Record<string, string>): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the expected
  // texts travel as an argument. Counters left out of them are not compared.
  await page.waitForFunction(
    (want) => {
      const shown = window.hudBars!.texts();
      return Object.entries(want).every(([name, text]) => shown[name] === text);
    },
    expected,
    { timeout: 10000 },
  );
}

describe("the top strip in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "hud-bars.html", "hudBars", { width: 720, height: 1280 }));
    await untilScreenAtRest(page, "the strip at rest");
  });
  // The optional call covers a launch that failed and left browser unset.
  afterAll(async () => browser?.close());

  it("builds the main scene's strip: gold, lives and coins with their amounts, and the menu button", async () => {
    expect(await pageError(page, "hudBars")).toBeNull();
    // Equality is over the whole object, so a further counter with a text would fail here too.
    expect(await page.evaluate(() => window.hudBars!.texts())).toEqual({ GoldItem: "120", LivesItem: "3/5", CoinsItem: "2400" });
    expect(await page.evaluate(() => window.hudBars!.shown())).toEqual({ GoldItem: true, LivesItem: true, CoinsItem: true, ControlButtonsView: true });
    expect((await page.evaluate(() => window.hudBars!.state())).buttons).toBe(1);
    const png = decodePng((await screenshot(page, "hud-bars-main")).buffer);
    // The points are used directly as pixel positions in the screenshot, which works while the
    // strip stands still between the two reads.
    const points = await page.evaluate(() => window.hudBars!.points());
    for (const name of ["GoldItem", "LivesItem", "CoinsItem", "ControlButtonsView"]) expect(drawnAround(png, points[name]!, 12), name).toBeGreaterThan(10);
    // The missing lives' countdown runs under the lives counter, second by second.
    const first = await page.evaluate(() => window.hudBars!.timer());
    expect(first).toMatch(/^\d\d:\d\d$/);
    // The text read before is passed in as the value to differ from; five seconds leave room for
    // several ticks of the countdown.
    await page.waitForFunction((was) => window.hudBars!.timer() !== was, first, { timeout: 5000 });
    // The counters sit in the top strip, above the board.
    for (const name of ["GoldItem", "LivesItem", "CoinsItem"]) expect(points[name]!.y).toBeLessThan(120);
    expect(errors).toEqual([]);
  });

  it("lets the labels follow the amounts", async () => {
    await page.evaluate(() => {
      window.hudBars!.setGold(345);
      window.hudBars!.setSoft(75);
      window.hudBars!.setLives(5);
    });
    await waitForTexts(page, { GoldItem: "345", LivesItem: "5/5", CoinsItem: "75" });
    await untilScreenAtRest(page, "the counters changed");
    await screenshot(page, "hud-bars-changed");
    expect(errors).toEqual([]);
  });

  it("lands flown gold and coins on their counters, which then show the new amounts", async () => {
    // Builds on the amounts the test before left: 345 + 10 = 355 gold and 75 + 50 = 125 coins.
    await page.evaluate(() => window.hudBars!.fly({ hard: 10, soft: 50 }));
    await page.waitForFunction(() => !window.hudBars!.state().flying, undefined, { timeout: 15000 });
    await waitForTexts(page, { GoldItem: "355", CoinsItem: "125" });
    // The counters the flight showed hide again 1.6 s after the last arrival.
    await gameTimePasses(page, 2.2);
    // Checked after the extra game time, so that an error raised while the counters hide shows up
    // in this test.
    expect(errors).toEqual([]);
  });

  it("hides every control a held focus does not list, and brings them back when it is freed", async () => {
    await page.evaluate(() => window.hudBars!.hold("PageWindow", ["MenuBarGoldItem"]));
    // The button view serves as the signal that the hiding has begun; the wait for rest then lets
    // the other counters finish before they are compared.
    await page.waitForFunction(() => !window.hudBars!.shown().ControlButtonsView, undefined, { timeout: 5000 });
    await untilScreenAtRest(page, "the controls hidden");
    expect(await page.evaluate(() => window.hudBars!.shown())).toEqual({ GoldItem: true, LivesItem: false, CoinsItem: false, ControlButtonsView: false });
    await screenshot(page, "hud-bars-focus");
    // Freed under the same name it was held by. The layout tests below use this page and need the
    // controls drawn again.
    await page.evaluate(() => window.hudBars!.free("PageWindow"));
    await page.waitForFunction(() => window.hudBars!.shown().ControlButtonsView, undefined, { timeout: 5000 });
    expect(errors).toEqual([]);
  });

  it.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1000, height: 1000, mode: SQUARE, name: "square" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("lays the strip out at $width × $height", async ({ width, height, mode, name }) => {
    await resizeToMode(page, "hudBars", { width, height }, mode);
    await untilScreenAtRest(page, `the strip laid out at ${width}x${height}`);
    const png = decodePng((await screenshot(page, `hud-bars-${name}`)).buffer);
    // Read anew for each size, since the resize moves the controls.
    const points = await page.evaluate(() => window.hudBars!.points());
    for (const item of ["GoldItem", "LivesItem", "CoinsItem", "ControlButtonsView"]) {
      const at = points[item]!;
      expect(at.x, item).toBeGreaterThan(0);
      expect(at.x, item).toBeLessThan(width);
      // The limit scales with the screen: 320, 250 and 180 pixels for the three heights.
      expect(at.y, item).toBeLessThan(height / 4);
      expect(drawnAround(png, at, 12), item).toBeGreaterThan(10);
    }
    // The buttons stay right of the counters.
    expect(points.ControlButtonsView!.x).toBeGreaterThan(points.CoinsItem!.x);
    expect(errors).toEqual([]);
  });
});

describe("the top strip of a level", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "hud-bars.html?scene=game", "hudBars", { width: 720, height: 1280 }));
    await untilScreenAtRest(page, "the strip at rest");
  });
  afterAll(async () => browser?.close());

  it("shows gold and coins without the lives, and the back button beside the menu button", async () => {
    expect(await pageError(page, "hudBars")).toBeNull();
    // The lives are proved absent by the equality itself: a LivesItem entry with a text would make
    // the objects differ.
    expect(await page.evaluate(() => window.hudBars!.texts())).toEqual({ GoldItem: "120", CoinsItem: "2400" });
    // Two buttons here against one on the main scene, the second being the back button.
    expect((await page.evaluate(() => window.hudBars!.state())).buttons).toBe(2);
    await screenshot(page, "hud-bars-game");
    expect(errors).toEqual([]);
  });
});
