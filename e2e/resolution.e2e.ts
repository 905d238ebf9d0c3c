/*
 * Checks how the scene and canvas follow the page's size, then that a sound effect plays from its
 * packed file. One page serves all the tests, so each resize starts from the size the test before
 * it left, and the error list checked at the end covers the whole run.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, pageError, screenshot } from "./browser";
import { untilSkeletonsPlayed } from "./pageParts/waitsMore";

/**
 * The numbers the page reports as its layout mode; they have to agree with the game's own values.
 */
const VERTICAL = 0;
const SQUARE = 1;
const HORIZONTAL = 2;

describe("screen layout and resources in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/resolution.html`, { width: 450, height: 800 }));
    await page.waitForFunction(() => window.layoutFixture?.ready === true || !!window.layoutFixture?.error, undefined, { timeout: 20000 });
  });
  afterAll(async () => browser?.close());

  it("lays a portrait page out in the vertical mode, the canvas sized to it", async () => {
    expect(await pageError(page, "layoutFixture")).toBeNull();
    const layout = await page.evaluate(() => window.layoutFixture!.layout());
    expect(layout.mode).toBe(VERTICAL);
    expect(layout.scene.height).toBe(1334);
    // The scene's height stays at 1334 and its width follows the page's shape: 450 × 1334 / 800 is
    // about 750. The other widths expected here also fit rounding to an even number, as 400 gives
    // 667 and is listed as 668.
    expect(layout.scene.width).toBe(750);
    expect(layout.css).toEqual({ width: "450px", height: "800px" });
    expect(layout.canvas).toEqual({ width: 450, height: 800 });
    await untilSkeletonsPlayed(page, "the logo's intro, for the picture only");
    await screenshot(page, "resolution-vertical");
  });

  it.each([
    { width: 1360, height: 800, mode: HORIZONTAL, sceneWidth: 2268 },
    { width: 960, height: 800, mode: SQUARE, sceneWidth: 1600 },
    { width: 400, height: 800, mode: VERTICAL, sceneWidth: 668 },
  ])("follows a resize to $width × $height with the scene's onResize in mode $mode", async ({ width, height, mode, sceneWidth }) => {
    // The count is taken before the resize, so the wait below ends on a new entry and not on one
    // left by an earlier size.
    const before = await page.evaluate(() => window.layoutFixture!.resizes.length);
    await page.setViewportSize({ width, height });
    await page.waitForFunction((n) => window.layoutFixture!.resizes.length > n, before);
    const last = await page.evaluate(() => window.layoutFixture!.resizes[window.layoutFixture!.resizes.length - 1]);
    expect(last).toEqual({ mode, width: sceneWidth, height: 1334 });
    expect((await page.evaluate(() => window.layoutFixture!.layout())).mode).toBe(mode);
    if (mode === HORIZONTAL) await screenshot(page, "resolution-horizontal");
  });

  it("plays an effect of main from its packed file", async () => {
    const result = await page.evaluate(() => window.layoutFixture!.playClick());
    // A browser may keep an audio context suspended; "running" shows that the sound could really
    // be heard through it.
    expect(result).toMatchObject({ played: true, context: "running", backend: "webaudio" });
    // the 70 ms tick plays out once decoded
    await page.waitForFunction(() => window.layoutFixture!.effectState()?.playing === false, undefined, { timeout: 5000 });
    // The failure is compared too, so an effect stopped by an error does not pass for one that
    // played out.
    expect(await page.evaluate(() => window.layoutFixture!.effectState())).toEqual({ playing: false, failure: null });
    expect(errors).toEqual([]);
  });
});
