import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./pageParts/inBrowser";
import { pollState, screenshot } from "./browser";
import { framesPass, gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { probe } from "./pageParts/playing";
import { withPagePoints } from "./pageParts/pagePoints";
import { untilScreenAtRest } from "./pageParts/screenState";
import { playToBoosterLevel } from "./pageParts/continueOffer";
import { openFresh } from "./pageParts/playPath";

/**
 * A banner that comes while a piece is dragged on the play path, played to from a fresh profile
 * by drags: the board's place on the page, read through `window.tarvik`, before, during and after
 * the drag.
 */

/** The canvas's and the board's page rectangles, and the layout's bottom padding (the banner's room). */
const boardOnPage = async (page: Page) =>
  (await withPagePoints(page)).evaluate(() => {
    const w = window as any;
    const points = window.pagePoints!;
    const canvas = points.canvas();
    const board = points.worldBox(w.cc.director.getRunningScene().gridView.getBoundingBoxToWorld());
    return {
      canvas: { x: canvas.x, y: canvas.y, width: canvas.width, height: canvas.height },
      board: { x: board.x, y: board.y, width: board.width, height: board.height },
      padding: w.tarvik.resolution.bottomBgPadding as number,
    };
  });

describeInBrowser("the play path from a fresh profile", (browser) => {
  it("/: a banner that comes while a piece is dragged moves nothing under the finger; the new layout comes with the drop", { timeout: 600000 }, async () => {
    const { context, page, errors } = await openFresh(browser(), { path: "/", size: { width: 720, height: 1280 } });
    await playToBoosterLevel(page);
    // before the drag no banner is shown and the screen keeps no room for one (as the banner's reset leaves it);
    // the banner's own checks are held off so that only the test's banner comes
    await page.waitForFunction(() => !(window as any).tarvik.bannerAd?.processing, undefined, { timeout: 30000 });
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      if (t.bannerAd.isShown()) t.bannerAd.hide(true);
      t.bannerAd.processing = true;
      t.resolution.setBottomBgPadding(0);
    });
    await page.waitForFunction(() => (window as any).tarvik.resolution.bottomBgPadding === 0, undefined, { timeout: 15000 });
    await untilScreenAtRest(page, "the level with no room for a banner");
    await untilSteady(page, boardOnPage, 2);
    const p = await probe(page);
    expect(p.move, "a piece to drag").toBeDefined();
    const { from, to } = p.move!;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 16, from.y + ((to.y - from.y) * i) / 16);
      await framesPass(page, 1);
    }
    const before = await boardOnPage(page);
    // a banner comes now, mid-drag: the screen is asked for its room at the bottom, as a shown banner asks for it
    await page.evaluate(() => (window as any).tarvik.resolution.setBottomBgPadding(90));
    // the game runs on with the finger down: nothing is to move
    await gameTimePasses(page, 0.5);
    await page.mouse.move(from.x + (to.x - from.x) * 0.6, from.y + (to.y - from.y) * 0.6);
    await gameTimePasses(page, 0.3);
    const during = await boardOnPage(page);
    await screenshot(page, "playPath-banner-mid-drag");
    expect(during.canvas).toEqual(before.canvas);
    expect(during.board).toEqual(before.board);
    expect(during.padding).toBe(90);
    await page.mouse.up();
    // with the drop the screen makes room for the banner: the board takes its new place (one that
    // stays put is looked at as it is, and the comparison below tells)
    const moved = (after: Awaited<ReturnType<typeof boardOnPage>>) => JSON.stringify(after.board) !== JSON.stringify(before.board);
    await pollState(page, boardOnPage, "the board in its new place", moved, 15000).catch(() => undefined);
    const after = await untilSteady(page, boardOnPage, 2);
    await screenshot(page, "playPath-banner-after-drop");
    expect({ canvas: after.canvas, board: after.board }).not.toEqual({ canvas: before.canvas, board: before.board });
    expect(errors).toEqual([]);
    await context.close();
  });
});
