import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";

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
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const dialogs: string[] = [];
    let answer = true;
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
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
    expect(reward).toBeGreaterThan(0);
    const before = await gold(page);

    expect(await buy(page, "gold500")).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatch(/^Buying\? .+ for 2\.99 \$$/);
    expect(await gold(page)).toBe(before + reward);
    await screenshot(page, "testPayments-bought");

    answer = false;
    expect(await buy(page, "gold500")).toBe(false);
    expect(dialogs).toHaveLength(2);
    expect(await gold(page)).toBe(before + reward);

    await page.reload();
    await ready(page);
    expect(await gold(page)).toBe(before + reward);
    const consumed = await page.evaluate(() => (window as any).connector._paymentsManager.consumed.length);
    expect(consumed).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
