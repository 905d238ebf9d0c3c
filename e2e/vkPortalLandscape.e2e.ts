/*
 * Drives one page from a new browser context through the first level to the main scene, then opens
 * the order box and cancels it. The gold read before the shop opens is the baseline for the check
 * after the cancel, so that order matters.
 */
import { expect, inject, it } from "vitest";
import { collectPageErrors, screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { gameTimePasses } from "./pageParts/gameClock";
import { playable, until } from "./pageParts/playing";
import { ORDER_BOX, playToMainScene, portal, whenPortalReady } from "./pageParts/vkPortal";
import { buyInShop } from "./pageParts/vkShop";

/**
 * The VK portal's page on a landscape screen, from a fresh profile: the first level played by
 * drags, the main scene and the portal's order box laid out, a closed box changing nothing.
 */
describeInBrowser("the VK portal's page", (browser) => {
  it("lays out the level, the main scene and the order box on a landscape screen", { timeout: 600000 }, async () => {
    const size = { width: 1280, height: 720 };
    const context = await browser().newContext({ viewport: size, deviceScaleFactor: 1 });
    const page = await context.newPage();
    // Collecting starts before the page is opened, so errors during its start count too.
    const errors = collectPageErrors(page);
    await page.goto(inject("baseURL") + "/vk.html?viewer_id=502&auth_key=e2e-auth&platform=web");
    // The user id must equal the viewer_id given in the address, 502.
    expect(await whenPortalReady(page)).toMatchObject({ social: "VKSocial", payments: "VKPayments", userId: "502" });
    await until(page, "the first level", playable, 40000);
    await screenshot(page, "vk-wide-1-level");
    const outcomes = await playToMainScene(page);
    expect(outcomes.every((outcome) => outcome === 1)).toBe(true);
    await screenshot(page, "vk-wide-2-main");
    const gold = (await portal(page)).gold;
    await buyInShop(page, "gold500");
    await page.locator(ORDER_BOX).waitFor({ timeout: 20000 });
    await screenshot(page, "vk-wide-3-order-box");
    await page.locator("#vk-order-cancel").click();
    // Time passes on the game's clock before the gold is read, so a grant arriving late would
    // still be noticed.
    await gameTimePasses(page, 3);
    expect((await portal(page)).gold).toBe(gold);
    expect(errors).toEqual([]);
    await context.close();
  });
});
