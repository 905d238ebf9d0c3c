/*
 * Loads the account deletion page once and opens two windows on it by name, one per case, checking
 * the page's own state, one pixel of the drawn window and the collected errors. Both cases share
 * the page and its error list, so an error raised in the first also fails the second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { untilWindowAtRest } from "./pageParts/waitsMore";

describe("account deletion windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "delete-account.html", "deletePage", { width: 750, height: 1000 }));
  });
  afterAll(async () => browser?.close());

  it.each(["DeleteAccountWindow", "DeleteAccountInformationWindow"])("opens the %s", async (name) => {
    expect(await pageError(page, "deletePage")).toBeNull();
    await page.evaluate((windowName) => window.deletePage!.open!(windowName), name);
    await page.waitForFunction((windowName) => window.deletePage!.current!() === windowName, name);
    // The colour below is compared exactly, so a shot taken while the window still moves could
    // miss it.
    await untilWindowAtRest(page, "the " + name);
    const { buffer } = await screenshot(page, "delete-account-" + name);
    // The text block's plate, left of its texts.
    const [r, g, b] = pixel(decodePng(buffer), 80, 600);
    expect([r, g, b]).toEqual([35, 42, 77]);
    expect(errors).toEqual([]);
  });
});
