/*
 * Runs one purchase in a browser against a simulated store scripted to stay silent, and follows
 * the payment overlay from its appearance to its removal. The purchase's callback leaves its
 * result in a window global, which the test polls to learn that the purchase has ended. The waits
 * must keep their order: the processing text first, then the close text, and only then the click
 * that gives up.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";

async function whenConnected(page: Page): Promise<void> {
  // The optional chaining makes this read as false while the globals do not exist yet, so it can
  // be called right after the page opens.
  await page.waitForFunction(
    () => (window as any).tarvik?.allInitialized === true && (window as any).connector?.payments?.isConnected?.() === true,
    undefined,
    { timeout: 30000 },
  );
}

/** What the running scene's payment overlay shows now, or nothing without one. */
function overlayState(page: Page): Promise<{ opacity: number; text: boolean; close: boolean } | null> {
  return page.evaluate(() => {
    const w = window as any;
    const scene = w.cc.director.getRunningScene();
    const overlay = scene.getChildren().find((child: any) => child instanceof w.tarvik.PaymentOverlay);
    if (!overlay) return null;
    // Text counts as shown only above opacity 200 of 255, so a label early in its fade reads as
    // false; a missing close text also reads as false.
    return { opacity: overlay.getOpacity(), text: overlay.text.isVisible() && overlay.text.getOpacity() > 200, close: !!overlay.closeText?.isVisible() };
  });
}

describe("the payment overlay on the product page", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("covers a store that never answers, lets the player give up at 15 s, and the purchase ends as failed", async () => {
    const { page, errors } = await openPage(browser, inject("baseURL") + "/android.html", { width: 720, height: 1280 });
    await whenConnected(page);
    const before = await page.evaluate(() => (window as any).tarvik.user.gold);
    await page.evaluate(() => {
      const w = window as any;
      // Undefined stands for "no answer yet"; the later wait accepts only a strict false, so a
      // purchase reported as successful times out there.
      w.__overlayResult = undefined;
      w.simHost.storeHost.script("unanswered");
      w.tarvik.paymentsLogic.purchase(w.tarvik.Product.Create("gold500"), (ok: boolean) => (w.__overlayResult = ok));
    });
    expect(await overlayState(page)).not.toBeNull();
    await page.waitForFunction(() => {
      const w = window as any;
      const overlay = w.cc.director.getRunningScene().getChildren().find((child: any) => child instanceof w.tarvik.PaymentOverlay);
      return overlay && overlay.text.getOpacity() === 255;
    }, undefined, { timeout: 15000 });
    const shown = await overlayState(page);
    expect(shown).toMatchObject({ opacity: 80, text: true, close: false });
    await screenshot(page, "payment-overlay-processing");
    await page.waitForFunction(() => {
      const w = window as any;
      const overlay = w.cc.director.getRunningScene().getChildren().find((child: any) => child instanceof w.tarvik.PaymentOverlay);
      return overlay && overlay.closeText.isVisible() && overlay.closeText.getOpacity() === 255;
    }, undefined, { timeout: 20000 });
    await screenshot(page, "payment-overlay-closable");
    // The middle of the 720 × 1280 viewport.
    await page.mouse.click(360, 640);
    await page.waitForFunction(() => (window as any).__overlayResult === false, undefined, { timeout: 20000 });
    expect(await overlayState(page)).toBeNull();
    expect(await page.evaluate(() => (window as any).tarvik.user.gold)).toBe(before);
    expect(errors).toEqual([]);
  }, 90000);
});
