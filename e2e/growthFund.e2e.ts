/*
 * Plays one player's way through the growth fund page in a real browser, once in a tall viewport
 * and once in a wide one: the offer, a claim before the purchase, the purchase, the first claim
 * and a reload. The steps tap points the page reports through window.growthFundPage, then poll its
 * state until the expected change shows. The tests of one size share a page, its errors and its
 * dialogs, so they must run in the order written, each starting where the previous one ended.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { misfitsShown } from "./pageParts/textFit";
import { gameTimePasses } from "./pageParts/gameClock";

const KEY = "growthFundPage";
const { INSUFFICIENT, WAITING, READY, RECEIVED } = { INSUFFICIENT: 0, WAITING: 1, READY: 2, RECEIVED: 3 };

const state = (page: Page) => page.evaluate(() => window.growthFundPage!.state());

/**
 * A null point means the page offers nothing to tap there; the test then fails with `what` as its
 * message before any click is made.
 */
async function tap(page: Page, point: { x: number; y: number } | null, what: string): Promise<void> {
  expect(point, what).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("the growth fund bought and claimed in the browser at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Kept in the test process, so it outlasts the page's reload: the last test still finds the
  // purchase's single message and would notice a second one.
  const dialogs: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "growthfund.html", KEY, { width, height }));
    // With a listener attached Playwright no longer dismisses dialogs by itself, and an unanswered
    // one blocks the page, so each has to be accepted here.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  });
  afterAll(async () => browser?.close());

  it("opens unbought: the fund's animation opens and then idles, the buy button wears the running lottery badge", async () => {
    expect(await pageError(page, KEY)).toBeNull();
    const opened = await pollState(page, state, "the fund's animation to idle", (s) => s.open.includes("GrowthFundWindow") && s.animations.includes("idle"), 10000);
    expect(opened.open).toEqual(["GrowthFundWindow"]);
    expect(opened.bought).toBe(false);
    expect(opened.states.slice(0, 10)).toEqual([READY, WAITING, WAITING, WAITING, WAITING, WAITING, WAITING, WAITING, WAITING, INSUFFICIENT]);
    expect(opened.lottery).toMatchObject({ shown: true, running: true });
    // The badge wiggles every few seconds: its rotation leaves zero while the test looks.
    await pollState(page, state, "the lottery badge to wiggle", (s) => s.lottery.rotation !== 0, 10000);
    await screenshot(page, `growthfund-offer-${name}`);
    expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
    // The promise of the grand total reads as large as the rows' titles beside it.
    const texts = (await state(page)).texts;
    // Runs of whitespace count as one space, so a title broken over two lines still matches its
    // first words.
    const total = texts.find((text) => text.text.replace(/\s+/g, " ").startsWith("Grand total"));
    const row = texts.find((text) => text.text.startsWith("Level "));
    expect(total, "the grand total drawn").toBeDefined();
    // For a row title of 30 px the grand total must be at least 24 px.
    expect(total!.px).toBeGreaterThanOrEqual(0.8 * row!.px);
  });

  it("a Claim before the purchase opens the purchase window, whose safe opens and idles beside its value badge and the lottery badge; closing it leaves the fund unbought", async () => {
    await tap(page, await page.evaluate(() => window.growthFundPage!.claimPoint(1)), "the first row's Claim");
    // Two idle animations are awaited because the fund's own already idles behind this window: a
    // check for just one would pass before the safe has finished opening.
    const shown = await pollState(page, state, "the purchase window", (s) => s.open.includes("GrowthFundBuyWindow") && s.animations.filter((a) => a === "idle").length === 2, 10000);
    expect(shown.earned).toEqual([]);
    expect(shown.valueBadge).toBe(true);
    expect(shown.buyWindowLottery).toBe(true);
    expect(await page.evaluate(() => window.growthFundPage!.buyWindowPoint())).not.toBeNull();
    await screenshot(page, `growthfund-purchase-window-${name}`);
    // The close button may have no point yet when the window first shows, so its point is polled
    // for and then read again for the tap.
    await pollState(page, () => page.evaluate(() => window.growthFundPage!.closePoint()), "the close button", (point) => point !== null, 10000);
    await tap(page, await page.evaluate(() => window.growthFundPage!.closePoint()), "the close button");
    const closed = await pollState(page, state, "the purchase window to close", (s) => !s.open.includes("GrowthFundBuyWindow"), 10000);
    expect(closed.bought).toBe(false);
  });

  it("the buy button buys the fund through the test payments: confirmed, delivered, the check mark in the button's place", async () => {
    await tap(page, await page.evaluate(() => window.growthFundPage!.buyPoint()), "the buy button");
    const bought = await pollState(page, state, "the purchase to be delivered", (s) => s.bought && s.consumed === 1, 20000);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain("24.99");
    expect(bought.received).toBe(0);
    expect(bought.checkMark).toBe(true);
    expect(bought.uploads).toBe(1);
    expect(bought.earned).toEqual([]);
    await screenshot(page, `growthfund-bought-${name}`);
  });

  it("the first level's Claim pays its 550 rubies once; a second tap pays nothing, and the next level is ready", async () => {
    // The point is read before the claim because claimPoint(1) answers null once the level is
    // received, and the second tap has to land on the same spot.
    const point = await page.evaluate(() => window.growthFundPage!.claimPoint(1));
    await tap(page, point, "the first row's Claim");
    await pollState(page, state, "the claim", (s) => s.received === 1, 10000);
    await page.mouse.click(point!.x, point!.y);
    // the second tap pays nothing while the game runs on
    await gameTimePasses(page, 0.5);
    const claimed = await state(page);
    expect(claimed.earned).toEqual([550]);
    expect(claimed.states.slice(0, 3)).toEqual([RECEIVED, READY, WAITING]);
    expect(await page.evaluate(() => window.growthFundPage!.claimPoint(1))).toBeNull();
    await screenshot(page, `growthfund-claimed-${name}`);
  });

  it("after a reload the fund is still bought with the first level claimed, and nothing is paid or bought again", async () => {
    await page.reload();
    await page.waitForFunction((k) => (window as any)[k]?.ready === true || !!(window as any)[k]?.error, KEY, { timeout: 30000 });
    const reopened = await pollState(page, state, "the reopened fund", (s) => s.animations.includes("idle"), 10000);
    // `earned` held [550] before the reload and is empty now, while `received` is still 1: the
    // claim came back without being paid again.
    expect(reopened).toMatchObject({ received: 1, bought: true, earned: [], checkMark: true });
    expect(reopened.states.slice(0, 2)).toEqual([RECEIVED, READY]);
    expect(dialogs).toHaveLength(1);
    expect(await pageError(page, KEY)).toBeNull();
    // The list has been filling since the page was opened, so this one check covers the earlier
    // tests too; only messages of missing resources (404) are tolerated.
    expect(errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
  });
});
