/*
 * Checks the booster buttons and the continue window both through the state the page reports and
 * through the pixels it draws. The tests share one page and run in order: the continue window
 * opens over the buttons checked before. Each picture is taken only once the screen is at rest,
 * since the pixels are sampled at offsets from centres the page reports.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { misfitsShown } from "./pageParts/textFit";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilSteady } from "./pageParts/gameClock";

describe("booster buttons and the continue window in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "boosters.html", "boostersPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("builds the buttons without an error", async () => {
    expect(await pageError(page, "boostersPage")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("shows the amount, the coin price and the ad offer on the three buttons", async () => {
    expect(await page.evaluate(() => window.boostersPage!.texts())).toEqual(["amount", "price", "ads"]);
    await untilScreenAtRest(page, "the booster buttons");
    const png = decodePng((await screenshot(page, "booster-buttons")).buffer);
    const centres = await page.evaluate(() => window.boostersPage!.centres());
    // each button's green face, left of its icon and text
    for (const at of centres) {
      // The page opens at a device scale of 1, so its coordinates are also picture pixels: a
      // centre at x 200.4 is sampled at 200 - 65 = 135.
      const face = pixel(png, Math.round(at.x) - 65, Math.round(at.y));
      // Index 1 is the green channel; the message names the button that failed.
      expect(face[1], JSON.stringify(at)).toBeGreaterThan(150);
    }
  });

  it("opens the continue window with its countdown over the buttons", async () => {
    await page.evaluate(() => window.boostersPage!.openContinue());
    await page.waitForFunction(() => window.boostersPage!.continueOpen(), undefined, { timeout: 10000 });
    // the window come in (its countdown runs on inside it), and the countdown in its place
    await untilScreenAtRest(page, "the continue window");
    // The ring is sampled relative to this centre, so a centre still moving would put the sample
    // beside it.
    await untilSteady(page, () => page.evaluate(() => window.boostersPage!.timerCentre() ?? null), 3);
    const at = await page.evaluate(() => window.boostersPage!.timerCentre());
    expect(at).toBeDefined();
    const png = decodePng((await screenshot(page, "continue-window")).buffer);
    expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
    // the countdown's orange ring, left of its digits
    const ring = pixel(png, Math.round(at!.x) - 70, Math.round(at!.y));
    // Index 0 is the red channel, which is high in orange.
    expect(ring[0]).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });
});
