/*
 * Opens the settings window from the main scene's menu button and checks where its help button
 * lies, once per shape handed out by forEachShape. The boxes of the button, the content and the
 * plate are read in one call after the window has come to rest, so they belong to the same moment.
 * They are compared in world units, where top is larger than bottom.
 */
import { expect, it } from "vitest";
import { screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { forEachShape } from "./pageParts/layoutShapes";
import { openMainScene } from "./pageParts/mainScene";
import { shownNodeCentre } from "./pageParts/sceneNodes";
import { clickAt } from "./pageParts/playing";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/** The settings window's help button ("?"), on the local page and the phone app's page, in the three screen forms. */
describeInBrowser("the layout in the browser", (browser) => {
  forEachShape((path, size, name) => {
    it(`${path} ${size.width}×${size.height}: the settings window's "?" stands on the plate, clear of the framed groups`, { timeout: 90000 }, async () => {
      const { page, errors } = await openMainScene(browser(), path, size);
      await clickAt(page, (await shownNodeCentre(page, "menuButton"))!);
      // Matching the window's name keeps the test from measuring some other window that happens to
      // be open.
      await page.waitForFunction(() => (window as any).tarvik.windows.currentWindow()?.name === "settingswindow", undefined, { timeout: 15000 });
      // the window has grown to its size
      await untilWindowAtRest(page, "the settings window open");
      await screenshot(page, `layout-settings-${name}`);
      const boxes = await page.evaluate(() => {
        const w = (window as any).tarvik.windows.currentWindow();
        const rect = (node: any) => {
          const b = node.getBoundingBoxToWorld();
          return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
        };
        // A missing button becomes null, so the test fails on a clear expectation below and not on
        // an error inside the page.
        return { help: w.helpButton ? rect(w.helpButton) : null, content: rect(w.content), plate: rect(w.bg) };
      });
      expect(boxes.help).not.toBeNull();
      const { help, content, plate } = { ...boxes, help: boxes.help! };
      const overlaps = help.left < content.right && content.left < help.right && help.bottom < content.top && content.bottom < help.top;
      expect(overlaps).toBe(false);
      // The button is held to the plate's left and top edges; being level with an edge is allowed.
      expect(help.left).toBeGreaterThanOrEqual(plate.left);
      expect(help.top).toBeLessThanOrEqual(plate.top);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
