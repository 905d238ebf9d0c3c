import { expect, it } from "vitest";
import { screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { gameTimePasses } from "./pageParts/gameClock";
import { tapShown } from "./pageParts/sceneNodes";
import { untilScreenAtRest } from "./pageParts/screenState";
import { buyInShop, closeAll, firstLevel, reloadToMain, signIn, state, waitState } from "./pageParts/yandexPortal";

/**
 * The game on the Yandex games portal, as a player meets it in a fresh browser: the portal's
 * page brings its SDK, the game tells the portal it has loaded, the first level is played by
 * drags, the player signs in through the portal's dialog, buys gold through the portal's
 * payment dialog (granted once, kept after a reload), and watches a rewarded ad in the
 * portal's player (closed early it gives nothing, watched to its end it rewards). The game's
 * data stays under the portal's storage prefix across reloads.
 */
describeInBrowser("the game on the Yandex games portal", (browser) => {
  it("a fresh player plays, signs in, buys gold once and watches a rewarded ad, the data kept under the portal's prefix", { timeout: 600000 }, async () => {
    const { context, page, errors, afterLevel } = await firstLevel(browser(), { width: 720, height: 1280 }, "yandex-1-first-level");
    expect(afterLevel.keys.filter((key) => key.startsWith("mavelin")).every((key) => key.startsWith("mavelin_yandex"))).toBe(true);

    // A returning player starts on the main scene; the portal heard that the game loaded, once.
    await reloadToMain(page);
    let s = await waitState(page, "the loading signal", (x) => x.log.includes("loading ready"));
    expect(s.log.filter((entry) => entry === "loading ready")).toHaveLength(1);
    expect(s.level).toBeGreaterThanOrEqual(1);
    expect(s.loggedIn).toBe(false);
    await screenshot(page, "yandex-2-main");

    // The portal asks a player who is not signed in to keep the progress: the restore button
    // opens the game's sign-in window, whose button opens the portal's own dialog.
    s = await signIn(page, ["yandex-3-sign-in-window", "yandex-4-portal-sign-in"]);
    expect(s.userId).toBe("ya-player-1");
    // what the sign-in brings comes in on the game's clock
    await gameTimePasses(page, 1.5);
    await untilScreenAtRest(page, "the game after the sign-in");
    await closeAll(page);

    // Gold bought through the portal's payment dialog is granted once and kept after a reload.
    const before = (await state(page)).gold!;
    await buyInShop(page, "gold500");
    await page.locator("#simYandexPay").waitFor({ timeout: 15000 });
    await screenshot(page, "yandex-5-payment-dialog");
    await page.locator("#simYandexPay").click();
    s = await waitState(page, "the bought gold", (x) => x.gold! > before);
    const bought = s.gold!;
    // The pack's reward: 200 gold.
    expect(bought - before).toBe(200);
    expect(s.log.filter((entry) => entry.startsWith("paid ") || entry.startsWith("consumed "))).toEqual(["paid gold500", expect.stringMatching(/^consumed ya-token-\d+$/)]);
    await untilScreenAtRest(page, "the gold granted");
    await screenshot(page, "yandex-6-gold-granted");
    await closeAll(page);
    await reloadToMain(page);
    // kept once: nothing more comes while the game runs on
    await gameTimePasses(page, 3);
    s = await state(page);
    expect(s.gold).toBe(bought);
    expect(s.loggedIn).toBe(true);
    // The portal holds no purchase left to restore: it was consumed once granted.
    expect(await page.evaluate(() => (window as any).simYandex.sdk.owned.length)).toBe(0);

    // The rewarded ad of the flying figure: closed early it gives nothing.
    const stars = s.stars!;
    await tapShown(page, "class:FlyingAdView", 60000);
    await page.locator("#simYandexAdClose").waitFor({ timeout: 15000 });
    await screenshot(page, "yandex-7-ad-player");
    await page.locator("#simYandexAdClose").click();
    await waitState(page, "the early close", (x) => x.log.includes("ad closed early"));
    await gameTimePasses(page, 2);
    await closeAll(page);
    expect((await state(page)).stars).toBe(stars);

    // After a reload the figure comes again; watched to its end, the ad brings the star.
    await reloadToMain(page);
    await tapShown(page, "class:FlyingAdView", 60000);
    await page.locator("#simYandexAd[data-completed='yes']").waitFor({ timeout: 20000 });
    await page.locator("#simYandexAdClose").click();
    s = await waitState(page, "the star of the ad", (x) => x.stars === stars + 1, 15000);
    await untilScreenAtRest(page, "the ad's reward shown");
    await screenshot(page, "yandex-8-ad-reward");
    await closeAll(page);

    // Everything stays under the portal's prefix, and after a last reload it is all still there.
    await reloadToMain(page);
    s = await state(page);
    expect({ gold: s.gold, stars: s.stars, loggedIn: s.loggedIn }).toEqual({ gold: bought, stars: stars + 1, loggedIn: true });
    const gameKeys = s.keys.filter((key) => key.startsWith("mavelin"));
    expect(gameKeys.length).toBeGreaterThan(3);
    expect(gameKeys.filter((key) => !key.startsWith("mavelin_yandex")), JSON.stringify(s.keys)).toEqual([]);
    expect(errors, JSON.stringify(errors)).toEqual([]);
    await context.close();
  });
});
