import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { changedAroundCentre, decodePng } from "./png";


describe("wait spinner and recovery windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/recovery.html`, { width: 720, height: 1280 }));
    await page.waitForFunction(() => window.recoveryPage?.ready === true || !!window.recoveryPage?.error, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it("shows the wait spinner after its delay, over nothing else, and takes it away on the last hide", async () => {
    expect(await page.evaluate(() => window.recoveryPage?.error ?? null)).toBeNull();
    const bare = decodePng((await screenshot(page, "recovery-bare")).buffer);
    expect(changedAroundCentre(bare, 150)).toBe(0);
    await page.evaluate(() => {
      (globalThis as any).tarvik.WaitWindow.show();
      (globalThis as any).tarvik.WaitWindow.show();
    });
    await page.waitForTimeout(900);
    const spinning = decodePng((await screenshot(page, "recovery-wait")).buffer);
    expect(changedAroundCentre(spinning, 150)).toBeGreaterThan(20);
    await page.evaluate(() => (globalThis as any).tarvik.WaitWindow.hide());
    await page.waitForTimeout(300);
    expect(changedAroundCentre(decodePng((await screenshot(page, "recovery-wait-one-left")).buffer), 150)).toBeGreaterThan(20);
    await page.evaluate(() => (globalThis as any).tarvik.WaitWindow.hide());
    await page.waitForTimeout(300);
    expect(changedAroundCentre(decodePng((await screenshot(page, "recovery-wait-gone")).buffer), 150)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("opens the restart window, whose button asks for the reload", async () => {
    await page.evaluate(() => window.recoveryPage!.open!("RestartWindow"));
    await page.waitForFunction(() => window.recoveryPage!.current!() === "RestartWindow");
    await page.waitForTimeout(800);
    const png = decodePng((await screenshot(page, "recovery-restart")).buffer);
    expect(changedAroundCentre(png, 200)).toBeGreaterThan(200);
    await page.evaluate(() => window.recoveryPage!.press!());
    expect(await page.evaluate(() => window.recoveryPage!.reloads)).toBe(1);
    expect(errors).toEqual([]);
  });
});
