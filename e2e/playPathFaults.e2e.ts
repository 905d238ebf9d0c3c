import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, screenshot } from "./browser";
import { clickAt } from "./pageParts/playing";
import { playToContinueOffer } from "./pageParts/continueOffer";
import { openMainScene } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";

/**
 * What a player meets on the play path, played from a fresh profile by drags and taps: the
 * screen is read through `window.tarvik` (drawn nodes, opacity, the window list).
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];

/** The pieces' tray as drawn now: its displayed opacity, whether it is shown, and how many slots show a piece at rest. */
function tray(page: Page): Promise<{ shown: boolean; opacity: number; resting: boolean; pieces: number }> {
  return page.evaluate(() => {
    const view = (window as any).cc.director.getRunningScene()?.piecesView;
    const background = view?.background;
    const slots: any[] = view?.slots ?? [];
    const pieces = slots.filter((slot) => slot.pieceView?.isDisplayed?.() && slot.pieceView.getNumberOfRunningActions() === 0).length;
    return {
      shown: !!background?.isDisplayed?.(),
      opacity: background?.getDisplayedOpacity?.() ?? 0,
      resting: !!background && background.getNumberOfRunningActions() === 0,
      pieces,
    };
  });
}

describe("the play path from a fresh profile", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: after a continue the slots are dealt again and the tray stays`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const offer = await playToContinueOffer(page);
      expect(await tray(page)).toMatchObject({ shown: true, opacity: 255 });
      await screenshot(page, `playPath-${target.name}-continue-offer`);
      await clickAt(page, offer);
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const view = (window as any).cc.director.getRunningScene()?.piecesView;
          const slots: any[] = view?.slots ?? [];
          return (
            (t.windows?.list ?? []).length === 0 &&
            view.background.getNumberOfRunningActions() === 0 &&
            slots.every((slot) => slot.pieceView?.isDisplayed?.() && slot.pieceView.getNumberOfRunningActions() === 0)
          );
        },
        undefined,
        { timeout: 30000, polling: 100 },
      );
      await screenshot(page, `playPath-${target.name}-after-continue`);
      expect(await tray(page)).toEqual({ shown: true, opacity: 255, resting: true, pieces: 3 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it("/: a span of unlimited lives that ended offers its extension in its window once the focus goes free", { timeout: 180000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 });
    // every later part in, the window's class among them: the collector fails the test on a part that did not register one
    await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("windows"), undefined, { timeout: 30000 });
    // a span of unlimited lives granted and cut to a millisecond: it has ended
    await page.evaluate(() => {
      const unlimited = (window as any).tarvik.unlimitedLives;
      unlimited.buy(60 * 60 * 1000);
      unlimited.value.actionTime = 1;
      unlimited.save();
    });
    await page.waitForFunction(() => (window as any).tarvik.unlimitedLives.getLeftTime() === 0, undefined, { timeout: 10000, polling: 100 });
    // the settings window opened and closed frees the focus on the main scene
    await tapShown(page, "menuButton");
    await page.waitForFunction(() => ((window as any).tarvik.windows?.list ?? []).length > 0, undefined, { timeout: 15000 });
    await page.waitForTimeout(800);
    await page.keyboard.press("Escape");
    await page.waitForFunction(
      () => {
        const t = (window as any).tarvik;
        return (t.windows?.list ?? []).some((w: any) => w instanceof t.ExtendUnlimitedLivesWindow && w.getNumberOfRunningActions() === 0);
      },
      undefined,
      { timeout: 30000, polling: 200 },
    );
    await screenshot(page, "playPath-extend-unlimited-lives");
    const shown = await page.evaluate(() => {
      const t = (window as any).tarvik;
      const texts: string[] = [];
      const visit = (node: any) => {
        if (!node?.isVisible?.()) return;
        if (typeof node.getString === "function" && node.isDisplayed?.()) texts.push(node.getString());
        for (const child of node.getChildren()) visit(child);
      };
      visit(t.windows.list.find((w: any) => w instanceof t.ExtendUnlimitedLivesWindow));
      return { texts, showed: t.unlimitedLives.value.fpShowed };
    });
    expect(shown.showed).toBe(1);
    expect(shown.texts).toContain("Time's up!");
    expect(errors).toEqual([]);
    await page.close();
  });
});
