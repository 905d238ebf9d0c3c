import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { framesPass, gameTimePasses } from "./pageParts/gameClock";

describe.each([
  ["upright", 720, 1280],
  ["sideways", 1280, 720],
])("the gallery's views section %s (%i×%i)", (name, width, height) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "gallery.html?section=views", "views", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("builds every view without an error", async () => {
    expect(await pageError(page, "views")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("draws the background, the bar, the particles, the confetti and the notice", async () => {
    expect(await page.evaluate(() => window.views!.particles())).toBeGreaterThan(0);
    const png = decodePng((await screenshot(page, `gallery-views-${name}`)).buffer);
    const points = await page.evaluate(() => window.views!.points);
    // the background picture under the shadow: the deep blue darkened, never black or white
    const bg = pixel(png, Math.round(points.background!.x), Math.round(points.background!.y));
    expect(bg[2]).toBeGreaterThan(bg[0]!);
    expect(bg[2]).toBeLessThan(120);
    // the bar's fill near its left end, clear of its text: red, orange or blue, not the dark well;
    // the shadow (black at 150 of 255) leaves about 41 % of every colour under it
    const fill = pixel(png, Math.round(points.barFill!.x), Math.round(points.barFill!.y));
    expect(Math.max(fill[0]!, fill[2]!)).toBeGreaterThan(80);
    // the greyed button's face through the grey-out program: no colour left, not black
    const grey = pixel(png, Math.round(points.greyFace!.x), Math.round(points.greyFace!.y));
    expect(Math.max(...grey.slice(0, 3)) - Math.min(...grey.slice(0, 3))).toBeLessThan(12);
    expect(grey[0]).toBeGreaterThan(35);
    // the notice's light panel at the top centre, left of its text
    const notice = pixel(png, Math.round(points.notice!.x), Math.round(points.notice!.y));
    expect(notice.slice(0, 3).every((c) => c > 150)).toBe(true);
  });

  it("animates the progress bar up smoothly and then straight down to its lower value", async () => {
    // the bar has run up to its top value and fallen back once
    const values = await pollState(
      page,
      () => page.evaluate(() => window.views!.barValues),
      "the bar up and down again",
      (v) => v.includes(80) && v.some((x, i) => i > v.indexOf(80) && x < v[i - 1]!),
      20000,
    );
    const rises = values.filter((v, i) => i > 0 && v > values[i - 1]!).length;
    // several steps on the way up, not a jump (how many depends on the machine's frame rate)
    expect(rises).toBeGreaterThan(3);
    expect(values).toContain(80);
    // towards the lower value the bar shows it from the first step: no value between 35 and 80 after the first fall
    const firstDown = values.findIndex((v, i) => i > 0 && v < values[i - 1]!);
    expect(firstDown).toBeGreaterThan(0);
    expect(values[firstDown]).toBe(35);
  });

  it("keeps the finger on its target when the target moves", async () => {
    // the hand has come in (on the game's clock) before the target moves
    await gameTimePasses(page, 1.5);
    await page.evaluate(() => window.views!.moveTarget());
    // it follows at its next update
    await framesPass(page, 2);
    const { tip, target } = await page.evaluate(() => window.views!.follow());
    // (the hand sinks 5 into place as it fades in, and turns a little as it presses)
    expect(Math.abs(tip.x - target.x)).toBeLessThan(8);
    expect(Math.abs(tip.y - target.y)).toBeLessThan(8);
  });

});
