import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./pageParts/inBrowser";
import { pollState, screenshot } from "./browser";
import { playToGameOver } from "./pageParts/continueOffer";
import { coveredControls, restoreButtonAndControls } from "./pageParts/restoreButton";
import { openFresh, PAGES, SHAPES } from "./pageParts/playPath";

/**
 * The game over on the play path, played to from a fresh profile by drags and taps, in three
 * screen shapes: the floating "Restore progress" button, the controls and the persons beside
 * the window, read through `window.tarvik` (drawn nodes and their boxes).
 */

/**
 * Waits until the screen has taken the shape: the page has its size, the scene and its canvas
 * keep theirs from one reading to the next, the open window and the persons beside it stand
 * still, and the "Restore progress" button neither moves nor fades (the layout and what still
 * moves are told when the wait fails).
 */
const restingIn = (page: Page, shape: { width: number; height: number }) => {
  let last = "";
  return pollState(
    page,
    (page) =>
      page.evaluate((shape) => {
        const w = window as any;
        const t = w.tarvik;
        const scene = w.cc.director.getRunningScene();
        const size = scene?.getContentSize();
        const canvas = (w.cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
        const layout = `page ${w.innerWidth}x${w.innerHeight}, scene ${size?.width}x${size?.height}, canvas ${canvas.width}x${canvas.height}`;
        const moving: string[] = [];
        if (w.innerWidth !== shape.width || w.innerHeight !== shape.height) moving.push("the page");
        const visit = (node: any) => {
          if (!node?.isVisible?.()) return;
          const moves = node.getNumberOfRunningActions() > 0;
          if (moves && t.RestoreProgressButton && node instanceof t.RestoreProgressButton) moving.push("restore");
          else if (moves && (node.avoidNode === "Person" || node.avoidNode === "Window")) moving.push(String(node.avoidNode));
          for (const child of node.getChildren()) visit(child);
        };
        visit(scene);
        const current = t.windows?.currentWindow?.();
        if (current && current.getNumberOfRunningActions() > 0) moving.push("window " + String(current.name));
        return { layout, moving };
      }, shape),
    "the screen at rest in its shape",
    // the same layout at two readings in a row, nothing moving
    (seen) => {
      const still = seen.layout === last;
      last = seen.layout;
      return still && seen.moving.length === 0;
    },
    15000,
  );
};

describeInBrowser("the play path from a fresh profile", (browser) => {
  for (const target of PAGES) {
    it(`${target.path}: on the game over "Restore progress" lies over no control and no person standing beside the window, in three screen shapes`, { timeout: 600000 }, async () => {
      const { context, page, errors } = await openFresh(browser(), target);
      await playToGameOver(page);
      const seen: Record<string, { shown: boolean; persons: number; covered: Array<{ name: string }> }> = {};
      for (const shape of [target.size, ...SHAPES.filter((s) => s.width !== target.size.width || s.height !== target.size.height)]) {
        await page.setViewportSize(shape);
        await restingIn(page, shape);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-game-over-${shape.width}x${shape.height}`);
        seen[`${shape.width}x${shape.height}`] = { shown: !!drawn.button, persons: drawn.controls.filter((c) => c.name === "person").length, covered: coveredControls(drawn) };
      }
      // the game over's mascot stands beside the window on the wide screen
      expect(seen["1280x720"]!.persons, JSON.stringify(seen)).toBeGreaterThan(0);
      const covered = Object.fromEntries(Object.entries(seen).map(([where, state]) => [where, state.covered.map((c) => c.name)]));
      expect(covered, JSON.stringify(seen)).toEqual(Object.fromEntries(Object.keys(seen).map((where) => [where, []])));
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
