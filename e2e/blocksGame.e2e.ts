/*
 * Plays blocks levels in a real browser through the hooks on window.blocksGame, checking both the
 * game's state and pixels of its screenshots. Tests in a group share one page, opened in beforeAll
 * once the level's intro is done, and run in order; the background tests open a fresh page for
 * each case instead. Input goes in as real mouse or touch events at page points supplied by the
 * hooks. Because the game animates, steps wait for frames to pass or for values to settle before
 * they read or release anything.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, resizeToMode, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { framesPass, untilSteady } from "./pageParts/gameClock";

type Point = { x: number; y: number };

/**
 * Every call reads the state anew from the page and returns a serialised copy, so a result kept
 * from before an action can be compared with a later one.
 */
const state = (page: Page) => page.evaluate(() => window.blocksGame!.state());
const pieceCentre = (page: Page, slot: number) => page.evaluate((slot) => window.blocksGame!.pieceCentre(slot), slot);

/** The mouse from one point to another in small steps, a frame of the game's apiece, pressed on the way; the piece let go once it has caught up. */
async function mouseDrag(page: Page, slot: number, from: Point, to: Point, release = true): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 24;
  // Starts at 1 and ends at 24, so the last move lands exactly on the target: going from x 100 to
  // 340, the pointer moves 10 px a step.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await framesPass(page, 1);
  }
  // The piece trails the pointer; let go before it has settled, it could be dropped on a cell
  // short of the target.
  await untilSteady(page, (page) => pieceCentre(page, slot));
  // With release false the button stays down, so the caller can look at the preview and must
  // release the mouse itself.
  if (release) await page.mouse.up();
}

/** The pieces dealt: their views in the slots, the same over two frames. */
const dealt = (page: Page) => untilSteady(page, (page) => page.evaluate(() => [0, 1, 2].map((slot) => window.blocksGame!.pieceView(slot))), 2);

/** A slot's piece back at rest in its slot, after a drop that missed. */
const untilInSlot = (page: Page, slot: number) =>
  page.waitForFunction((slot) => {
    // Zero offsets and half scale are the resting values; all three must match, as a piece on its
    // way back may already have one of them.
    const view = window.blocksGame!.pieceView(slot);
    return !!view && view.x === 0 && view.y === 0 && view.scale === 0.5;
  }, slot, { timeout: 10000 });

describe("a blocks level in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "blocks-game.html?episode=1&level=0", "blocksGame", { width: 720, height: 1280 }));
    // The page being ready is not enough: the intro still runs then, and the tests expect a level
    // that can be played.
    await page.waitForFunction(() => window.blocksGame!.state().introDone, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it("opens episode 1 level 0 with its board, its goal and three pieces", async () => {
    expect(await pageError(page, "blocksGame")).toBeNull();
    const s = await state(page);
    expect(s.goals).toEqual({ crystal_pink: 4 });
    expect(s.board.join("").includes("x")).toBe(true);
    expect(s.slots.filter(Boolean)).toHaveLength(3);
    await dealt(page);
    await screenshot(page, "blocks-game-portrait");
    expect(errors).toEqual([]);
  });

  it("a piece dropped outside the board goes back to its slot", async () => {
    const s = await state(page);
    // The first slot that holds a piece, whatever was dealt.
    const slot = s.slots.findIndex(Boolean);
    const from = (await page.evaluate((i) => window.blocksGame!.pieceCentre(i), slot))!;
    await mouseDrag(page, slot, from, { x: 20, y: 40 });
    await untilInSlot(page, slot);
    // The slot must still hold the same piece and the board be unchanged, so a missed drop costs
    // the player nothing.
    expect((await state(page)).slots[slot]).toEqual(s.slots[slot]);
    expect(await page.evaluate((i) => window.blocksGame!.pieceView(i), slot)).toEqual({ x: 0, y: 0, scale: 0.5 });
    expect((await state(page)).board).toEqual(s.board);
  });

  it("lays the field out for a landscape screen: the pieces to the right of the board", async () => {
    // This page stays in landscape from here on, so a portrait test added to this group has to
    // come earlier or resize back.
    await resizeToMode(page, "blocksGame", { width: 1280, height: 720 }, 2);
    await untilSteady(page, (page) => page.evaluate(() => window.blocksGame!.boxes()), 2);
    await screenshot(page, "blocks-game-landscape");
    const boxes = await page.evaluate(() => window.blocksGame!.boxes());
    // The one pixel of slack here and in the next check lets neighbouring boxes touch or overlap
    // by a rounding error, but no more.
    expect(boxes.pieces.x).toBeGreaterThan(boxes.board.x + boxes.board.width - 1);
    expect(boxes.info.x + boxes.info.width).toBeLessThan(boxes.board.x + 1);
    for (const box of Object.values(boxes)) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(1280);
      expect(box.y + box.height).toBeLessThanOrEqual(720);
    }
    expect(errors).toEqual([]);
  });
});

