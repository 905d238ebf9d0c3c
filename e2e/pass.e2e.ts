import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { misfitsShown } from "./pageParts/textFit";

const VERTICAL = 0;
const HORIZONTAL = 2;

const state = (page: Page) => page.evaluate(() => window.passPage!.state());

describe("the pass window in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const dialogs: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "pass.html", "passPage", { width: 720, height: 1280 }));
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  });
  afterAll(async () => browser?.close());

  it("builds the window without an error", async () => {
    expect(await pageError(page, "passPage")).toBeNull();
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
  });

  it("the golden ticket is bought through the payments' confirmation and the premium rewards become claimable", async () => {
    await resizeToMode(page, "passPage", { width: 720, height: 1280 }, VERTICAL);
    await page.evaluate(() => window.passPage!.reset());
    await page.waitForTimeout(2500);
    const { buy } = await page.evaluate(() => window.passPage!.points());
    expect(buy).not.toBeNull();
    await page.mouse.click(buy!.x, buy!.y);
    await page.waitForFunction(() => window.passPage!.state().premium, undefined, { timeout: 5000 });
    expect(dialogs).toEqual(["Buying? Golden ticket for 7.99 $"]);
    expect((await state(page)).bought).toBe(1);
    await page.waitForTimeout(1500);
    await screenshot(page, "pass-premium-vertical");
    // The page draws no HUD, so flying rewards land at the screen's centre; nothing else is reported.
    expect(errors.filter((error) => !error.includes("Reward fly target is not registered"))).toEqual([]);
  });
});
