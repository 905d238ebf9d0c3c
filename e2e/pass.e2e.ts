import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { openGamePage } from "./gamePage";
import { misfitsShown } from "./pageParts/textFit";

const VERTICAL = 0;
const HORIZONTAL = 2;

const state = (page: Page) => page.evaluate(() => window.passPage!.state());

describe("the pass window in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const dialogs: string[] = [];
  const notFound: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "pass.html", "passPage", { width: 720, height: 1280 }));
    page.on("response", (response) => {
      if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
    });
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  });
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
      await page.evaluate(() => window.passPage!.reset());
    });

    it("plays the catch-up to the true position, and the track scrolls under a drag", async () => {
      await page.waitForFunction(() => window.passPage!.state().shown.level === 3, undefined, { timeout: 15000 });
      await page.waitForTimeout(800);
      await screenshot(page, `pass-caught-up-${name}`);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      const { track } = await page.evaluate(() => window.passPage!.points());
      expect(track).not.toBeNull();
      const before = (await state(page)).scrollX;
      await page.mouse.move(track!.x - 100, track!.y - 50);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(track!.x - 100 - i * 30, track!.y - 50);
      await page.mouse.up();
      await page.waitForTimeout(800);
      expect((await state(page)).scrollX).not.toBe(before);
      await screenshot(page, `pass-scrolled-${name}`);
    });

    it.each(["buyTicket", "lastChance"] as const)("the %s window over the pass: every language's texts fit", async (other) => {
      await page.evaluate((other) => window.passPage!.openOther(other), other);
      await page.waitForFunction((other) => window.passPage!.state().open.length === 2, other, { timeout: 15000 });
      await page.waitForTimeout(1200);
      await screenshot(page, `pass-${other}-${name}`);
      expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
      await page.evaluate(() => window.passPage!.reset());
      await page.waitForFunction(() => window.passPage!.state().shown.level === 3, undefined, { timeout: 15000 });
    });

    it("a ready free reward is claimed with its button, once", async () => {
      const ready = (await state(page)).ready.filter(([, premium]) => !premium);
      expect(ready.length).toBeGreaterThan(0);
      const [level] = ready[ready.length - 1]!;
      // Bring the level into view, clear of the tickets at the left, and tap its button.
      let point = await page.evaluate((l) => window.passPage!.claimPoint(l, false), level);
      for (let i = 0; i < 8 && (!point || point.x < width * 0.35 || point.x > width * 0.9); i++) {
        const { track } = await page.evaluate(() => window.passPage!.points());
        await page.mouse.move(track!.x, track!.y + 40);
        await page.mouse.down();
        for (let k = 1; k <= 10; k++) await page.mouse.move(track!.x + k * 40, track!.y + 40);
        await page.mouse.up();
        await page.waitForTimeout(700);
        point = await page.evaluate((l) => window.passPage!.claimPoint(l, false), level);
      }
      expect(point).not.toBeNull();
      const claimedBefore = (await state(page)).claimed.length;
      await page.mouse.click(point!.x, point!.y);
      await page.waitForTimeout(1200);
      const after = await state(page);
      expect(after.claimed.length).toBe(claimedBefore + 1);
      expect(after.ready).not.toContainEqual([level, false]);
      await screenshot(page, `pass-claimed-${name}`);
    });

    it("a completed level's premium reward opens the golden ticket window, its 200% badge on the frame's top left corner; the close button closes it", async () => {
      const shown = (await state(page)).shown.level;
      let point = null;
      for (let level = shown - 1; level >= 0 && !point; level--) point = await page.evaluate((l) => window.passPage!.premiumIconPoint(l), level);
      expect(point, "a completed level's premium icon in view").not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await page.waitForFunction(() => window.passPage!.state().open.includes("PassBuyTicketWindow"), undefined, { timeout: 10000 });
      await page.waitForTimeout(1200);
      const seen = (await page.evaluate(() => window.passPage!.buyTicketBadge()))!;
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
    await resizeToMode(page, "passPage", { width: 720, height: 1280 }, VERTICAL);
    await page.evaluate(() => window.passPage!.reset());
    await page.waitForTimeout(2500);
    const { buy } = await page.evaluate(() => window.passPage!.points());
    expect(buy).not.toBeNull();
    expect(await page.evaluate(() => window.passPage!.state().premium)).toBe(false);
    await page.mouse.click(buy!.x, buy!.y);
    await page.waitForFunction(() => window.passPage!.state().premium, undefined, { timeout: 20000 });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatch(/^Buying\? .+ for 7\.99 \$$/);
    // The purchase was delivered: the server heard of it, the flow consumed it, one reward window granted the ticket.
    await page.waitForFunction(() => window.passPage!.state().consumed === 1, undefined, { timeout: 10000 });
    expect((await state(page)).bought).toBe(1);
    await page.waitForTimeout(1500);
    await screenshot(page, "pass-premium-vertical");
    // The bought notice comes with the kit's picture, loaded: the notice gets it only then.
    await page.waitForFunction(() => window.passPage!.state().notices.length > 0, undefined, { timeout: 10000 });
    expect((await state(page)).notices).toEqual([{ key: "Kit10.Bought", image: expect.stringMatching(/(^|\/)res\/fbproducts\/kit\.png$/) }]);
    // The page draws no HUD, so flying rewards land at the screen's centre. Nothing the page asks
    // for is missing, nothing else is reported.
    expect([...new Set(notFound)]).toEqual([]);
    expect(errors.filter((error) => !error.includes("Reward fly target is not registered"))).toEqual([]);
  });
});

describe("the growth fund's windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const fund = (p: Page) => p.evaluate(() => window.passPage!.fund());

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
      await page.waitForTimeout(2500);
      await screenshot(page, `growthfund-${name}`);
      const before = await fund(page);
      expect(before.open).toContain("GrowthFundWindow");
      expect(before.states.slice(0, 10)).toEqual([3, 3, 3, 2, 1, 1, 1, 1, 1, 0]);
      const point = await page.evaluate(() => window.passPage!.fundClaimPoint(4));
      expect(point).not.toBeNull();
      expect(point!.y).toBeGreaterThan(0);
      expect(point!.y).toBeLessThan(height);
      await page.mouse.click(point!.x, point!.y);
      await page.waitForTimeout(600);
      await page.mouse.click(point!.x, point!.y);
      await page.waitForTimeout(900);
      const after = await fund(page);
      expect(after.received).toBe(4);
      expect(after.earned).toEqual([450]);
      expect(after.states.slice(3, 5)).toEqual([3, 2]);
      await screenshot(page, `growthfund-claimed-${name}`);
    });

    it("before the purchase a row's Claim opens the purchase window", async () => {
      await page.evaluate(() => window.passPage!.openFund(-1));
      await page.waitForTimeout(2500);
      const point = await page.evaluate(() => window.passPage!.fundClaimPoint(1));
      expect(point).not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await page.waitForTimeout(1500);
      const seen = await fund(page);
      expect(seen.open).toContain("GrowthFundBuyWindow");
      expect(seen.earned).toEqual([]);
      await screenshot(page, `growthfund-buy-${name}`);
    });
  });

  it("reports no error", async () => {
    expect(await pageError(page, "passPage")).toBeNull();
    expect(errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
  });
});

describe("the page npm start serves", () => {
  it("has the pass logic registered, but this game type creates no pass mission", async () => {
    const browser = await launchBrowser();
    try {
      const { page, errors } = await openGamePage(browser);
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
      await browser.close();
    }
  });
});
