import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { readFileSync } from "node:fs";
import { launchBrowser, pollState, screenshot } from "./browser";
import { gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { openMainScene, settleMainScene, whenStarted } from "./pageParts/mainScene";
import { shownNodeCentre, tapShown } from "./pageParts/sceneNodes";
import { untilWindowAtRest } from "./pageParts/waitsMore";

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
const focus = (page: Page): Promise<string | false> => page.evaluate(() => (window as any).tarvik.meta.focus);

/** Opens the gold shop from the top strip's counter and taps the pack's price button. */
async function buyInShop(page: Page, itemId: string): Promise<void> {
  await tapShown(page, "menuItem:GoldItem");
  // The tiles fly in; a tap lands once they are in place.
  await untilWindowAtRest(page, "the gold shop");
  await untilSteady(page, (page) => shownNodeCentre(page, "buyButton:" + itemId), 3);
  await tapShown(page, "buyButton:" + itemId);
}

/** Closes what is open with the back key until nothing holds the focus. */
async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await focus(page)); i++) {
    const before = await focus(page);
    await page.keyboard.press("Escape");
    // the key taken: the focus handed on (a key between two windows is pressed again)
    await pollState(page, focus, "the back key taken", (now) => now !== before, 3000).catch(() => undefined);
  }
  expect(await focus(page)).toBe(false);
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

    await buyInShop(page, "gold500");
    const field = page.locator("input").first();
    await field.waitFor({ state: "visible", timeout: 20000 });
    await field.fill("player@mail.ru");
    await screenshot(page, "yookassa-1-email");
    await tapShown(page, "label:OK");

    const widget = page.frameLocator(VIEW);
    await widget.locator("#yookassa-pay").waitFor({ timeout: 20000 });
    await screenshot(page, "yookassa-2-widget");
    await widget.locator("#yookassa-pay").click();
    await page.waitForFunction((start) => (window as any).tarvik.user.gold > start, before, { timeout: 30000 });
    expect(await page.locator(VIEW).count()).toBe(0);
    expect(await gold(page)).toBe(before + 200);
    await untilWindowAtRest(page, "the reward shown");
    await screenshot(page, "yookassa-3-reward");
    await closeAll(page);

    await page.reload();
    await whenStarted(page, "main");
    await whenYooKassa(page);
    await settleMainScene(page);
    expect(await gold(page)).toBe(before + 200);

    // The stored address is taken without asking again; this time the player cancels.
    await buyInShop(page, "gold500");
    await widget.locator("#yookassa-cancel").waitFor({ timeout: 20000 });
    await widget.locator("#yookassa-cancel").click();
    await page.waitForFunction((view) => !document.querySelector(view), VIEW, { timeout: 30000 });
    // nothing is granted while the game runs on
    await gameTimePasses(page, 3);
    await screenshot(page, "yookassa-4-cancelled");
    expect(await gold(page)).toBe(before + 200);
    await closeAll(page);
    await page.reload();
    await whenStarted(page, "main");
    await whenYooKassa(page);
    await gameTimePasses(page, 1.5);
    expect(await gold(page)).toBe(before + 200);
    expect(errors).toEqual([]);
    await page.close();
  });
});
