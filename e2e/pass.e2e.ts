/*
 * Drives the pass page in a real browser by mouse and checks what the page reports about itself.
 * Input goes in as clicks and drags at points the page supplies, and results come back as
 * snapshots from window.passPage, read once the screen and the state have settled. The pass tests
 * share one page and build on each other: the two screen sizes come first, then the purchase, then
 * a reload that expects that purchase to be kept. The growth fund tests use a browser of their
 * own, and the last test opens the game page itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { openGamePage } from "./gamePage";
import { gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";
import { misfitsShown } from "./pageParts/textFit";

const VERTICAL = 0;
const HORIZONTAL = 2;

/**
 * The result is copied out of the page, so a snapshot taken earlier stays as it was and can be
 * compared with a later one.
 */
const state = (page: Page) => page.evaluate(() => window.passPage!.state());

/** The windows shown and done moving, and the pass's state (its progress shown, its track's scroll) the same over two frames. */
async function passAtRest(page: Page, what: string): Promise<void> {
  await untilScreenAtRest(page, what);
  await untilSteady(page, state, 2);
}

/** The track's scroll once it has stopped after a drag. */
const scrollStopped = (page: Page) => untilSteady(page, (page) => state(page).then((s) => s.scrollX), 2);

/**
 * Taps the claim button of the last ready free reward, dragging the track first to bring it into
 * view clear of the tickets at the left; answers the level and how many claims there were before.
 */
async function tapLastFreeReward(page: Page, width: number): Promise<{ level: number; claimedBefore: number }> {
  // Entries of ready are pairs of level and premium flag; only the free ones are kept, and the
  // last of them is the one to tap.
  const ready = (await state(page)).ready.filter(([, premium]) => !premium);
  expect(ready.length).toBeGreaterThan(0);
  const [level] = ready[ready.length - 1]!;
  let point = await page.evaluate((l) => window.passPage!.claimPoint(l, false), level);
  // A point counts as usable between 35% and 90% of the width: 252 to 648 on a page 720 wide, 448
  // to 1152 on one 1280 wide. A null point means the button is not to be had yet and also leads to
  // a drag. Each drag pulls the track 400 pixels to the right in ten steps, and there are at most
  // eight of them.
  for (let i = 0; i < 8 && (!point || point.x < width * 0.35 || point.x > width * 0.9); i++) {
    const { track } = await page.evaluate(() => window.passPage!.points());
    await page.mouse.move(track!.x, track!.y + 40);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) await page.mouse.move(track!.x + k * 40, track!.y + 40);
    await page.mouse.up();
    // The track may run on after the mouse is released. A point asked for before it stops would be
    // out of date by the time of the click.
    await scrollStopped(page);
    point = await page.evaluate((l) => window.passPage!.claimPoint(l, false), level);
  }
  expect(point).not.toBeNull();
  // Counted before the click, since the claim may already be in the state by the time the caller
  // looks.
  const claimedBefore = (await state(page)).claimed.length;
  await page.mouse.click(point!.x, point!.y);
  return { level, claimedBefore };
}

