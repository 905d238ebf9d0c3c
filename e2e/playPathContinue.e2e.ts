import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./pageParts/inBrowser";
import { screenshot } from "./browser";
import { clickAt } from "./pageParts/playing";
import { playToContinueOffer } from "./pageParts/continueOffer";
import { openFresh, PAGES } from "./pageParts/playPath";

/**
 * The continue offer on the play path, played from a fresh profile by drags and taps: the
 * pieces' tray is read through `window.tarvik` (drawn nodes, opacity, the window list).
 */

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

describeInBrowser("the play path from a fresh profile", (browser) => {
  for (const target of PAGES) {
    it(`${target.path}: after a continue the slots are dealt again and the tray stays`, { timeout: 600000 }, async () => {
      const { context, page, errors } = await openFresh(browser(), target);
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
});
