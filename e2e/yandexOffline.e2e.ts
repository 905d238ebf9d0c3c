import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { buyInShop, closeAll, firstLevel, reloadToMain, signIn, state, waitState } from "./pageParts/yandexPortal";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/**
 * A purchase on the Yandex games portal whose network is lost at the pay button: the portal
 * takes the payment, the game cannot have it confirmed by the server, says that the purchase
 * is being processed (never that it was cancelled), and keeps it. Once the network is back
 * the purchase is confirmed and the gold granted exactly once, for a player signed in to the
 * portal and for one who is not.
 */

const VALIDATE = "/yandexpayments/validate";

/** The payment cover of the running purchase, whether it says that the payment is being processed, and the notices shown. */
function cover(page: Page): Promise<{ shown: boolean; processing: boolean; notices: string[] }> {
  return page.evaluate(() => {
    const w = window as any;
    const overlay = w.tarvik.paymentsLogic?.overlay;
    const text = overlay?.text;
    return { shown: !!overlay?.getParent?.(), processing: !!text && text.isVisible() && text.getOpacity() > 0, notices: [...(w.noticesSeen ?? [])] };
  });
}

/** Notes the key of every notice the game shows from now on (the notices pass; the test reads them afterwards). */
function noteNotices(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    const notification = w.tarvik.notification;
    const create = notification.create.bind(notification);
    w.noticesSeen = [];
    notification.create = (message: unknown, ...rest: unknown[]) => {
      w.noticesSeen.push(String(message));
      return create(message, ...rest);
    };
  });
}

describe("a Yandex payment with the network lost at the pay button", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it.each([
    ["signed in", true],
    ["not signed in", false],
  ])("is processing while offline, then granted once when the network is back (%s)", { timeout: 600000 }, async (name, signedIn) => {
    const slug = "yandex-offline-" + name.replace(/ /g, "-");
    // An account of this test's own: the server's progress of the other tests' players is not this one's.
    const { context, page, errors } = await firstLevel(browser, { width: 720, height: 1280 }, slug + "-1-level", "?simPlayer=ya-offline-" + (signedIn ? 1 : 2));
    await reloadToMain(page);
    if (signedIn) {
      await signIn(page);
      // what the sign-in brings (its window going, another coming) at rest before it is closed
      await untilWindowAtRest(page, "the screen after the sign-in");
    }
    await closeAll(page);
    expect((await state(page)).loggedIn).toBe(signedIn);

    const validations = { sent: 0, failed: 0, answered: 0 };
    page.on("request", (request) => void (request.url().endsWith(VALIDATE) && validations.sent++));
    page.on("requestfailed", (request) => void (request.url().endsWith(VALIDATE) && validations.failed++));
    page.on("requestfinished", (request) => void (request.url().endsWith(VALIDATE) && validations.answered++));

    await noteNotices(page);
    const before = (await state(page)).gold!;
    await buyInShop(page, "gold500");
    await page.locator("#simYandexPay").waitFor({ timeout: 15000 });
    // The network goes at the pay button: the portal takes the payment, the server cannot be reached.
    await context.setOffline(true);
    await page.locator("#simYandexPay").click();
    await waitState(page, "the portal's payment", (s) => s.log.some((entry) => entry.startsWith("paid ")));
    await pollState(
      page,
      async (p) => ({ ...validations, ...(await cover(p)) }),
      "a second failed validation under the processing cover",
      (x) => x.failed >= 2 && x.processing,
      60000,
    );
    await screenshot(page, slug + "-2-processing");
    let s = await state(page);
    expect(s.gold).toBe(before);
    expect(s.log.filter((entry) => entry.startsWith("consumed "))).toEqual([]);
    expect(await page.evaluate(() => (window as any).simYandex.sdk.owned.length)).toBe(1);
    expect(validations.answered).toBe(0);
    expect((await cover(page)).notices.filter((notice) => /^Product\.Purchase/.test(notice))).toEqual([]);

    // The network comes back: the next attempt reaches the server, the gold comes once.
    await context.setOffline(false);
    s = await waitState(page, "the bought gold", (x) => x.gold! > before, 90000);
    expect(s.gold! - before).toBe(200);
    await waitState(page, "the purchase consumed", (x) => x.log.some((entry) => entry.startsWith("consumed ")));
    expect((await state(page)).log.filter((entry) => entry.startsWith("paid ") || entry.startsWith("consumed "))).toEqual([
      expect.stringMatching(/^paid /),
      expect.stringMatching(/^consumed ya-token-/),
    ]);
    // No notice said the purchase was cancelled or had failed.
    expect((await cover(page)).notices.filter((notice) => /^Product\.Purchase/.test(notice))).toEqual([]);
    await untilWindowAtRest(page, "the screen with the gold granted");
    await screenshot(page, slug + "-3-granted");
    await closeAll(page);

    // Nothing is left to restore and the gold stays once, after a reload too.
    await reloadToMain(page);
    s = await state(page);
    expect(s.gold).toBe(before + 200);
    expect(await page.evaluate(() => (window as any).simYandex.sdk.owned.length)).toBe(0);
    // The server confirmed the payment once: the one request that reached it.
    expect(validations.answered).toBe(1);
    expect(errors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(line)), JSON.stringify(errors)).toEqual([]);
    await context.close();
  });
});
