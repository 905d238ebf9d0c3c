/*
 * Buys a gold pack on the local page through its test payments and follows the player's balance
 * across reloads. The first test answers the confirmation dialog with yes, then no; the second
 * blocks validation after the payment, closes the page and expects a new one to deliver the gold.
 * Each test has its own browser context, and within a test the pages share that context's storage,
 * which is how the player survives a reload or a new page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { gameTimePasses } from "./pageParts/gameClock";

/**
 * The local page (`npm start`'s "/") buys through the test payments: the browser's
 * confirmation dialog stands for the store and the stand-in server confirms the purchase
 * from the payments' webhook. The reward is granted once and survives a reload.
 */

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const t = (window as any).tarvik;
      const connector = (window as any).connector;
      // Gives false while any part is still missing, so it can be polled from the first moment of
      // loading and again after each reload.
      return !!t?.allInitialized && !!connector?.payments?.isConnected?.() && !!t?.user;
    },
    undefined,
    { timeout: 60000 },
  );
}

const gold = (page: Page): Promise<number> => page.evaluate(() => Number((window as any).tarvik.user.gold));

/** Buys a product through the purchase flow and answers whether it was delivered. */
const buy = (page: Page, itemId: string): Promise<boolean> =>
  page.evaluate(
    (id) =>
      new Promise<boolean>((resolve) => {
        const product = (window as any).tarvik.Product.Create(id);
        // The promise settles only through the purchase's callback; if that is never called, the
        // evaluation stays pending and the test runs into its timeout.
        product.buy((success: boolean) => resolve(success));
      }),
    itemId,
  );

describe("test payments on the local page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a confirmed purchase grants its gold once, still there after a reload; a declined one changes nothing", async () => {
    // A fresh context starts with empty storage, so neither test sees the other's player.
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const dialogs: string[] = [];
    // Read each time a dialog opens, so changing it before a purchase decides that purchase.
    let answer = true;
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener is registered, Playwright leaves the dialog to it, and the page stays
      // blocked until it is accepted or dismissed.
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await page.goto(`${inject("baseURL")}/`);
    await ready(page);
    expect(await page.evaluate(() => (window as any).connector.payments.getPlugin() instanceof (window as any).connector.TestPayments)).toBe(true);
    const subscription = await page.evaluate(() => {
      const t = (window as any).tarvik;
      return { made: t.subscription instanceof t.Subscription, available: t.Subscription.IsAvailable(), active: t.subscription.isActive() };
    });
    expect(subscription).toEqual({ made: true, available: false, active: false });
    const reward = await page.evaluate(() => (window as any).tarvik.Product.Create("gold500").reward.hard);
    // With a reward of zero the balance checks below would pass without any gold being granted.
    expect(reward).toBeGreaterThan(0);
    const before = await gold(page);

    expect(await buy(page, "gold500")).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatch(/^Buying\? .+ for 2\.99 \$$/);
    expect(await gold(page)).toBe(before + reward);
    await screenshot(page, "testPayments-bought");

    answer = false;
    expect(await buy(page, "gold500")).toBe(false);
    // The count rose from 1 to 2, so the declined purchase did reach the dialog and was not
    // refused earlier.
    expect(dialogs).toHaveLength(2);
    expect(await gold(page)).toBe(before + reward);

    await page.reload();
    await ready(page);
    expect(await gold(page)).toBe(before + reward);
    const consumed = await page.evaluate(() => (window as any).connector._paymentsManager.consumed.length);
    // One consumed purchase after two attempts: the confirmed one.
    expect(consumed).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a purchase paid but cut off before its validation comes back on the next start and is granted once", async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    // Opens a further page in the same context, with the same player. Errors of both pages gather
    // in one list, and dialogs are always accepted.
    const open = async (): Promise<Page> => {
      const page = await context.newPage();
      page.on("pageerror", (error) => errors.push(String(error)));
      page.on("dialog", (dialog) => void dialog.accept());
      await page.goto(`${inject("baseURL")}/`);
      await ready(page);
      return page;
    };
    // Reaching the scene is not enough; the focus held at the end of loading must be released as
    // well.
    const onMainScene = (page: Page) =>
      page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          return t?.environment?.scene === "main" && t?.meta?.focus !== "afterAllLoadingFinish";
        },
        undefined,
        { timeout: 30000 },
      );

    let page = await open();
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      // Raises a new player to level 1 but never lowers a higher level.
      t.user.level = Math.max(1, t.user.level);
      t.user.save();
      // The stars' road hint has been seen: the main scene's focus is free for the restored purchase.
      t.forces.saveForce(t.Forces.SIMPLE.id);
      t.DataLoader.processSaveQueue();
    });
    await page.reload();
    await ready(page);
    await onMainScene(page);
    const before = await gold(page);
    const reward = await page.evaluate(() => (window as any).tarvik.Product.Create("gold500").reward.hard);

    // The store takes the money and the server hears of it, but the page goes before it validates.
    await page.route("**/payments/validate/**", (route) => route.abort());
    // Listening starts before the purchase, so a quick response cannot slip past.
    const webhook = page.waitForResponse((response) => response.url().endsWith("/testpayments"));
    // `void` drops the result, so the evaluation returns at once and does not wait for a purchase
    // whose validation is blocked.
    await page.evaluate(() => void (window as any).tarvik.Product.Create("gold500").buy(() => {}));
    expect((await webhook).ok()).toBe(true);
    expect(await gold(page)).toBe(before);
    // The blocking route belongs to this page and goes with it; validation from the page opened
    // next gets through.
    await page.close();

    page = await open();
    await onMainScene(page);
    // Waits for the exact sum, so with a reward of 200 on a balance of 100 only 300 will do. The
    // purchase must then also appear as consumed, once.
    await page.waitForFunction((want) => Number((window as any).tarvik.user.gold) === want, before + reward, { timeout: 30000 });
    await page.waitForFunction(() => (window as any).connector._paymentsManager.consumed.length === 1, undefined, { timeout: 10000 });
    await screenshot(page, "testPayments-restored");

    await page.reload();
    await ready(page);
    await onMainScene(page);
    // nothing more is granted while the game runs on
    await gameTimePasses(page, 3);
    // An equal balance after another start and some running time shows the restored purchase was
    // not delivered a second time.
    expect(await gold(page)).toBe(before + reward);
    expect(errors).toEqual([]);
    await context.close();
  });
});
