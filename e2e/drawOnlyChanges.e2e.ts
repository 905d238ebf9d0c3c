import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage } from "./browser";
import { openGamePage } from "./gamePage";
import { checkFrames, compareWithWholeDraw, drawWatch, untilIdle, watchDrawing } from "./pageParts/drawWatch";
import { placePieces } from "./pageParts/levelPlay";
import { playable, until } from "./pageParts/playing";

/**
 * The browser renderer draws a frame only when a node changed, and then only the boxes of the
 * canvas the changes touch (a picture with a clear middle, a ring, only around it; what lies
 * under the boxes and stands still put back from its cached layer), or, where they cover most
 * of it, the draws from the first change on, the rest from its cached layer: a frame without
 * change leaves the canvas alone, and every frame shows what a whole draw of the same nodes
 * shows, pixel for pixel.
 */
describe("the engine draws only what changed", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("leaves the canvas alone while nothing changes, draws a drag in the boxes it touches, and shows what a whole draw shows", async () => {
    const { page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/engine.html`, { width: 400, height: 400 });
    await page.waitForFunction(() => window.fixture?.ready === true || !!window.fixture?.error);
    await watchDrawing(page);
    await untilIdle(page);
    const still = await drawWatch(page);
    await untilIdle(page, still.idleInRow + 60);
    const later = await drawWatch(page);
    expect(later.drawn).toBe(still.drawn);
    expect(later.canvasCalls).toBe(still.canvasCalls);

    // While the handle is carried, only the boxes it left and entered are drawn again.
    await checkFrames(page, 1000);
    await page.mouse.move(330, 350);
    await page.mouse.down();
    for (let i = 1; i <= 40; i++) {
      const before = (await drawWatch(page)).drawn;
      await page.mouse.move(330 - i * 5, 350 - i * 2);
      await page.waitForFunction((drawn) => window.drawWatch!.drawn > drawn, before, { polling: "raf" });
    }
    await page.mouse.up();
    const dragged = await drawWatch(page);
    expect(dragged.drawn).toBeGreaterThan(later.drawn + 20);
    expect(dragged.outsideRects).toBeGreaterThan(0);
    expect(dragged.checkedInRects).toBeGreaterThan(0);
    expect(dragged.mismatches).toEqual([]);
    const handle = await page.evaluate(() => window.fixture!.dragged);
    expect(handle.x).toBeCloseTo(100, 0);

    const compared = await compareWithWholeDraw(page, "draw-only-changes-engine");
    expect(compared.differing, `${compared.shown} against ${compared.whole}`).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows no stale pixels on a screen that stands still between inputs: a label, a drop, a window, a scene switch", async () => {
    const { page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/draw-changes.html`, { width: 400, height: 400 });
    await page.waitForFunction(() => window.drawFixture?.ready === true);
    await watchDrawing(page);
    const tap = async (x: number, y: number) => {
      const before = (await drawWatch(page)).drawn;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForFunction((drawn) => window.drawWatch!.drawn > drawn, before, { polling: "raf" });
    };
    const same = async (name: string) => {
      const compared = await compareWithWholeDraw(page, `draw-only-changes-${name}`);
      expect(compared.differing, `${name}: ${compared.shown} against ${compared.whole}`).toBe(0);
    };
    await same("start");

    await tap(50, 360);
    expect(await page.evaluate(() => window.drawFixture!.score)).toBe(10);
    await same("score");

    // The piece carried over the board (only the boxes it crosses drawn again), dropped on a cell.
    const carried = await drawWatch(page);
    await page.mouse.move(340, 290);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      const before = (await drawWatch(page)).drawn;
      await page.mouse.move(340 - (153 * i) / 20, 290 - (127 * i) / 20);
      await page.waitForFunction((drawn) => window.drawWatch!.drawn > drawn, before, { polling: "raf" });
    }
    await page.mouse.up();
    await page.waitForFunction(() => window.drawFixture!.dropped === 1);
    expect((await drawWatch(page)).outsideRects).toBeGreaterThan(carried.outsideRects);
    await same("dropped");

    await tap(130, 360);
    expect(await page.evaluate(() => window.drawFixture!.windowOpen)).toBe(true);
    await same("window-open");
    await tap(130, 360);
    expect(await page.evaluate(() => window.drawFixture!.windowOpen)).toBe(false);
    await same("window-closed");

    await tap(210, 360);
    expect(await page.evaluate(() => window.drawFixture!.scene)).toBe("other");
    await same("other-scene");
    await tap(210, 360);
    expect(await page.evaluate(() => window.drawFixture!.scene)).toBe("board");
    await same("back");
    expect(errors).toEqual([]);
  });

  it("shows no stale pixels over a level played by drags: labels, pieces dropped, the victory window, the next level", { timeout: 300000 }, async () => {
    const { page, errors } = await openGamePage(browser);
    await until(page, "the level", playable, 30000);
    await watchDrawing(page);
    await checkFrames(page, 100000);
    // Untouched, the level still moves (the board's ring pulses, a hint hand shows the move):
    // those frames are drawn in boxes and checked against whole draws too.
    const untouched = await drawWatch(page);
    await page.waitForFunction((checked) => window.drawWatch!.checked > checked + 5, untouched.checked, { polling: "raf", timeout: 60000 });
    // The ring pulsing dirties the bands around its clear middle only; under them the scene's
    // background comes back from the cached layer, once a frame drawn whole has taken it.
    await page.waitForFunction(() => window.drawWatch!.checkedInRectsFromLayer > 0, undefined, { polling: "raf", timeout: 60000 });
    const idle = await drawWatch(page);
    expect(idle.checkedInRects).toBeGreaterThan(untouched.checkedInRects);
    expect(idle.mismatches).toEqual([]);
    const placed = await placePieces(page);
    expect(placed).toBeGreaterThan(3);
    await until(page, "the next level", (p) => playable(p) && p.level?.level === 1 && !p.outcome, 60000);
    // The page turned to landscape and back: the canvas changes size and is drawn anew.
    for (const size of [{ width: 1280, height: 720 }, { width: 720, height: 1280 }]) {
      const before = await drawWatch(page);
      await page.setViewportSize(size);
      await page.waitForFunction((checked) => window.drawWatch!.checked > checked + 2, before.checked, { polling: "raf" });
      expect(await page.evaluate(() => (window as any).cc.game.canvas.width)).toBe(size.width);
    }
    const played = await drawWatch(page);
    expect(played.checked).toBeGreaterThan(50);
    expect(played.checkedInRects).toBeGreaterThan(0);
    expect(played.mismatches).toEqual([]);
    expect(played.outsideRects).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
