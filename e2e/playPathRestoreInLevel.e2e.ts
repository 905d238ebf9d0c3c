import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./pageParts/inBrowser";
import { screenshot } from "./browser";
import { untilScreenAtRest } from "./pageParts/screenState";
import { playToBoosterLevel } from "./pageParts/continueOffer";
import { coveredControls, restoreButtonAndControls } from "./pageParts/restoreButton";
import { tapShown } from "./pageParts/sceneNodes";
import { openFresh, PAGES, SHAPES } from "./pageParts/playPath";

/**
 * A level on the play path, reached from a fresh profile by drags and taps, in three screen
 * shapes: the booster buttons' content and the floating "Restore progress" button, read through
 * `window.tarvik` (drawn nodes and their boxes).
 */

/**
 * For each booster button of the level: the scale its content (icon and text) is drawn at and
 * the scale that fits it to the button as the button is now (the largest, up to 1).
 */
const boosterFits = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as any).cc.director.getRunningScene();
    return [scene.replaceAllButtonBooster, scene.clearPiecesButtonBooster, scene.undoPieceButtonBooster]
      .filter((button: any) => button?.isDisplayed?.())
      .map((button: any) => {
        const inner = button.calcInnerRect();
        const size = button.content.getContentSize();
        return { drawn: button.content.getScale(), fits: Math.min(inner.width / size.width, inner.height / size.height, 1) };
      });
  });

/** Waits for the screen's layout after a resize to come to rest: the button no longer moves or fades. */
const settled = (page: Page) =>
  page.waitForFunction(
    () => {
      const t = (window as any).tarvik;
      let moving = false;
      const visit = (node: any) => {
        if (moving || !node) return;
        if (typeof t.RestoreProgressButton === "function" && node instanceof t.RestoreProgressButton && node.getNumberOfRunningActions() > 0) moving = true;
        for (const child of node.getChildren?.() ?? []) visit(child);
      };
      visit((window as any).cc.director.getRunningScene());
      return !moving;
    },
    undefined,
    { timeout: 15000, polling: 200 },
  );

describeInBrowser("the play path from a fresh profile", (browser) => {
  for (const target of PAGES) {
    it(`${target.path}: in a level the boosters fit their buttons and "Restore progress" lies over none, nor over a counter in the coins shop, in three screen shapes`, { timeout: 600000 }, async () => {
      const { context, page, errors } = await openFresh(browser(), target);
      await playToBoosterLevel(page);
      const seen: Record<string, unknown> = {};
      for (const shape of SHAPES) {
        await page.setViewportSize(shape);
        await untilScreenAtRest(page, `the level at ${shape.width}x${shape.height}`);
        await settled(page);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-level-${shape.width}x${shape.height}`);
        expect(drawn.controls.filter((c) => c.name === "booster").length, "the boosters drawn").toBeGreaterThan(0);
        // each booster's icon and text are as large as its button allows in this shape, as on a fresh start in it
        for (const fit of await boosterFits(page)) expect(fit.drawn, `a booster's content in ${shape.width}x${shape.height}`).toBeCloseTo(fit.fits, 2);
        seen[`level ${shape.width}x${shape.height}`] = { shown: !!drawn.button, covered: coveredControls(drawn) };
      }
      await page.setViewportSize(target.size);
      await untilScreenAtRest(page, "the level at its own size");
      // the coins shop, opened from the top strip's coins counter
      await tapShown(page, "menuItem:CoinsItem");
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const current = t.windows?.currentWindow?.();
          return !!current && typeof t.ShopWindow === "function" && current instanceof t.ShopWindow && current.getNumberOfRunningActions() === 0;
        },
        undefined,
        { timeout: 30000, polling: 200 },
      );
      for (const shape of SHAPES) {
        await page.setViewportSize(shape);
        await untilScreenAtRest(page, `the shop at ${shape.width}x${shape.height}`);
        await settled(page);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-shop-${shape.width}x${shape.height}`);
        seen[`shop ${shape.width}x${shape.height}`] = { shown: !!drawn.button, covered: coveredControls(drawn) };
      }
      const covered = Object.fromEntries(Object.entries(seen).map(([where, state]) => [where, (state as { covered: Array<{ name: string }> }).covered.map((c) => c.name)]));
      expect(covered, JSON.stringify(seen)).toEqual(Object.fromEntries(Object.keys(seen).map((where) => [where, []])));
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
