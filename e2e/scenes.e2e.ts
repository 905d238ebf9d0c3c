/*
 * Switches from the map scene to the game scene and back, checking state, event order and pixels
 * on the way. The tests of one viewport share a page and continue each other: the second leaves
 * the load held, the third releases it, the fourth makes the return trip. Each viewport starts
 * over with its own browser.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilNodesStill } from "./pageParts/waitsMore";

/** Waits until nothing moves in the curtains over the running scene (their own parts' fades and pops ended). */
const untilCoverStill = (page: Page, what: string) => untilNodesStill(page, what, () => [(window as any).cc.director.getRunningScene().transition], { deep: true });

/**
 * The exact colours expected at the probe point when the map or the game scene lies uncovered.
 */
const MAP = [34, 164, 94];
const GAME = [36, 98, 196];

/** Whether a pixel is of the curtains' dark-blue family (their fill, pleats or shading). */
function isCurtain(rgb: number[]): boolean {
  const [r, g, b] = rgb as [number, number, number];
  // Bounds rather than one colour, since the shading varies. Blue must lead red by more than 30,
  // so a grey such as (90, 90, 100) is refused.
  return r < 100 && g < 110 && b > 80 && b > r + 30;
}

describe.each([
  { width: 720, height: 1280 },
  { width: 1000, height: 1000 },
  { width: 1280, height: 720 },
])("scene switching through the curtains at $width × $height", ({ width, height }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const name = `scenes-${width}x${height}`;
  // a point away from the centre (the figure) and from the labels
  const probe = { x: Math.round(width * 0.3), y: Math.round(height * 0.6) };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "scenes.html", "scenesFixture", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("shows the first scene", async () => {
    expect(await pageError(page, "scenesFixture")).toBeNull();
    const png = decodePng((await screenshot(page, `${name}-1-map`)).buffer);
    expect(pixel(png, probe.x, probe.y).slice(0, 3)).toEqual(MAP);
  });

  it("closes the curtains over the old scene and runs the new one under them while it loads", async () => {
    // With hold the load cannot finish until releaseLoad is called, so the closed curtains can be
    // examined without a race.
    await page.evaluate(() => window.scenesFixture!.switchTo("game", { hold: true }));
    await page.waitForFunction(() => window.scenesFixture!.state().waitingLoad, undefined, { timeout: 10000 });
    const state = await page.evaluate(() => window.scenesFixture!.state());
    // The new scene is already the running one while no switch is done yet: the change happens
    // under cover.
    expect(state).toMatchObject({ running: "game", coverVisible: true, focus: "switchScene", done: 0 });
    await untilCoverStill(page, "the \"Loading\" words faded in");
    const png = decodePng((await screenshot(page, `${name}-2-covered`)).buffer);
    // Two points on opposite sides of the centre; at 720 × 1280 they are (216, 768) and (540,
    // 512).
    for (const at of [probe, { x: Math.round(width * 0.75), y: Math.round(height * 0.4) }]) {
      expect(isCurtain(pixel(png, at.x, at.y).slice(0, 3))).toBe(true);
    }
  });

  it("opens the curtains on the loaded scene; the old scene's own bundles went after the new one ran", async () => {
    await page.evaluate(() => window.scenesFixture!.releaseLoad());
    // The done count adds up over the page's life: 1 here, 2 after the way back.
    await page.waitForFunction(() => window.scenesFixture!.state().done === 1, undefined, { timeout: 10000 });
    const state = await page.evaluate(() => window.scenesFixture!.state());
    expect(state).toMatchObject({ running: "game", coverVisible: false, focus: false });
    // Of these bundles only digits goes with the map; the other two have to stay loaded.
    expect(state.loaded).toEqual({ digits: false, animations_library: true, main: true });
    // The order matters: the map's bundles are unloaded only once the game scene runs, so the
    // scene on show keeps its resources.
    expect(await page.evaluate(() => window.scenesFixture!.log)).toEqual(["loaded map", "unload map while running game", "loaded game", "done game"]);
    const png = decodePng((await screenshot(page, `${name}-3-game`)).buffer);
    expect(pixel(png, probe.x, probe.y).slice(0, 3)).toEqual(GAME);
  });

  it("goes back under the victory curtains", async () => {
    await page.evaluate(() => window.scenesFixture!.switchTo("map", { hold: true, victory: true }));
    await page.waitForFunction(() => window.scenesFixture!.state().waitingLoad, undefined, { timeout: 10000 });
    // The load is still held here, so the curtains stay closed for the picture.
    await untilCoverStill(page, "the victory curtains closed");
    await screenshot(page, `${name}-4-victory`);
    await page.evaluate(() => window.scenesFixture!.releaseLoad());
    await page.waitForFunction(() => window.scenesFixture!.state().done === 2, undefined, { timeout: 10000 });
    const png = decodePng((await screenshot(page, `${name}-5-map`)).buffer);
    expect(pixel(png, probe.x, probe.y).slice(0, 3)).toEqual(MAP);
    // The list has gathered errors since the page was opened, so this covers all four steps.
    expect(errors).toEqual([]);
  });
});
