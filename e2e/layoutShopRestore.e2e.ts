/*
 * Opens the shop by clicking the coins item in the top menu, then checks that the restore button
 * covers none of the displayed tiles. Page coordinates are needed just for the click; the boxes of
 * button and tiles are compared in world units. The window and the button are waited for
 * separately before anything is read, since a box taken in mid-movement would prove nothing about
 * the final layout.
 */
import { expect, it } from "vitest";
import { screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { forEachShape, untilRestoreButtonStill, type Box } from "./pageParts/layoutShapes";
import { openMainScene } from "./pageParts/mainScene";
import { withPagePoints } from "./pageParts/pagePoints";
import { clickAt } from "./pageParts/playing";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/** The floating "Restore progress" button over the shop, on the local page and the phone app's page, in the three screen forms. */
describeInBrowser("the layout in the browser", (browser) => {
  forEachShape((path, size, name) => {
    it(`${path} ${size.width}×${size.height}: the floating "Restore progress" keeps off the shop's tiles, or out of sight`, { timeout: 90000 }, async () => {
      const { page, errors } = await openMainScene(browser(), path, size);
      // withPagePoints gives back the page with window.pagePoints available, which the callback
      // uses to turn the item's world centre into a point the mouse can click.
      const coins = await (await withPagePoints(page)).evaluate(() => {
        const cc = (window as any).cc;
        const bar = cc.director.getRunningScene().upMenuContainer.menuBar;
        const view = bar.itemViews.find((v: any) => v.item.getName() === "CoinsItem");
        const b = view.getBoundingBoxToWorld();
        return window.pagePoints!.toPage({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      });
      await clickAt(page, coins);
      await page.waitForFunction(() => (window as any).tarvik.windows.currentWindow()?.tiles?.length > 1, undefined, { timeout: 15000 });
      // the tiles have popped in and the button has found its place
      await untilWindowAtRest(page, "the shop open");
      await untilRestoreButtonStill(page, "the restore button in its place");
      await screenshot(page, `layout-shop-restore-${name}`);
      const seen = await page.evaluate(() => {
        const t = (window as any).tarvik;
        const cc = (window as any).cc;
        const rect = (node: any) => {
          const b = node.getBoundingBoxToWorld();
          return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
        };
        let button: any;
        // Walks the whole scene tree, as the button need not be a child of the shop window. If
        // several nodes match, the last one visited is kept.
        const visit = (node: any) => {
          if (node instanceof t.RestoreProgressButton) button = node;
          for (const child of node.getChildren()) visit(child);
        };
        visit(cc.director.getRunningScene());
        const shop = t.windows.currentWindow();
        return {
          offered: !!t.restoreProgress?.visible,
          button: button && button.isDisplayed() && button.getOpacity() > 0 ? rect(button) : null,
          tiles: shop.tiles.filter((tile: any) => tile.isDisplayed()).map(rect),
        };
      });
      // A hidden button is a valid result, but only while the restore offer itself is on; this
      // keeps the two cases apart.
      expect(seen.offered).toBe(true);
      const meets = (a: Box & { top: number; bottom: number }, b: typeof a) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
      // A null button means it is out of sight, so there is nothing to compare.
      if (seen.button) for (const tile of seen.tiles) expect(meets(seen.button, tile)).toBe(false);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
