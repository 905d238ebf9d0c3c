/*
 * Plays a level on the page and checks that the progress reaches the server and outlives a reload.
 * The page's own view comes from its fixture; the server's view is fetched with the user id and
 * session which that fixture reported. Each page load has to pass the readiness check before its
 * report is read.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, pageError } from "./browser";

async function whenReady(page: Page) {
  // An error ends the wait too, so a failed start shows its message in the check below instead of
  // a bare timeout.
  await page.waitForFunction(() => window.progressFixture?.ready === true || !!window.progressFixture?.error);
  expect(await pageError(page, "progressFixture")).toBeNull();
}

const report = (page: Page) => page.evaluate(() => window.progressFixture!.report!()) as Promise<Record<string, any>>;

/** What the stand-in server holds for the player, read with the player's own session as proof. */
async function serverCopy(userId: string, session: string): Promise<Record<string, any>> {
  const url = `${inject("baseURL")}/mavelin-rest/getprogress/e2e-reader/${encodeURIComponent(userId)}`;
  const res = await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ otherSession: session }) });
  expect(res.status).toBe(200);
  // An answer without sync becomes an empty object, so the caller's comparison fails with a
  // readable difference.
  return (await res.json()).sync ?? {};
}

describe("player progress on the Android build with the stand-in server", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/progress-sync.html`, { width: 400, height: 600 }));
    await whenReady(page);
  });
  afterAll(async () => browser?.close());

  it("progress made is uploaded, is there after a reload, and the server's store holds it", async () => {
    await page.waitForFunction(() => window.progressFixture!.report!().synced === true);
    const first = await report(page);
    expect(first.isNewUser).toBe(true);
    await page.evaluate(() => window.progressFixture!.play!(3, 40));
    // The server is read only once the pending list is empty; sooner, the read could overtake the
    // upload.
    await page.waitForFunction(() => (window.progressFixture!.report!().pending as string[]).length === 0, undefined, { timeout: 15000 });

    const held = await serverCopy(first.userId, first.session);
    expect(held.users).toMatchObject({ gold: 140, episode: 0, level: 3 });

    // The reload drops the page's script state, so the gold of 140 reported afterwards had to be
    // loaded again.
    await page.reload();
    await whenReady(page);
    const again = await report(page);
    expect(again).toMatchObject({ userId: first.userId, isNewUser: false, gold: 140, levelNumber: 4 });
    await page.waitForFunction(() => window.progressFixture!.report!().synced === true);
    // The same session after the reload shows that the player was recognised, not registered anew.
    expect((await report(page)).session).toBe(first.session);
    expect(errors).toEqual([]);
  });
});
