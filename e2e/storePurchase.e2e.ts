import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/** The product page with the game up and its store plugin connected. */
async function whenConnected(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).tarvik?.allInitialized === true && (window as any).connector?.payments?.isConnected?.() === true,
    undefined,
    { timeout: 30000 },
  );
}

/** Buys through the purchase flow from the page, with the store's next outcome scripted; answers the flow's result. */
function buy(page: Page, itemId: string, outcome: string): Promise<boolean> {
  return page.evaluate(
    ([id, next]) =>
      new Promise<boolean>((resolve) => {
        const w = window as any;
        w.simHost.storeHost.script(next);
        w.tarvik.paymentsLogic.purchase(w.tarvik.Product.Create(id), resolve);
      }),
    [itemId, outcome] as const,
  );
}

const gold = (page: Page): Promise<number> => page.evaluate(() => (window as any).tarvik.user.gold);

describe("buying gold through the phone's store on the product page", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("grants a bought pack once, keeps it across a reload, and a cancelled purchase changes nothing", async () => {
    const { page, errors } = await openPage(browser, inject("baseURL") + "/android.html", { width: 720, height: 1280 });
    await whenConnected(page);
    const price = await page.evaluate(() => (window as any).connector.payments.getProduct("gold500").textPrice);
    expect(price).toBe("$2.99");
    const before = await gold(page);

    expect(await buy(page, "gold500", "success")).toBe(true);
    expect(await gold(page)).toBe(before + 200);
    await untilWindowAtRest(page, "the purchase's reward");
    await screenshot(page, "store-purchase-reward");
    const store = await page.evaluate(() => (window as any).simHost.storeHost.purchases.map((p: any) => [p.productId, p.consumed]));
    expect(store).toEqual([["gold500", true]]);

    await page.reload();
    await whenConnected(page);
    expect(await gold(page)).toBe(before + 200);

    expect(await buy(page, "gold500", "cancel")).toBe(false);
    expect(await gold(page)).toBe(before + 200);
    await page.reload();
    await whenConnected(page);
    expect(await gold(page)).toBe(before + 200);
    expect(errors).toEqual([]);
  });

  it("a purchase the page never heard of comes back on the next start and is granted once", async () => {
    const { page, errors } = await openPage(browser, inject("baseURL") + "/android.html?storeCurrency=EUR", { width: 720, height: 1280 });
    await whenConnected(page);
    const before = await gold(page);
    expect(await page.evaluate(() => (window as any).connector.payments.getProduct("gold1800").textPrice)).toBe("9,49 €");
    await page.evaluate(() => {
      const w = window as any;
      w.simHost.storeHost.script("unanswered");
      w.tarvik.paymentsLogic.purchase(w.tarvik.Product.Create("gold1800"), () => {});
    });
    // the store has completed the purchase (it never answers the game) before the page goes
    await page.waitForFunction(() => (window as any).simHost.storeHost.purchases.some((p: any) => p.productId === "gold1800"), undefined, { timeout: 10000 });
    await page.reload();
    await whenConnected(page);
    // The store hands the purchase back; it waits while the new player is in the first level.
    await page.waitForFunction(() => !!(window as any).connector.payments.getPurchaseToRestore(), undefined, { timeout: 20000 });
    expect(await gold(page)).toBe(before);
    // To the main scene (asked again every 2 s while the first level is still opening).
    await page.waitForFunction(
      () => {
        const w = window as any;
        if (w.tarvik.paymentsLogic.isRestoreAvailable() === true) return true;
        if (!w.tarvik.environment.isMainScene() && !(Date.now() - (w.__askedMain ?? 0) < 2000)) {
          w.__askedMain = Date.now();
          w.tarvik.travelBook.gotoMainScene(() => {});
        }
        return false;
      },
      undefined,
      { timeout: 30000, polling: 250 },
    );
    // The main scene's first hint holds the focus until a click; the free-focus placement would
    // show the purchase then, as this call does now.
    await page.evaluate(() => (window as any).tarvik.paymentsLogic.showRestore());
    await page.waitForFunction((start) => (window as any).tarvik.user.gold > start, before, { timeout: 20000 });
    await untilWindowAtRest(page, "the restored purchase's reward");
    await screenshot(page, "store-restore-reward");
    expect(await gold(page)).toBe(before + 900);
    await page.reload();
    await whenConnected(page);
    // nothing is granted again while the game runs on
    await gameTimePasses(page, 1.5);
    expect(await gold(page)).toBe(before + 900);
    // The test's own jump to the main scene, outside any flow, is reported as such.
    expect(errors.filter((text) => !text.includes("Trying to replace scene without user focus"))).toEqual([]);
  });
});
