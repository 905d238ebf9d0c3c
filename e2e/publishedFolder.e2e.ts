/*
 * Opens the game at each published folder in a fresh browser context and lets it start. Page
 * listeners collect errors, failed responses and packed-resource requests meanwhile, and the
 * checks read those lists once the game has started.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { whenStarted } from "./pageParts/mainScene";

/** The deployment's published folders, where the host app opens the game. */
const FOLDERS = ["/publish/html5/", "/publish/html5-staging/"];

describe("the game in the published folders", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it.each(FOLDERS)("starts at %s with its resources from under that folder", async (folder) => {
    const base = inject("baseURL");
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    const failed: string[] = [];
    const packed: string[] = [];
    // The listeners are attached before the page is opened, so its very first requests and errors
    // are caught as well.
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (message) => {
      if (message.type() === "error" || message.text().includes("Error loading")) errors.push(message.text());
    });
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      // The prefix includes the folder: packed files fetched from the site's root would not count,
      // and the list would stay empty.
      if (response.url().startsWith(base + folder + "res/packed/")) packed.push(response.url());
    });
    await page.goto(base + folder);
    await whenStarted(page);
    // The empty ends of the split path are dropped, so "/publish/html5/" gives
    // "published-publish-html5".
    await screenshot(page, "published-" + folder.split("/").filter(Boolean).join("-"));

    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    expect(packed.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).tarvik.environment.scene)).toMatch(/^(game|main)$/);
    await context.close();
  });
});
