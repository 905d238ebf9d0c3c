import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, pollState, screenshot } from "./browser";
import { playNextLevel } from "./pageParts/winLevel";
import { withPagePoints } from "./pageParts/pagePoints";
import { playOnToGameOver, playToContinueOffer } from "./pageParts/continueOffer";

/** A drawn rectangle in page pixels. */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The open window of one of the classes on the namespace once it rests, with the drawn rectangle of
 * each person standing beside it: the union of its slots' pictures as the skeleton draws them
 * now, in page pixels; and the canvas's rectangle.
 */
async function personsShown(page: Page, classes: string[]): Promise<{ window: string | null; persons: Rect[]; canvas: Rect }> {
  return (await withPagePoints(page)).evaluate((classes) => {
    const t = (window as any).tarvik;
    const { toPage, canvas: canvasRect } = window.pagePoints!;
    const rect = canvasRect();
    const canvas = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    // the window as the list holds it: a hint may show over it
    const list: any[] = t.windows?.list ?? [];
    const current = list.find((w) => classes.some((c) => typeof t[c] === "function" && w instanceof t[c]));
    const name = classes.find((c) => typeof t[c] === "function" && current instanceof t[c]) ?? null;
    if (!name || !current.initializedSuccess || current.getNumberOfRunningActions() !== 0) return { window: null, persons: [], canvas };
    const persons: any[] = [];
    const visit = (node: any) => {
      if (!node?.isVisible?.()) return;
      if (node.avoidNode === "Person" && node.isDisplayed?.()) persons.push(node);
      for (const child of node.getChildren()) visit(child);
    };
    visit(current);
    // a person still sliding in is not where it stands
    if (persons.some((p) => p.getNumberOfRunningActions() !== 0)) return { window: null, persons: [], canvas };
    const drawn = persons.map((person) => {
      // the engine's skeleton node inside the person's box
      const spine = person.spine;
      const size = spine.getContentSize();
      const data = spine._skeletonData;
      const scale = spine._skeletonScale;
      const originX = data.anchorX * size.width;
      const originY = data.anchorY * size.height;
      const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (const slot of spine._skeleton.slots) {
        if (!slot.frame || slot.opacity <= 0) continue;
        const picture = spine.frameSprites.get(slot.frame)?.getContentSize() ?? { width: 0, height: 0 };
        const halfW = (picture.width * Math.abs(slot.scaleX) * scale) / 2;
        const halfH = (picture.height * Math.abs(slot.scaleY) * scale) / 2;
        const x = originX + slot.x * scale;
        const y = originY + slot.y * scale;
        for (const [dx, dy] of [[-halfW, -halfH], [halfW, halfH]]) {
          const p = toPage(spine.convertToWorldSpace({ x: x + dx, y: y + dy }));
          box.left = Math.min(box.left, p.x);
          box.right = Math.max(box.right, p.x);
          box.top = Math.min(box.top, p.y);
          box.bottom = Math.max(box.bottom, p.y);
        }
      }
      return box;
    });
    return { window: name, persons: drawn, canvas };
  }, classes);
}

/** Waits until a window of one of the classes is open and rests with its persons in place. */
function whenShownWithPersons(page: Page, classes: string[], timeout = 30000) {
  return pollState(page, (p) => personsShown(p, classes), classes.join(" or ") + " with its persons", (seen) => !!seen.window && seen.persons.length > 0, timeout).catch(async () => {
    const open = await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).map((w: any) => [w.name, w.constructor?.name, w.persons ? Object.keys(w.persons) : null, w.persons?.leftPerson?.isVisible?.()]));
    await screenshot(page, "outcomePersons-missing");
    throw new Error(`no ${classes.join(" or ")} with its persons came: ${JSON.stringify(open)}`);
  });
}

/** The room, in page pixels, a standing person keeps from the screen's bottom edge at the least. */
const ROOM = 4;

function expectWholeOnScreen(name: string, seen: { persons: Rect[]; canvas: Rect }): void {
  for (const person of seen.persons) {
    expect(person.bottom, `${name}: the person's feet above the bottom edge`).toBeLessThanOrEqual(seen.canvas.bottom - ROOM);
    expect(person.top, `${name}: the person's head inside the screen`).toBeGreaterThanOrEqual(seen.canvas.top);
    expect(person.left, name).toBeGreaterThanOrEqual(seen.canvas.left);
    expect(person.right, name).toBeLessThanOrEqual(seen.canvas.right);
  }
}

describe("the person beside the outcome windows, in landscape", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("/android.html at 1280 × 720: the victory, the continue offer and the game over show the standing person whole, above the bottom edge", { timeout: 600000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject("baseURL") + "/android.html", { waitUntil: "commit" });

    // Into a board without moves: the continue offer.
    await playToContinueOffer(page);
    const offer = await whenShownWithPersons(page, ["ProlongationWindow"]);
    await screenshot(page, "outcomePersons-continue-landscape");
    expectWholeOnScreen("continue", offer);

    // The player declines the offers (a hint over the first one is followed, the play goes on
    // into a board without moves): the game over.
    await playOnToGameOver(page);
    const over = await whenShownWithPersons(page, ["LoseWindow"]);
    await screenshot(page, "outcomePersons-game-over-landscape");
    expectWholeOnScreen("game over", over);

    // Played on to a won level past the tutorials: its victory window.
    let victory: Awaited<ReturnType<typeof personsShown>> | undefined;
    for (let level = 0; level < 4 && !victory; level++) {
      const played = await playNextLevel(page);
      if (played.outcome === 1) victory = await whenShownWithPersons(page, ["VictoryWindow"], 15000).catch(() => undefined);
    }
    expect(victory, "a victory window with its person").toBeDefined();
    await screenshot(page, "outcomePersons-victory-landscape");
    expectWholeOnScreen("victory", victory!);

    expect(errors).toEqual([]);
    await context.close();
  });
});
