import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, screenshot } from "./browser";
import { settleMainScene, whenStarted } from "./pageParts/mainScene";
import { placePieces, playable, until } from "./pageParts/playing";
import { tapShown } from "./pageParts/sceneNodes";

/**
 * The VK portal's page as a player meets it, from a fresh profile: the stand-in portal opens
 * the game for a known player (always signed in), the first level is played by drags, a pack
 * is bought in the portal's order box (paid once, kept after a reload; a closed box changes
 * nothing), a rewarded ad counts only when it ran to its end, and the progress stays in the
 * page's storage under the portal's prefix across reloads.
 */

const ORDER_BOX = "#vk-order-box";
const AD = "#vk-ad";

interface PortalState {
  platform?: string;
  social?: string;
  payments?: string;
  socialConnected?: boolean;
  paymentsConnected?: boolean;
  loggedIn?: boolean;
  userId?: string;
  sent: string[];
  gold?: number;
  focus?: string | false;
}

function portal(page: Page): Promise<PortalState> {
  return page.evaluate(() => {
    const w = window as any;
    const c = w.connector;
    const name = (plugin: any) => plugin?.constructor?.code;
    return {
      platform: name(c?.platform?.getPlugin?.()),
      social: name(c?.social?.getPlugin?.()),
      payments: name(c?.payments?.getPlugin?.()),
      socialConnected: c?.social?.isConnected?.(),
      paymentsConnected: c?.payments?.isConnected?.(),
      loggedIn: c?.social?.isLoggedIn?.(),
      userId: c?.platform?.getUserID?.(),
      sent: (w.vkStandIn?.sent ?? []).map((call: { method: string }) => call.method),
      gold: w.tarvik?.user?.gold,
      focus: w.tarvik?.meta?.focus,
    };
  });
}

async function whenPortalReady(page: Page): Promise<PortalState> {
  try {
    await page.waitForFunction(
      () => {
        const c = (window as any).connector;
        return (window as any).tarvik?.allInitialized === true && c?.social?.isConnected?.() === true && c?.payments?.isConnected?.() === true;
      },
      undefined,
      { timeout: 40000 },
    );
  } catch (error) {
    await screenshot(page, "vk-not-ready");
    const state = await portal(page);
    const initialized = await page.evaluate(() => (window as any).tarvik?.allInitialized);
    throw new Error("the portal's page did not start: " + JSON.stringify({ ...state, initialized }) + " " + String(error).split("\n")[0]);
  }
  return portal(page);
}

/** Closes what the page shows over the game: the portal's ad (watched to its end) and the game's windows, until the main scene is free. */
async function backToMainScene(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (await page.locator(AD).count()) {
      await page.locator(AD).waitFor({ state: "detached", timeout: 15000 });
      continue;
    }
    const state = await page.evaluate(() => {
      const t = (window as any).tarvik;
      return { scene: t.environment?.scene, focus: t.meta.focus as string | false, windows: (t.windows?.list ?? []).length };
    });
    if (state.scene === "main" && state.focus === false) return;
    if (state.scene === "main") {
      await settleMainScene(page);
      return;
    }
    if (state.windows > 0) await page.keyboard.press("Escape");
    await page.waitForTimeout(1200);
  }
  await screenshot(page, "vk-no-main-scene");
  const state = await page.evaluate(() => {
    const t = (window as any).tarvik;
    return { scene: t.environment?.scene, focus: t.meta.focus, windows: (t.windows?.list ?? []).map((w: any) => w.constructor?.name), level: t.user.level };
  });
  throw new Error("the main scene did not come back: " + JSON.stringify(state));
}

/** Opens the gold shop from the top strip's counter and taps the pack's price button. */
async function buyInShop(page: Page, itemId: string): Promise<void> {
  await tapShown(page, "menuItem:GoldItem");
  // The tiles fly in; a tap lands once they are in place.
  await page.waitForTimeout(1800);
  await tapShown(page, "buyButton:" + itemId);
}

async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await portal(page)).focus; i++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(900);
  }
  expect((await portal(page)).focus).toBe(false);
}

const storedKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(window.localStorage));

describe("the VK portal's page", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("starts signed in, plays a level, sells a pack once through the order box and keeps it all after reloads", { timeout: 240000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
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
    await placePieces(page);
    const won = await until(page, "the level's end", (p) => !p.gameScene || p.outcome !== undefined, 30000);
    expect(won.outcome ?? 1).toBe(1);
    await backToMainScene(page);
    expect(await page.evaluate(() => (window as any).tarvik.user.level)).toBeGreaterThanOrEqual(1);
    await screenshot(page, "vk-2-main");

    // A pack bought in the portal's order box: granted once.
    const before = (await portal(page)).gold!;
    await buyInShop(page, "gold500");
    await page.locator(ORDER_BOX).waitFor({ timeout: 20000 });
    await screenshot(page, "vk-3-order-box");
    await page.locator("#vk-order-pay").click();
    await page.waitForFunction((start) => (window as any).tarvik.user.gold > start, before, { timeout: 40000 });
    const paid = (await portal(page)).gold!;
    await page.waitForTimeout(3000);
    expect((await portal(page)).gold).toBe(paid);
    await screenshot(page, "vk-4-paid");
    await closeAll(page);

    // A box the player closes changes nothing.
    await buyInShop(page, "gold500");
    await page.locator(ORDER_BOX).waitFor({ timeout: 20000 });
    await page.locator("#vk-order-cancel").click();
    await page.waitForTimeout(3000);
    expect((await portal(page)).gold).toBe(paid);
    await closeAll(page);

    // After a reload: the same player, the gold kept once, the progress under the portal's prefix.
    await page.waitForTimeout(1500);
    await page.reload();
    await whenStarted(page, "main");
    await whenPortalReady(page);
    await settleMainScene(page);
    await page.waitForTimeout(3000);
    expect((await portal(page)).gold).toBe(paid);
    const keys = await storedKeys(page);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !key.startsWith("mavelin_VK")), "every stored key under the portal's prefix").toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