describe("a score level in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "blocks-game.html?episode=1&level=2", "blocksGame", { width: 720, height: 1280 }));
    await page.waitForFunction(() => window.blocksGame!.state().introDone, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it("shows the points still to score", async () => {
    expect((await state(page)).goals).toEqual({ score: 160 });
    expect(await page.evaluate(() => window.blocksGame!.goalLabels())).toEqual(["160"]);
  });

  it("drags a piece with the mouse onto the board, clearing a row and a column at once, and scores them", async () => {
    // row 3 and column 4 full but for their crossing (4, 3) and its right neighbour (5, 3)
    const rows = Array.from({ length: 8 }, (_, y) => (y === 3 ? "xxxx..xx" : "....x..."));
    // Replaces the dealt board and pieces with known ones, so the result can be worked out. Slot 1
    // holds the two-cell piece that fills (4, 3) and (5, 3): the first completes column 4, and
    // both together complete row 3.
    await page.evaluate((r) => window.blocksGame!.prepare(r, [{ form: ["x"], color: 0 }, { form: ["xx"], color: 2 }, { form: ["xxx"], color: 4 }]), rows);
    await dealt(page);
    const before = (await state(page)).score;
    const from = (await page.evaluate(() => window.blocksGame!.pieceCentre(1)))!;
    const to = (await page.evaluate(() => window.blocksGame!.dropPoint(1, 4, 3)))!;
    // The button is held so that the screenshot catches the preview before the piece is placed.
    await mouseDrag(page, 1, from, to, false);
    const png = decodePng((await screenshot(page, "blocks-game-preview")).buffer);
    // the previewed cells of the crossing show the piece's colour (blue) over the board
    const cell = await page.evaluate(() => window.blocksGame!.cellCentre(5, 3));
    // The channels are compared with each other rather than with an exact colour, so shading in
    // the picture does not break the check.
    const [r, g, b] = pixel(png, Math.round(cell.x), Math.round(cell.y) + 20);
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
    await page.mouse.up();
    // the piece placed and its lines cleared: the score counts them
    await page.waitForFunction((before) => window.blocksGame!.state().score > before && window.blocksGame!.state().board[3] !== "xxxx..xx", before, { timeout: 10000 });
    // The wait above ends at the first change of score and row; the state is read for the sums
    // only once it stays the same.
    const after = await untilSteady(page, state, 2);
    expect(after.board[3]).toBe("........");
    expect(after.board.every((row) => row[4] === ".")).toBe(true);
    // two cells placed, two lines at once: 2 × 1 × 10
    expect(after.score - before).toBe(2 + 20);
    // the score goal's label on screen counts down with the score
    expect(await page.evaluate(() => window.blocksGame!.goalLabels())).toEqual([String(160 - after.score)]);
    await screenshot(page, "blocks-game-cleared");
    expect(errors).toEqual([]);
  });

});

describe("the level's background", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  // Two levels in two screen forms make four pages, each opened at its final size, so the choice
  // of picture is tested at load and not after a resize.
  it("shows the night sea of a regular level and the storm of a hard one in both screen forms, not the missing-picture placeholder", async () => {
    const forms = [
      { name: "portrait", size: { width: 720, height: 1280 }, mode: 1 },
      { name: "landscape", size: { width: 1280, height: 720 }, mode: 2 },
    ];
    for (const [level, backgroundId, kind] of [[0, "background", ""], [11, "background_hard", "hard_"]] as const) {
      for (const form of forms) {
        const { page, errors } = await openReadyPage(browser, `blocks-game.html?episode=1&level=${level}`, "blocksGame", form.size);
        await page.waitForFunction(() => window.blocksGame!.state().introDone, undefined, { timeout: 30000 });
        expect(await pageError(page, "blocksGame")).toBeNull();
        // The bundle's name joins the kind and the direction: level 11 in landscape expects
        // game_background_hard_horizontal, level 0 in portrait game_background_vertical.
        expect((await state(page)).background).toEqual({ bundle: `game_background_${kind}${form.mode === 2 ? "horizontal" : "vertical"}`, backgroundId });
        const png = decodePng((await screenshot(page, `blocks-game-background-${level}-${form.name}`)).buffer);
        // The sample point follows the measured board, so it stays beside it in either layout. The
        // lower limit of 4 for x keeps it off the page's edge when the board starts close to it.
        const boxes = await page.evaluate(() => window.blocksGame!.boxes());
        // a point of the sky left of the board, above the pieces: the night's dark blue or the storm's purple
        const x = Math.max(4, Math.round(boxes.board.x / 2));
        const y = Math.round(boxes.board.y / 2);
        const [r, g, b] = pixel(png, x, y);
        // Strong red and blue with little green is the placeholder's look. The checks after it
        // also rule out a nearly black picture, with a channel sum of 30 or less, and one where
        // green or red outweighs blue.
        const magenta = r > 180 && g < 90 && b > 180;
        expect(magenta, `${level} ${form.name} at ${x},${y}: ${r},${g},${b}`).toBe(false);
        expect(r + g + b, `${level} ${form.name} at ${x},${y}`).toBeGreaterThan(30);
        expect(b, `${level} ${form.name} at ${x},${y}: ${r},${g},${b}`).toBeGreaterThan(g);
        expect(b).toBeGreaterThanOrEqual(r);
        expect(errors).toEqual([]);
        await page.close();
      }
    }
  });
});