describe("the pass window in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Both lists live in the test process and collect over the whole suite, across resets and the
  // reload. Later checks on them therefore speak for the earlier tests too.
  const dialogs: string[] = [];
  const notFound: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "pass.html", "passPage", { width: 720, height: 1280 }));
    page.on("response", (response) => {
      if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
    });
    // Once a dialog listener is attached, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed. Accepting here is what lets the purchase
    // go on.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  });
  // The optional call covers a launch that failed, where browser was never assigned and closing it
  // would hide the first error behind a second.
  afterAll(async () => browser?.close());

  it("builds the window without an error, under its own title", async () => {
    expect(await pageError(page, "passPage")).toBeNull();
    expect((await state(page)).title).toBe("Star pass");
  });

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "passPage", { width, height }, mode);
      // The reset comes once per screen size, not before each test, so the tests below run in
      // order on the same pass and find the track where the previous one left it.
      await page.evaluate(() => window.passPage!.reset());
    });

    it("plays the catch-up to the true position, and the track scrolls under a drag", async () => {
      // The shown level is the animated one; waiting for it to reach 3 means the catch-up has
      // played before anything is measured.
      await page.waitForFunction(() => window.passPage!.state().shown.level === 3, undefined, { timeout: 15000 });
      await passAtRest(page, "the pass caught up");
      await screenshot(page, `pass-caught-up-${name}`);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      const { track } = await page.evaluate(() => window.passPage!.points());
      expect(track).not.toBeNull();
      const before = (await state(page)).scrollX;
      await page.mouse.move(track!.x - 100, track!.y - 50);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(track!.x - 100 - i * 30, track!.y - 50);
      await page.mouse.up();
      expect(await scrollStopped(page)).not.toBe(before);
      await screenshot(page, `pass-scrolled-${name}`);
    });

    it.each(["buyTicket", "lastChance"] as const)("the %s window over the pass: every language's texts fit", async (other) => {
      // The callback runs inside the page and cannot see the test's variables, so the window's
      // name is handed over as an argument. The wait below expects two open windows: the pass and
      // the one just opened.
      await page.evaluate((other) => window.passPage!.openOther(other), other);
      await page.waitForFunction((other) => window.passPage!.state().open.length === 2, other, { timeout: 15000 });
      await passAtRest(page, `the ${other} window open`);
      await screenshot(page, `pass-${other}-${name}`);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      // Puts the pass back alone and caught up, because the next test starts tapping without any
      // reset of its own.
      await page.evaluate(() => window.passPage!.reset());
      await page.waitForFunction(() => window.passPage!.state().shown.level === 3, undefined, { timeout: 15000 });
    });

    it("a ready free reward is claimed with its button, once", async () => {
      const { level, claimedBefore } = await tapLastFreeReward(page, width);
      // The wait is satisfied by any increase, the later check only by exactly one. With 2 claims
      // before, a double claim giving 4 would end the wait but fail against 3.
      await page.waitForFunction((n) => window.passPage!.state().claimed.length > n, claimedBefore, { timeout: 10000 });
      // once: no second claim comes while the game runs on
      await gameTimePasses(page, 1);
      const after = await state(page);
      expect(after.claimed.length).toBe(claimedBefore + 1);
      expect(after.ready).not.toContainEqual([level, false]);
      await screenshot(page, `pass-claimed-${name}`);
    });

    it("a completed level's premium reward opens the golden ticket window, its 200% badge on the frame's top left corner; the close button closes it", async () => {
      const shown = (await state(page)).shown.level;
      let point = null;
      // Goes down from the last completed level and stops at the first icon that has a point. With
      // a shown level of 3 it tries 2, 1 and 0, as the scrolled track may have moved some of them
      // out of view.
      for (let level = shown - 1; level >= 0 && !point; level--) point = await page.evaluate((l) => window.passPage!.premiumIconPoint(l), level);
      expect(point, "a completed level's premium icon in view").not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await page.waitForFunction(() => window.passPage!.state().open.includes("PassBuyTicketWindow"), undefined, { timeout: 10000 });
      await untilScreenAtRest(page, "the golden ticket window open");
      const seen = (await untilSteady(page, (page) => page.evaluate(() => window.passPage!.buyTicketBadge()), 2))!;
      expect(Math.abs(seen.badge.x - seen.corner.x)).toBeLessThan(2);
      expect(Math.abs(seen.badge.y - seen.corner.y)).toBeLessThan(2);
      // The frame's corner lies inside the page, not at the screen's edge.
      expect(seen.corner.x).toBeGreaterThan(10);
      expect(seen.corner.y).toBeGreaterThan(10);
      await screenshot(page, `pass-buy-ticket-${name}`);
      expect(seen.close).not.toBeNull();
      await page.mouse.click(seen.close!.x, seen.close!.y);
      await page.waitForFunction(() => !window.passPage!.state().open.includes("PassBuyTicketWindow"), undefined, { timeout: 10000 });
    });
  });

  it("the golden ticket is bought for money through the test payments, confirmed by the server, and granted once", async () => {
    // The size tests end in the horizontal mode, so the vertical one is restored here. The reload
    // test below relies on it as well, passing 720 as its width.
    await resizeToMode(page, "passPage", { width: 720, height: 1280 }, VERTICAL);
    await page.evaluate(() => window.passPage!.reset());
    await page.waitForFunction(() => window.passPage!.state().shown.level === 3, undefined, { timeout: 15000 });
    await passAtRest(page, "the pass caught up");
    const { buy } = await page.evaluate(() => window.passPage!.points());
    expect(buy).not.toBeNull();
    // Makes sure the ticket is not owned yet; otherwise the wait for premium after the click would
    // pass without a purchase.
    expect(await page.evaluate(() => window.passPage!.state().premium)).toBe(false);
    await page.mouse.click(buy!.x, buy!.y);
    await page.waitForFunction(() => window.passPage!.state().premium, undefined, { timeout: 20000 });
    // Comparing the whole list also proves that no dialog came up in the tests before this one,
    // the click on the premium reward included.
    expect(dialogs).toEqual(["Buying? Ruby Chest for 7.99 $"]);
    // The purchase was delivered: the server heard of it, the flow consumed it, one reward window granted the ticket.
    await page.waitForFunction(() => window.passPage!.state().consumed === 1, undefined, { timeout: 10000 });
    expect((await state(page)).bought).toBe(1);
    // The golden ticket shows its check mark in place of the price button, with the window still open.
    await page.waitForFunction(() => window.passPage!.points().buy === null, undefined, { timeout: 10000 });
    expect(await page.evaluate(() => window.passPage!.ticketShown())).toEqual({ button: null, checkMark: true });
    await passAtRest(page, "the pass with its ticket");
    await screenshot(page, "pass-premium-vertical");
    // The bought notice comes with the kit's picture, loaded: the notice gets it only then.
    await page.waitForFunction(() => window.passPage!.state().notices.length > 0, undefined, { timeout: 10000 });
    expect((await state(page)).notices).toEqual([{ key: "Kit10.Bought", image: expect.stringMatching(/(^|\/)res\/fbproducts\/kit\.png$/) }]);
    // Nothing the page asks for is missing, nothing is reported.
    expect([...new Set(notFound)]).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("after a reload the pass keeps its ticket and its claims, and nothing is bought again", async () => {
    // A free reward claimed with its button before the reload.
    const { claimedBefore } = await tapLastFreeReward(page, 720);
    await page.waitForFunction((n) => window.passPage!.state().claimed.length === n + 1, claimedBefore, { timeout: 10000 });
    // Taken after the claim has gone through, so the comparison after the reload covers that
    // claim: its level must not be ready again.
    const before = await state(page);
    await page.reload();
    // Right after a reload window.passPage does not exist until the page's script has run, hence
    // the optional access. An error ends the wait too, so that the next line reports it instead of
    // a timeout.
    await page.waitForFunction(() => window.passPage?.ready === true || !!window.passPage?.error, undefined, { timeout: 30000 });
    expect(await pageError(page, "passPage")).toBeNull();
    await page.waitForFunction(() => window.passPage!.state().open.includes("LevelPassWindow"), undefined, { timeout: 15000 });
    const after = await state(page);
    expect(after.premium).toBe(true);
    expect(after.ready).toEqual(before.ready);
    expect(after.shown).toEqual(before.shown);
    expect(after.consumed).toBe(1);
    await passAtRest(page, "the pass after the reload");
    expect(await page.evaluate(() => window.passPage!.ticketShown())).toEqual({ button: null, checkMark: true });
    await screenshot(page, "pass-after-reload-vertical");
    // The list outlives the reload, so a length of 1 means the purchase dialog from the test above
    // is still the only one.
    expect(dialogs).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("the growth fund's windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const fund = (p: Page) => p.evaluate(() => window.passPage!.fund());
  /** The fund's window open and at rest, its rows' buttons in place. */
  const fundAtRest = async (p: Page) => {
    await p.waitForFunction(() => window.passPage!.fund().open.includes("GrowthFundWindow"), undefined, { timeout: 15000 });
    await untilScreenAtRest(p, "the fund's window open");
    // Levels 1 and 4 are the rows the tests below click. Their points must hold still first, or a
    // click could land where a button used to be.
    await untilSteady(p, (p) => p.evaluate(() => [1, 4].map((level) => window.passPage!.fundClaimPoint(level))), 2);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "pass.html", "passPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  describe.each([
    { width: 720, height: 1280, mode: VERTICAL, name: "vertical" },
    { width: 1280, height: 720, mode: HORIZONTAL, name: "horizontal" },
  ])("at $width × $height", ({ width, height, mode, name }) => {
    beforeAll(async () => {
      await resizeToMode(page, "passPage", { width, height }, mode);
    });

    it("a bought fund's ready level is claimed with its row's button, once, and the next level is ready", async () => {
      await page.evaluate(() => window.passPage!.openFund(3));
      await fundAtRest(page);
      await screenshot(page, `growthfund-${name}`);
      const before = await fund(page);
      expect(before.open).toContain("GrowthFundWindow");
      // Index 0 is level 1. With three levels received the first three states are 3, and level 4,
      // the one ready to claim, has 2. After its claim the pair at indexes 3 and 4 reads 3 and 2:
      // level 4 is received and level 5 has become ready.
      expect(before.states.slice(0, 10)).toEqual([3, 3, 3, 2, 1, 1, 1, 1, 1, 0]);
      const point = await page.evaluate(() => window.passPage!.fundClaimPoint(4));
      expect(point).not.toBeNull();
      expect(point!.y).toBeGreaterThan(0);
      expect(point!.y).toBeLessThan(height);
      await page.mouse.click(point!.x, point!.y);
      await page.waitForFunction(() => window.passPage!.fund().received === 4, undefined, { timeout: 10000 });
      await untilScreenAtRest(page, "the fund after the claim");
      // the same button again: nothing more is claimed while the game runs on
      await page.mouse.click(point!.x, point!.y);
      await gameTimePasses(page, 0.9);
      const after = await fund(page);
      expect(after.received).toBe(4);
      expect(after.earned).toEqual([450]);
      expect(after.states.slice(3, 5)).toEqual([3, 2]);
      await screenshot(page, `growthfund-claimed-${name}`);
    });

    it("before the purchase a row's Claim opens the purchase window", async () => {
      // Here -1 opens the fund as not yet bought, in contrast to the 3 received levels of the test
      // above.
      await page.evaluate(() => window.passPage!.openFund(-1));
      await fundAtRest(page);
      const point = await page.evaluate(() => window.passPage!.fundClaimPoint(1));
      expect(point).not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await page.waitForFunction(() => window.passPage!.fund().open.includes("GrowthFundBuyWindow"), undefined, { timeout: 10000 });
      await untilScreenAtRest(page, "the purchase window open");
      const seen = await fund(page);
      expect(seen.open).toContain("GrowthFundBuyWindow");
      // An empty list shows that the tap led to the offer only and paid nothing out.
      expect(seen.earned).toEqual([]);
      await screenshot(page, `growthfund-buy-${name}`);
    });
  });

  it("reports no error", async () => {
    expect(await pageError(page, "passPage")).toBeNull();
    // Runs last, so it covers what both screen sizes collected. Messages about a 404 status are
    // left out here, while the pass suite above expects no errors of any kind after its purchase.
    expect(errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
  });
});

describe("the page npm start serves", () => {
  it("has the pass logic registered, but this game type creates no pass mission", async () => {
    const browser = await launchBrowser();
    try {
      const { page, errors } = await openGamePage(browser);
      // Only plain values can come back from the page, so the missions are reduced to a count and
      // the class to a boolean before they are returned.
      const seen = await page.evaluate(() => {
        const t = (window as any).tarvik;
        return {
          type: t.config.type,
          registered: typeof t.PassMissionLogic === "function",
          running: (t.missionManager?.missions ?? []).filter((m: any) => m.logic instanceof t.PassMissionLogic).length,
          creatable: [15, 25].filter((type) => t.missionManager.canCreateType(type)),
        };
      });
      expect(seen).toEqual({ type: "blocks", registered: true, running: 0, creatable: [] });
      expect(errors).toEqual([]);
    } finally {
      // Closing in finally ends the browser even when an expectation above throws, as this test
      // has no afterAll to do it.
      await browser.close();
    }
  });
});
