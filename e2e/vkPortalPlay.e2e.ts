import { expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { collectPageErrors, pollState, screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { withPagePoints } from "./pageParts/pagePoints";
import { gameTimePasses } from "./pageParts/gameClock";
import { settleMainScene, whenStarted } from "./pageParts/mainScene";
import { clickAt, playable, until, type Point } from "./pageParts/playing";
import { AD, ORDER_BOX, playToMainScene, portal, whenPortalReady } from "./pageParts/vkPortal";
import { buyInShop } from "./pageParts/vkShop";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * The VK portal's page as a player meets it, from a fresh profile: the stand-in portal opens
 * the game for a known player (always signed in), the first level is played by drags, a pack
 * is bought in the portal's order box (paid once, kept after a reload; a closed box changes
 * nothing), a rewarded ad counts only when it ran to its end, and the progress stays in the
 * page's storage under the portal's prefix across reloads.
 */

/** The main scene's flying ad figure (its page point while it shows) and the player's stars. */
async function flyingFigure(page: Page): Promise<{ at?: Point; stars: number; windows: number; focus: string | false }> {
  return (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const scene = cc.director.getRunningScene();
    const view = scene?.getChildren?.().find((child: any) => typeof t.FlyingAdView === "function" && child instanceof t.FlyingAdView);
    const out: { at?: Point; stars: number; windows: number; focus: string | false } = { stars: t.simple?.stars ?? 0, windows: (t.windows?.list ?? []).length, focus: t.meta.focus };
    if (view?.isVisible() && t.flyingAd?.enabled) out.at = window.pagePoints!.nodeCentre(view);
    return out;
  });
}

/** Waits for the flying figure over the free main scene, and clicks it: the portal's ad comes up. */
async function openFlyingAd(page: Page): Promise<number> {
  const end = Date.now() + 90000;
  for (;;) {
    await pollState(page, flyingFigure, "a flying ad", (figure) => !!figure.at && figure.focus === false, Math.max(0, end - Date.now()));
    // The figure settles into its idle flight (on the game's clock) before a click lands on it.
    await gameTimePasses(page, 1.5);
    const now = await flyingFigure(page);
    if (now.at) {
      await clickAt(page, now.at);
      await page.locator(AD).waitFor({ timeout: 15000 });
      return now.stars;
    }
  }
}

async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await portal(page)).focus; i++) {
    const before = await portal(page);
    await page.keyboard.press("Escape");
    // the key taken: the focus handed on (a key between two windows is pressed again)
    await pollState(page, portal, "the back key taken", (s) => s.focus !== before.focus, 3000).catch(() => undefined);
  }
  expect((await portal(page)).focus).toBe(false);
}

const storedKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(window.localStorage));

describeInBrowser("the VK portal's page", (browser) => {
  it("starts signed in, plays a level, sells a pack once through the order box and keeps it all after reloads", { timeout: 600000 }, async () => {
    const context = await browser().newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    page.on("console", (m) => process.env.E2E_VERBOSE && console.log("page:", m.text()));
    await page.goto(inject("baseURL") + "/vk.html?viewer_id=501&auth_key=e2e-auth&platform=web");

    // The portal's bridge is told the game is up, the player is the portal's, nothing asks to sign in.
    const ready = await whenPortalReady(page);
    expect(ready).toMatchObject({ platform: "VKPlatform", social: "VKSocial", payments: "VKPayments", loggedIn: true, userId: "501" });
    expect(ready.sent[0]).toBe("VKWebAppInit");
    expect(ready.sent).toContain("VKWebAppGetAuthToken");
    expect(await page.evaluate(() => (window as any).connector.payments.getProduct("gold500").textPrice)).toMatch(/^\d+ голос(а|ов)?$/);

    // A new player goes straight into the first level, played by drags.
    await until(page, "the first level", playable, 40000);
    await screenshot(page, "vk-1-first-level");
    const outcomes = await playToMainScene(page);
    expect(outcomes.length).toBeGreaterThan(0);
    expect(outcomes.every((outcome) => outcome === 1), "every level played is won").toBe(true);
    expect(await page.evaluate(() => (window as any).tarvik.user.level)).toBe(outcomes.length);
    await screenshot(page, "vk-3-main");

    // A pack bought in the portal's order box: granted once.
    const before = (await portal(page)).gold!;
    await buyInShop(page, "gold500");
    await page.locator(ORDER_BOX).waitFor({ timeout: 20000 });
    await screenshot(page, "vk-4-order-box");
    await page.locator("#vk-order-pay").click();
    await page.waitForFunction((start) => (window as any).tarvik.user.gold > start, before, { timeout: 40000 });
    const paid = (await portal(page)).gold!;
    // granted once: nothing more comes while the game runs on
    await gameTimePasses(page, 3);
    expect((await portal(page)).gold).toBe(paid);
    await screenshot(page, "vk-5-paid");
    await closeAll(page);

    // A box the player closes changes nothing.
    await buyInShop(page, "gold500");
    await page.locator(ORDER_BOX).waitFor({ timeout: 20000 });
    await page.locator("#vk-order-cancel").click();
    await gameTimePasses(page, 3);
    expect((await portal(page)).gold).toBe(paid);
    await closeAll(page);

    // A rewarded ad watched to its end brings the flying figure's star; one closed early brings nothing.
    const stars = await openFlyingAd(page);
    await screenshot(page, "vk-6-ad");
    await page.locator(AD).waitFor({ state: "detached", timeout: 15000 });
    await until(page, "the star's reward", (p) => (p.stars ?? 0) === stars + 1, 15000);
    await untilScreenAtRest(page, "the star's reward shown");
    await screenshot(page, "vk-7-ad-reward");
    await closeAll(page);
    // The shop's gold for a video, its ad closed at once.
    await buyInShop(page, "hardForVideo");
    await page.locator(AD).waitFor({ timeout: 15000 });
    await page.locator("#vk-ad-close").click();
    await page.locator(AD).waitFor({ state: "detached", timeout: 5000 });
    await gameTimePasses(page, 3);
    await untilScreenAtRest(page, "the game after the ad");
    await screenshot(page, "vk-8-ad-closed");
    expect((await portal(page)).gold, "an ad closed early brings nothing").toBe(paid);
    expect((await flyingFigure(page)).stars).toBe(stars + 1);
    await closeAll(page);

    // After a reload: the same player, the gold and the star kept once, the progress under the portal's prefix.
    await page.waitForFunction(() => (window as any).tarvik.DataLoader.hasPendingChanges() === false, undefined, { timeout: 10000 });
    await page.reload();
    await whenStarted(page, "main");
    await whenPortalReady(page);
    await settleMainScene(page);
    await gameTimePasses(page, 3);
    expect((await portal(page)).gold).toBe(paid);
    expect((await flyingFigure(page)).stars).toBe(stars + 1);
    const keys = await storedKeys(page);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !key.startsWith("mavelin_VK")), "every stored key under the portal's prefix").toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
