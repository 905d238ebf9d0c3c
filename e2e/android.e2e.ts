/*
 * Opens the Android host page once and checks, through window.androidFixture, that the platform
 * connects and that stored values outlive a reload. The tests share one page and one list of page
 * errors, which is never cleared, so an error raised in an earlier test fails a later one that
 * expects the list empty. Each reload starts the fixture anew, so whenReady has to come before its
 * next use.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, pageError } from "./browser";

async function whenReady(page: Page) {
  // Waiting for an error as well ends the wait at once when the fixture fails, and the check below
  // then shows that error instead of a timeout.
  await page.waitForFunction(() => window.androidFixture?.ready === true || !!window.androidFixture?.error);
  expect(await pageError(page, "androidFixture")).toBeNull();
}

describe("Android build with the stand-in host app", () => {
  let browser: Browser;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openPage(browser, `${inject("baseURL")}/e2e/android-host.html`, { width: 400, height: 600 }));
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    await whenReady(page);
  });
  afterAll(async () => browser?.close());

  it("connects through the host and reports the Android platform", async () => {
    const report: any = await page.evaluate(() => window.androidFixture!.report);
    expect(report).toMatchObject({ source: "android", plugin: "AndroidPlatform", connected: true, os: "Android", deviceName: "Stand-in phone" });
    expect(report.hostCalls.slice(0, 2)).toEqual(["AppActivityPlugin.getAppSettings", "LocalStoragePlugin.initialize"]);
    expect(report.userId).toMatch(/^__\d+$/);
  });

  it("keeps the host's stored values across a page reload, apart from the page's own storage", async () => {
    const first: any = await page.evaluate(() => window.androidFixture!.report);
    await page.evaluate(() => window.androidFixture!.save!("_e2e_record", { lives: 4, note: "kept" }));
    // Null here shows that the value did not land in the page's localStorage under the prefixed
    // key, so the load after the reload must get it from elsewhere.
    const own = await page.evaluate(() => localStorage.getItem("mavelin_e2e_record"));
    expect(own).toBeNull();

    await page.reload();
    await whenReady(page);
    expect(await page.evaluate(() => window.androidFixture!.load!("_e2e_record"))).toEqual({ lives: 4, note: "kept" });
    const again: any = await page.evaluate(() => window.androidFixture!.report);
    expect(again.userId).toBe(first.userId);
    expect(pageErrors).toEqual([]);
  });

  it("writes a change still queued when the page goes away", async () => {
    await page.evaluate(() => window.androidFixture!.queue!("_e2e_queued", { lives: 2 }));
    // Nothing waits between queueing and reloading, so the change has to be written while the page
    // is going away.
    await page.reload();
    await whenReady(page);
    expect(await page.evaluate(() => window.androidFixture!.load!("_e2e_queued"))).toEqual({ lives: 2 });
    expect(pageErrors).toEqual([]);
  });
});