describe("dragging with a finger on a phone", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    // Touch and mobile emulation are set when a context is created, so this group builds its own
    // context and repeats the error listeners and the ready wait.
    const context = await browser.newContext({
      viewport: { width: 720, height: 1280 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
    });
    page = await context.newPage();
    errors = [];
    // Both listeners are attached before the page is loaded, so errors during loading count too.
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto(`${inject("baseURL")}/e2e/blocks-game.html?episode=1&level=2`);
    await page.waitForFunction(() => window.blocksGame?.ready || !!window.blocksGame?.error, undefined, { timeout: 30000 });
    await page.waitForFunction(() => window.blocksGame!.state().introDone, undefined, { timeout: 30000 });
  });
  afterAll(async () => browser?.close());

  it("lifts the piece above the finger and drops it where it is shown, not under the finger", async () => {
    expect(await pageError(page, "blocksGame")).toBeNull();
    // Only slot 1 holds a piece and the board is empty, so any filled cell later comes from this
    // drag.
    await page.evaluate(() => window.blocksGame!.prepare(Array(8).fill("........"), [null, { form: ["xx"], color: 2 }, null]));
    await dealt(page);
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol, which needs a Chromium browser. A touchEnd carries an empty list of
    // points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y) }] : [] });
    const from = (await page.evaluate(() => window.blocksGame!.pieceCentre(1)))!;
    await touch("touchStart", from);
    let finger = from;
    // Ten moves of 30 px take the finger 300 px straight up, with a frame after each so that the
    // game can follow.
    for (let i = 1; i <= 10; i++) {
      finger = { x: from.x, y: from.y - 30 * i };
      await touch("touchMove", finger);
      await framesPass(page, 1);
    }
    const lifted = (await untilSteady(page, (page) => pieceCentre(page, 1)))!;
    // the piece stands clearly above the finger (160 design units, on this screen about 150 px)
    const lift = finger.y - lifted.y;
    // Page y grows downwards, so a positive lift means the piece is above the finger; sideways it
    // must stay within 2 px of it.
    expect(lift).toBeGreaterThan(100);
    expect(Math.abs(lifted.x - finger.x)).toBeLessThan(2);
    // bring the shown piece onto cell (2, 5) and lift the finger there
    const target = (await page.evaluate(() => window.blocksGame!.dropPoint(1, 2, 5)))!;
    // The finger aims below the target by the measured lift, so that the piece itself arrives
    // there: with a lift of 150 and a target at y 600, the finger ends at 750. The variable finger
    // stays at the drag's turning point, the fixed start of this interpolation.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", { x: finger.x + ((target.x - finger.x) * i) / 10, y: finger.y + ((target.y + lift - finger.y) * i) / 10 });
      await framesPass(page, 1);
    }
    // The lifted piece lags behind the finger as well, so it has to come to rest before the touch
    // ends.
    await untilSteady(page, (page) => pieceCentre(page, 1));
    await screenshot(page, "blocks-game-touch-drag");
    await touch("touchEnd");
    // the piece placed on the empty board
    await page.waitForFunction(() => window.blocksGame!.state().board.some((row) => row !== "........"), undefined, { timeout: 10000 });
    // Cell (2, 5) takes the piece's left cell, so columns 2 and 3 of row 5 are filled. A drop
    // under the finger, about 150 px lower, would have missed this row.
    expect((await state(page)).board[5]).toBe("..xx....");
    expect(errors).toEqual([]);
  });
});
