import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { decodePng, pixel } from "./png";

describe("account deletion windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/delete-account.html`, { width: 750, height: 1000 }));
    await page.waitForFunction(() => window.deletePage?.ready === true || !!window.deletePage?.error, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it.each(["DeleteAccountWindow", "DeleteAccountInformationWindow"])("opens the %s", async (name) => {
    expect(await page.evaluate(() => window.deletePage?.error ?? null)).toBeNull();
    await page.evaluate((windowName) => window.deletePage!.open!(windowName), name);
    await page.waitForFunction((windowName) => window.deletePage!.current!() === windowName, name);
    await page.waitForTimeout(800);
    const { buffer } = await screenshot(page, "delete-account-" + name);
    // The text block's plate, left of its texts.
    const [r, g, b] = pixel(decodePng(buffer), 80, 600);
    expect([r, g, b]).toEqual([35, 42, 77]);
    expect(errors).toEqual([]);
  });
});
