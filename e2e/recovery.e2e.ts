/*
 * Brings up the wait spinner and then the restart window on one page, judging both by how many
 * sampled pixels around the centre differ from the backdrop. The tests share the page and its
 * error list and run in order, so the spinner has to be gone before the window opens.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { changedAroundCentre, decodePng } from "./png";
import { framesPass, gameTimePasses } from "./pageParts/gameClock";
import { untilWindowAtRest } from "./pageParts/waitsMore";


describe("wait spinner and recovery windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/recovery.html`, { width: 720, height: 1280 }));
    // A failed start ends the wait as well; the first test then reports the error.
    await page.waitForFunction(() => window.recoveryPage?.ready === true || !!window.recoveryPage?.error, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it("shows the wait spinner after its delay, over nothing else, and takes it away on the last hide", async () => {
    expect(await page.evaluate(() => window.recoveryPage?.error ?? null)).toBeNull();
    const bare = decodePng((await screenshot(page, "recovery-bare")).buffer);
    // The empty page must count zero, so that what is counted later comes from the spinner.
    expect(changedAroundCentre(bare, 150)).toBe(0);
    await page.evaluate(() => {
      // Two shows need two hides: the first hide has to leave the spinner up, the second takes it
      // away.
      (globalThis as any).tarvik.WaitWindow.show();
      (globalThis as any).tarvik.WaitWindow.show();
    });
    // the spinner shows after its delay and fades in whole
    await page.waitForFunction(() => (globalThis as any).tarvik.WaitWindow.instance?.animation?.getOpacity() === 255, undefined, { timeout: 10000 });
    // A half side of 150 sampled every 4 pixels gives 75 × 75 = 5625 points, of which more than 20
    // must differ.
    const spinning = decodePng((await screenshot(page, "recovery-wait")).buffer);
    expect(changedAroundCentre(spinning, 150)).toBeGreaterThan(20);
    await page.evaluate(() => (globalThis as any).tarvik.WaitWindow.hide());
    // one wait is left: the spinner stays while the game runs on
    await gameTimePasses(page, 0.3);
    expect(changedAroundCentre(decodePng((await screenshot(page, "recovery-wait-one-left")).buffer), 150)).toBeGreaterThan(20);
    await page.evaluate(() => (globalThis as any).tarvik.WaitWindow.hide());
    // Leaving the window list comes before leaving the picture, so two more frames pass before the
    // screenshot.
    await page.waitForFunction(() => !((globalThis as any).tarvik.windows?.list ?? []).some((w: any) => w.name === "waitwindow"), undefined, { timeout: 10000 });
    await framesPass(page, 2);
    expect(changedAroundCentre(decodePng((await screenshot(page, "recovery-wait-gone")).buffer), 150)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("opens the restart window, whose button asks for the reload", async () => {
    await page.evaluate(() => window.recoveryPage!.open!("RestartWindow"));
    await page.waitForFunction(() => window.recoveryPage!.current!() === "RestartWindow");
    await untilWindowAtRest(page, "the restart window");
    const png = decodePng((await screenshot(page, "recovery-restart")).buffer);
    // The wider square has 100 × 100 = 10000 points, and the window must change more than 200 of
    // them.
    expect(changedAroundCentre(png, 200)).toBeGreaterThan(200);
    await page.evaluate(() => window.recoveryPage!.press!());
    // The page counts the requests for a reload, so one press must make exactly one.
    expect(await page.evaluate(() => window.recoveryPage!.reloads)).toBe(1);
    expect(errors).toEqual([]);
  });
});
