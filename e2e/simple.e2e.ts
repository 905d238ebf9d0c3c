/*
 * Drives simple.html in one browser through a fixed story and checks the state the page reports,
 * backed by sampled screenshot pixels. Commands go in through window.simplePage and results come
 * back through state(), with waits on the state, the game's clock or a screen at rest in between.
 * The tests share one page and must run in order: 12 stars become 14 after earning, the move to
 * place 3 leaves 0, and the landscape test goes on from there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel, type DecodedPng } from "./png";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowStill } from "./pageParts/waitsMore";

const VERTICAL = 0;
const HORIZONTAL = 2;

/**
 * Derived from the page's own declaration, so a field renamed there shows up here at type
 * checking. NonNullable is needed because window.simplePage may be undefined.
 */
type State = ReturnType<NonNullable<Window["simplePage"]>["state"]>;

function state(page: Page): Promise<State> {
  return page.evaluate(() => window.simplePage!.state());
}

/** How many sampled pixels of the box around a page point differ from the pixel at the point itself. */
function varied(png: DecodedPng, at: { x: number; y: number }, half: number, scale: number): number {
  // Multiplying by scale turns page units into picture pixels: at scale 2, x 100 becomes 200. The
  // half argument is not scaled, so it counts picture pixels.
  const cx = Math.round(at.x * scale);
  const cy = Math.round(at.y * scale);
  const [r0, g0, b0] = pixel(png, cx, cy);
  let count = 0;
  // With half 60 and a step of 6 there are 21 samples a side, 441 in all.
  for (let y = cy - half; y <= cy + half; y += 6) {
    for (let x = cx - half; x <= cx + half; x += 6) {
      // Clamping keeps samples near an edge inside the picture, so an edge pixel may be counted
      // more than once. The centre is read unclamped and must lie within the picture.
      const [r, g, b] = pixel(png, Math.max(0, Math.min(png.width - 1, x)), Math.max(0, Math.min(png.height - 1, y)));
      // The three channel differences are summed: (100,100,100) against (120,110,110) gives
      // exactly 40 and does not count, 41 would.
      if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 40) count++;
    }
  }
  return count;
}

/** The share of sampled pixels whose colour is not the scene's deep blue. */
function painted(png: DecodedPng): number {
  let count = 0;
  let all = 0;
  for (let y = 0; y < png.height; y += 16) {
    for (let x = 0; x < png.width; x += 16) {
      const [r, g, b] = pixel(png, x, y);
      all++;
      if (Math.abs(r - 29) + Math.abs(g - 35) + Math.abs(b - 64) > 30) count++;
    }
  }
  // A 720x1280 picture gives 45 by 80, or 3600 samples, so a share above 0.9 needs more than 3240
  // painted ones.
  return count / all;
}

describe("the simple meta's main scene and backgrounds window in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses make this an assignment to the outer variables; a statement starting with a
    // brace would be read as a block.
    ({ page, errors } = await openReadyPage(browser, "simple.html", "simplePage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("shows the current place with the stars bar between its icons", async () => {
    expect(await pageError(page, "simplePage")).toBeNull();
    const s = await state(page);
    expect(s).toMatchObject({ mode: VERTICAL, current: 2, stars: 12, barStars: 12, backgrounds: 20, window: null, focus: false });
    await untilScreenAtRest(page, "the main scene at rest");
    const png = decodePng((await screenshot(page, "simple-main-720x1280")).buffer);
    expect(painted(png)).toBeGreaterThan(0.9);
    expect(varied(png, s.progress!, 60, png.width / 720)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it("flies earned stars into the bar", async () => {
    await page.evaluate(() => window.simplePage!.earn(2));
    // the stars on their way: the game's clock a little into their flight
    await gameTimePasses(page, 0.4);
    await screenshot(page, "simple-stars-flying-720x1280");
    // The bar's count is reported apart from the stars owned, so the wait is for barStars to catch
    // up with 12 + 2.
    await page.waitForFunction(() => window.simplePage!.state().barStars === 14, undefined, { timeout: 5000 });
    expect((await state(page)).stars).toBe(14);
  });

  it("opens the backgrounds window from the progress view and closes it", async () => {
    await page.evaluate(() => window.simplePage!.browse());
    await page.waitForFunction(() => window.simplePage!.state().window === "backgroundswindow", undefined, { timeout: 10000 });
    expect((await state(page)).focus).toBe("BackgroundsWindow");
    await untilScreenAtRest(page, "the backgrounds window open");
    await untilWindowStill(page, "the backgrounds window's parts shown");
    await screenshot(page, "simple-backgrounds-browse-720x1280");
    await page.evaluate(() => window.simplePage!.closeWindow());
    await page.waitForFunction(() => window.simplePage!.state().focus === false, undefined, { timeout: 5000 });
    expect(errors).toEqual([]);
  });

  it("moves to the next place: the unlock form pays 50 once, closes itself, and the background fades", async () => {
    await page.evaluate(() => window.simplePage!.moveNext());
    await page.waitForFunction(() => window.simplePage!.state().window === "backgroundswindow", undefined, { timeout: 10000 });
    // The place and the stars have already changed when the window opens; the form shown
    // afterwards is presentation of a move already made.
    expect(await state(page)).toMatchObject({ current: 3, stars: 0, focus: "simpleMoveNext" });
    // the unlock form on its way: the game's clock well into the move
    await gameTimePasses(page, 1.7);
    await screenshot(page, "simple-backgrounds-unlock-720x1280");
    // No closeWindow call here: the test passes only if the window gives up the focus by itself.
    await page.waitForFunction(() => window.simplePage!.state().focus === false, undefined, { timeout: 15000 });
    const s = await state(page);
    expect(s).toMatchObject({ current: 3, stars: 0, barStars: 0, soft: 50, window: null });
    await untilScreenAtRest(page, "the next place shown");
    await screenshot(page, "simple-main-next-place-720x1280");
    expect(errors).toEqual([]);
  });

  it("lays the scene and the window out for a landscape screen", async () => {
    // Still the same page, now at place 3, so this also covers relaying out a running scene.
    await resizeToMode(page, "simplePage", { width: 1280, height: 720 }, HORIZONTAL);
    await untilScreenAtRest(page, "the scene laid out at 1280x720");
    const png = decodePng((await screenshot(page, "simple-main-1280x720")).buffer);
    expect(painted(png)).toBeGreaterThan(0.9);
    await page.evaluate(() => window.simplePage!.browse());
    await page.waitForFunction(() => window.simplePage!.state().window === "backgroundswindow", undefined, { timeout: 10000 });
    await untilScreenAtRest(page, "the backgrounds window open");
    await untilWindowStill(page, "the backgrounds window's parts shown");
    await screenshot(page, "simple-backgrounds-browse-1280x720");
    await page.evaluate(() => window.simplePage!.closeWindow());
    await page.waitForFunction(() => window.simplePage!.state().focus === false, undefined, { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
