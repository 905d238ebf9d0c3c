import { expect, it } from "vitest";
import { screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { gameTimePasses } from "./pageParts/gameClock";
import { buyInShop, closeAll, firstLevel, reloadToMain, state, waitState } from "./pageParts/yandexPortal";

/**
 * The game on the Yandex games portal on a landscape screen, as a player meets it in a fresh
 * browser: the first level played by drags, then a payment the player cancels in the portal's
 * dialog, which changes nothing, after a reload too.
 */
describeInBrowser("the game on the Yandex games portal", (browser) => {
  it("on a landscape screen a fresh player plays the first level, and a payment cancelled in the portal's dialog changes nothing", { timeout: 600000 }, async () => {
    const { context, page, errors } = await firstLevel(browser(), { width: 1280, height: 720 }, "yandex-wide-1-first-level");

    await reloadToMain(page);
    await screenshot(page, "yandex-wide-2-main");
    const before = await state(page);
    await buyInShop(page, "gold500");
    await page.locator("#simYandexPayCancel").waitFor({ timeout: 15000 });
    await screenshot(page, "yandex-wide-3-payment-dialog");
    await page.locator("#simYandexPayCancel").click();
    await waitState(page, "the cancelled payment", (x) => x.log.includes("payment cancelled"));
    await gameTimePasses(page, 2);
    await closeAll(page);
    expect((await state(page)).gold).toBe(before.gold);
    await reloadToMain(page);
    await gameTimePasses(page, 2);
    const after = await state(page);
    expect(after.gold).toBe(before.gold);
    expect(await page.evaluate(() => (window as any).simYandex.sdk.owned.length)).toBe(0);
    expect(errors, JSON.stringify(errors)).toEqual([]);
    await context.close();
  });
});
