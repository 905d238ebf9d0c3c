import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { readFileSync } from "node:fs";
import { launchBrowser, screenshot } from "./browser";
import { openMainScene, whenStarted } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";

/**
 * Players in Russia pay through YooKassa on the product page: the store's prices in roubles
 * make the country "RU", the YooKassa plugin takes over, a purchase asks for an e-mail,
 * creates the payment on the stand-in server and shows the widget page in the app's view;
 * the player pays (or cancels) in the widget, the view closes at the finish address, and the
 * game learns the outcome from the server.
 */

/** The provider's widget script is served by the stand-in in its place. */
const WIDGET_SCRIPT = readFileSync("sim/sdk/yookassa/checkout-widget.js", "utf8");
const VIEW = "#simYooKassaView";

async function whenYooKassa(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as any;
      return w.tarvik?.allInitialized === true && w.connector?.payments?.getPlugin?.() instanceof w.connector.YooKassaPayments
        && w.connector.payments.isConnected() === true;
    },
    undefined,
    { timeout: 30000 },
  );
}

const gold = (page: Page): Promise<number> => page.evaluate(() => (window as any).tarvik.user.gold);
const bought = (page: Page): Promise<boolean | undefined> => page.evaluate(() => (window as any).__bought);

/** Starts a purchase through the purchase flow; its answer lands in `__bought`. */
async function startPurchase(page: Page, itemId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as any;
    w.__bought = undefined;
    w.tarvik.paymentsLogic.purchase(w.tarvik.Product.Create(id), (success: boolean) => (w.__bought = success));
  }, itemId);
}

describe("YooKassa on the product page in roubles", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("a payment made in the widget grants its gold once, kept after a reload; a cancelled one changes nothing", async () => {
    const { page, errors } = await openMainScene(browser, "/android.html?storeCurrency=RUB", { width: 720, height: 1280 });
    await page.route(/^https:\/\/yookassa\.ru\//, (route) => route.fulfill({ contentType: "text/javascript", body: WIDGET_SCRIPT }));
    await whenYooKassa(page);
    expect(await page.evaluate(() => (window as any).connector.payments.getProduct("gold500").textPrice)).toBe("149 ₽");
    const before = await gold(page);

    await startPurchase(page, "gold500");
    const field = page.locator("input").first();
    await field.waitFor({ state: "visible", timeout: 20000 });
    await field.fill("player@mail.ru");
    await screenshot(page, "yookassa-1-email");
    await tapShown(page, "label:OK");

    const widget = page.frameLocator(VIEW);
    await widget.locator("#yookassa-pay").waitFor({ timeout: 20000 });
    await screenshot(page, "yookassa-2-widget");
    await widget.locator("#yookassa-pay").click();
    await page.waitForFunction(() => (window as any).__bought !== undefined, undefined, { timeout: 30000 });
    expect(await bought(page)).toBe(true);
    expect(await page.locator(VIEW).count()).toBe(0);
    expect(await gold(page)).toBe(before + 200);
    await page.waitForTimeout(800);
    await screenshot(page, "yookassa-3-reward");

    await page.reload();
    await whenStarted(page, "main");
    await whenYooKassa(page);
    await page.waitForTimeout(1500);
    expect(await gold(page)).toBe(before + 200);

    // The stored address is taken without asking again; this time the player cancels.
    await startPurchase(page, "gold500");
    await widget.locator("#yookassa-cancel").waitFor({ timeout: 20000 });
    await widget.locator("#yookassa-cancel").click();
    await page.waitForFunction(() => (window as any).__bought !== undefined, undefined, { timeout: 30000 });
    expect(await bought(page)).toBe(false);
    expect(await page.locator(VIEW).count()).toBe(0);
    expect(await gold(page)).toBe(before + 200);
    await page.reload();
    await whenStarted(page, "main");
    await whenYooKassa(page);
    await page.waitForTimeout(1500);
    expect(await gold(page)).toBe(before + 200);
    // The test starts its purchases from the page, outside the shop's flow: the e-mail window
    // then reports that it opened without a focus of its own.
    expect(errors.filter((text) => !text.includes("Trying to show window without user focus"))).toEqual([]);
    await page.close();
  });
});
